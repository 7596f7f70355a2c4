import type { FullConfig } from '@playwright/test';

import { buildWebExport, startServer } from './harness';

// Once per run: the web build, then the reference server with a fresh database. Workers read the
// address from E2E_BASE_URL.
export default async function globalSetup(_config: FullConfig) {
  buildWebExport();
  const server = await startServer();
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.stop();
  };
}
