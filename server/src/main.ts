import { buildServer } from './app';
import { settingsFromEnv } from './settings';

async function main() {
  const settings = settingsFromEnv();
  const app = await buildServer({ database: settings.database, settings });
  const address = await app.listen({ port: settings.port, host: settings.host });
  app.log.info(
    `Velora reference server listening on ${address} (public address ${settings.publicUrl})`,
  );
  if (settings.devOutbox) app.log.info(`Development outbox: ${settings.publicUrl}/dev/outbox`);
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
