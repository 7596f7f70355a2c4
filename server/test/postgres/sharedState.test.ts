// Two server instances on one PostgreSQL database, each over real HTTP, as behind a load balancer:
// what one of them learns (a lock-out, a write, a sign-out) the other acts on at its next request.
import { DEMO_MEMBERS, MEMBER, PURCHASER_MEMBER } from '../../src/seed/accounts';
import { PROJECTS } from '../../src/seed/projects';
import { rewardId } from '../../src/seed/rewards';
import { appleGrantForm, BUNDLE_ID, ISSUER, keyPair, signedIdentityToken } from '../appleIdentity';
import { startServer, type TestServer } from '../helpers';
import { copyOfTemplate, freshDatabaseName, testPostgresUrl } from './cluster';

const appleKey = keyPair('apple-key-1');

let a: TestServer;
let b: TestServer;
let drop: () => Promise<void>;

beforeEach(async () => {
  const copy = await copyOfTemplate('shared');
  drop = copy.drop;
  const settings = {
    lockoutReplyDelayMs: 1,
    appleKeys: [appleKey.jwk],
    appleAudience: BUNDLE_ID,
  };
  a = await startServer(settings, { database: copy.url });
  b = await startServer(settings, { database: copy.url });
});
afterEach(async () => {
  await Promise.all([a.close(), b.close()]);
  await drop();
});

const signIn = (server: TestServer, password: string) => server.signIn(MEMBER.email, password);

test('a lock-out set through one instance refuses on the other', async () => {
  for (let i = 0; i < 5; i++) expect((await signIn(a, `wrong-${i}`)).statusCode).toBe(400);
  const refused = await signIn(b, MEMBER.password);
  expect(refused.statusCode).toBe(400);
  expect(refused.json()).toEqual({
    error: 'invalid_grant',
    error_description: 'Too many failed sign-ins. Please try again in 15 minutes.',
  });
});

test('wrong passwords sent through both instances at once all count', async () => {
  // The account's counter does not exist yet: each instance would otherwise start its own.
  const wrong = await Promise.all(
    Array.from({ length: 5 }, (_, i) => signIn(i % 2 ? a : b, `wrong-${i}`)),
  );
  expect(wrong.map((r) => r.statusCode)).toEqual([400, 400, 400, 400, 400]);
  const refused = await signIn(a, MEMBER.password);
  expect(refused.json().error_description).toMatch(/Too many failed sign-ins/);
});

test('a registration through one instance is in the other’s next answer, its kept one too', async () => {
  type EventList = { Data: { Id: number; HeadCount: number }[] };
  const headCount = async (server: TestServer) =>
    ((await server.request({ url: '/api/events?Take=100' })).json() as EventList).Data.find(
      (e) => e.Id === 1,
    )?.HeadCount;
  const before = await headCount(b);
  expect(before).toEqual(expect.any(Number));
  // Asked again unchanged: B answers from what it kept.
  expect(await headCount(b)).toBe(before);
  const headers = await a.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
  const registered = await a.request({
    method: 'POST',
    url: '/api/events/1/register',
    headers,
    payload: {
      DisplayName: 'Tan Wei Ming',
      Email: PURCHASER_MEMBER.email,
      ContactNo: '60123456789',
      PaxAdult: '2',
      PaxChild: '1',
    },
  });
  expect(registered.statusCode).toBe(200);
  expect(await headCount(b)).toBe(before! + 3);
  // And B sees the member's own registration, signed in with the token A issued.
  const mine = (await b.request({ url: '/api/me/interested-events', headers })).json() as {
    Data: { Id: number }[];
  };
  expect(mine.Data.map((e) => e.Id)).toContain(1);
});

test('a redemption through one instance shows in the other’s wallet and stock', async () => {
  const reward = rewardId('Free Home Inspection');
  const headers = await a.as(MEMBER.email, MEMBER.password);
  const wallet = async () =>
    (
      (await b.request({ url: '/api/rewards/wallet', headers })).json() as {
        Data: { Id: number }[];
      }
    ).Data.map((r) => r.Id);
  expect(await wallet()).not.toContain(reward);
  expect(
    (await a.request({ method: 'POST', url: `/api/rewards/${reward}/redeem`, headers })).statusCode,
  ).toBe(200);
  expect(await wallet()).toContain(reward);
  expect((await b.request({ url: `/api/rewards/${reward}`, headers })).json().HasRedeemed).toBe(
    true,
  );
});

