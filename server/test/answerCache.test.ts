/*
 * Checks that answers kept by the answer cache equal freshly built ones, are reused without
 * running their SQL again, and are dropped once a table they read is written. Whether an answer
 * was kept is judged by watching which statements a request prepares, leaving out the queries for
 * the version. Many tests share one server, so those that change projects, regions or banners put
 * the rows back; the others open servers or databases of their own. The last group checks that a
 * kept answer cannot depend on who asks.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import Fastify from 'fastify';

import type { Ctx } from '../src/context';
import { openDatabase, type DB, type SqlValue } from '../src/db';
import { seed } from '../src/db/seed';
import {
  ANSWER_CACHE_ENTRIES,
  dataVersionOf,
  installAnswerCache,
  tableVersionOf,
  watchTables,
} from '../src/lib/answerCache';
import { installCompression } from '../src/lib/compression';
import { publicRead } from '../src/lib/routes';
import { currentMember, installSignedInMemo } from '../src/services/members';
import { MEMBER } from '../src/seed/accounts';
import { startServer, watchStatements, type Answer, type TestServer } from './helpers';

let server: TestServer;
// One server for the whole module: its cache and data carry over from test to test.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * A function, because `server` is assigned only in beforeAll, after the module has been evaluated.
 */
const db = () => server.app.ctx.db;

/**
 * Compressed bytes must be unpacked from rawPayload; `body` is usable as text only when no
 * encoding was applied.
 */
const decoded = (res: Answer) => {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(res.rawPayload).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(res.rawPayload).toString('utf8');
  return res.body;
};

/**
 * Without `accept` no accept-encoding header is added, which is not the same as sending an empty
 * one.
 */
const get = (url: string, accept?: string, headers: Record<string, string> = {}) =>
  server.request({ url, headers: accept ? { ...headers, 'accept-encoding': accept } : headers });

/** Runs `read` and tells how many statements it prepared (a kept answer prepares none). */
async function statementsPrepared(read: () => Promise<Answer>) {
  // Watches the database of the shared server, so `read` has to be a request to that server.
  const statements = watchStatements(db());
  try {
    const res = await read();
    // The version is read on every cached request; the answer's own SQL is what counts.
    const own = statements
      .sql()
      .filter((sql) => !/total_changes\(\)|data_version|FROM table_versions/.test(sql));
    // Zero means that the answer came from the cache; anything above means that it was built
    // again.
    return { res, prepared: own.length };
  } finally {
    // Runs even when `read` throws, otherwise later tests would go on with a watched database.
    statements.restore();
  }
}

/** Rewrites one row of `table` unchanged: a write that the table's version must count. */
async function touchOneRow(db: DB, table: string): Promise<void> {
  // In SQLite the row with the lowest rowid is written back to itself. Table names cannot be bound
  // as parameters, so they are put into the SQL text; callers pass only names of real tables.
  if (db.dialect === 'sqlite') {
    await db.run(
      `UPDATE ${table} SET rowid = rowid WHERE rowid = (SELECT min(rowid) FROM ${table})`,
    );
    return;
  }
  // The other dialect has no rowid to assign, so the table's first column is looked up and set to
  // itself.
  const column = await db.get<{ name: string }>(
    `SELECT column_name AS name FROM information_schema.columns
     WHERE table_schema = current_schema() AND table_name = ? ORDER BY ordinal_position LIMIT 1`,
    [table],
  );
  // `ctid` is the row's physical place, which every table has, so no primary key needs to be
  // known. The table must hold a row: with none, nothing would match.
  await db.run(
    `UPDATE ${table} SET ${column!.name} = ${column!.name} WHERE ctid = (SELECT min(ctid) FROM ${table})`,
  );
}

