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

/** A fresh copy of the seeded template: its address and a way to drop it again. */
export async function copyOfTemplate(
  purpose: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  // Loaded here so SQLite-only runs never need the cluster script's imports.
  const { createDatabase, dropDatabase } = await import('../../../scripts/postgres');
  const admin = testPostgresUrl();
  const name = freshDatabaseName(purpose);
  const url = await createDatabase(admin, name, TEMPLATE_DATABASE);
  return { url, drop: () => dropDatabase(admin, name) };
}

/** True in the PostgreSQL projects (server-pg, contract-pg). */
export const onPostgres = () => process.env.TEST_ENGINE === 'postgres';

/**
 * A new empty database: the server that opens it migrates and seeds it on its own clock (for a
 * test that runs on the real time, which the template's seeding day would not match).
 */
export async function emptyDatabase(
  purpose: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  const { createDatabase, dropDatabase } = await import('../../../scripts/postgres');
  const admin = testPostgresUrl();
  const name = freshDatabaseName(purpose);
  const url = await createDatabase(admin, name);
  return { url, drop: () => dropDatabase(admin, name) };
}
