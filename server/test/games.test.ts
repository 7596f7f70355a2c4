/*
 * Plays the trail game over HTTP as seeded members: scanning points, answering questions,
 * following progress and redeeming the prize. The first group starts a server with default limits
 * for each test; the second starts its own with a chosen call limit, to test the lock after wrong
 * answers and the calls allowed per minute. Questions, positions and paths come from the seed
 * data, so expected values follow it. Time limits are passed by moving the server's clock, not by
 * waiting.
 */
import { MEMBER, PURCHASER_MEMBER } from '../src/seed/accounts';
import { POIS, PROMO_PAGE, PROMO_PAGE_PATH, PROMO_QR_PATH } from '../src/seed/games';
import { GAME_REWARD_ID } from '../src/seed/rewards';
import { expectRefusal, pathOf, startServer, type TestServer } from './helpers';
import { POINT_LOCKED, TOO_MANY_CALLS } from '../src/services/gameLimits';

describe('adventure park', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  beforeEach(async () => {
    server = await startServer();
    headers = await server.as(MEMBER.email, MEMBER.password);
  });
  afterEach(() => server.close());

  // The default for `h` is evaluated at each call, so it picks up the member signed in by the
  // latest `beforeEach`. Pass `{}` to call as a guest.
  const call = (
    poiId: number | string,
    body: Record<string, unknown>,
    h: Record<string, string> = headers,
  ) =>
    server.request({
      method: 'POST',
      url: `/api/games/-/call-poi/${poiId}`,
      headers: h,
      payload: body,
    });
  // Takes a zero-based index into `POIS`, while the route takes ids from 1: `call(2, at(1))`
  // stands at the point it scans.
  const at = (i: number) => ({ Latitude: POIS[i].lat, Longitude: POIS[i].lng });
  const progress = async () =>
    (await server.request({ url: '/api/games/1/my-progress', headers })).json();

  /** Answers every question of a point right, from the seeded answers. */
  async function solve(i: number) {
    // The first call only scans and brings the open question. Each right answer then brings the
    // next question or `DONE`, which ends the loop; a point that is already finished skips it.
    let record = (await call(i + 1, at(i))).json();
    while (record.Message !== 'DONE') {
      // Matched by its text, because the answer carries no index into the seed.
      const question = POIS[i].questions.find((q) => q.question === record.Question)!;
      // A multiple-choice answer is found by position: the index of the correct seeded option is
      // used on the served options, so both must be in the same order. A free-text question with
      // no accepted answers listed gets an arbitrary word.
      const body =
        question.type === 'MCQ'
          ? { AnswerId: record.Answers[question.answers.findIndex((a) => a.correct)].AnswerId }
          : { AnswerRaw: question.accepted[0] ?? 'Pandan' };
      const res = await call(i + 1, { ...at(i), QuestionId: record.QuestionId, ...body });
      expect(res.statusCode).toBe(200);
      record = res.json();
    }
    return record;
  }

  test('the game list holds a web-link game and the trail game', async () => {
    const games = (await server.request({ url: '/api/games' })).json().Data as Record<
      string,
      string
    >[];
    const web = games.find((g) => g.Link)!;
    const trail = games.find((g) => !g.Link)!;
    expect(web.Link).toMatch(/^http:\/\/velora\.test\/pages\/games\//);
    // The link carries the public address, which nothing listens on in the tests; `pathOf` keeps
    // only path and query so the test server can be asked.
    expect((await server.request({ url: pathOf(web.Link) })).statusCode).toBe(200);
    expect(trail).toMatchObject({
      Title: expect.any(String),
      Subtitle: expect.any(String),
      Description: expect.any(String),
      ThumbnailUrl: expect.any(String),
    });
  });

  test('a point answers its questions in order, then DONE', async () => {
    const first = (await call(2, at(1))).json();
    expect(first).toMatchObject({
      Message: 'QUESTION',
      QuestionType: 'MCQ',
      Question: POIS[1].questions[0].question,
    });
    expect(first.Answers).toHaveLength(3);
    for (const a of first.Answers)
      expect(a).toEqual({ AnswerId: expect.any(Number), Answer: expect.any(String) });
    // Looks through the whole answer as text, so a field giving away the right option would be
    // caught at any depth.
    expect(JSON.stringify(first)).not.toMatch(/correct/i);
    const right = first.Answers.find((a: { Answer: string }) => a.Answer === 'Koi').AnswerId;
    const second = (
      await call(2, { ...at(1), QuestionId: first.QuestionId, AnswerId: right })
    ).json();
    expect(second).toMatchObject({ QuestionType: 'FreeText', Answers: [] });
    // Spaces around the word and capital letters must not matter: `'  RED '` is accepted.
    const done = (
      await call(2, { ...at(1), QuestionId: second.QuestionId, AnswerRaw: '  RED ' })
    ).json();
    expect(done).toEqual(expect.objectContaining({ Message: 'DONE', Description: POIS[1].done }));
    // Coming back to a finished point shows DONE again.
    expect((await call(2, at(1))).json().Message).toBe('DONE');
  });

  test('a wrong answer is refused and the same question stays', async () => {
    const first = (await call(2, at(1))).json();
    const wrong = first.Answers.find((a: { Answer: string }) => a.Answer === 'Salmon').AnswerId;
    expect(
      expectRefusal(await call(2, { ...at(1), QuestionId: first.QuestionId, AnswerId: wrong }))
        .Title,
    ).toBe('Not quite');
    // A new scan returns the same `QuestionId`, so a wrong answer neither skips nor replaces the
    // question.
    expect((await call(2, at(1))).json().QuestionId).toBe(first.QuestionId);
  });

  test.each([
    [
      'an answer of another question',
      (q: { QuestionId: number }) => ({ QuestionId: q.QuestionId, AnswerId: 1 }),
    ],
    ['no answer', (q: { QuestionId: number }) => ({ QuestionId: q.QuestionId })],
    ['a question of another point', () => ({ QuestionId: 1, AnswerId: 1 })],
  ])('refuses %s', async (_name, body) => {
    // Each case gets the open question of point 2 but uses only what it needs: the last one
    // ignores it and sends question 1, which belongs to a different point.
    const first = (await call(2, at(1))).json();
    expectRefusal(await call(2, { ...at(1), ...body(first) }));
  });

  test('a position outside the point radius is refused with the distance', async () => {
    const far = expectRefusal(await call(1, { Latitude: 3.139, Longitude: 101.6869 }));
    expect(far.Title).toBe('Too far away');
    expect(far.Message).toMatch(/km from Welcome Arch/);
    // About 100 m away is close enough (radius 150 m).
    expect(
      (await call(1, { Latitude: POIS[0].lat + 0.0009, Longitude: POIS[0].lng })).statusCode,
    ).toBe(200);
  });

  test.each([
    ['text coordinates', { Latitude: '2.7', Longitude: '101.9' }],
    ['a latitude off the globe', { Latitude: 91, Longitude: 101.9 }],
    ['no position', {}],
  ])('refuses %s', async (_name, body) => {
    expectRefusal(await call(1, body));
  });

  test('a guest and an unknown point are refused', async () => {
    // The empty headers replace the default ones, which makes this a guest call.
    expectRefusal(await call(1, at(0), {}), 401);
    expect((await call(99, at(0))).statusCode).toBe(404);
    // An id that is no number is a malformed request (400), unlike 99, which is well formed but
    // not found (404).
    expectRefusal(await call('abc', at(0)));
  });

  test('progress counts done points, and the prize opens only when all are done', async () => {
    expect(await progress()).toMatchObject({
      ProgressPercent: 0,
      RewardRedeemable: false,
      RewardId: 27,
      MapUrl: expect.stringMatching(/\/pages\/adventure-park\/1\/map$/),
    });
    await solve(0);
    await solve(1);
    const partial = await progress();
    // Two of the five points are done: 2 / 5 = 40 percent.
    expect(partial.ProgressPercent).toBe(40);
    expect(partial.MapUrl).toMatch(/\?done=1,2$/);
    // Requested without any sign-in, so the page takes the finished points from `?done=1,2` in the
    // address.
    expect((await server.request({ url: pathOf(partial.MapUrl) })).body).toContain(
      '2 of 5 points done',
    );
    // At 40 percent the redemption itself must be refused; hiding the prize in the progress answer
    // would not be enough.
    expectRefusal(
      await server.request({
        method: 'POST',
        url: `/api/rewards/${GAME_REWARD_ID}/redeem`,
        headers,
      }),
    );
    // Indexes 2 to 4 are points 3 to 5, the ones still open.
    for (const i of [2, 3, 4]) await solve(i);
    expect(await progress()).toMatchObject({ ProgressPercent: 100, RewardRedeemable: true });
    const prize = await server.request({
      method: 'POST',
      url: `/api/rewards/${GAME_REWARD_ID}/redeem`,
      headers,
    });
    expect(prize.statusCode).toBe(200);
    expect(prize.json().RedemptionDetail).toMatch(/^EXPLORE-/);
  });

  test('a point scanned but not answered does not count as done', async () => {
    // Scanning alone opens a question and leaves it open.
    await call(1, at(0));
    expect((await progress()).ProgressPercent).toBe(0);
  });

  test('the trail points have printable QR codes with the point code', async () => {
    const page = await server.request({ url: '/pages/adventure-park/1/codes' });
    expect(page.statusCode).toBe(200);
    const qr = await server.request({ url: '/media/games/pois/1/qr.png' });
    expect(qr.headers['content-type']).toBe('image/png');
    // The stored recipe tells what the code contains, so the test needs no QR decoder. The number
    // after the colon is the point id, matching the path.
    const recipe = (await server.app.ctx.db.get(
      "SELECT recipe FROM media WHERE path = '/media/games/pois/3/qr.png'",
    )) as { recipe: string };
    expect(JSON.parse(recipe.recipe).text).toBe('VLRA_ADVENTURE_PARK_GAME_POI:3');
  });

  test('answers count only for the member who sent them, and an answered question stays answered', async () => {
    // Kept from before `solve`, so that the question can be answered a second time once it is
    // closed.
    const first = (await call(1, at(0))).json();
    await solve(0);
    expect((await progress()).ProgressPercent).toBe(20);
    // The same answer again is refused and changes nothing.
    const again = await call(1, {
      ...at(0),
      QuestionId: first.QuestionId,
      AnswerId: first.Answers[1].AnswerId,
    });
    expect(expectRefusal(again).Message).toMatch(/already been answered/);
    expect((await progress()).ProgressPercent).toBe(20);

    const other = await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
    // The other member starts at the same first question, although the point is finished for the
    // first member: answers are stored per member.
    const theirs = (await call(1, at(0), other)).json();
    expect(theirs).toMatchObject({ Message: 'QUESTION', QuestionId: first.QuestionId });
    const theirProgress = (
      await server.request({ url: '/api/games/1/my-progress', headers: other })
    ).json();
    expect(theirProgress.ProgressPercent).toBe(0);
  });

  test('answers are checked against the point too: an answer sent from far away is refused', async () => {
    const first = (await call(1, at(0))).json();
    const right = first.Answers[1].AnswerId;
    const far = await call(1, {
      Latitude: 3.139,
      Longitude: 101.6869,
      QuestionId: first.QuestionId,
      AnswerId: right,
    });
    // The title shows that distance was the reason for refusal, not the answer. The open question
    // must not be closed by it either, so progress stays at 0.
    expect(expectRefusal(far).Title).toBe('Too far away');
    expect((await progress()).ProgressPercent).toBe(0);
  });

  test('a promotion poster code leads to a page this server serves', async () => {
    const qr = await server.request({ url: PROMO_QR_PATH });
    expect(qr.statusCode).toBe(200);
    expect(qr.headers['content-type']).toBe('image/png');
    const recipe = (await server.app.ctx.db.get('SELECT recipe FROM media WHERE path = ?', [
      PROMO_QR_PATH,
    ])) as { recipe: string };
    // This recipe holds a path, not a fixed text as the trail points do.
    expect(JSON.parse(recipe.recipe)).toEqual({ path: PROMO_PAGE_PATH });
    const promo = await server.request({ url: PROMO_PAGE_PATH });
    expect(promo.statusCode).toBe(200);
    expect(promo.body).toContain(PROMO_PAGE.title);
    const codes = (await server.request({ url: '/pages/adventure-park/1/codes' })).body;
    expect(codes).toContain(PROMO_QR_PATH);
    // The closing tag makes sure the path is printed as readable text, and not only used inside a
    // link.
    expect(codes).toContain(`${PROMO_PAGE_PATH}</p>`);
  });

  test('a web-link game has no trail', async () => {
    expectRefusal(await server.request({ url: '/api/games/2/my-progress', headers }));
  });
});

