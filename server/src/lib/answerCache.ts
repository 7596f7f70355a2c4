import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from '../db';
import { allTablesOnPostgres, countWritesOnPostgres } from '../db/postgresSchema';
import { chosenEncoding, varyOnEncoding } from './compression';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The answer is a public read that depends on nothing but the database and the parsed
     * params and query: not on the caller, not on the clock. Its final bytes (per encoding asked)
     * are kept until the next write to the database. Such a route must not look at the caller:
     * `currentMember` refuses to run on it.
     */
    cached?: boolean;
    /**
     * The tables a cached route reads: its kept answers stay until one of them changes (a write
     * elsewhere, such as a feedback, leaves them be). Without it any write anywhere counts.
     */
    reads?: readonly string[];
    /**
     * Kept for callers without credentials only: a request carrying an Authorization header is
     * answered afresh (and may look at the caller).
     */
    guestsOnly?: boolean;
    /**
     * A part of the version that moves without a write, such as the clock crossing the moment an
     * event ends: kept answers stay only while it returns the same text. It is handed the data
     * version just read, so it need not read that again.
     */
    moves?: (data: string) => Promise<string>;
  }
  interface FastifyRequest {
    /** Set on a cached route before its handler runs; null elsewhere. */
    answerCache: { key: string; variant: string; version: string; hit: boolean } | null;
  }
}

/** Distinct answers kept (params × query); the least recently used goes first. */
export const ANSWER_CACHE_ENTRIES = 256;
/** Bytes kept across all answers and encodings; a larger answer alone is not kept. */
export const ANSWER_CACHE_BYTES = 32 * 1024 * 1024;
const LARGEST_KEPT = 1024 * 1024;

interface Variant {
  body: Buffer;
  contentType: string;
  contentEncoding: string | undefined;
}

interface Entry {
  version: string;
  variants: Map<string, Variant>;
  bytes: number;
}

/** How often another process's commits (SQLite's data_version, slow to read) are looked for. */
export const OTHER_WRITERS_CHECK_MS = 1000;

/**
 * The version of the data, for kept answers of routes that do not name the tables they read.
 * On SQLite: the count of rows this connection has changed (every INSERT, UPDATE or DELETE through
 * any path: routes, services, seed, triggers), so there is no bump to forget, plus its
 * data_version, which moves when another connection commits. The server is the database's one
 * writer; the second part only lets a change made by hand reach the kept answers (within
 * OTHER_WRITERS_CHECK_MS). One statement per call.
 */
export function dataVersionOf(db: DB, now: () => number = Date.now): () => Promise<string> {
  if (db.dialect === 'postgres') return anyWriteOnPostgres(db);
  let otherWriters = 0;
  let checkedAt = Number.NEGATIVE_INFINITY;
  return async () => {
    const time = now();
    if (time - checkedAt >= OTHER_WRITERS_CHECK_MS || time < checkedAt) {
      checkedAt = time;
      otherWriters = (await db.get<{ data_version: number }>('PRAGMA data_version'))!.data_version;
    }
    const changes = (await db.get<{ c: number }>('SELECT total_changes() AS c'))!.c;
    return `${changes}:${otherWriters}`;
  };
}

/**
 * On PostgreSQL, where several instances write: the sum of every table's write count, read from
 * the shared table_versions rows, so a write through any instance moves it. The triggers on every
 * table are made on first use (no kept route today goes without its tables).
 */
function anyWriteOnPostgres(db: DB): () => Promise<string> {
  let watched: Promise<void> | undefined;
  return async () => {
    watched ??= allTablesOnPostgres(db).then((tables) => countWritesOnPostgres(db, tables));
    await watched;
    const row = await db.get<{ v: number }>(
      'SELECT COALESCE(SUM(version), 0) AS v FROM table_versions',
    );
    return String(row!.v);
  };
}

