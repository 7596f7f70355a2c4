import { openDatabase } from '../../src/db';
import { seed } from '../../src/db/seed';
import { START } from '../helpers';

/** Migrates and seeds the template database once; every test server starts from a copy. */
export async function makeTemplate(url: string): Promise<void> {
  const db = await openDatabase(url, { poolSize: 2 });
  try {
    await seed(db, START);
  } finally {
    await db.close();
  }
}