describe('guessing at the trail', () => {
  let server: TestServer;
  // There is no shared start here: each test must start its server first, because the limits are
  // settings given at start.
  afterEach(() => server.close());

  const call = (poiId: number, body: Record<string, unknown>, headers: Record<string, string>) =>
    server.request({
      method: 'POST',
      url: `/api/games/-/call-poi/${poiId}`,
      headers,
      payload: body,
    });
  const at = (i: number) => ({ Latitude: POIS[i].lat, Longitude: POIS[i].lng });

  test('wrong answers count per member and point: after five that point refuses for a while', async () => {
    // The call limit is raised well above the calls made here, so a 429 can only come from the
    // lock on wrong answers.
    server = await startServer({ gameCallsPerMemberPerMinute: 100 });
    const headers = await server.as(MEMBER.email, MEMBER.password);
    const first = (await call(2, at(1), headers)).json();
    const wrong = {
      ...at(1),
      QuestionId: first.QuestionId,
      AnswerId: first.Answers.find((a: { Answer: string }) => a.Answer === 'Salmon').AnswerId,
    };
    // All five are answered as ordinary wrong answers; only the sixth call meets the lock.
    for (let i = 0; i < 5; i++)
      expect(expectRefusal(await call(2, wrong, headers)).Title).toBe('Not quite');
    const locked = { Title: 'Adventure Park', Message: POINT_LOCKED };
    expect(expectRefusal(await call(2, wrong, headers), 429)).toEqual(locked);
    // Even a plain scan of that point waits; other points and other members do not.
    expect(expectRefusal(await call(2, at(1), headers), 429)).toEqual(locked);
    expect((await call(1, at(0), headers)).statusCode).toBe(200);
    const other = await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
    expect((await call(2, at(1), other)).statusCode).toBe(200);
    // Fifteen minutes pass on the server's clock, and the point then shows the same open question
    // again.
    server.advance(15 * 60_000);
    expect((await call(2, at(1), headers)).json().QuestionId).toBe(first.QuestionId);
  });

  test('point calls are limited per member and minute; the distance answer stays', async () => {
    server = await startServer({ gameCallsPerMemberPerMinute: 3 });
    const headers = await server.as(MEMBER.email, MEMBER.password);
    const far = { Latitude: 3.0, Longitude: 101.0 };
    // Uses points 1, 2 and 3, once each, so the limit of 3 is shown to span points. Refused calls
    // use it up too, and each still gets its distance.
    for (let i = 0; i < 3; i++) {
      const refused = expectRefusal(await call(1 + i, far, headers));
      expect(refused.Message).toMatch(/^You are about [\d.]+ km from /);
    }
    // The fourth call goes to a point not tried before and is still refused.
    expect(expectRefusal(await call(4, far, headers), 429)).toEqual({
      Title: 'Adventure Park',
      Message: TOO_MANY_CALLS,
    });
    const other = await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
    expect((await call(1, at(0), other)).statusCode).toBe(200);
    // After a full minute the member may call again.
    server.advance(60_000);
    expect((await call(1, at(0), headers)).statusCode).toBe(200);
  });
});