describe('kept answers are the answers', () => {
  const urls = [
    '/api/projects',
    '/api/projects?Page=2&Take=5',
    '/api/projects?Take=100',
    '/api/projects/1',
    '/api/options',
    '/api/banners',
    '/api/news?CategoryId=1',
    '/api/news/1',
    '/api/locales',
  ];
  // The last entry forbids br with q=0, so gzip has to be chosen although br is named first.
  const encodings = [undefined, 'gzip', 'gzip, deflate, br', 'br;q=0, gzip'];

  // Crosses nine addresses with four encodings, giving 36 tests.
  test.each(urls.flatMap((url) => encodings.map((accept) => [url, accept] as const)))(
    '%s asked with Accept-Encoding %p: the second answer is the first, byte for byte, without SQL',
    async (url, accept) => {
      // Something written first, so this test's first read cannot come from an earlier one.
      await db().run('UPDATE options SET sort = sort WHERE list = ?', ['Regions']);
      const first = await get(url, accept);
      const { res: second, prepared } = await statementsPrepared(() => get(url, accept));
      expect(first.statusCode).toBe(200);
      expect(second.statusCode).toBe(200);
      // This is the proof that the second answer was kept; equal bytes alone could also come from
      // building it twice.
      expect(prepared).toBe(0);
      // Compares the bytes as sent, so a compressed answer must be repeated exactly and not merely
      // unpack to the same text.
      expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
      for (const header of ['content-type', 'content-encoding', 'content-length', 'vary']) {
        // The header name is part of both sides, so that a failure tells which header differs.
        expect([header, second.headers[header]]).toEqual([header, first.headers[header]]);
      }
      // These headers do not come from the handler's data, so a kept answer could easily lose
      // them.
      expect(second.headers['x-content-type-options']).toBe('nosniff');
      expect(second.headers['access-control-allow-origin']).toBe('*');
      expect(JSON.parse(decoded(second))).toEqual(JSON.parse(decoded(first)));
    },
  );

  test('each encoding keeps its own bytes', async () => {
    const url = '/api/projects?Take=100';
    const plain = await get(url);
    const br = await get(url, 'br');
    const gzip = await get(url, 'gzip');
    // Asked without an encoding after br and gzip were kept: the compressed bytes must not reach a
    // client that did not accept them.
    const again = await get(url);
    expect([plain, br, gzip, again].map((r) => r.headers['content-encoding'])).toEqual([
      undefined,
      'br',
      'gzip',
      undefined,
    ]);
    expect(decoded(br)).toBe(plain.body);
    expect(decoded(gzip)).toBe(plain.body);
    expect(again.body).toBe(plain.body);
  });

  test('a HEAD request after a kept GET still answers without a body or encoding', async () => {
    // Makes sure that a compressed body is kept for exactly this address and encoding before HEAD
    // asks for it.
    await get('/api/projects?Take=100', 'br');
    const head = await server.request({
      method: 'HEAD',
      url: '/api/projects?Take=100',
      headers: { 'accept-encoding': 'br' },
    });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-encoding']).toBeUndefined();
    // Kept bytes sent in reply to HEAD would show up here.
    expect(head.rawPayload.length).toBe(0);
  });
});

describe('keys', () => {
  test.each([
    ['/api/projects?Page=1', '/api/projects?Page=2'],
    ['/api/projects?Keyword=Penang', '/api/projects?Keyword=Johor'],
    ['/api/projects?Regions=1', '/api/projects?Regions=2'],
    ['/api/news/1', '/api/news/2'],
    ['/api/news?CategoryId=1', '/api/news?CategoryId=2'],
  ])('%s and %s are kept apart', async (a, b) => {
    // Reads both first and then each again: if the two shared a key, one of the repeated reads
    // would return the other's body.
    const first = await get(a);
    const other = await get(b);
    expect(other.body).not.toBe(first.body);
    expect((await get(a)).body).toBe(first.body);
    expect((await get(b)).body).toBe(other.body);
  });

  // Three ways of writing the same read: parameters the route does not use, another order, and an
  // empty filter. They share an answer only if the key is built from what the query means and not
  // from its text.
  test.each([
    ['/api/projects', '/api/projects?Title=Projects&Id=7'],
    ['/api/projects?Page=1&Take=10', '/api/projects?Take=10&Page=1'],
    ['/api/projects?PropertyTypes=', '/api/projects'],
  ])('%s and %s mean the same and share one answer', async (a, b) => {
    const first = await get(a);
    const { res, prepared } = await statementsPrepared(() => get(b));
    // The second spelling finds the answer of the first and runs no SQL of its own.
    expect(prepared).toBe(0);
    expect(res.body).toBe(first.body);
  });

  test.each(['/api/projects?Page=0', '/api/projects?Take=500', '/api/projects/0', '/api/news/999'])(
    '%s is still refused after valid reads were kept',
    async (url) => {
      // Fills the cache with valid answers first, so that a refused request could be mixed up with
      // one of them if the check came too late.
      await get('/api/projects');
      await get('/api/news/1');
      const res = await get(url);
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.json().Title).toBeTruthy();
      // Asked twice, because a refusal must not turn into a kept success either.
      expect((await get(url)).statusCode).toBe(res.statusCode);
    },
  );

  test('more distinct reads than are kept still answer rightly', async () => {
    // Twenty more pages than the cache has room for, so some kept answers must give way during the
    // loop.
    const pages = Array.from({ length: ANSWER_CACHE_ENTRIES + 20 }, (_, i) => i + 1);
    for (const page of pages) {
      const res = await get(`/api/projects?Take=1&Page=${page}`);
      expect(res.json().CurrentPage).toBe(page);
    }
    // Page 1 was read before all the others, so it may have to be built again; it must be right
    // either way.
    const first = await get('/api/projects?Take=1&Page=1');
    expect(first.json().Data[0].Id).toBeDefined();
  });
});

