import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { CompiledQuery, Kysely, SqliteDialect } from 'kysely';

import type { DB, Queryable, Row, RunResult, SqlValue } from './types';

/** Distinct SQL texts kept prepared; lists with IN (?, ?, …) make a few per list length. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * Makes `database.prepare` (which the driver calls for every query) hand back the statement
 * already prepared for the same SQL, so each query text is compiled once. The driver runs one
 * statement at a time behind its mutex and never leaves one half-read (streaming is not used),
 * so sharing is safe.
 */
function reusePreparedStatements(database: Database.Database): void {
  const prepare = database.prepare.bind(database) as (sql: string) => Database.Statement;
  const cache = new Map<string, Database.Statement>();
  database.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (statement) {
      // Most recently used last, so the oldest is the one dropped.
      cache.delete(sql);
    } else {
      statement = prepare(sql);
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    }
    cache.set(sql, statement);
    return statement;
  }) as Database.Database['prepare'];
}

/**
 * One caller at a time, in the order they came. The driver's own mutex wakes every waiter at each
 * release (they all retry), which under many concurrent requests costs more than the statements;
 * in front of it, each caller waits for its predecessor only, so the driver's mutex is never
 * contended.
 */
class Turns {
  private last: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  /** Nobody holds the connection or waits for it: a statement may run at once. */
  get idle(): boolean {
    return this.waiting === 0;
  }

  take<T>(work: () => Promise<T>): Promise<T> {
    this.waiting++;
    const mine = this.last.then(work).finally(() => {
      this.waiting--;
    });
    this.last = mine.catch(() => undefined);
    return mine;
  }
}

/** What runs a compiled query: Kysely itself, or Kysely bound to one connection. */
interface Executor {
  executeQuery<R>(query: CompiledQuery<R>): Promise<{ rows: R[]; numAffectedRows?: bigint }>;
}

function on(executor: Executor): Queryable {
  const all = async <T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> =>
    (await executor.executeQuery(CompiledQuery.raw(sql, [...params]) as CompiledQuery<T>)).rows;
  return {
    all,
    get: async <T = Row>(sql: string, params?: readonly SqlValue[]) =>
      (await all<T>(sql, params))[0],
    run: async (sql: string, params: readonly SqlValue[] = []): Promise<RunResult> => {
      const result = await executor.executeQuery(CompiledQuery.raw(sql, [...params]));
      return { changes: Number(result.numAffectedRows ?? result.rows.length) };
    },
  };
}

/** The connection under each open SQLite database, for the steps with no portable form. */
const connections = new WeakMap<DB, { database: Database.Database; kysely: Kysely<unknown> }>();

/**
 * Runs one migration step (several statements) and records its version, as one transaction that
 * holds the connection: the step's text cannot go through the one-statement query path.
 */
export async function applySqliteStep(db: DB, version: string, sql: string): Promise<void> {
  const open = connections.get(db);
  if (!open) throw new Error('Not a SQLite database');
  const { database, kysely } = open;
  await kysely.connection().execute(async () => {
    database
      .transaction(() => {
        database.exec(sql);
        database
          .prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)')
          .run(version, new Date().toISOString());
      })
      .immediate();
  });
}

/**
 * SQLite through Kysely's driver: one connection behind a mutex, so statements run one at a time
 * and a transaction has the database to itself while other statements wait for it.
 */
export async function openSqlite(
  file: string,
  { checkNesting = process.env.NODE_ENV === 'test' }: { checkNesting?: boolean } = {},
): Promise<DB> {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const database = new Database(file);
  database.pragma('foreign_keys = ON');
  if (file !== ':memory:') database.pragma('journal_mode = WAL');
  reusePreparedStatements(database);
  const kysely = new Kysely<unknown>({ dialect: new SqliteDialect({ database }) });
  let closed = false;
  // Marks the work of a transaction: a statement it sends to the database itself instead of its
  // tx would wait for the transaction's own end, for ever; it fails at once instead. Following
  // the work means following every promise of the process (it doubles their cost), so this is
  // done under test only, where such a mistake is to be caught.
  const inTransaction = checkNesting ? new AsyncLocalStorage<true>() : undefined;
  const open = () => {
    if (closed) throw new Error('The database is closed');
    if (inTransaction?.getStore())
      throw new Error('A statement inside a transaction must run on its tx, not on the database');
  };
  const turns = new Turns();
  const queued = on({
    executeQuery: <R>(query: CompiledQuery<R>) => turns.take(() => kysely.executeQuery(query)),
  });
  // Nothing holds the connection, so the statement runs now, as the driver would run it, without
  // queueing behind nobody and without building the driver's query object: most statements of a
  // busy server take this path. Otherwise it waits its turn.
  const now = (sql: string, params: readonly SqlValue[]) => {
    const statement = database.prepare(sql);
    if (statement.reader) return statement.all(...params) as Row[];
    return statement.run(...params).changes;
  };
  const direct: Queryable = {
    all: <T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> => {
      try {
        open();
        if (!turns.idle) return queued.all<T>(sql, params);
        const result = now(sql, params);
        return Promise.resolve(typeof result === 'number' ? [] : (result as T[]));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
    get: <T = Row>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> => {
      try {
        open();
        if (!turns.idle) return queued.get<T>(sql, params);
        const result = now(sql, params);
        return Promise.resolve(typeof result === 'number' ? undefined : (result[0] as T));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
    run: (sql: string, params: readonly SqlValue[] = []): Promise<RunResult> => {
      try {
        open();
        if (!turns.idle) return queued.run(sql, params);
        const result = now(sql, params);
        return Promise.resolve({ changes: typeof result === 'number' ? result : result.length });
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
  };

  const db: DB = {
    dialect: 'sqlite',
    forUpdate: '',
    ...direct,
    transaction: async <T>(work: (tx: Queryable) => Promise<T>) => {
      open();
      return turns.take(() =>
        kysely.connection().execute(async (connection) => {
          // IMMEDIATE takes the write lock at the start, so a transaction that reads and then
          // writes never fails half-way because another process on the same file wrote first.
          await connection.executeQuery(CompiledQuery.raw('BEGIN IMMEDIATE'));
          try {
            const tx = on(connection);
            const result = await (inTransaction
              ? inTransaction.run(true, () => work(tx))
              : work(tx));
            await connection.executeQuery(CompiledQuery.raw('COMMIT'));
            return result;
          } catch (error) {
            if (database.inTransaction) database.exec('ROLLBACK');
            throw error;
          }
        }),
      );
    },
    exec: async (sql: string) => {
      open();
      // Several statements at once, which the driver's one-statement path cannot run; the
      // connection is held meanwhile so nothing runs in between.
      await turns.take(() =>
        kysely.connection().execute(async () => {
          database.exec(sql);
        }),
      );
    },
    ping: async () => {
      await direct.get('SELECT 1 AS ok');
    },
    close: async () => {
      if (closed) return;
      closed = true;
      await kysely.destroy();
    },
  };
  connections.set(db, { database, kysely });
  return db;
}
