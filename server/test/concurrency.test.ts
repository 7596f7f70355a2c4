/*
 * Sends requests to the in-process server at the same moment through Promise.all, then checks the
 * status codes, the refusal messages and, where a row could be doubled, the count in the database.
 * Each test starts a fresh server, so what one test books or uses up is not there for the next.
 * The usual path is to sign in for headers, find a row or code that is still unused, race the
 * requests for it and compare the answers as a set, since the winner is not known beforehand.
 */
import {
  DEMO_MEMBERS,
  MEMBER,
  UNVERIFIED_EMAIL_MEMBER,
  UNVERIFIED_PHONE_MEMBER,
} from '../src/seed/accounts';
import { pathOf, startServer, type Answer, type TestServer } from './helpers';

// Requests that race for the same thing (the last place, one code, one link) each await the
// database between their reads and writes: whatever order their statements interleave in, one of
// them wins and the others get a clear refusal, and nothing is counted twice.

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const post = (url: string, headers: Record<string, string>, payload: unknown = {}) =>
  server.request({ method: 'POST', url, headers, payload });

/**
 * Sorting makes the result independent of who wins: answers of 400 then 200 and of 200 then 400
 * both become [200, 400].
 */
const statuses = (answers: Answer[]) => answers.map((a) => a.statusCode).sort();

test('two members take the last place of an event at once: one is in, the other told it is full', async () => {
  const db = server.app.ctx.db;
  // COALESCE keeps events without a registration type, because NULL <> 'TICKETING' is not true in
  // SQL and would drop them. An event with no registrations yet lets the count at the end stand
  // for this race alone.
  const event = (await db.get<{ id: number }>(
    `SELECT e.id FROM events e WHERE e.ends_at >= ? AND COALESCE(e.registration_type, '') <> 'TICKETING'
     AND NOT EXISTS (SELECT 1 FROM event_registrations r WHERE r.event_id = e.id) ORDER BY e.id LIMIT 1`,
    [server.now()],
  ))!;
  // Leaves exactly one place: with a base head count of 40 the capacity becomes 41, and a single
  // adult fills it.
  await db.run('UPDATE events SET capacity = base_head_count + 1 WHERE id = ?', [event.id]);
  // All sign-ins finish before the race starts, so only the registrations overlap.
  const members = await Promise.all(
    DEMO_MEMBERS.slice(0, 3).map((m) => server.as(m.email, m.password)),
  );
  const answers = await Promise.all(
    members.map((headers) =>
      post(`/api/events/${event.id}/register`, headers, { PaxAdult: '1', PaxChild: '0' }),
    ),
  );
  expect(statuses(answers)).toEqual([200, 400, 400]);
  for (const refused of answers.filter((a) => a.statusCode === 400))
    expect(refused.json().Message).toBe('Sorry, this event is fully booked.');
  const booked = await db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM event_registrations WHERE event_id = ?',
    [event.id],
  );
  // The statuses alone would not show a row left behind by a request that was answered with a
  // refusal.
  expect(booked!.n).toBe(1);
});

test('one member registers twice at once: one registration, and the second is told so', async () => {
  const headers = await server.as(MEMBER.email, MEMBER.password);
  const db = server.app.ctx.db;
  // An event without a capacity cannot be full, so the 400 below can only be about the double
  // registration.
  const event = (await db.get<{ id: number }>(
    `SELECT e.id FROM events e WHERE e.ends_at >= ? AND COALESCE(e.registration_type, '') <> 'TICKETING'
     AND e.capacity IS NULL AND NOT EXISTS (SELECT 1 FROM event_registrations r WHERE r.event_id = e.id)
     ORDER BY e.id LIMIT 1`,
    [server.now()],
  ))!;
  const answers = await Promise.all(
    [1, 2].map(() =>
      post(`/api/events/${event.id}/register`, headers, { PaxAdult: '1', PaxChild: '0' }),
    ),
  );
  expect(statuses(answers)).toEqual([200, 400]);
  expect(answers.find((a) => a.statusCode === 400)!.json().Message).toBe(
    'You have already registered for this event.',
  );
});

test('one member presses redeem twice at once: one voucher in the wallet, shown to both presses', async () => {
  const headers = await server.as(MEMBER.email, MEMBER.password);
  const db = server.app.ctx.db;
  // A reward with no stock limit that this member has not redeemed: neither running out nor an
  // earlier voucher can affect the two presses.
  const reward = (await db.get<{ id: number }>(
    `SELECT w.id FROM rewards w WHERE w.game_only = 0 AND w.expiry_at > ? AND w.stock IS NULL
     AND NOT EXISTS (SELECT 1 FROM reward_redemptions r WHERE r.reward_id = w.id AND r.member_id =
       (SELECT id FROM members WHERE email = ?)) ORDER BY w.id LIMIT 1`,
    [server.now(), MEMBER.email],
  ))!;
  const answers = await Promise.all(
    [1, 2].map(() => post(`/api/rewards/${reward.id}/redeem`, headers)),
  );
  // Unlike a registration, the losing press is not refused. It gets the voucher that the other
  // press created, hence the equal RedemptionDetail.
  expect(statuses(answers)).toEqual([200, 200]);
  expect(answers[0].json().RedemptionDetail).toBe(answers[1].json().RedemptionDetail);
  const held = await db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM reward_redemptions
     WHERE reward_id = ? AND member_id = (SELECT id FROM members WHERE email = ?)`,
    [reward.id, MEMBER.email],
  );
  expect(held!.n).toBe(1);
});

test('the right phone code sent twice at once verifies once; the other is told the code is used', async () => {
  const headers = await server.as(UNVERIFIED_PHONE_MEMBER.email, UNVERIFIED_PHONE_MEMBER.password);
  const number = '60123339999';
  expect(
    (await post('/api/me/request-otp-validation', headers, { ContactNo: number })).statusCode,
  ).toBe(200);
  // The code exists only once the request above has been answered, so that call must be awaited
  // before the race.
  const code = (await server.lastCode(number))!;
  const answers = await Promise.all(
    [1, 2].map(() => post('/api/me/otp-validation', headers, { OTP: code })),
  );
  expect(statuses(answers)).toEqual([200, 400]);
  expect(answers.find((a) => a.statusCode === 400)!.json().Message).toMatch(/no longer valid/);
});

test('an e-mail link opened twice at once is used once', async () => {
  const headers = await server.as(UNVERIFIED_EMAIL_MEMBER.email, UNVERIFIED_EMAIL_MEMBER.password);
  const sent = await post('/api/me/request-email-verification', headers, {
    Email: UNVERIFIED_EMAIL_MEMBER.email,
  });
  expect(sent.statusCode).toBe(200);
  const link = pathOf((await server.lastLink(UNVERIFIED_EMAIL_MEMBER.email))!);
  const pages = await Promise.all([1, 2].map(() => server.request({ url: link })));
  expect(statuses(pages)).toEqual([200, 400]);
  // The link answers with a page and not with JSON, so the refusal is looked for in the body text.
  expect(pages.find((p) => p.statusCode === 400)!.body).toContain('already been used');
});
