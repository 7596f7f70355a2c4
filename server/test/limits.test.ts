/*
 * Tests the counters that limit requests and failed sign-ins, at three levels. The first group
 * drives Limits directly on an in-memory database with a clock moved by hand, so windows of an
 * hour pass at once. The second runs two servers in turn on one database file to show that a lock
 * is stored and not just remembered. The last checks which address counts as the client behind a
 * proxy, and how the setting that decides this is read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type DB } from '../src/db';
import { Limits } from '../src/services/limits';
import { MEMBER } from '../src/seed/accounts';
import { defaultSettings, settingsFromEnv, trustProxyFrom, type Settings } from '../src/settings';
import { START, startServer, watchStatements, type TestServer } from './helpers';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Limits receives a function that reads the clock, not a fixed time, so each advance affects its
 * next call. The clock belongs to this one instance and starts at START.
 */
function limitsOn(db: DB, overrides: Partial<Settings> = {}) {
  let clock = START;
  const limits = new Limits(db, defaultSettings(overrides), () => clock);
  return { limits, advance: (ms: number) => (clock += ms) };
}

const rowCount = async (db: DB) =>
  ((await db.get('SELECT COUNT(*) AS n FROM limit_counters')) as { n: number }).n;

/**
 * When a limit is full, allow returns the very target it was given. Tests that check this with
 * toBe must therefore keep one object and not build an equal one.
 */
const target = (key: string, max: number, windowMs = HOUR) => ({
  key,
  max,
  windowMs,
  message: 'full',
});

