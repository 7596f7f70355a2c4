import { buildServer } from './app';
import { settingsFromEnv, type Settings } from './settings';
import { startupProblem } from './startup';

async function main() {
  let settings: Settings | undefined;
  try {
    settings = settingsFromEnv();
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
    const stop = async () => {
      await app.close();
      process.exit(0);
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
