// The PostgreSQL steps that need no driver of their own (they go through the DB interface): the
// schema's migrations, its bookkeeping and what is printed about an address. Kept apart from the
// driver so that a server on SQLite never loads pg.
import fs from 'node:fs';
import path from 'node:path';

import type { DB, Queryable } from './types';

/** What to print about a database address: host, port and database name, never the password. */
export function describePostgresUrl(url: string): string {
  try {
    const parsed = new URL(url);
    const name = decodeURIComponent(parsed.pathname.replace(/^\//, '')) || '(default database)';
    const host = parsed.host || parsed.searchParams.get('host') || 'localhost';
    return `PostgreSQL ${name} on ${host}`;
  } catch {
    return 'PostgreSQL (an address that cannot be read)';
  }
}

const MIGRATIONS_DIR = path.join(__dirname, 'migrations', 'postgres');

/** Any number both instances agree on: the key of the lock that lets one of them migrate. */
const MIGRATION_LOCK = 31_0001;

/**
 * Applies the numbered PostgreSQL steps not yet recorded in schema_migrations, all in one
 * transaction under an advisory lock: a second instance starting at the same moment waits for
 * the first, then finds every step recorded and applies none.
 */
export async function migratePostgres(db: DB, dir: string = MIGRATIONS_DIR): Promise<string[]> {
  const files = fs
    .readdirSync(dir)
    .filter((name) => /^\d{3}_[a-z0-9_]+\.sql$/.test(name))
    .sort();
  return db.transaction(async (tx) => {
    await tx.run('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
    await tx.run(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version TEXT PRIMARY KEY,
      applied_at TEXT NOT NULL
    )`);
    const applied = new Set(
      (await tx.all<{ version: string }>('SELECT version FROM schema_migrations')).map(
        (r) => r.version,
      ),
    );
    const done: string[] = [];
    for (const name of files) {
      const version = name.slice(0, 3);
      if (applied.has(version)) continue;
      // Without parameters the text goes as one simple query, so a step may hold many statements.
      await tx.run(fs.readFileSync(path.join(dir, name), 'utf8'));
      await tx.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)', [
        version,
        new Date().toISOString(),
      ]);
      done.push(version);
    }
    return done;
  });
}

/**
 * Moves each identity column's sequence past the largest id in its table. Rows written with their
 * own ids (the seed does) leave the sequence behind, and the next row without one would collide.
 */
export async function syncIdentities(db: Queryable): Promise<void> {
  const columns = await db.all<{ table_name: string; column_name: string }>(
    `SELECT table_name, column_name FROM information_schema.columns
     WHERE table_schema = current_schema() AND is_identity = 'YES'`,
  );
  for (const { table_name: table, column_name: column } of columns) {
    // Names come from the catalogue, quoted as identifiers.
    const name = `"${table.replace(/"/g, '""')}"`;
    const col = `"${column.replace(/"/g, '""')}"`;
    await db.get(
      `SELECT setval(pg_get_serial_sequence(?, ?), GREATEST((SELECT MAX(${col}) FROM ${name}), 0) + 1, false)`,
      [name, column],
    );
  }
}

const TABLE_NAME = /^[a-z][a-z0-9_]*$/;
/** The key of the lock under which instances add the version triggers. */
const TRIGGER_LOCK = 31_0002;

/**
 * Counts every INSERT, UPDATE and DELETE of these tables in table_versions by a row trigger, as
 * the SQLite triggers do, so a write through any instance (or by hand) moves the version every
 * instance reads. Made once; an instance starting later finds them in place. Table names come
 * from route code, never from a request.
 */
export async function countWritesOnPostgres(db: DB, tables: readonly string[]): Promise<void> {
  for (const table of tables)
    if (!TABLE_NAME.test(table)) throw new Error(`"${table}" is not a table name`);
  await db.transaction(async (tx) => {
    await tx.run('SELECT pg_advisory_xact_lock(?)', [TRIGGER_LOCK]);
    const fn = await tx.get(
      "SELECT 1 AS found FROM pg_proc WHERE proname = 'count_table_write' AND pronamespace = current_schema()::regnamespace",
    );
    if (!fn)
      await tx.run(`CREATE FUNCTION count_table_write() RETURNS trigger LANGUAGE plpgsql AS $body$
        BEGIN
          UPDATE table_versions SET version = version + 1 WHERE name = TG_TABLE_NAME;
          RETURN NULL;
        END
        $body$`);
    for (const table of tables) {
      const exists = await tx.get(
        'SELECT 1 AS found FROM pg_tables WHERE schemaname = current_schema() AND tablename = ?',
        [table],
      );
      if (!exists) throw new Error(`A kept answer reads "${table}", which is not a table`);
      await tx.run(
        'INSERT INTO table_versions (name, version) VALUES (?, 0) ON CONFLICT (name) DO NOTHING',
        [table],
      );
      const trigger = `table_version_${table}`;
      const made = await tx.get(
        'SELECT 1 AS found FROM pg_trigger WHERE tgname = ? AND tgrelid = ?::regclass',
        [trigger, table],
      );
      if (!made)
        await tx.run(
          `CREATE TRIGGER ${trigger} AFTER INSERT OR UPDATE OR DELETE ON ${table}
           FOR EACH ROW EXECUTE FUNCTION count_table_write()`,
        );
    }
  });
}

/** Every table of the schema but the bookkeeping ones, for the version that follows any write. */
export async function allTablesOnPostgres(db: Queryable): Promise<string[]> {
  const rows = await db.all<{ tablename: string }>(
    `SELECT tablename FROM pg_tables WHERE schemaname = current_schema()
     AND tablename NOT IN ('table_versions', 'schema_migrations') ORDER BY tablename`,
  );
  return rows.map((r) => r.tablename);
}