describe('the limits table', () => {
  let db: DB;
  beforeEach(async () => {
    db = await openDatabase(':memory:');
  });
  afterEach(() => db.close());

  // Runs the operations once while recording their SQL, then asks SQLite how it would carry out
  // each distinct statement. The two-hour jump puts the earlier rows past their expiry, so the
  // last call has something to prune.
  test('no statement it runs reads the whole table: every one finds its rows by key or expiry', async () => {
    const { limits, advance } = limitsOn(db);
    const watch = watchStatements(db);
    try {
      await limits.allow([target('send:to:a', 3), target('send:client:c', 3)], { client: 'c' });
      await limits.fail(['signin:account:a'], 2, { client: 'c' });
      await limits.fail(['signin:account:a'], 2, { client: 'c' });
      await limits.lockedFor(['signin:account:a', 'signin:client:c']);
      await limits.clear(['signin:account:a']);
      await limits.full([target('send:to:a', 3)]);
      await limits.remember('known:a:c', HOUR, 'c');
      await limits.remembers('known:a:c');
      advance(2 * HOUR);
      await limits.allow([target('send:to:b', 3)], { client: 'c' }); // prunes
    } finally {
      watch.restore();
    }
    const statements = new Set(watch.sql());
    // Keeps the loop below from passing with little or nothing recorded.
    expect(statements.size).toBeGreaterThan(4);
    for (const sql of statements) {
      // EXPLAIN QUERY PLAN describes the access path without running the statement, so a dummy 'x'
      // for each placeholder is enough. A plan line starting with SCAN means a pass over all rows,
      // SEARCH a look-up through a key or index.
      const plan = (
        await db.all<{ detail: string }>(
          `EXPLAIN QUERY PLAN ${sql}`,
          Array.from(sql.matchAll(/\?/g), () => 'x'),
        )
      ).map((row) => row.detail);
      // The statement is on both sides only so that a failure shows which SQL caused it.
      expect({ sql, plan }).toEqual({
        sql,
        plan: expect.not.arrayContaining([expect.stringMatching(/^SCAN limit_counters/)]),
      });
    }
  });

  // Twenty rows expire together. The first new write may remove some of them but not all, leaving
  // between 2 and 19 rows. After ten more writes only the 11 new rows remain, so 11 writes must
  // clear 20 old rows, about two each.
  test('rows that no longer count are pruned a few at a time as new ones come', async () => {
    const { limits, advance } = limitsOn(db, { limitKeysPerClientPerMinute: 1e9 });
    for (let i = 0; i < 20; i++) await limits.allow([target(`send:to:old${i}@x`, 5)]);
    expect(await rowCount(db)).toBe(20);
    advance(HOUR + 1);
    await limits.allow([target('send:to:new@x', 5)]);
    // One new row, a handful of expired ones gone; the rest wait for later writes.
    expect(await rowCount(db)).toBeGreaterThan(1);
    expect(await rowCount(db)).toBeLessThan(20);
    for (let i = 0; i < 10; i++) await limits.allow([target(`send:to:new${i}@x`, 5)]);
    expect(await rowCount(db)).toBe(11);
  });

  // Two hits are allowed in ten minutes. Hits at 0 and 5 fill the limit and a third at 5 is
  // refused. At 10 the first hit is exactly one window old and no longer counts, so one more fits.
  // That also shows a refused try is not counted: otherwise two hits from minute 5 would still
  // block it.
  test('a rate counts within its window and forgets what fell out of it', async () => {
    const { limits, advance } = limitsOn(db);
    const t = target('request:x', 2, 10 * MINUTE);
    expect(await limits.allow([t])).toBeUndefined();
    advance(5 * MINUTE);
    expect(await limits.allow([t])).toBeUndefined();
    expect(await limits.allow([t])).toBe(t);
    advance(5 * MINUTE); // the first hit has left the window
    expect(await limits.allow([t])).toBeUndefined();
    expect(await limits.allow([t])).toBe(t);
  });

  // The 3000 hits span 50 minutes, inside the one-hour window, so none may drop out. They have to
  // be merged into at most 65 pairs whose second numbers still add up to 3000.
  test('a limit opened to thousands keeps a row of bounded size', async () => {
    const { limits, advance } = limitsOn(db);
    const t = target('send:client:busy', 100_000);
    for (let i = 0; i < 3000; i++) {
      await limits.allow([t]);
      advance(1000);
    }
    const { hits } = (await db.get('SELECT hits FROM limit_counters WHERE key = ?', [t.key])) as {
      hits: string;
    };
    expect(JSON.parse(hits).length).toBeLessThanOrEqual(65);
    const counted = (JSON.parse(hits) as [number, number][]).reduce((n, [, c]) => n + c, 0);
    expect(counted).toBe(3000);
  });

  test('one client starts a bounded number of new counters a minute; old ones and other clients go on', async () => {
    const { limits, advance } = limitsOn(db, { limitKeysPerClientPerMinute: 5 });
    const fresh = (i: number, client: string) =>
      limits.fail([`signin:account:guess${i}@x`], 100, { client, title: 'Sign in' });
    for (let i = 0; i < 4; i++) await fresh(i, 'attacker'); // the client's own budget row is the fifth
    // Unlike allow, which returns the full target, fail throws the refusal, with the title it was
    // given. The row count that follows stays at 5, so the refused key was not stored.
    await expect(fresh(4, 'attacker')).rejects.toThrow(
      expect.objectContaining({ statusCode: 429, title: 'Sign in' }),
    );
    expect(await rowCount(db)).toBe(5);
    await expect(fresh(0, 'attacker')).resolves.toBeUndefined(); // an existing counter is no new key
    await expect(fresh(4, 'neighbour')).resolves.toBeUndefined();
    advance(MINUTE);
    await expect(fresh(5, 'attacker')).resolves.toBeUndefined();
  });
});

