/*
 * Sends hostile values and odd request bodies to a running server and checks the status and shape
 * of what comes back. The first group crosses each hostile value with a set of query builders and
 * body builders, then counts the rows of one table to see that nothing was lost. The second group
 * covers bodies the parser must judge, unknown paths and a forced database failure. All tests
 * share one server and two sets of sign-in headers made once at the start, so whatever a test
 * changes stays in place for the next.
 */
import { MEMBER, PURCHASER_MEMBER } from '../src/seed/accounts';
import { expectRefusal, startServer, type TestServer } from './helpers';

// Values that must never change what a query does or reach a 500.
const HOSTILE: [string, unknown][] = [
  ['SQL in a number', '1;DROP TABLE projects'],
  ['an SQL tautology', "' OR 1=1 --"],
  ['a path', '../../etc/passwd'],
  ['a negative number', '-1'],
  ['an exponent', '1e9'],
  ['a huge text', 'x'.repeat(20_000)],
  ['an array', ['1', '2']],
  ['an object', { $gt: '' }],
  ['null', null],
  ['a number where text belongs', 12345],
];

let server: TestServer;
let member: Record<string, string>;
let purchaser: Record<string, string>;
beforeAll(async () => {
  server = await startServer();
  member = await server.as(MEMBER.email, MEMBER.password);
  purchaser = await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
});
afterAll(() => server.close());

/**
 * Reads through the server's own database handle rather than the API, so the count doesn't depend
 * on the routes under test. It counts the rows of projects.
 */
const tableCount = async () =>
  ((await server.app.ctx.db.get('SELECT COUNT(*) AS n FROM projects')) as { n: number }).n;

describe.each(HOSTILE)('with %s', (_name, value) => {
  // A list repeats the parameter; anything else is sent as its text.
  const q = (name: string, v: unknown) =>
    Array.isArray(v)
      ? v.map((x) => `${name}=${encodeURIComponent(String(x))}`).join('&')
      : `${name}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`;
  // Encoding keeps the value inside one path segment: '../../etc/passwd' becomes
  // '..%2F..%2Fetc%2Fpasswd', where bare slashes would address another route. The list ['1', '2']
  // is sent as '1%2C2', and null goes through JSON.stringify because its typeof is 'object',
  // giving the text 'null'.
  const segment = (v: unknown) =>
    encodeURIComponent(
      Array.isArray(v) ? v.join(',') : typeof v === 'object' ? JSON.stringify(v) : String(v),
    );
  // A plain number is a valid page, region or category; it is only hostile where text is expected.
  const queries: [string, (v: unknown) => string][] =
    typeof value === 'number'
      ? [['event list DateFilter', (v) => `/api/events?${q('DateFilter', v)}`]]
      : [
          ['project list Page', (v) => `/api/projects?${q('Page', v)}`],
          ['project list Regions', (v) => `/api/projects?${q('Regions', v)}`],
          ['event list DateFilter', (v) => `/api/events?${q('DateFilter', v)}`],
          ['reward list Category', (v) => `/api/rewards?${q('Category', v)}`],
          ['news CategoryId', (v) => `/api/news?${q('CategoryId', v)}`],
          ['a project id', (v) => `/api/projects/${segment(v)}`],
          ['a ledger id', (v) => `/api/me/sales/1007/ledgers/${segment(v)}`],
          ['a statement date', (v) => `/api/me/sales/1007/soa?${q('EndDate', v)}`],
        ];

  // The purchaser's headers go with every query, public or not, because the ledger and statement
  // routes read that member's own sales. The lower bound catches a value that was quietly
  // accepted, the upper one a value that broke the handler.
  test.each(queries)('the %s answers a 4xx with Title and Message', async (_where, url) => {
    const res = await server.request({ url: url(value), headers: purchaser });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toEqual({ Title: expect.any(String), Message: expect.any(String) });
  });

  // Bodies carry the value with its JSON type, so null stays null here while the queries above
  // send it as text. Where a builder puts the value in several fields, a refusal of any one of
  // them satisfies the test.
  test.each([
    [
      'registration e-mail',
      '/api/account/registration',
      (v: unknown) => ({
        display_name: 'A',
        email: v,
        contact_no: '0123456789',
        password: 'longenough',
      }),
    ],
    [
      'registration name',
      '/api/account/registration',
      (v: unknown) => ({
        display_name: v,
        email: 'new@velora.test',
        contact_no: v,
        password: 'longenough',
      }),
    ],
    ['phone OTP request', '/api/me/request-otp-validation', (v: unknown) => ({ ContactNo: v })],
    ['OTP', '/api/me/otp-validation', (v: unknown) => ({ OTP: v })],
    [
      'purchaser IC',
      '/api/me/request-purchaser-validation',
      (v: unknown) => ({ IdentificationNo: v, ContactNo: v }),
    ],
    [
      'feedback',
      '/api/feedbacks',
      (v: unknown) => ({ FullName: v, Email: v, ContactNo: v, Feedback: v }),
    ],
    ['event pax', '/api/events/1/register', (v: unknown) => ({ PaxAdult: v, PaxChild: v })],
    ['game position', '/api/games/-/call-poi/1', (v: unknown) => ({ Latitude: v, Longitude: v })],
  ])('the %s body is refused with Title and Message', async (_where, url, body) => {
    const res = await server.request({
      method: 'POST',
      url,
      headers: member,
      payload: body(value),
    });
    expectRefusal(res);
  });

  // Declared last in the group, so it runs after the requests for the same value. A dropped table
  // would make the SELECT itself fail; deleted or added rows would move the count away from 23.
  test('no table was harmed', async () => {
    expect(await tableCount()).toBe(23);
  });
});