/** True on a route whose answer is cached (it must not depend on the caller). */
export function isCachedRoute(request: FastifyRequest): boolean {
  const config = request.routeOptions?.config;
  if (config?.cached !== true) return false;
  return !(config.guestsOnly && request.headers.authorization !== undefined);
}

const TABLE_NAME = /^[a-z][a-z0-9_]*$/;

function checkTableName(table: string): void {
  if (!TABLE_NAME.test(table)) throw new Error(`"${table}" is not a table name`);
}

/**
 * Counts the writes to each of these tables in table_versions, by triggers, so that every INSERT,
 * UPDATE or DELETE through any path and any connection (routes, services, seed, another process)
 * moves it: there is no bump to forget. Table names come from route code, never from a request.
 */
export async function watchTables(db: DB, tables: readonly string[]): Promise<void> {
  for (const table of new Set(tables)) {
    checkTableName(table);
    if (db.dialect === 'postgres') {
      await countWritesOnPostgres(db, [table]);
      continue;
    }
    const exists = await db.get(
      "SELECT 1 AS one FROM sqlite_master WHERE type = 'table' AND name = ?",
      [table],
    );
    if (!exists) throw new Error(`A kept answer reads "${table}", which is not a table`);
    await db.run(
      'INSERT INTO table_versions (name, version) VALUES (?, 0) ON CONFLICT DO NOTHING',
      [table],
    );
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      await db.exec(
        `CREATE TRIGGER IF NOT EXISTS table_version_${table}_${event.toLowerCase()} AFTER ${event} ON ${table}
         BEGIN UPDATE table_versions SET version = version + 1 WHERE name = '${table}'; END`,
      );
    }
  }
}

/**
 * On SQLite, a mark that moves whenever any table may have changed: the rows this connection has
 * changed (total_changes, triggers and rolled-back work included) and the commits of every other
 * connection (data_version). Neither reads a table, so the two statements cost less than reading
 * the write counts in table_versions, which a busy server would otherwise do on every request.
 * Undefined on PostgreSQL, where other instances write without moving anything this one sees.
 */
export function sqliteChangeMark(db: DB): (() => Promise<string>) | undefined {
  if (db.dialect !== 'sqlite') return undefined;
  return async () => {
    const own = (await db.get<{ c: number }>('SELECT total_changes() AS c'))!.c;
    const others = (await db.get<{ data_version: number }>('PRAGMA data_version'))!.data_version;
    return `${own}:${others}`;
  };
}

/**
 * The version of the data in these tables (watched with watchTables): moves with any write to
 * them. On SQLite the write counts are read again only when the change mark has moved since they
 * were last read; on PostgreSQL one statement per call.
 */
export function tableVersionOf(db: DB, tables: readonly string[]): () => Promise<string> {
  if (tables.length === 0) return () => Promise.resolve('constant');
  const names = [...new Set(tables)].sort();
  const sql = `SELECT name, version FROM table_versions WHERE name IN (${names.map(() => '?').join(', ')}) ORDER BY name`;
  const read = async () =>
    (await db.all<{ name: string; version: number }>(sql, names))
      .map((row) => row.version)
      .join('.');
  const markOf = sqliteChangeMark(db);
  if (!markOf) return read;
  let last: { mark: string; version: string } | undefined;
  return async () => {
    // The mark first: counts read after it are at least as new as it, so a write that lands in
    // between moves the mark again and the next call reads them afresh.
    const mark = await markOf();
    if (last?.mark === mark) return last.version;
    const version = await read();
    last = { mark, version };
    return version;
  };
}

/**
 * Keeps the final answer of routes marked `config: { cached: true }`: on a hit the stored bytes
 * (already serialised and compressed for the encoding asked) are sent without running the
 * handler. Keys are built from the parsed params and query (unknown query parameters are already
 * dropped by the schemas), so only valid requests of the same meaning share an entry; only 200
 * answers to GET are kept. Must be installed before the routes are registered.
 */
