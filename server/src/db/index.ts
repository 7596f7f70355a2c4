import fs from 'node:fs';
import path from 'node:path';

import { isPostgresUrl } from '../settings';
import { migratePostgres } from './postgresSchema';
import { applySqliteStep, openSqlite } from './sqlite';
import type { DB } from './types';

export type { DB, Queryable, SqlValue } from './types';

/** True for the error of a write refused by a UNIQUE constraint or primary key, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

export interface OpenOptions {
  /** Apply the numbered migrations not yet recorded (default true). */
  migrate?: boolean;
  /** PostgreSQL: connections kept open at most (default 10). */
  poolSize?: number;
  /** PostgreSQL: told about a pooled connection that broke while idle. */
  onIdleError?: (error: Error) => void;
}

/** The driver is loaded with the first PostgreSQL database: a server on SQLite never loads pg. */
async function openPostgresDriver(location: string, options: OpenOptions): Promise<DB> {
  // require, not import(): the compiled tree is CommonJS, where import() of a bare path fails.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const { openPostgres } = require('./postgres') as typeof import('./postgres');
  return openPostgres(location, {
    poolSize: options.poolSize ?? 10,
    onIdleError: options.onIdleError,
  });
}

/**
 * Opens the database at `location` and brings its schema up to date: a SQLite file path (created
 * when missing) or ':memory:'. Every engine's opening is chosen here.
 */
export async function openDatabase(location: string, options: OpenOptions = {}): Promise<DB> {
  // The one place an engine is chosen by the address.
  const postgres = isPostgresUrl(location);
  const db = postgres ? await openPostgresDriver(location, options) : await openSqlite(location);
  try {
    if (options.migrate !== false) await (postgres ? migratePostgres(db) : migrate(db));
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/** The numbered migration files, oldest first: [version, file name]. */
function migrationFiles(): [string, string][] {
  return fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((name) => /^\d{3}_[a-z0-9_]+\.sql$/.test(name))
    .sort()
    .map((name) => [name.slice(0, 3), name]);
}

/** Applies the SQLite migrations not yet recorded in schema_migrations, each in its own transaction. */
export async function migrate(db: DB): Promise<string[]> {
  await db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    (await db.all<{ version: string }>('SELECT version FROM schema_migrations')).map(
      (r) => r.version,
    ),
  );
  const done: string[] = [];
  for (const [version, name] of migrationFiles()) {
    if (applied.has(version)) continue;
    const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, name), 'utf8');
    await applySqliteStep(db, version, sql);
    done.push(version);
  }
  return done;
}
