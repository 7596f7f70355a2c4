/**
 * The server's one way to the database, on SQLite (better-sqlite3) or PostgreSQL (pg), both
 * through Kysely's drivers. SQL is written once in the subset both engines read: placeholders are
 * `?` in order (turned into `$1, $2, …` for PostgreSQL), no engine-only functions, `RETURNING` for
 * new ids, `ON CONFLICT` for upserts. Counts and sums come back as numbers on both.
 */

/** A value bound to a placeholder. Booleans are stored as 0/1 on both engines. */
export type SqlValue = string | number | bigint | null | Buffer | Uint8Array;

export type Row = Record<string, unknown>;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

export interface Queryable {
  /** Every row of a SELECT (or of a write with RETURNING). */
  all<T = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The first row, or undefined when there is none. */
  get<T = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** A write without rows back. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

export type Dialect = 'sqlite' | 'postgres';

export interface DB extends Queryable {
  readonly dialect: Dialect;
  /**
   * Appended to a SELECT inside a transaction that reads rows it will then change, so that two
   * instances cannot both act on the same read: " FOR UPDATE" on PostgreSQL; empty on SQLite,
   * where a transaction already has the database to itself.
   */
  readonly forUpdate: string;
  /**
   * Runs `work` as one transaction on one connection: committed when it resolves, rolled back
   * when it throws (the error is passed on). Other statements wait or run on other connections;
   * they never join it.
   */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Several statements without parameters (migrations, schema). */
  exec(sql: string): Promise<void>;
  /** Resolves when the database answers a trivial query; rejects when it cannot be reached. */
  ping(): Promise<void>;
  /** Ends every connection; later calls fail. */
  close(): Promise<void>;
}
