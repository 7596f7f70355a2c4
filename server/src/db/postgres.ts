import fs from 'node:fs';
import path from 'node:path';

import { CompiledQuery, Kysely, PostgresDialect, type QueryResult } from 'kysely';
import { Pool, types as pgTypes, type PoolConfig } from 'pg';

import type { DB, Queryable, Row, RunResult, SqlValue } from './types';

export interface PostgresOptions {
  /** Connections kept open at most; requests beyond them wait for a free one. */
  poolSize: number;
  /** Milliseconds a request waits for a free connection before it fails. */
  connectTimeoutMs?: number;
  /** Told about a connection that broke while idle (the pool drops it and opens another). */
  onIdleError?: (error: Error) => void;
}

/** Type ids of the values read differently from pg's defaults (see `parsers`). */
const INT8 = 20;
const NUMERIC = 1700;
const BOOL = 16;

/**
 * Counts, sums and BIGINT columns as numbers and booleans (EXISTS, comparisons) as 0/1, as SQLite
 * gives them, so services read the same values from both engines. Scoped to this pool: pg's
 * global parsers stay as they are for anyone else in the process. Every integer stored here (ids,
 * times in milliseconds, sums of sen) is far below 2^53.
 */
const parsers: NonNullable<PoolConfig['types']> = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (format !== 'binary') {
      if (oid === INT8 || oid === NUMERIC) return (text: string) => Number(text);
      if (oid === BOOL) return (text: string) => (text === 't' ? 1 : 0);
    }
    return pgTypes.getTypeParser(oid, format as 'text');
  }) as NonNullable<PoolConfig['types']>['getTypeParser'],
};

const DEADLOCK = '40P01';
const SERIALIZATION = '40001';
const TRANSACTION_ATTEMPTS = 3;

/** Distinct SQL texts whose converted form is kept. */
const CONVERTED_KEPT = 1000;
const converted = new Map<string, string>();

/**
 * `?` placeholders in order → `$1, $2, …`, leaving alone what sits in quoted strings, quoted names
 * and comments (a literal "?" in a LIKE pattern stays a question mark).
 */
export function numberedPlaceholders(sql: string): string {
  const kept = converted.get(sql);
  if (kept !== undefined) return kept;
  let out = '';
  let n = 0;
  let i = 0;
  while (i < sql.length) {
    const c = sql[i];
    if (c === "'" || c === '"') {
      // '' inside a string (or "" inside a name) simply closes and reopens it.
      const end = sql.indexOf(c, i + 1);
      const stop = end === -1 ? sql.length : end + 1;
      out += sql.slice(i, stop);
      i = stop;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end === -1 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      const stop = end === -1 ? sql.length : end + 2;
      out += sql.slice(i, stop);
      i = stop;
    } else if (c === '?') {
      out += `$${++n}`;
      i++;
    } else {
      out += c;
      i++;
    }
  }
  if (converted.size >= CONVERTED_KEPT) converted.delete(converted.keys().next().value as string);
  converted.set(sql, out);
  return out;
}

interface Executor {
  executeQuery<R>(query: CompiledQuery<R>): Promise<QueryResult<R>>;
}

function queryable(executor: Executor): Queryable {
  const execute = <T>(sql: string, params: readonly SqlValue[] = []) =>
    executor.executeQuery<T>(CompiledQuery.raw(numberedPlaceholders(sql), [...params]));
  return {
    async all<T = Row>(sql: string, params?: readonly SqlValue[]) {
      return (await execute<T>(sql, params)).rows as T[];
    },
    async get<T = Row>(sql: string, params?: readonly SqlValue[]) {
      return (await execute<T>(sql, params)).rows[0] as T | undefined;
    },
    async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
      const result = await execute(sql, params);
      return { changes: Number(result.numAffectedRows ?? 0) };
    },
  };
}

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

/**
 * A pool of `poolSize` connections to the PostgreSQL database at `url`, behind the same interface
 * as SQLite. Nothing is asked of the server until the first statement (or `ping`).
 */
export function openPostgres(url: string, options: PostgresOptions): Promise<DB> {
  const pool = new Pool({
    connectionString: url,
    max: options.poolSize,
    types: parsers,
    connectionTimeoutMillis: options.connectTimeoutMs ?? 10_000,
    // Idle connections alone do not keep the process running (the listening server does).
    allowExitOnIdle: true,
  });
  // A connection that breaks while idle (the server restarted) is dropped by the pool; without a
  // listener the error would end the process.
  pool.on('error', (error) => options.onIdleError?.(error));
  const kysely = new Kysely<unknown>({ dialect: new PostgresDialect({ pool }) });
  const plain = queryable(kysely);
  let closed: Promise<void> | undefined;
  const db: DB = {
    dialect: 'postgres',
    forUpdate: ' FOR UPDATE',
    ...plain,
    async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
      // Two transactions that lock the same rows in opposite orders (a stock row and a table's
      // version row) make PostgreSQL end one of them as a deadlock; it is rolled back whole, so
      // running it again is safe and is what a single instance on SQLite would have done.
      for (let attempt = 1; ; attempt++) {
        try {
          return await kysely.transaction().execute((trx) => work(queryable(trx)));
        } catch (error) {
          const code = (error as { code?: string }).code;
          if (attempt >= TRANSACTION_ATTEMPTS || (code !== DEADLOCK && code !== SERIALIZATION))
            throw error;
        }
      }
    },
    async exec(sql: string) {
      // Without parameters pg sends the text as one simple query, which may hold several statements.
      const client = await pool.connect();
      try {
        await client.query(sql);
      } finally {
        client.release();
      }
    },
    async ping() {
      await plain.get('SELECT 1 AS ok');
    },
    close() {
      closed ??= kysely.destroy();
      return closed;
    },
  };
  return Promise.resolve(db);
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
