/*
 * Opens a second connection, `other`, to the database a test server is running on, writes through
 * it, and checks what the server answers next. Each test gets its own database, a template copy on
 * PostgreSQL or a file in a new temporary directory otherwise. ownStatements lists the SQL a
 * request caused, so an empty list shows that the answer came from memory. The table of cases
 * warms the server, writes, then checks; the last two tests count statements to show when
 * something kept survives a write and when it is read again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type DB } from '../src/db';
import { MEMBER } from '../src/seed/accounts';
import { startServer, watchStatements, type TestServer } from './helpers';
import { copyOfTemplate, onPostgres } from './postgres/cluster';

// What the server remembers between requests (kept public answers, signed-in callers) must not
// outlive a write committed through another connection to the same database: a tool run by hand
// on the SQLite file, or another instance on PostgreSQL. The clock does not move in these tests:
// the next request must see the write.

let server: TestServer;
let other: DB;
let drop = async () => {};
let headers: Record<string, string>;

beforeEach(async () => {
  let location: string;
  if (onPostgres()) {
    const copy = await copyOfTemplate('writers');
    location = copy.url;
    drop = copy.drop;
  } else {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-writers-'));
    location = path.join(dir, 'velora.db');
    drop = async () => fs.rmSync(dir, { recursive: true, force: true });
  }
  server = await startServer({}, { database: location });
  // Opened after the server because it runs no migrations itself: a SQLite file is new at this
  // point, and its tables exist only once the server has started.
  other = await openDatabase(location, { migrate: false });
  headers = await server.as(MEMBER.email, MEMBER.password);
});

afterEach(async () => {
  // Both users of the database are closed before drop, since PostgreSQL refuses a plain drop while
  // connections are open.
  await other.close();
  await server.close();
  await drop();
});

/** Statements a request ran beside the version checks (a kept answer runs none). */
async function ownStatements(read: () => Promise<unknown>): Promise<string[]> {
  const statements = watchStatements(server.app.ctx.db);
  try {
    await read();
    return statements
      .sql()
      .filter((sql) => !/total_changes\(\)|data_version|FROM table_versions/.test(sql));
  } finally {
    // Restored even when the read throws, so the watch does not stay on the server's connection.
    statements.restore();
  }
}

const projectTitles = async () => {
  const res = await server.request({ url: '/api/projects' });
  expect(res.statusCode).toBe(200);
  return (res.json() as { Data: { Title: string }[] }).Data.map((p) => p.Title);
};

const me = () => server.request({ url: '/api/me', headers });

/**
 * Each case is a name, a write and a check. Whatever the write resolves to is handed to the check,
 * which lets a case carry a value from before its write.
 */
const otherWrites: [string, () => Promise<unknown>, (written: unknown) => Promise<void>][] = [
  [
    'a revoked token is refused',
    () => other.run('UPDATE access_tokens SET revoked_at = ?', [server.now()]),
    async () => expect((await me()).statusCode).toBe(401),
  ],
  [
    'a renamed member shows the new name',
    () =>
      other.run("UPDATE members SET display_name = 'Renamed Elsewhere' WHERE email = ?", [
        MEMBER.email,
      ]),
    async () => expect((await me()).json().display_name).toBe('Renamed Elsewhere'),
  ],
  [
    'an event registration shows in the profile’s counts',
    async () => {
      // Read before the insert and returned, so the check can expect exactly one more: 2 before
      // means 3 after.
      const before = (await me()).json().num_events as number;
      // The inner SELECT picks the lowest event id this member is not registered for, so the row
      // cannot repeat an existing registration.
      await other.run(
        `INSERT INTO event_registrations (event_id, member_id, display_name, email, contact_no, pax_adult, pax_child, created_at)
         SELECT (SELECT MIN(id) FROM events WHERE id NOT IN (SELECT event_id FROM event_registrations WHERE member_id = m.id)),
           m.id, m.display_name, m.email, m.contact_no, 1, 0, 1 FROM members m WHERE m.email = ?`,
        [MEMBER.email],
      );
      return before;
    },
    async (before) => expect((await me()).json().num_events).toBe(Number(before) + 1),
  ],
  [
    'a renamed project shows in the kept project list',
    () =>
      other.run(
        "UPDATE projects SET title = 'Renamed Elsewhere' WHERE id = (SELECT MIN(id) FROM projects)",
      ),
    async () => expect(await projectTitles()).toContain('Renamed Elsewhere'),
  ],
];

test.each(otherWrites)(
  'after a write through another connection, %s',
  async (_what, write, check) => {
    // Remembered first: the caller twice, the project list twice (the second from the kept bytes).
    expect((await me()).statusCode).toBe(200);
    expect((await me()).statusCode).toBe(200);
    await projectTitles();
    // Without this the case could pass simply because nothing had been kept.
    expect(await ownStatements(projectTitles)).toEqual([]);
    await check(await write());
  },
);

test('a write elsewhere to tables a kept answer does not read keeps it', async () => {
  await projectTitles();
  expect(await ownStatements(projectTitles)).toEqual([]);
  await other.run(
    "INSERT INTO feedbacks (full_name, email, contact_no, feedback, created_at) VALUES ('Guest', 'guest@velora.test', '0123456789', 'Hello', 1)",
  );
  expect(await ownStatements(projectTitles)).toEqual([]);
});

test('a remembered caller’s profile is read once, and again after any write', async () => {
  // A statement reading from sales stands for one read of the profile.
  const profileReads = async () =>
    (await ownStatements(me)).filter((sql) => /FROM sales/.test(sql)).length;
  expect(await profileReads()).toBe(1);
  // PostgreSQL instances cannot see each other's writes coming: they read it every time.
  expect(await profileReads()).toBe(onPostgres() ? 1 : 0);
  await other.run(
    "INSERT INTO feedbacks (full_name, email, contact_no, feedback, created_at) VALUES ('Guest', 'guest@velora.test', '0123456789', 'Hello', 1)",
  );
  // Unlike the project list, the profile is dropped even by a write to feedbacks. PostgreSQL gives
  // 1 here regardless, so this step tells something only on SQLite.
  expect(await profileReads()).toBe(1);
  // The same must hold for a write made through the server's own connection.
  await server.app.ctx.db.run("UPDATE members SET city = 'Ipoh' WHERE email = ?", [MEMBER.email]);
  expect(await profileReads()).toBe(1);
  expect((await me()).json().city).toBe('Ipoh');
});