describe('locks outlive a restart', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'velora-limits-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('an account locked before a restart is still locked after it, and opens on time', async () => {
    // Both servers open this same file, and the first is closed before the second starts.
    const database = join(dir, 'velora.db');
    const signIn = (server: TestServer, password: string) => server.signIn(MEMBER.email, password);
    const first = await startServer({ lockoutReplyDelayMs: 1 }, { database });
    try {
      for (let i = 0; i < 5; i++) await signIn(first, 'wrong-password');
    } finally {
      await first.close();
    }
    const second = await startServer({ lockoutReplyDelayMs: 1 }, { database });
    try {
      // The password is correct, so only a stored lock can explain the 400.
      const locked = await signIn(second, MEMBER.password);
      expect({ status: locked.statusCode, body: locked.json() }).toEqual({
        status: 400,
        body: {
          error: 'invalid_grant',
          error_description: 'Too many failed sign-ins. Please try again in 15 minutes.',
        },
      });
      second.advance(15 * MINUTE);
      expect((await signIn(second, MEMBER.password)).statusCode).toBe(200);
    } finally {
      await second.close();
    }
  });
});

/** A POST from the loopback peer with an X-Forwarded-For header. */
function forwarded(server: TestServer, url: string, body: string, from: string) {
  // Goes through a real socket because the proxy setting is compared with the address of the
  // connecting peer, here 127.0.0.1.
  const { port } = new URL(server.base);
  return new Promise<number>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: Number(port),
        path: url,
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'x-forwarded-for': from,
        },
      },
      (res) => {
        // The body must be drained; if nobody reads it, 'end' never comes and the promise stays
        // open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('TRUST_PROXY', () => {
  let server: TestServer;
  afterEach(() => server?.close());

  // The failures use another user name than the successful sign-in, so a lock on the account
  // cannot explain a refusal and only the limit per client is measured.
  const wrong = new URLSearchParams({
    grant_type: 'password',
    username: 'nobody@velora.test',
    password: 'wrong-password',
  }).toString();
  const right = new URLSearchParams({
    grant_type: 'password',
    username: MEMBER.email,
    password: MEMBER.password,
  }).toString();

  test.each([
    // Off: the header is ignored, every "client" is the proxy and shares its lock-out.
    { trustProxy: [] as string[], secondClientStatus: 400 },
    // The proxy named: the forwarded address is the client, the second one has its own budget.
    { trustProxy: ['127.0.0.1'], secondClientStatus: 200 },
    { trustProxy: ['127.0.0.0/8'], secondClientStatus: 200 },
    // A proxy elsewhere is not this peer: its header is still ignored.
    { trustProxy: ['10.0.0.1'], secondClientStatus: 400 },
  ])('trusting $trustProxy', async ({ trustProxy, secondClientStatus }) => {
    server = await startServer({
      trustProxy,
      signInMaxFailuresPerClient: 3,
      lockoutReplyDelayMs: 1,
    });
    for (let i = 0; i < 3; i++)
      expect(await forwarded(server, '/api/login', wrong, '203.0.113.7')).toBe(400);
    expect(await forwarded(server, '/api/login', right, '198.51.100.9')).toBe(secondClientStatus);
  });

  // Commas and spaces both separate entries, and an empty value trusts no proxy. Each value is
  // read directly and again through the environment, so the two paths must agree.
  test.each([
    ['', []],
    ['10.0.0.2', ['10.0.0.2']],
    ['10.0.0.0/8, 192.168.1.1 loopback', ['10.0.0.0/8', '192.168.1.1', 'loopback']],
    ['fd00::/8 uniquelocal', ['fd00::/8', 'uniquelocal']],
  ])('"%s" is read as %j', (value, expected) => {
    expect(trustProxyFrom(value)).toEqual(expected);
    expect(settingsFromEnv({ ...process.env, TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  // The prefixes 33 and 129 exceed the 32 bits of IPv4 and the 128 of IPv6. Host names and '*' are
  // refused too, so a mistyped value shows at start and not as wrongly counted clients.
  test.each(['proxy.example', '10.0.0.0/33', '10.0.0.1/8/2', 'fd00::/129', '*'])(
    '"%s" stops the start with a line naming the setting',
    (value) => {
      expect(() => settingsFromEnv({ ...process.env, TRUST_PROXY: value })).toThrow(
        /^TRUST_PROXY must list/,
      );
    },
  );
});
