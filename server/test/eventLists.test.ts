/*
 * Checks that the kept event lists never answer with stale data, using a new server and a
 * signed-in member for each test. Reads go over HTTP, while direct database access finds a
 * suitable event, changes rows by hand and counts the list statements that ran. Most tests first
 * read a list so that it is kept, then change something (the clock, a row, a registration or the
 * sign-in) and check the next read.
 */
import { MEMBER, UNVERIFIED_PHONE_MEMBER } from '../src/seed/accounts';
import { startServer, type Answer, type TestServer, watchStatements } from './helpers';

// The event lists are kept between writes and between the moments events end: these are the
// changes that must reach the very next read.

let server: TestServer;
let member: Record<string, string>;
beforeEach(async () => {
  server = await startServer();
  member = await server.as(MEMBER.email, MEMBER.password);
});
afterEach(() => server.close());

interface Summary {
  Id: number;
  IsRegistered: boolean;
  HeadCount: number;
}
interface PageAnswer {
  Data: Summary[];
  Total: number;
  LastPage: number;
}

const db = () => server.app.ctx.db;
const read = async (url: string, headers: Record<string, string> = {}) => {
  const res: Answer = await server.request({ url, headers });
  expect(res.statusCode).toBe(200);
  return res.json() as PageAnswer;
};
const ids = (page: PageAnswer) => page.Data.map((e) => e.Id);

/** The upcoming event that ends first, and when. */
const soonestEnding = async () =>
  (await db().get(
    'SELECT id, ends_at FROM events WHERE ends_at >= ? ORDER BY ends_at, id LIMIT 1',
    [server.now()],
  )) as { id: number; ends_at: number };

/** Runs `fn` and tells how many list statements (a page read or a count of events) it prepared. */
async function listStatements<T>(fn: () => Promise<T>) {
  // The watch swaps the methods of the server's own database object, so statements run by the
  // routes during `fn` are recorded as well.
  const statements = watchStatements(db());
  try {
    await fn();
    // Only the placeholder form `LIMIT ? OFFSET ?` and event counts match, so lookups such as the
    // sign-in check don't blur the result.
    return statements.sql().filter((sql) => /LIMIT \? OFFSET \?|COUNT\(\*\)/.test(sql)).length;
  } finally {
    // Puts the original methods back even when `fn` throws; otherwise later statements would still
    // go through the recorder.
    statements.restore();
  }
}

describe.each([
  ['a guest', false],
  ['a member', true],
])('the event list of %s', (_who, signedIn) => {
  const headers = () => (signedIn ? member : {});

  test('is read once and then kept until something changes', async () => {
    expect(await listStatements(() => read('/api/events?Take=5', headers()))).toBeGreaterThan(0);
    // The identical address a second time must prepare no list statement at all, for a guest and
    // for a member alike.
    expect(await listStatements(() => read('/api/events?Take=5', headers()))).toBe(0);
  });

  test('moves an event from upcoming to past the moment after it ends', async () => {
    const event = await soonestEnding();
    const upcoming = '/api/events?DateFilter=Upcoming&Take=100';
    const past = '/api/events?DateFilter=Past&Take=100';
    // Read (and keep) both lists first, then step the clock to the end and just past it.
    expect(ids(await read(upcoming, headers()))).toContain(event.id);
    expect(ids(await read(past, headers()))).not.toContain(event.id);
    // Lands exactly on `ends_at`, where the event still counts as upcoming. One millisecond more
    // makes it past, so the boundary is `ends_at >= now`.
    server.advance(event.ends_at - server.now());
    expect(ids(await read(upcoming, headers()))).toContain(event.id);
    server.advance(1);
    const nowUpcoming = await read(upcoming, headers());
    const nowPast = await read(past, headers());
    expect(ids(nowUpcoming)).not.toContain(event.id);
    expect(ids(nowPast)).toContain(event.id);
    const allEvents = ((await db().get('SELECT COUNT(*) AS n FROM events')) as { n: number }).n;
    // With no filter overlap, the two totals add up to the whole table; an event listed twice or
    // lost at the boundary would break the sum.
    expect(nowUpcoming.Total + nowPast.Total).toBe(allEvents);
  });

  test('shows an event changed by hand in the next read', async () => {
    const event = await soonestEnding();
    await read('/api/events?Take=100', headers());
    // Written straight to the database and not through a route, so the kept list has to notice the
    // write itself. Ending at `now - 1` puts the event just in the past.
    await db().run('UPDATE events SET ends_at = ? WHERE id = ?', [server.now() - 1, event.id]);
    expect(ids(await read('/api/events?Take=100', headers()))).not.toContain(event.id);
    expect(ids(await read('/api/events?DateFilter=Past&Take=100', headers()))).toContain(event.id);
  });
});

test('a registration shows in the member’s next read, and its head count in everybody’s', async () => {
  const event = await soonestEnding();
  const url = '/api/events?Take=100';
  const find = (page: PageAnswer) => page.Data.find((e) => e.Id === event.id)!;
  // Both views are read before the registration, so a kept copy of each exists that could wrongly
  // be served afterwards.
  const before = { guest: find(await read(url)), member: find(await read(url, member)) };
  expect(before.member.IsRegistered).toBe(false);
  const res = await server.request({
    method: 'POST',
    url: `/api/events/${event.id}/register`,
    headers: member,
    payload: { PaxAdult: '2', PaxChild: '1' },
  });
  expect(res.statusCode).toBe(200);
  const mine = find(await read(url, member));
  const theirs = find(await read(url));
  // Two adults and one child add 3 heads to whatever the count was before.
  expect(mine).toMatchObject({ IsRegistered: true, HeadCount: before.member.HeadCount + 3 });
  expect(theirs).toMatchObject({ IsRegistered: false, HeadCount: before.guest.HeadCount + 3 });
  // Another member sees the new head count but not somebody else's registration.
  const other = await server.as(UNVERIFIED_PHONE_MEMBER.email, UNVERIFIED_PHONE_MEMBER.password);
  expect(find(await read(url, other))).toMatchObject({
    IsRegistered: false,
    HeadCount: mine.HeadCount,
  });
});

test('a signed-out token gets the guest list, not the member’s kept one', async () => {
  const event = await soonestEnding();
  await server.request({
    method: 'POST',
    url: `/api/events/${event.id}/register`,
    headers: member,
    payload: { PaxAdult: '1', PaxChild: '0' },
  });
  const url = '/api/events?Take=100';
  // This read leaves a kept member list with the registration in it, which the same token must not
  // get back after signing out.
  expect((await read(url, member)).Data.find((e) => e.Id === event.id)?.IsRegistered).toBe(true);
  const out = await server.request({ method: 'POST', url: '/api/logout', headers: member });
  expect(out.statusCode).toBeLessThan(300);
  // `read` insists on status 200, so the dead token is treated as a guest and not refused.
  expect((await read(url, member)).Data.find((e) => e.Id === event.id)?.IsRegistered).toBe(false);
});
