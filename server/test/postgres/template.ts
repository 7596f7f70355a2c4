import { migratePostgres, openPostgres } from '../../src/db/postgres';

/** Migrates and seeds the template database once; every test server starts from a copy. */
export async function makeTemplate(url: string): Promise<void> {
  const db = await openPostgres(url, { poolSize: 2 });
  try {
    await migratePostgres(db);
  } finally {
    await db.close();
  }
}