export function installAnswerCache(app: FastifyInstance, db: DB): void {
  let anyWrite: (() => Promise<string>) | undefined;
  const versions = new Map<string, () => Promise<string>>();
  // Tables named by routes, watched once every route is known and before the first answer
  // (route registration cannot wait for the database).
  const watched = new Set<string>();
  const entries = new Map<string, Entry>();
  let keptBytes = 0;
  const drop = (key: string) => {
    keptBytes -= entries.get(key)?.bytes ?? 0;
    entries.delete(key);
  };
  app.decorateRequest('answerCache', null);

  const lookup = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' || !isCachedRoute(request)) return;
    // Answers are worded in the language asked for (lib/language.ts): one entry per language.
    const key = `${request.routeOptions.url}\n${request.answerLanguage}\n${JSON.stringify(request.params ?? {})}\n${JSON.stringify(request.query ?? {})}`;
    const variant = chosenEncoding(request.headers['accept-encoding']) ?? 'identity';
    const moves = request.routeOptions.config.moves;
    const data = await (versions.get(request.routeOptions.url ?? '') ?? anyWrite!)();
    const current = moves ? `${data}|${await moves(data)}` : data;
    request.answerCache = { key, variant, version: current, hit: false };
    const entry = entries.get(key);
    const stored = entry?.version === current ? entry.variants.get(variant) : undefined;
    if (!stored) return;
    // Most recently used last.
    entries.delete(key);
    entries.set(key, entry!);
    request.answerCache.hit = true;
    reply.header('content-type', stored.contentType);
    varyOnEncoding(reply);
    if (stored.contentEncoding) reply.header('content-encoding', stored.contentEncoding);
    return reply.send(stored.body);
  };

  const store = (
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
    done: (error: null, payload: unknown) => void,
  ) => {
    const state = request.answerCache;
    if (
      state &&
      !state.hit &&
      reply.statusCode === 200 &&
      (typeof payload === 'string' || Buffer.isBuffer(payload)) &&
      Buffer.byteLength(payload) <= LARGEST_KEPT
    ) {
      let entry = entries.get(state.key);
      if (!entry || entry.version !== state.version) {
        // The version read before the handler ran: if a write came in between, the entry is
        // already out of date and simply never matches.
        drop(state.key);
        entry = { version: state.version, variants: new Map(), bytes: 0 };
        entries.set(state.key, entry);
      }
      const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
      const encoding = reply.getHeader('content-encoding');
      const replaced = entry.variants.get(state.variant)?.body.length ?? 0;
      entry.variants.set(state.variant, {
        body,
        contentType: String(reply.getHeader('content-type') ?? ''),
        contentEncoding: encoding === undefined ? undefined : String(encoding),
      });
      entry.bytes += body.length - replaced;
      keptBytes += body.length - replaced;
      while (entries.size > ANSWER_CACHE_ENTRIES || keptBytes > ANSWER_CACHE_BYTES) {
        drop(entries.keys().next().value as string);
      }
    }
    done(null, payload);
  };

  app.addHook('onReady', async () => {
    await watchTables(db, [...watched]);
  });

  app.addHook('onRoute', (route) => {
    if (!route.config?.cached) return;
    if (route.config.member) {
      throw new Error(`${route.url} answers members only and cannot be a kept public read`);
    }
    if (route.config.reads) {
      for (const table of route.config.reads) {
        checkTableName(table);
        watched.add(table);
      }
      versions.set(route.url, tableVersionOf(db, route.config.reads));
    } else {
      anyWrite ??= dataVersionOf(db);
    }
    const asList = <T>(hooks: T | T[] | undefined): T[] =>
      hooks ? (Array.isArray(hooks) ? hooks : [hooks]) : [];
    // After validation (the key is the parsed input), as the last step before the handler.
    route.preHandler = [...asList(route.preHandler), lookup] as typeof route.preHandler;
    // Route hooks run after the server's own, so this sees the compressed bytes.
    route.onSend = [...asList(route.onSend), store] as typeof route.onSend;
  });
}
