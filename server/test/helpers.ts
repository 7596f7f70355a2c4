import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { request as httpRequest } from 'undici';

import { buildServer } from '../src/app';
import type { DB, Queryable, SqlValue } from '../src/db';
import { defaultSettings, type Settings } from '../src/settings';
import { copyOfTemplate, onPostgres } from './postgres/cluster';

export const START = Date.parse('2026-03-10T02:00:00Z');

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS';
  url: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a string or buffer as it is. */
  payload?: unknown;
}

export interface Answer {
  statusCode: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  rawPayload: Buffer;
  /** The parsed body, read the way a client reads it: each test's assertions check its shape. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any route's answer
  json: () => any;
}

export interface TestServer {
  app: FastifyInstance;
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  now: () => number;
  request: (options: RequestOptions) => Promise<Answer>;
  /** Base address of the listening server. */
  base: string;
  /** The answer to a password sign-in, whatever it is. */
  signIn: (email: string, password: string) => Promise<Answer>;
  /** The access token of a password sign-in that must succeed. */
  login: (email: string, password: string) => Promise<string>;
  /** Headers with the bearer token of a freshly signed-in account. */
  as: (email: string, password: string) => Promise<Record<string, string>>;
  /** The newest code sent to an address or number (read from the outbox table). */
  lastCode: (to: string) => Promise<string | undefined>;
  lastLink: (to: string) => Promise<string | undefined>;
  outboxCount: (to: string) => Promise<number>;
  close: () => Promise<void>;
}

export async function startServer(
  overrides: Partial<Settings> = {},
  { database = ':memory:' }: { database?: string } = {},
): Promise<TestServer> {
  let clock = START;
  const settings = defaultSettings({
    publicUrl: 'http://velora.test',
    webRoot: '/nonexistent-web-root',
    // Every answer is checked against its route's response schema: a mismatch fails the request.
    checkAnswers: true,
    ...overrides,
  });
  // On PostgreSQL (server-pg, contract-pg) an in-memory database is a fresh copy of the seeded
  // template instead, dropped again when the server closes.
  const copy = onPostgres() && database === ':memory:' ? await copyOfTemplate('server') : undefined;
  const app = await buildServer({ database: copy?.url ?? database, settings, clock: () => clock });
  if (copy) app.addHook('onClose', async () => copy.drop());
  // Real HTTP on a free port: the whole stack, body limits and parsers included, is exercised.
  // A server built with its log on would print its start line into the test output.
  const level = app.log.level;
  app.log.level = 'silent';
  await app.listen({ port: 0, host: '127.0.0.1' });
  app.log.level = level;
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const request = async (options: RequestOptions): Promise<Answer> => {
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    let body: string | Buffer | undefined;
    if (options.payload !== undefined) {
      if (typeof options.payload === 'string' || Buffer.isBuffer(options.payload))
        body = options.payload as string | Buffer;
      else {
        body = JSON.stringify(options.payload);
        headers['content-type'] ??= 'application/json';
      }
    }
    const res = await httpRequest(`${base}${options.url}`, {
      method: options.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
    });
    const rawPayload = Buffer.from(await res.body.arrayBuffer());
    const text = rawPayload.toString('utf8');
    return {
      statusCode: res.statusCode,
      headers: res.headers,
      body: text,
      rawPayload,
      json: () => JSON.parse(text),
    };
  };
  const signIn = (email: string, password: string) =>
    request({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        username: email,
        password,
        grant_type: 'password',
      }).toString(),
    });
  const login = async (email: string, password: string) => {
    const res = await signIn(email, password);
    if (res.statusCode !== 200) throw new Error(`sign-in of ${email} failed: ${res.body}`);
    return res.json().access_token as string;
  };
  const outboxRow = (to: string) =>
    app.ctx.db.get<{ code: string | null; link: string | null }>(
      'SELECT code, link FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT 1',
      [to],
    );
  return {
    app,
    base,
    advance: (ms) => {
      clock += ms;
    },
    now: () => clock,
    request,
    signIn,
    login,
    as: async (email, password) => ({ authorization: `Bearer ${await login(email, password)}` }),
    lastCode: async (to) => (await outboxRow(to))?.code ?? undefined,
    lastLink: async (to) => (await outboxRow(to))?.link ?? undefined,
    outboxCount: async (to) =>
      (await app.ctx.db.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM outbox WHERE to_address = ?',
        [to],
      ))!.n,
    close: () => app.close(),
  };
}

/** A path below the server's public address, for following addresses found in answers. */
export function pathOf(url: string): string {
  const parsed = new URL(url);
  return `${parsed.pathname}${parsed.search}`;
}

export function expectRefusal(res: Answer, status = 400) {
  expect(res.statusCode).toBe(status);
  const body = res.json() as Record<string, unknown>;
  expect(typeof body.Title).toBe('string');
  expect(typeof body.Message).toBe('string');
  expect((body.Message as string).length).toBeGreaterThan(0);
  return body as { Title: string; Message: string };
}

/**
 * Watches the statements run on the database, inside transactions too: `sql()` lists their texts
 * in the order they ran. `restore()` ends the watch.
 */
export function watchStatements(db: DB) {
  const seen: string[] = [];
  const recording = <Q extends Queryable>(q: Q): Q => ({
    ...q,
    all: (sql: string, params?: readonly SqlValue[]) => (seen.push(sql), q.all(sql, params)),
    get: (sql: string, params?: readonly SqlValue[]) => (seen.push(sql), q.get(sql, params)),
    run: (sql: string, params?: readonly SqlValue[]) => (seen.push(sql), q.run(sql, params)),
  });
  const original = { all: db.all, get: db.get, run: db.run, transaction: db.transaction };
  const watched = recording(original as unknown as Queryable);
  Object.assign(db, {
    all: watched.all,
    get: watched.get,
    run: watched.run,
    transaction: <T>(work: (tx: Queryable) => Promise<T>) =>
      original.transaction((tx) => work(recording(tx))),
  });
  return {
    sql: () => [...seen],
    restore: () => {
      Object.assign(db, original);
    },
  };
}
