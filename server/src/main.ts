import { buildServer } from './app';
import { describePostgresUrl } from './db/postgresSchema';
import { isPostgresUrl, settingsFromEnv, type Settings } from './settings';
import { startupProblem, waitForDatabase } from './startup';

/** How long requests in flight may take to finish after SIGTERM before the process gives up on them. */
const SHUTDOWN_GRACE_MS = 25_000;

async function main() {
  let settings: Settings | undefined;
  try {
    settings = settingsFromEnv();
    if (isPostgresUrl(settings.database)) {
      // One line naming the host and database, never the address itself (it may hold a password).
      console.log(`Database: ${describePostgresUrl(settings.database)}`);
      await waitForDatabase(settings, (line) => console.log(line));
    }
    const app = await buildServer({ database: settings.database, settings });
    const address = await app.listen({ port: settings.port, host: settings.host });
    console.log(
      `Velora reference server listening on ${address} (public address ${settings.publicUrl})`,
    );
    const dev = [
      settings.devOutbox && 'DEV_OUTBOX',
      settings.devFacebook && 'DEV_FACEBOOK',
      settings.devApple && 'DEV_APPLE',
    ].filter(Boolean);
    if (dev.length) {
      console.warn(
        `WARNING: development services are on (${dev.join(', ')}): they show one-time codes and sign anybody in, and answer only requests from this machine. Never turn them on for a server other people use.`,
      );
    }
    if (settings.devOutbox) console.log(`Development outbox: ${settings.publicUrl}/dev/outbox`);
    let stopping = false;
    // Stop accepting, let the requests in flight finish, close the database, then exit 0. A
    // second signal (or a request that never ends) does not wait any longer.
    const stop = (signal: NodeJS.Signals) => {
      if (stopping) process.exit(1);
      stopping = true;
      console.log(`${signal}: finishing the requests in flight, then stopping.`);
      setTimeout(() => {
        console.error('Requests still running after the grace time: stopping anyway.');
        process.exit(1);
      }, SHUTDOWN_GRACE_MS).unref();
      // A kept-alive connection (a load balancer's, a browser's) goes idle once its last answer
      // is sent; closing it then lets the server end instead of waiting for its time-out.
      setInterval(() => app.server.closeIdleConnections(), 100).unref();
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(`Stopping failed: ${(error as Error).message}`);
          process.exit(1);
        },
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    const problem = startupProblem(error, settings);
    if (!problem) throw error;
    console.error(`Velora reference server did not start: ${problem}`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
