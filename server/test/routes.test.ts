/*
 * Checks the rules that hold for routes as a whole: guests are turned away from members-only
 * routes before their input is read, input is parsed by schema, and answers are declared and
 * checked. The server's route registry is compared with the hand-written table below in both
 * directions, so a members-only route added without a row fails the suite. Most tests share one
 * server and one member's headers. The answer checks run on a small Fastify app that gets the same
 * conventions but a handler built to break its schema.
 */
import Fastify from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../src/context';
import { installRouteConventions, type RouteEntry } from '../src/lib/routes';
import { MEMBER } from '../src/seed/accounts';
import { PROJECTS } from '../src/seed/projects';
import { defaultSettings } from '../src/settings';
import { expectRefusal, startServer, type TestServer } from './helpers';

let server: TestServer;
/**
 * Filled in beforeAll, so it can be used inside test bodies but not in a test.each table, which is
 * built earlier.
 */
let member: Record<string, string>;
beforeAll(async () => {
  server = await startServer();
  member = await server.as(MEMBER.email, MEMBER.password);
});
afterAll(() => server.close());

// Every member route, each called with input its schema would refuse: the guard must answer first.
const MEMBER_ROUTES: ['GET' | 'POST', string, unknown][] = [
  ['POST', '/api/logout', undefined],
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

/** A route's path with each parameter filled in ("/api/me/sales/:id" → "/api/me/sales/1"). */
const filled = (url: string) => url.replace(/:[A-Za-z]+/g, '1');
/**
 * A parameter matches one path segment and a star matches anything. "/api/me/sales/:id/ledgers"
 * accepts /api/me/sales/x/ledgers but not /api/me/sales/1007/ledgers/x, because the pattern is
 * anchored at both ends and a segment cannot hold a slash.
 */
const patternOf = (url: string) =>
  new RegExp(`^${url.replace(/:[A-Za-z]+/g, '[^/]+').replace(/\*/g, '.*')}$`);
/**
 * HEAD entries are left out because Fastify can add one beside a GET route, and the table has no
 * rows for them.
 */
const apiRoutes = (): RouteEntry[] =>
  server.app.routeRegistry.filter((r) => r.method !== 'HEAD' && r.url.startsWith('/api/'));

describe('member guard', () => {
  test('the table of refused input holds one row for each members-only route of the server', () => {
    const members = apiRoutes().filter((r) => r.member);
    // The query is cut off first, since a registered route is a path only and the anchored pattern
    // would not match "?Page=0".
    const rowsOf = (route: RouteEntry) =>
      MEMBER_ROUTES.filter(
        ([method, url]) => method === route.method && patternOf(route.url).test(url.split('?')[0]),
      );
    // Exactly one row each: none means that a route was forgotten, two that a row is doubled or
    // fits two patterns. Comparing the filtered list with an empty one makes a failure print the
    // routes concerned.
    expect(members.filter((route) => rowsOf(route).length !== 1)).toEqual([]);
    const known = (method: string, url: string) =>
      members.some((r) => r.method === method && patternOf(r.url).test(url.split('?')[0]));
    // The other direction: a row whose route was removed, renamed or made public is reported here.
    expect(MEMBER_ROUTES.filter(([method, url]) => !known(method, url))).toEqual([]);
  });

  test('every members-only route of the server refuses a guest with 401', async () => {
    // Wrong answers are collected, so one run names every route that lets a guest through and not
    // just the first.
    const answered: string[] = [];
    for (const route of apiRoutes().filter((r) => r.member)) {
      const res = await server.request({
        method: route.method as 'GET' | 'POST',
        url: filled(route.url),
        payload: route.method === 'POST' ? {} : undefined,
      });
      if (res.statusCode !== 401) answered.push(`${route.method} ${route.url}: ${res.statusCode}`);
    }
    expect(answered).toEqual([]);
  });

  test.each(MEMBER_ROUTES)(
    '%s %s refuses a guest with 401 before reading its input',
    async (method, url, payload) => {
      // No headers are sent, and the input is bad on purpose: a status other than 401 would mean
      // that the schema was applied before the guard.
      const res = await server.request({ method, url, payload });
      expectRefusal(res, 401);
    },
  );

  // The same kind of bad input, now past the guard. Two rows expect a title of the route's own,
  // the project registration the general "Invalid request".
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
    // The numbers are compared strictly, so a CurrentPage of "2" would fail. LastPage rounds up:
    // 23 projects at 5 a page would make 5 pages.
    const page = (await server.request({ url: '/api/projects?Page=2&Take=5' })).json();
    expect(page).toMatchObject({
      CurrentPage: 2,
      LastPage: Math.ceil(PROJECTS.length / 5),
      Total: PROJECTS.length,
    });
    // A full second page needs at least ten seeded projects.
    expect(page.Data).toHaveLength(5);
  });

  test('a refused sign-in form answers in the token endpoint shape', async () => {
    // The form has no username and a password of 2000 characters. The refusal must carry error and
    // error_description, not the Title and Message of the other routes.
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

describe('response schemas', () => {
  test('every API and development route declares the schema of its answer', async () => {
    // The development routes are switched on by these settings, and the check below would not
    // cover them otherwise.
    const dev = await startServer({ devOutbox: true, devFacebook: true, devApple: true });
    try {
      const json = dev.app.routeRegistry.filter(
        (r) => r.method !== 'HEAD' && /^\/(api|dev)\//.test(r.url),
      );
      // Proves that the filter really found the development routes, so the next check cannot pass
      // by overlooking them.
      expect(json.map((r) => r.url)).toEqual(
        expect.arrayContaining(['/dev/outbox', '/dev/facebook/token', '/dev/apple/token']),
      );
      expect(json.filter((r) => !r.answer).map((r) => `${r.method} ${r.url}`)).toEqual([]);
    } finally {
      await dev.close();
    }
  });

  // A route whose handler answers a field its schema does not name.
  async function fixtureServer(checkAnswers: boolean) {
    const app = Fastify();
    // Only the settings are filled in and the cast hides the rest from the type checker. If the
    // conventions come to read another part of the context while this app is built or answers, it
    // will be undefined here.
    const ctx = { settings: defaultSettings({ checkAnswers }) } as Ctx;
    const api = installRouteConventions(app, ctx);
    const answer = z.object({ Id: z.number(), Title: z.string() });
    // The route is added through the returned api and not through app, so that the conventions
    // apply to it. It declares no query schema, hence the cast on the query.
    api.get('/answer', { schema: { response: { 200: answer } } }, async (request) => {
      const kind = (request.query as { kind?: string }).kind;
      if (kind === 'extra') return { Id: 1, Title: 'A', Extra: true };
      // The detour through unknown is what lets a text Id compile where the schema asks for a
      // number.
      if (kind === 'wrong') return { Id: 'one', Title: 'A' } as unknown as z.input<typeof answer>;
      return { Id: 1, Title: 'A' };
    });
    await app.ready();
    return app;
  }

  test.each([
    ['a matching answer', 'plain', true, 200, '{"Id":1,"Title":"A"}'],
    ['a field the schema lacks, checked', 'extra', true, 500, undefined],
    ['a value of the wrong type, checked', 'wrong', true, 500, undefined],
    [
      'a field the schema lacks, unchecked: the serialiser drops it',
      'extra',
      false,
      200,
      '{"Id":1,"Title":"A"}',
    ],
  ] as const)('%s', async (_case, kind, check, status, body) => {
    const app = await fixtureServer(check);
    // Keeps what the server writes to stderr during the expected 500s out of the test output. It
    // has to be restored in the finally block, or later messages of this process would vanish too.
    const write = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      const res = await app.inject({ url: `/answer?kind=${kind}` });
      expect(res.statusCode).toBe(status);
      // The body is compared as raw text, so a dropped or reordered field shows. The 500 cases
      // give no body and check the status alone.
      if (body !== undefined) expect(res.body).toBe(body);
    } finally {
      write.mockRestore();
      await app.close();
    }
  });
});