describe('request bodies', () => {
  test('a body that is not JSON is a 400', async () => {
    const res = await server.request({
      method: 'POST',
      url: '/api/feedbacks',
      headers: { 'content-type': 'application/json' },
      payload: '{"FullName": ',
    });
    expectRefusal(res);
  });

  // The text alone is 1,048,586 characters, 10 more than 1024 * 1024, and the JSON around it adds
  // a little more.
  test('a JSON body over 1 MB is refused with 413', async () => {
    const res = await server.request({
      method: 'POST',
      url: '/api/feedbacks',
      payload: { Feedback: 'x'.repeat(1024 * 1024 + 10) },
    });
    expectRefusal(res, 413);
  });

  test('a body of an unknown type is refused', async () => {
    const res = await server.request({
      method: 'POST',
      url: '/api/feedbacks',
      headers: { 'content-type': 'application/xml' },
      payload: '<a/>',
    });
    expect(res.statusCode).toBe(415);
    expect(res.json().Message).toEqual(expect.any(String));
  });

  // Both payloads parse without error, so the refusal has to come from checking that the body is
  // an object.
  test('a body that is a JSON array or text is refused', async () => {
    expectRefusal(
      await server.request({
        method: 'POST',
        url: '/api/feedbacks',
        payload: '[1,2]',
        headers: { 'content-type': 'application/json' },
      }),
    );
    expectRefusal(
      await server.request({
        method: 'POST',
        url: '/api/feedbacks',
        payload: '"text"',
        headers: { 'content-type': 'application/json' },
      }),
    );
  });

  // Empty text is not valid JSON, yet clients may send the JSON content type with nothing after
  // it.
  test('an operation without a body accepts an empty JSON body', async () => {
    const res = await server.request({
      method: 'POST',
      url: '/api/rewards/1/redeem',
      headers: { ...member, 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.statusCode).toBe(200);
  });

  // The user name is 400 characters long and the password is absent. The exact match also rules
  // out Title and Message in this answer.
  test('a malformed token-endpoint form answers in the OAuth form', async () => {
    const res = await server.request({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=password&username=${'a'.repeat(400)}`,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      error: expect.any(String),
      error_description: expect.any(String),
    });
  });

  test('an unknown API path answers 404 with Title and Message', async () => {
    expectRefusal(await server.request({ url: '/api/nothing-here' }), 404);
  });

  // Renaming the table makes the banner query fail inside the server, a failure no request input
  // could be blamed for.
  test('an unexpected failure answers 500 without details', async () => {
    await server.app.ctx.db.exec('ALTER TABLE banners RENAME TO banners_gone');
    try {
      const res = await server.request({ url: '/api/banners' });
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({ Title: 'Server error', Message: expect.any(String) });
      // The pattern ignores case, and its 'at ' part is meant for stack lines but also matches
      // words such as 'that ', which limits how the message can be worded.
      expect(res.body).not.toMatch(/banners|sqlite|at /i);
    } finally {
      // Runs even when an assertion fails, since the server and its database are shared by the
      // whole run of tests.
      await server.app.ctx.db.exec('ALTER TABLE banners_gone RENAME TO banners');
    }
  });
});
