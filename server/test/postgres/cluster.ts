/** The throwaway cluster the PostgreSQL test projects run on (started by globalSetup.ts). */

/** The cluster's admin address; the PostgreSQL projects set it before any test runs. */
export function testPostgresUrl(): string {
  const url = process.env.TEST_POSTGRES_URL;
  if (!url) throw new Error('TEST_POSTGRES_URL is not set: run this file in the server-pg project');
  return url;
}

/** The database every test server copies: migrated and seeded once per run. */
export const TEMPLATE_DATABASE = 'velora_template';

let made = 0;

/** A database name no other worker or test of this run takes. */
export function freshDatabaseName(purpose: string): string {
  return `t_${purpose}_${process.pid}_${++made}_${Math.random().toString(36).slice(2, 8)}`;
}
