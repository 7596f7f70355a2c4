import { MEMBER } from '../src/seed/accounts';
import { expectRefusal, startServer, type TestServer } from './helpers';

let server: TestServer;
let member: Record<string, string>;
beforeAll(async () => {
  server = await startServer();
  member = await server.as(MEMBER.email, MEMBER.password);
});
afterAll(() => server.close());

// Every member route, each called with input its schema would refuse: the guard must answer first.
const MEMBER_ROUTES: ['GET' | 'POST', string, unknown][] = [
  ['GET', '/api/me', undefined],
  ['POST', '/api/me', { display_name: '' }],
  ['POST', '/api/me/avatar', undefined],
  ['GET', '/api/me/interested-projects?Page=0', undefined],
  ['GET', '/api/me/interested-events?Take=500', undefined],
  ['POST', '/api/me/request-otp-validation', { ContactNo: 'x' }],
  ['POST', '/api/me/otp-validation', { OTP: 'x' }],
  ['POST', '/api/me/request-email-verification', { Email: 'x' }],
  ['POST', '/api/me/request-purchaser-validation', {}],
  ['POST', '/api/me/purchaser-validation', { OTP: 'x' }],
  ['GET', '/api/me/sales?Page=x', undefined],
  ['POST', '/api/me/sales/select-units', { SalesIds: 'x' }],
  ['POST', '/api/me/sales/request-unit-reselection', undefined],
  ['POST', '/api/me/sales/unit-reselection', { OTP: 'x' }],
  ['GET', '/api/me/lcr', undefined],
  ['GET', '/api/me/sales/x/ledgers', undefined],
  ['GET', '/api/me/sales/1007/ledgers/x', undefined],
  ['GET', '/api/me/sales/1007/site-progresses?Page=x', undefined],
  ['GET', '/api/me/sales/1007/soa?EndDate=x', undefined],
  ['POST', '/api/projects/x/register', undefined],
  ['POST', '/api/events/1/register', { PaxAdult: 'many' }],
  ['GET', '/api/rewards/wallet?Active=x', undefined],
  ['POST', '/api/rewards/x/redeem', undefined],
  ['GET', '/api/games/x/my-progress', undefined],
  ['POST', '/api/games/-/call-poi/1', { Latitude: 'x' }],
];

describe('member guard', () => {
  test.each(MEMBER_ROUTES)(
    '%s %s refuses a guest with 401 before reading its input',
    async (method, url, payload) => {
      const res = await server.request({ method, url, payload });
      expectRefusal(res, 401);
    },
  );

  test.each([
    ['body', 'POST', '/api/events/1/register', { PaxAdult: 'many' }, 'Event Registration'],
    ['path id', 'POST', '/api/projects/x/register', undefined, 'Invalid request'],
    ['query', 'GET', '/api/me/sales/1007/soa?EndDate=x', undefined, 'Statement of Account'],
  ] as const)(
    'a signed-in member with a bad %s gets the route schema refusal',
    async (_part, method, url, payload, title) => {
      const res = await server.request({ method, url, payload, headers: member });
      expect(expectRefusal(res).Title).toBe(title);
    },
  );

  test('public routes still answer guests, with or without a token', async () => {
    for (const headers of [{}, member]) {
      const res = await server.request({ url: '/api/events/1', headers });
      expect(res.statusCode).toBe(200);
    }
  });
});

describe('route schemas', () => {
  test('parsed values replace the raw input (Page and Take arrive as numbers)', async () => {
    const page = (await server.request({ url: '/api/projects?Page=2&Take=5' })).json();
    expect(page).toMatchObject({ CurrentPage: 2, LastPage: 5, Total: 23 });
    expect(page.Data).toHaveLength(5);
  });

  test('a refused sign-in form answers in the token endpoint shape', async () => {
    const res = await server.request({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=password&password=${'p'.repeat(2000)}`,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      error: 'invalid_request',
      error_description: 'The sign-in request is not valid.',
    });
  });
});
