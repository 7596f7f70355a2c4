/*
 * Checks how long the server goes on trusting a signed-in caller it has just looked up, and what
 * ends that trust early. Before each test a fresh server starts and the seeded member signs in
 * once; the same headers then serve the later reads, so a change of status comes from the token
 * and not from a new sign-in. Time moves through server.advance, and lookups are counted by
 * watching the SQL that runs.
 */
import { SIGNED_IN_MEMO_MS, revokeTokens } from '../src/services/members';
import { MEMBER } from '../src/seed/accounts';
import { startServer, type TestServer, watchStatements } from './helpers';

// Signed-in callers are remembered for a few seconds; every way a token ends must still refuse
// it on the very next request.

let server: TestServer;
let headers: Record<string, string>;
beforeEach(async () => {
  server = await startServer();
  headers = await server.as(MEMBER.email, MEMBER.password);
});
afterEach(() => server.close());

const db = () => server.app.ctx.db;
const memberId = async () =>
  ((await db().get('SELECT id FROM members WHERE email = ?', [MEMBER.email])) as { id: number }).id;
const me = () => server.request({ url: '/api/me', headers });
/**
 * Counts the token lookups made during a single signed-in read: 1 means the database was asked, 0
 * that the memo answered. The finally removes the watcher even when the status check fails.
 */
const tokenLookups = async () => {
  const statements = watchStatements(db());
  try {
    const res = await me();
    expect(res.statusCode).toBe(200);
    return statements.sql().filter((sql) => /FROM access_tokens t JOIN members/.test(sql)).length;
  } finally {
    statements.restore();
  }
};

test('a remembered caller is not looked up again until the memo runs out', async () => {
  expect(await tokenLookups()).toBe(1);
  expect(await tokenLookups()).toBe(0);
  // Advancing by exactly the limit is enough: at that age the memo no longer counts.
  server.advance(SIGNED_IN_MEMO_MS);
  expect(await tokenLookups()).toBe(1);
});

const endings: [string, () => Promise<unknown> | void][] = [
  ['signed out', () => server.request({ method: 'POST', url: '/api/logout', headers })],
  [
    'all the member’s tokens are revoked (password or e-mail change)',
    async () => revokeTokens(server.app.ctx, await memberId()),
  ],
  [
    'revoked by hand in the database',
    async () => {
      // Goes straight to the table, without the service, so nothing tells the server that the
      // token has ended.
      await db().run('UPDATE access_tokens SET revoked_at = ?', [server.now()]);
    },
  ],
];

test.each(endings)('a token is refused on the next request once %s', async (_how, end) => {
  // Two reads first, so that the caller is already remembered when the token ends.
  expect((await me()).statusCode).toBe(200);
  expect((await me()).statusCode).toBe(200);
  await end();
  server.advance(1);
  expect((await me()).statusCode).toBe(401);
});

test('a token whose end passes while remembered is refused at its end', async () => {
  // The end lies 2 ahead: the read at +1 still passes, and the one at +2, when the clock equals
  // expires_at, is refused.
  await db().run('UPDATE access_tokens SET expires_at = ? WHERE member_id = ?', [
    server.now() + 2,
    await memberId(),
  ]);
  expect((await me()).statusCode).toBe(200);
  server.advance(1);
  expect((await me()).statusCode).toBe(200);
  server.advance(1);
  expect((await me()).statusCode).toBe(401);
});

test('a profile edit shows in the next signed-in read', async () => {
  // This read also makes the server remember the caller before the name changes.
  expect((await me()).json().display_name).toBe(MEMBER.displayName);
  const res = await server.request({
    method: 'POST',
    url: '/api/me',
    headers,
    payload: { display_name: 'Aisyah K.' },
  });
  expect(res.statusCode).toBe(200);
  expect((await me()).json().display_name).toBe('Aisyah K.');
});