describe('a write is seen by the next read', () => {
  // Works for lists and single items: a list has `Data`, a single item is wrapped in an array, and
  // the first entry is returned whole.
  const titleOf = async (url: string, accept?: string) => {
    const res = await get(url, accept);
    const body = JSON.parse(decoded(res));
    return (body.Data ?? [body])[0];
  };

  // The three ways in which the database object can be written to; a version that overlooked one
  // of them would serve old titles.
  test.each([
    [
      'an UPDATE of one statement',
      (title: string) => db().run('UPDATE projects SET title = ? WHERE id = 1', [title]),
    ],
    [
      'an UPDATE through exec',
      (title: string) => db().exec(`UPDATE projects SET title = '${title}' WHERE id = 1`),
    ],
    [
      'an UPDATE inside a transaction',
      (title: string) =>
        db().transaction(async (tx) => {
          await tx.run('UPDATE projects SET title = ? WHERE id = 1', [title]);
        }),
    ],
  ])('%s', async (_name, write) => {
    // Each encoding has its own kept bytes, so each has to be seen to change.
    for (const accept of [undefined, 'br', 'gzip']) {
      const before = (await titleOf('/api/projects/1', accept)).Title;
      await titleOf('/api/projects/1', accept); // kept now
      await write(`${before} (renamed)`);
      expect((await titleOf('/api/projects/1', accept)).Title).toBe(`${before} (renamed)`);
      // Puts the title back for the tests that follow, and serves as a second write whose effect
      // is checked.
      await write(before);
      expect((await titleOf('/api/projects/1', accept)).Title).toBe(before);
    }
  });

  test('a change to a joined table (the region name) reaches the project list', async () => {
    const project = await titleOf('/api/projects?Take=1');
    // Finds the region of the first listed project through the join, with its old title for
    // restoring it later.
    const region = (await db().get(
      "SELECT o.id, o.title FROM options o JOIN projects p ON p.region_id = o.id WHERE o.list = 'Regions' AND p.id = ?",
      [project.Id],
    )) as { id: number; title: string };
    await db().run("UPDATE options SET title = 'Renamed' WHERE list = 'Regions' AND id = ?", [
      region.id,
    ]);
    try {
      // The projects table was not touched. The name comes from options, so the list must also
      // follow the tables it joins.
      expect((await titleOf('/api/projects?Take=1')).Region).toBe('Renamed');
      const options = await get('/api/options');
      expect(options.json().Regions.map((r: { Title: string }) => r.Title)).toContain('Renamed');
    } finally {
      // Restored in any case, because other tests read the same options.
      await db().run("UPDATE options SET title = ? WHERE list = 'Regions' AND id = ?", [
        region.title,
        region.id,
      ]);
    }
    expect((await titleOf('/api/projects?Take=1')).Region).toBe(region.title);
  });

  test('a deleted banner is gone from the next answer', async () => {
    const before = (await get('/api/banners')).json() as { Id: number }[];
    const removed = before[0];
    // The full row is saved, id included, so that it can be put back unchanged.
    const row = (await db().get('SELECT * FROM banners WHERE id = ?', [removed.Id])) as Record<
      string,
      unknown
    >;
    await db().run('DELETE FROM banners WHERE id = ?', [removed.Id]);
    try {
      const after = (await get('/api/banners')).json() as { Id: number }[];
      // The remaining banners must keep their order, not just their number.
      expect(after.map((b) => b.Id)).toEqual(before.slice(1).map((b) => b.Id));
    } finally {
      // Columns and values come from the same object, so their order agrees. A row with two
      // columns would give two names and two question marks.
      const columns = Object.keys(row);
      await db().run(
        `INSERT INTO banners (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        Object.values(row) as SqlValue[],
      );
    }
    // Equal to the first answer again, which shows both that the insert was noticed and that the
    // row is complete.
    expect((await get('/api/banners')).json()).toEqual(before);
  });
});

describe('kept answers follow the tables they are built from', () => {
  const CACHED = [
    '/api/options',
    '/api/banners',
    '/api/projects',
    '/api/projects/1',
    '/api/news',
    '/api/news/1',
  ];
  const feedback = {
    FullName: 'Guest',
    Email: 'guest@velora.test',
    ContactNo: '0123456789',
    Feedback: 'Hello',
  };

  test.each(CACHED)(
    '%s: a write to any table its SQL reads drops it; feedback, sign-ins and limits do not',
    async (url) => {
      // A server of its own starts with an empty cache, so the first read is certain to be built
      // and shows its SQL. The high feedback limit keeps that limit out of the way.
      const fresh = await startServer({ feedbacksPerClientPerHour: 100 });
      // Makes one request and returns the statements it prepared apart from the version queries;
      // an empty list means a kept answer.
      const prepared = async () => {
        const statements = watchStatements(fresh.app.ctx.db);
        try {
          expect((await fresh.request({ url })).statusCode).toBe(200);
          return statements
            .sql()
            .filter((sql) => !/total_changes\(\)|data_version|FROM table_versions/.test(sql));
        } finally {
          statements.restore();
        }
      };
      try {
        // The first answer is built: the tables named in its SQL are the ones it reads.
        const tables = new Set(
          (await prepared()).flatMap((sql) =>
            Array.from(sql.matchAll(/\b(?:FROM|JOIN)\s+([a-z_]+)/gi), (m) => m[1]),
          ),
        );
        // From "FROM projects p JOIN options o" the pattern takes projects and options. If it
        // found nothing, the loop below would pass without checking anything.
        expect(tables.size).toBeGreaterThan(0);
        expect(await prepared()).toEqual([]);
        for (const table of tables) {
          // The row's values stay the same: it is the write that must drop the answer, not a
          // difference in the data.
          await touchOneRow(fresh.app.ctx.db, table);
          // The table name is included so that a failure says which table was not followed.
          expect({ table, rebuilt: (await prepared()).length > 0 }).toEqual({
            table,
            rebuilt: true,
          });
          // The rebuilt answer is kept again, so the next table starts from a filled cache.
          expect(await prepared()).toEqual([]);
        }
        const sent = await fresh.request({
          method: 'POST',
          url: '/api/feedbacks',
          payload: feedback,
        });
        expect(sent.statusCode).toBe(200);
        await fresh.login(MEMBER.email, MEMBER.password);
        // A feedback and a sign-in were handled in between, yet nothing is rebuilt. If such writes
        // dropped answers, ordinary traffic would keep emptying the cache.
        expect(await prepared()).toEqual([]);
      } finally {
        await fresh.close();
      }
    },
  );
});

describe('the data version', () => {
  let dir: string;
  beforeEach(() => {
    // A database file is needed because two connections to ':memory:' would each get a database of
    // their own.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-version-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('moves with every write of this connection, at once, and with another one’s commit', async () => {
    const file = path.join(dir, 'v.db');
    const own = await openDatabase(file);
    const other = await openDatabase(file);
    let clock = 0;
    // The clock is passed in, so the test decides when time moves for the version.
    const version = dataVersionOf(own, () => clock);
    try {
      const start = await version();
      expect(await version()).toBe(start); // reading changes nothing
      await own.run("UPDATE projects SET title = 'x' WHERE id = 1");
      await own.run(
        "INSERT INTO feedbacks (full_name, email, contact_no, feedback, created_at) VALUES ('a', 'a@b.cd', '0123456789', 'f', 1)",
      );
      // Read with the clock still at 0: a write of this connection must show at once.
      const afterOwn = await version();
      expect(afterOwn).not.toBe(start);
      await other.run("UPDATE schema_migrations SET applied_at = 'later'");
      // The other connection's commit is looked for only after a second has passed on the test's
      // clock, unlike the connection's own writes above.
      clock += 1000;
      expect(await version()).not.toBe(afterOwn);
    } finally {
      // Both connections are closed before afterEach deletes the directory that holds their file.
      await other.close();
      await own.close();
    }
  });
});

describe('the version of some tables', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-version-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('moves with writes to those tables, from this connection or another, and with nothing else', async () => {
    const file = path.join(dir, 'v.db');
    const own = await openDatabase(file);
    const other = await openDatabase(file);
    try {
      await seed(own, Date.now());
      // Two tables are watched but the version below asks for one, so that a write to the other
      // can be shown to leave it alone.
      await watchTables(own, ['projects', 'banners']);
      const version = tableVersionOf(own, ['projects']);
      const start = await version();
      expect(await version()).toBe(start);
      await own.run("UPDATE banners SET route = 'x' WHERE id = 1");
      await own.run(
        "INSERT INTO feedbacks (full_name, email, contact_no, feedback, created_at) VALUES ('a', 'a@b.cd', '0123456789', 'f', 1)",
      );
      // Neither the watched banners nor the unwatched feedbacks may move the version of projects.
      expect(await version()).toBe(start);
      await own.run("UPDATE projects SET title = 'x' WHERE id = 1");
      const afterOwn = await version();
      expect(afterOwn).not.toBe(start);
      // Written through the second connection, and expected in the very next version without any
      // clock to move.
      await other.run('DELETE FROM projects WHERE id = 2');
      expect(await version()).not.toBe(afterOwn);
    } finally {
      await other.close();
      await own.close();
    }
  });

  // Both the unknown table and the text that is no table name must make watchTables reject.
  test.each([
    ['no such table', ['nope']],
    ['a name that is not one', ['projects; DROP TABLE x']],
  ])('a route reading %s stops the start', async (_name, tables) => {
    const db = await openDatabase(':memory:');
    try {
      await expect(watchTables(db, tables)).rejects.toThrow();
    } finally {
      await db.close();
    }
  });

  test('a kept answer reading a table that is not one stops the server before it answers', async () => {
    const app = Fastify();
    const db = await openDatabase(':memory:');
    installAnswerCache(app, db);
    // The second argument names the tables that the answer is built from.
    app.get('/x', publicRead(undefined, ['nope']), async () => ({}));
    try {
      // The error comes from ready(), so a wrong table name shows at start-up and not at the first
      // request. Its text has to name the table.
      await expect(app.ready()).rejects.toThrow(/"nope", which is not a table/);
    } finally {
      await app.close();
      await db.close();
    }
  });
});

describe('a kept answer never depends on the caller', () => {
  test('a cached route that reads the caller fails instead of sharing one member’s answer', async () => {
    const app = Fastify();
    // Only the database is filled in; the cast covers the rest of the context.
    const ctx = { db: await openDatabase(':memory:') } as unknown as Ctx;
    await installSignedInMemo(ctx);
    installCompression(app);
    installAnswerCache(app, ctx.db);
    // The handler asks for the current member although its route is marked as a public read; that
    // combination must fail.
    app.get('/mine', publicRead(), async (request) => ({
      Member: (await currentMember(ctx, request))?.id ?? null,
    }));
    try {
      const res = await app.inject({
        url: '/mine',
        headers: { authorization: 'Bearer x'.repeat(5) },
      });
      // An error and not 200 with a null member: merely looking at the caller is refused, whether
      // or not the token belongs to anyone.
      expect(res.statusCode).toBe(500);
    } finally {
      await app.close();
      await ctx.db.close();
    }
  });

  test('a members-only route cannot be marked as a kept public read', async () => {
    const app = Fastify();
    const db = await openDatabase(':memory:');
    installAnswerCache(app, db);
    try {
      // Registering the route throws straight away, so the call is wrapped in a function and
      // nothing has to be awaited.
      expect(() =>
        app.get('/mine', { config: { cached: true, member: true } }, async () => ({})),
      ).toThrow(/members only/);
    } finally {
      await app.close();
      await db.close();
    }
  });

  test('a member and a guest get the same public answer and a member list stays the member’s', async () => {
    const headers = await server.as(MEMBER.email, MEMBER.password);
    const guest = await get('/api/projects');
    const member = await get('/api/projects', undefined, headers);
    // Sending a token must not change a public answer.
    expect(member.body).toBe(guest.body);
    // Lists that carry the caller's state are not kept: IsRegistered differs between the two.
    const event = (await db().get(
      'SELECT id FROM events WHERE ends_at >= ? ORDER BY starts_at LIMIT 1',
      [server.now()],
    )) as { id: number };
    const memberId = (
      (await db().get('SELECT id FROM members WHERE email = ?', [MEMBER.email])) as { id: number }
    ).id;
    // Registers the member straight in the table. The conflict clause lets the test pass over a
    // registration that already exists.
    await db().run(
      "INSERT INTO event_registrations (event_id, member_id, display_name, email, contact_no, pax_adult, pax_child, created_at) VALUES (?, ?, 'n', 'e@x.yz', '0123456789', 1, 0, 0) ON CONFLICT DO NOTHING",
      [event.id, memberId],
    );
    // A large page, so that the chosen event is likely to be on it.
    const mine = (await get('/api/events?Take=100', undefined, headers)).json().Data;
    const theirs = (await get('/api/events?Take=100')).json().Data;
    // Gives undefined when the event is not in the list, so neither expectation below can pass by
    // accident.
    const find = (list: { Id: number; IsRegistered: boolean }[]) =>
      list.find((e) => e.Id === event.id)?.IsRegistered;
    expect(find(mine)).toBe(true);
    expect(find(theirs)).toBe(false);
  });
});
