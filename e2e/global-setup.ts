import type { FullConfig } from '@playwright/test';

import { buildWebExport, DIST, startServer } from './harness';

// Once per run: the web build, then the reference server with a fresh database, every answer
// checked against its route's response schema. Workers read the address from E2E_BASE_URL.
export default async function globalSetup(_config: FullConfig) {
  buildWebExport();
  const server = await startServer(DIST, { checkAnswers: true });
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.stop();
  };
}