test('a token signed out on one instance is refused by the other, which had remembered it', async () => {
  const headers = await a.as(MEMBER.email, MEMBER.password);
  // B remembers the token's member for a few seconds after this.
  expect((await b.request({ url: '/api/me', headers })).statusCode).toBe(200);
  expect((await b.request({ url: '/api/me', headers })).statusCode).toBe(200);
  expect((await a.request({ method: 'POST', url: '/api/logout', headers })).statusCode).toBe(200);
  expect((await b.request({ url: '/api/me', headers })).statusCode).toBe(401);
});

test('the last voucher in stock, redeemed through both at once, goes to exactly one member', async () => {
  const reward = rewardId('Free Home Inspection');
  await a.app.ctx.db.run('UPDATE rewards SET stock = 1 WHERE id = ?', [reward]);
  const [first, second] = await Promise.all(
    DEMO_MEMBERS.slice(0, 2).map((m, i) => (i === 0 ? a : b).as(m.email, m.password)),
  );
  const answers = await Promise.all([
    a.request({ method: 'POST', url: `/api/rewards/${reward}/redeem`, headers: first }),
    b.request({ method: 'POST', url: `/api/rewards/${reward}/redeem`, headers: second }),
  ]);
  expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 400]);
  expect(answers.find((r) => r.statusCode === 400)!.json().Title).toBe('Fully Redeemed');
  const row = await b.app.ctx.db.get<{ stock: number; holders: number }>(
    'SELECT stock, (SELECT COUNT(*) FROM reward_redemptions WHERE reward_id = ?) AS holders FROM rewards WHERE id = ?',
    [reward, reward],
  );
  expect(row).toEqual({ stock: 0, holders: 1 });
});

test('a new Apple account signing in through both instances at once becomes one member', async () => {
  const seconds = Math.floor(a.now() / 1000);
  for (const round of [1, 2, 3]) {
    const token = signedIdentityToken(
      {
        iss: ISSUER,
        aud: BUNDLE_ID,
        sub: `001234.both-instances-${round}`,
        email: `both.instances.${round}@privaterelay.example`,
        email_verified: 'true',
        iat: seconds,
        exp: seconds + 600,
      },
      appleKey.privateKey,
    );
    const form = appleGrantForm({
      access_token: token,
      email: '',
      given_name: '',
      family_name: '',
    });
    const answers = await Promise.all([a.request(form), b.request(form), a.request(form)]);
    expect(answers.map((r) => r.statusCode)).toEqual([200, 200, 200]);
    const members = await Promise.all(
      answers.map(
        async (r, i) =>
          (
            await (i === 1 ? b : a).request({
              url: '/api/me',
              headers: { authorization: `Bearer ${r.json().access_token}` },
            })
          ).json().id,
      ),
    );
    expect(members[0]).toEqual(expect.any(Number));
    expect(new Set(members).size).toBe(1);
    const rows = await a.app.ctx.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM members WHERE email = ?',
      [`both.instances.${round}@privaterelay.example`],
    );
    expect(rows).toEqual({ n: 1 });
  }
});

test('two instances starting at once on an empty database migrate and seed it once', async () => {
  const { createDatabase, dropDatabase } = await import('../../../scripts/postgres');
  const admin = testPostgresUrl();
  const name = freshDatabaseName('empty');
  const url = await createDatabase(admin, name);
  try {
    const both = await Promise.all([
      startServer({}, { database: url }),
      startServer({}, { database: url }),
    ]);
    try {
      const totals = await Promise.all(
        both.map(async (s) => (await s.request({ url: '/api/projects' })).json().Total),
      );
      expect(totals).toEqual([PROJECTS.length, PROJECTS.length]);
      // The id sequences start past the seeded ids: a new member gets a new id.
      const registered = await both[1].request({
        method: 'POST',
        url: '/api/account/registration',
        payload: {
          display_name: 'After Seed',
          email: 'after.seed@velora.test',
          contact_no: '0123456789',
          password: 'long-enough-pass',
          is_purchaser: false,
        },
      });
      expect(registered.statusCode).toBe(200);
    } finally {
      await Promise.all(both.map((s) => s.close()));
    }
  } finally {
    await dropDatabase(admin, name);
  }
});
