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

// Re-exported for the callers that open PostgreSQL anyway (tests, scripts).
export {
  allTablesOnPostgres,
  countWritesOnPostgres,
  describePostgresUrl,
  migratePostgres,
  syncIdentities,
} from './postgresSchema';
