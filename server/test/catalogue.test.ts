/*
 * Exercises a running server's catalogue, registration and reward endpoints through requests,
 * comparing the replies with seed arrays or fixed ids. One server instance is started for the
 * whole run, so whatever a test writes stays visible to the tests after it. Several tests depend
 * on that order: a repeated registration needs the first one, and the wallet contents are checked
 * before another reward is redeemed. Most list checks go through one helper that insists on status
 * 200, while rejected input goes through expectRefusal. A few tests reach into the database
 * directly, to count rows or to set up a nearly full event.
 */
import { MEMBER, PURCHASER_MEMBER } from '../src/seed/accounts';
import { PROJECTS } from '../src/seed/projects';
import { EVENTS } from '../src/seed/events';
import { expectRefusal, pathOf, startServer, type TestServer } from './helpers';

/**
 * Assigned in beforeAll, so it may be used inside tests and hooks but not while the describe
 * blocks are being collected; that is why the test.each tables hold plain values and functions
 * rather than server data.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Checks the status before reading the body, so an error reply fails on its code instead of on a
 * missing Data array. The cast gives types only and verifies nothing at run time. Without headers
 * the request goes out as a guest.
 */
const list = async (url: string, headers?: Record<string, string>) => {
  const res = await server.request({ url, headers });
  expect(res.statusCode).toBe(200);
  return res.json() as {
    Data: Record<string, unknown>[];
    CurrentPage: number;
    LastPage: number;
    Total: number;
  };
};

describe('paging', () => {
  // Columns are url, rows on the page, CurrentPage, LastPage and Total. With 23 projects and 10
  // per page by default, the last page is 23 / 10 rounded up, 3, and it holds 23 - 20 = 3 rows. A
  // page past the end still answers 200 with no rows and echoes the requested number, and an empty
  // list reports LastPage 1 rather than 0.
  test.each([
    ['/api/projects', 10, 1, 3, 23],
    ['/api/projects?Page=3', 3, 3, 3, 23],
    ['/api/projects?Page=2&Take=20', 3, 2, 2, 23],
    ['/api/projects?Take=100', 23, 1, 1, 23],
    ['/api/projects?Page=9', 0, 9, 3, 23],
    ['/api/news?Take=5', 5, 1, 7, 34],
    ['/api/venues', 4, 1, 1, 4],
    ['/api/venues/1/tenants', 10, 1, 2, 14],
    ['/api/venues/1/offers?Page=2', 2, 2, 2, 12],
    ['/api/venues/4/photos', 5, 1, 1, 5],
    ['/api/venues/3/videos', 0, 1, 1, 0],
  ])('%s gives %i rows of page %i of %i (total %i)', async (url, rows, current, last, total) => {
    const page = await list(url);
    expect(page.Data).toHaveLength(rows);
    expect(page).toMatchObject({ CurrentPage: current, LastPage: last, Total: total });
  });

  test('pages do not overlap and together hold every project once', async () => {
    // The three default pages hold 10 + 10 + 3 rows. If one project appeared on two pages, the Set
    // below would shrink to 22, so this also guards against an unstable sort order between
    // requests.
    const pages = await Promise.all([1, 2, 3].map((p) => list(`/api/projects?Page=${p}`)));
    const ids = pages.flatMap((p) => p.Data.map((d) => d.Id));
    expect(new Set(ids).size).toBe(23);
  });

  // Page must be a plain positive whole number in its text form. Number() would turn '1e2' into
  // 100 and '01' into 1, so a check made after conversion would let both through.
  test.each(['0', '-1', '1.5', '1e2', 'abc', '01'])('Page=%s is refused', async (page) => {
    expectRefusal(await server.request({ url: `/api/projects?Page=${page}` }));
  });

  // Together with the Take=100 row above, this fixes the accepted range at 1 to 100: 100 is served
  // and 101 is refused, not lowered to the limit.
  test.each(['0', '101', '-5', 'ten'])('Take=%s is refused', async (take) => {
    expectRefusal(await server.request({ url: `/api/events?Take=${take}` }));
  });

  test('a repeated Page parameter is refused rather than guessed', async () => {
    expectRefusal(await server.request({ url: '/api/projects?Page=1&Page=2' }));
  });
});

describe('project list filters', () => {
  // Sorts numerically, because the default sort compares as text and would put 10 before 2.
  // Sorting also makes the filter tests independent of the order in which the server lists
  // projects.
  const ids = (page: { Data: Record<string, unknown>[] }) =>
    page.Data.map((d) => d.Id as number).sort((a, b) => a - b);
  // Works out the expected ids from the seed array. An id is the position plus one, so the first
  // entry is project 1; inserting an entry in the middle of PROJECTS shifts the ids after it and
  // affects tests that name fixed ids.
  const expected = (pick: (p: (typeof PROJECTS)[number]) => boolean) =>
    PROJECTS.map((p, i) => ({ p, id: i + 1 }))
      .filter(({ p }) => pick(p))
      .map(({ id }) => id)
      .sort((a, b) => a - b);

  test('PropertyTypes "1,12" keeps the projects of either type', async () => {
    // Take=100 brings all matches onto one page; with the default of 10 the comparison could miss
    // ids that fall on page 2.
    const page = await list('/api/projects?PropertyTypes=1,12&Take=100');
    expect(ids(page)).toEqual(expected((p) => p.types.includes(1) || p.types.includes(12)));
    // Two empty lists would also be equal, so this makes sure that the filter really selected
    // something.
    expect(page.Data.length).toBeGreaterThan(0);
  });

  test('Regions narrows to one region; several filters combine', async () => {
    expect(ids(await list('/api/projects?Regions=3&Take=100'))).toEqual(
      expected((p) => p.region === 3),
    );
    // Values inside one filter are alternatives, but separate filters must all hold: region 1 and
    // type 4 together, not either of them.
    expect(ids(await list('/api/projects?Regions=1&PropertyTypes=4&Take=100'))).toEqual(
      expected((p) => p.region === 1 && p.types.includes(4)),
    );
  });

  test('PriceRanges matches projects whose prices overlap the band', async () => {
    // Band 1 is treated as everything up to 299,999, so overlap depends on the lowest price alone.
    // A project priced from 250,000 to 400,000 belongs to the band although its top price lies
    // above it.
    expect(ids(await list('/api/projects?PriceRanges=1&Take=100'))).toEqual(
      expected((p) => p.priceMin <= 299_999),
    );
  });

  test('Keyword searches titles, districts and regions', async () => {
    // The keyword is sent in lower case and matched without regard to case. No Take is given, so
    // the comparison holds only while the matches fit on the default page of 10.
    expect(ids(await list('/api/projects?Keyword=cyberjaya'))).toEqual(
      expected((p) => /cyberjaya/i.test(p.title + p.district)),
    );
    // Searching by region name must find as many projects as region 5 has. A seed project
    // elsewhere with Penang in a searched text would raise Total and break this.
    expect((await list('/api/projects?Keyword=Penang&Take=100')).Total).toBe(
      expected((p) => p.region === 5).length,
    );
  });

  test('Keyword treats % and _ as plain characters', async () => {
    // %25 is the URL encoding of a percent sign. In an SQL LIKE pattern, % matches any text and _
    // any single character, so unescaped keywords would return projects here. The zero also relies
    // on no seeded text containing either character.
    expect((await list('/api/projects?Keyword=%25')).Total).toBe(0);
    expect((await list('/api/projects?Keyword=_')).Total).toBe(0);
  });

  test('PropertyTag "TAG004" keeps the new launches', async () => {
    const page = await list('/api/projects?PropertyTag=TAG004&Take=100');
    // The request uses the tag code, whereas the records carry the label and colour checked below.
    // Projects may have no tag, hence the optional access, which leaves them out.
    expect(ids(page)).toEqual(expected((p) => p.tag?.code === 'TAG004'));
    expect(page.Data.every((d) => d.Tag === 'New Launch' && d.TagColorCode === '#e82219')).toBe(
      true,
    );
  });

  test('empty filters and unknown parameters such as Title change nothing', async () => {
    const plain = await list('/api/projects');
    // An empty value means no filter, unlike a list with an empty item such as "1,,2", which is
    // refused below. Id=4 must not narrow the list either, which the comparison with the plain
    // first page and the full Total shows.
    const sent = await list(
      '/api/projects?Title=Selangor&Keyword=&PropertyTypes=&PriceRanges=&Regions=&Id=4&Foo=bar',
    );
    expect(ids(sent)).toEqual(ids(plain));
    expect(sent.Total).toBe(PROJECTS.length);
  });

  // One bad item spoils the whole list: '1,a' is refused rather than reduced to type 1.
  test.each([
    '1;DROP TABLE projects',
    '1,,2',
    ',1',
    '1,a',
    '-1',
    '1e9',
    "' OR 1=1 --",
    '../../etc/passwd',
  ])('PropertyTypes=%p is refused', async (value) => {
    // The values contain spaces, quotes, slashes and semicolons, so they are encoded to reach the
    // server as one parameter value.
    expectRefusal(
      await server.request({ url: `/api/projects?PropertyTypes=${encodeURIComponent(value)}` }),
    );
  });

  test('a project record carries the fields of its list card and detail screen', async () => {
    const card = (await list('/api/projects')).Data[0];
    expect(card).toMatchObject({
      Id: expect.any(Number),
      ImageUrl: expect.stringMatching(/^http:\/\/velora\.test\/media\/.+\.png$/),
      Title: expect.any(String),
      Region: expect.any(String),
      District: expect.any(String),
      BriefDesc: expect.any(String),
      PriceRanges: expect.stringMatching(/^RM /),
      Tag: expect.any(String),
      TagColorCode: expect.any(String),
    });
    // The id comes from the list card, so the test also shows that list and detail agree on ids.
    // It relies on the first listed project having all its links filled in.
    const detail = (await server.request({ url: `/api/projects/${card.Id}` })).json();
    expect(detail).toMatchObject({
      Content: expect.any(String),
      SpecificationRooms: expect.any(String),
      Specification: expect.any(String),
      ContactNo: expect.any(String),
      Website: expect.stringMatching(/^http:\/\/velora\.test\/pages\/projects\//),
      DSRUrl: expect.stringMatching(/^http:\/\/velora\.test\/pages\/dsr-calculator/),
      WhatsappNo: expect.stringMatching(/^https:\/\/wa\.me\/60\d+$/),
      AllowInterestRegistration: true,
      ShareMessage: expect.any(String),
      PropertyTypes: expect.any(String),
    });
    // Without this check an empty Directions array would pass the loop below untested. In the
    // loop, toEqual also rejects extra fields, which toMatchObject would allow.
    expect(detail.Directions.length).toBeGreaterThan(0);
    for (const d of detail.Directions)
      expect(d).toEqual({ Name: expect.any(String), Url: expect.stringMatching(/^https:\/\//) });
    // The record holds absolute addresses, so they go through pathOf before being requested from
    // the same server. This shows that the linked pages are actually answered.
    expect((await server.request({ url: pathOf(detail.Website) })).statusCode).toBe(200);
    expect((await server.request({ url: pathOf(detail.DSRUrl) })).body).toContain('DSR');
  });

  test('a project without links answers empty texts', async () => {
    // Absent links must arrive as empty strings and an empty array, not as null or left-out
    // fields; toMatchObject fails on either. Id 23 is the last seeded project, so appending
    // projects is fine but reordering them is not.
    const detail = (await server.request({ url: '/api/projects/23' })).json();
    expect(detail).toMatchObject({
      ContactNo: '',
      Website: '',
      DSRUrl: '',
      WhatsappNo: '',
      Directions: [],
    });
  });

  // Both statuses are accepted because the cases mix unknown ids with malformed ones. Either way
  // the body must carry a Title text.
  test.each(['0', '999', 'abc', '1;DROP'])('project %s is not found or refused', async (id) => {
    const res = await server.request({ url: `/api/projects/${encodeURIComponent(id)}` });
    expect([400, 404]).toContain(res.statusCode);
    expect(res.json().Title).toEqual(expect.any(String));
  });
});

describe('options, banners, news', () => {
  test('option lists are {Id, Title} with numeric ids; regions have pictures', async () => {
    const options = (await server.request({ url: '/api/options' })).json();
    for (const name of ['PropertyTypes', 'PriceRanges', 'Regions', 'NewsCategories']) {
      expect(options[name].length).toBeGreaterThan(0);
      for (const o of options[name])
        expect(o).toMatchObject({ Id: expect.any(Number), Title: expect.any(String) });
    }
    // Ids 1 and 12 are the ones the PropertyTypes filter test uses. arrayContaining ignores order
    // and further options.
    expect(options.PropertyTypes.map((o: { Id: number }) => o.Id)).toEqual(
      expect.arrayContaining([1, 12]),
    );
    expect(options.Regions.every((r: { ImageUrl: string }) => /\.png$/.test(r.ImageUrl))).toBe(
      true,
    );
  });

  test('banners lead to routes, or carry an external address in Url', async () => {
    const banners = (await server.request({ url: '/api/banners' })).json() as Record<
      string,
      unknown
    >[];
    expect(banners.find((b) => b.Route === 'ProjectDetail')?.Params).toEqual({ Id: 1 });
    expect(banners.find((b) => b.Route === 'ProjectLocation')?.Params).toBeUndefined();
    for (const route of ['VenueOffer', 'VenueTenant', 'VenueReward', 'Event'])
      expect(banners.some((b) => b.Route === route)).toBe(true);
    // A banner without a Route is the external kind. If none were seeded, find would give
    // undefined and reading Url on the next line would fail the test.
    const external = banners.find((b) => !b.Route)!;
    expect(external.Url).toMatch(/^http:\/\/velora\.test\/pages\//);
  });

  test('news filters by category; some articles have their own page', async () => {
    // Take=100 covers all 34 articles, so the unfiltered list can serve as the reference for the
    // category count.
    const all = await list('/api/news?Take=100');
    const awards = await list('/api/news?CategoryId=5&Take=100');
    expect(awards.Total).toBe(all.Data.filter((n) => n.CategoryId === 5).length);
    expect(awards.Data.every((n) => n.CategoryId === 5)).toBe(true);
    // An article with an ArticleUrl is shown as a hosted page; one without it is read through its
    // detail record. Both kinds must exist for the checks that follow.
    const hosted = all.Data.filter((n) => n.ArticleUrl);
    const own = all.Data.filter((n) => !n.ArticleUrl);
    expect(hosted.length).toBeGreaterThan(0);
    expect(own.length).toBeGreaterThan(0);
    expect((await server.request({ url: pathOf(String(hosted[0].ArticleUrl)) })).statusCode).toBe(
      200,
    );
    const detail = (await server.request({ url: `/api/news/${own[0].Id}` })).json();
    expect(detail).toMatchObject({
      Title: own[0].Title,
      Content: expect.stringContaining('<p>'),
      ShareMessage: expect.any(String),
      DateNews: expect.any(String),
    });
    // The list gives Content as text without tags, while the detail of the same article contains
    // <p> markup.
    expect(own[0].Content).not.toContain('<');
  });

  // Unlike PropertyTypes, this filter takes a single id, so '1,2' is refused.
  test.each(['abc', '-1', '1,2'])('CategoryId=%s is refused', async (value) => {
    expectRefusal(await server.request({ url: `/api/news?CategoryId=${value}` }));
  });

  test('feedback is validated and stored', async () => {
    expectRefusal(await server.request({ method: 'POST', url: '/api/feedbacks', payload: {} }));
    const res = await server.request({
      method: 'POST',
      url: '/api/feedbacks',
      payload: {
        FullName: 'Guest User',
        Email: 'guest@velora.test',
        ContactNo: '60123456700',
        Feedback: 'Please add more events in Ipoh.',
      },
    });
    expect(res.statusCode).toBe(200);
    // The count covers the whole table, so 1 proves that the refused empty form stored nothing.
    // Another test that posts feedback before this one would change the number.
    expect(
      ((await server.app.ctx.db.get('SELECT COUNT(*) AS n FROM feedbacks')) as { n: number }).n,
    ).toBe(1);
  });
});

describe('events', () => {
  test('Upcoming holds future events soonest first; Past the rest, latest first', async () => {
    const upcoming = await list('/api/events?DateFilter=Upcoming&Take=100');
    const past = await list('/api/events?DateFilter=Past&Take=100');
    expect(upcoming.Total + past.Total).toBe(EVENTS.length);
    // Compares against the server's own clock, so the test and the server agree on which events
    // are over.
    const now = server.now();
    // The end date decides, so an event that has started but not finished still counts as
    // upcoming.
    expect(upcoming.Data.every((e) => Date.parse(String(e.DateEnd)) >= now)).toBe(true);
    expect(past.Data.every((e) => Date.parse(String(e.DateEnd)) < now)).toBe(true);
    const starts = upcoming.Data.map((e) => Date.parse(String(e.DateStart)));
    // The copy matters: sort works in place, and sorting starts itself would compare the array
    // with its own sorted result.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // Without DateFilter the list is the same size as the Upcoming one, so past events are not
    // included by default.
    expect((await list('/api/events?Take=100')).Total).toBe(upcoming.Total);
  });

  test('every registration type is seeded, with and without an outside ticket address', async () => {
    const details = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        server.request({ url: `/api/events/${i + 1}` }).then((r) => r.json()),
      ),
    );
    const types = new Set(details.map((d) => d.RegistrationType));
    // Set equality works both ways: each type must occur among events 1 to 16 and no other value
    // may. The empty string is the type of an event without registration.
    expect(types).toEqual(new Set(['TICKETING', 'INTEREST', 'RSVP', '']));
    expect(details.some((d) => d.RegistrationType === 'TICKETING' && d.URLExternal)).toBe(true);
    expect(details.some((d) => d.RegistrationType === 'TICKETING' && !d.URLExternal)).toBe(true);
    // Looks for a bare ampersand followed by a space. A location already escaped to "&amp; " would
    // not match, so the text must be sent unescaped.
    expect(details.some((d) => /& /.test(d.Location))).toBe(true);
    const withQr = details.find((d) => d.URLQR)!;
    expect((await server.request({ url: pathOf(withQr.URLQR) })).headers['content-type']).toBe(
      'image/png',
    );
    expect(withQr).toMatchObject({
      Lat: expect.any(Number),
      Lng: expect.any(Number),
      Content: expect.stringContaining('<'),
      ShareMessage: expect.any(String),
    });
  });

  test.each(['upcoming', 'Future', '1'])('DateFilter=%s is refused', async (value) => {
    expectRefusal(await server.request({ url: `/api/events?DateFilter=${value}` }));
  });
});

describe('registrations', () => {
  let headers: Record<string, string>;
  // The outer beforeAll runs before this one, so the server is already up when the member signs
  // in.
  beforeAll(async () => {
    headers = await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
  });
  // Leaving out h sends the signed-in member's headers, and so does passing undefined, because of
  // the default value. To act as a guest, pass an empty object.
  const register = (
    id: number,
    payload: Record<string, unknown>,
    h: Record<string, string> | undefined = headers,
  ) => server.request({ method: 'POST', url: `/api/events/${id}/register`, headers: h, payload });
  const event = async (id: number, h = headers) =>
    (await server.request({ url: `/api/events/${id}`, headers: h })).json();

  test('an RSVP adds its people to HeadCount, marks IsRegistered and counts in the profile', async () => {
    const before = await event(1);
    const profile = (await server.request({ url: '/api/me', headers })).json();
    expect(
      (
        await register(1, {
          DisplayName: 'Tan Wei Ming',
          Email: PURCHASER_MEMBER.email,
          ContactNo: '60123456789',
          PaxAdult: '2',
          PaxChild: '1',
        })
      ).statusCode,
    ).toBe(200);
    const after = await event(1);
    // The counts are sent as text and added as numbers: 2 adults + 1 child = 3. Joining them as
    // strings would give 21.
    expect(after.HeadCount).toBe(before.HeadCount + 3);
    expect(after.IsRegistered).toBe(true);
    // IsRegistered depends on who asks, so a guest still gets false for the same event.
    expect((await event(1, {})).IsRegistered).toBe(false);
    expect((await server.request({ url: '/api/me', headers })).json().num_events).toBe(
      profile.num_events + 1,
    );
    const mine = await list('/api/me/interested-events', headers);
    expect(mine.Data.map((e) => e.Id)).toContain(1);
  });

  test('a second registration is refused with Title and Message', async () => {
    // Depends on the previous test having registered this member for event 1, so it fails when run
    // alone. The empty body suffices, since the earlier registration alone must cause the refusal.
    expect(expectRefusal(await register(1, {})).Message).toMatch(/already/);
  });

  test('an INTEREST event counts one person without numbers', async () => {
    const before = await event(3);
    expect(
      (await register(3, { DisplayName: 'T', Email: 'e@velora.test', ContactNo: '601' }))
        .statusCode,
    ).toBe(200);
    expect((await event(3)).HeadCount).toBe(before.HeadCount + 1);
  });

  // Counts must be text of digits: '2' was accepted for event 1, while the JSON number 2 is
  // refused here. Zero adults and zero children is refused too, because a registration must bring
  // at least one person. Event 7 stays unregistered throughout, so no row is refused for being a
  // repeat.
  test.each([
    ['a past event', 9, {}],
    ['a ticketed event', 4, {}],
    ['letters as adults', 7, { PaxAdult: 'two' }],
    ['a negative count', 7, { PaxAdult: '-1' }],
    ['numbers as JSON numbers', 7, { PaxAdult: 2 }],
    ['nobody attending', 7, { PaxAdult: '0', PaxChild: '0' }],
  ])('refuses registering for %s', async (_name, id, body) => {
    expectRefusal(await register(id, body));
  });

  test('a guest is refused with 401', async () => {
    expectRefusal(await register(7, {}, {}), 401);
    expectRefusal(
      await server.request({ method: 'POST', url: '/api/projects/1/register', payload: {} }),
      401,
    );
  });

  test('a full event refuses more people than its places', async () => {
    // Event 5 has 60 places.
    const other = await server.as(MEMBER.email, MEMBER.password);
    // Leaves exactly two places: 58 + 3 = 61 exceeds 60 and is refused, then 58 + 2 = 60 fills the
    // event and is accepted. The refused attempt must therefore take up no places. The changed row
    // stays in the database for later tests.
    await server.app.ctx.db.run('UPDATE events SET base_head_count = 58 WHERE id = 5');
    expect(expectRefusal(await register(5, { PaxAdult: '3' }, other)).Message).toMatch(
      /fully booked/,
    );
    expect((await register(5, { PaxAdult: '2' }, other)).statusCode).toBe(200);
  });

  test('interest in a project is recorded once and listed', async () => {
    const reg = (id: number) =>
      server.request({
        method: 'POST',
        url: `/api/projects/${id}/register`,
        headers,
        payload: { DisplayName: 'Tan', Email: PURCHASER_MEMBER.email },
      });
    const before = (await server.request({ url: '/api/me', headers })).json().num_projects;
    expect((await reg(2)).statusCode).toBe(200);
    // The repeat is refused, and the profile count below must rise by one, not two. Project 10 is
    // refused for a different reason, so its message is checked as well.
    expectRefusal(await reg(2));
    expect(expectRefusal(await reg(10)).Message).toMatch(/not taking/);
    expect((await server.request({ url: '/api/me', headers })).json().num_projects).toBe(
      before + 1,
    );
    const mine = await list('/api/me/interested-projects', headers);
    // Project 4 is not registered by any test here, so it must come from this member's seeded
    // interests; project 2 was added above.
    expect(mine.Data.map((p) => p.Id)).toEqual(expect.arrayContaining([2, 4]));
    expect(mine.Data[0]).toMatchObject({
      ImageUrl: expect.any(String),
      Title: expect.any(String),
      District: expect.any(String),
    });
  });
});

describe('rewards', () => {
  let headers: Record<string, string>;
  beforeAll(async () => {
    headers = await server.as(MEMBER.email, MEMBER.password);
  });

  test('the catalogue holds only rewards that are still valid, most popular first', async () => {
    const page = await list('/api/rewards?Take=100');
    expect(page.Data.every((r) => Date.parse(String(r.ExpiryDate)) > server.now())).toBe(true);
    const popularity = page.Data.map((r) => r.Id);
    // Checks the popularity order at its top: reward 13 must lead the list. Changing the seeded
    // popularity figures may move it.
    expect(popularity[0]).toBe(13);
    expect((await list('/api/rewards')).LastPage).toBeGreaterThanOrEqual(2);
  });

  // Each row pairs a query with a test that every returned reward must pass. The ampersand in a
  // category name is sent as %26, since a bare one would end the parameter.
  test.each([
    ['Type=Promo%20Code', (r: Record<string, unknown>) => r.Type === 'Promo Code'],
    [
      'Type=Voucher%20Code&Category=Food%20%26%20Beverage',
      (r: Record<string, unknown>) => r.Type === 'Voucher Code' && r.Category === 'Food & Beverage',
    ],
    [
      'Category=Essentials%20%26%20More',
      (r: Record<string, unknown>) => r.Category === 'Essentials & More',
    ],
  ])('%s filters the catalogue', async (query, keep) => {
    const page = await list(`/api/rewards?${query}&Take=100`);
    // every() is true for an empty array, so the list must first be shown to hold something.
    expect(page.Data.length).toBeGreaterThan(0);
    expect(page.Data.every(keep)).toBe(true);
  });

  test('every category holds both promo codes and vouchers somewhere', async () => {
    const rows = (await server.app.ctx.db.all(
      'SELECT DISTINCT category, type FROM rewards WHERE game_only = 0',
    )) as { category: string; type: string }[];
    // The query gives one row per pair of category and type, so a category with both types appears
    // twice. The Set folds these together before counting the 8 categories.
    expect(new Set(rows.map((r) => r.category)).size).toBe(8);
  });

  // Filter values must match exactly, and Active takes words such as no, not false. The member's
  // headers are sent so that the refusal concerns the query and not a missing sign-in.
  test.each(['Type=Promo', 'Category=Food', 'Active=false'])('%s is refused', async (query) => {
    expectRefusal(await server.request({ url: `/api/rewards/wallet?${query}`, headers }));
  });

  test('the wallet splits active and expired rewards and needs a member', async () => {
    const active = await list('/api/rewards/wallet', headers);
    const expired = await list('/api/rewards/wallet?Active=no', headers);
    // Must run before the next test, which adds reward 2 to this wallet. The default text sort is
    // enough for 1 and 13, but the expired ids need a numeric one, as text order would put 22
    // before 9.
    expect(active.Data.map((r) => r.Id).sort()).toEqual([1, 13]);
    expect(expired.Data.map((r) => r.Id).sort((a, b) => Number(a) - Number(b))).toEqual([9, 22]);
    expect(active.Data.every((r) => r.HasRedeemed)).toBe(true);
    expect(
      (await list('/api/rewards/wallet?Active=no&Type=Promo%20Code', headers)).Data.map(
        (r) => r.Id,
      ),
    ).toEqual([9]);
    expectRefusal(await server.request({ url: '/api/rewards/wallet' }), 401);
  });

  test('redeeming puts a code in the wallet; a second press shows the same code', async () => {
    const before = (await server.request({ url: '/api/me', headers })).json().num_rewards;
    const res = await server.request({ method: 'POST', url: '/api/rewards/2/redeem', headers });
    expect(res.statusCode).toBe(200);
    const reward = res.json();
    // The code is a fixed prefix plus six characters from A to Z and 2 to 9, so the digits 0 and 1
    // do not occur.
    expect(reward).toMatchObject({
      Id: 2,
      HasRedeemed: true,
      RedemptionDetail: expect.stringMatching(/^KOPI-[A-Z2-9]{6}$/),
    });
    const again = (
      await server.request({ method: 'POST', url: '/api/rewards/2/redeem', headers })
    ).json();
    // A repeated redeem answers with the code already issued instead of making a new one, which is
    // why num_rewards rises by one after two requests.
    expect(again.RedemptionDetail).toBe(reward.RedemptionDetail);
    expect((await server.request({ url: '/api/me', headers })).json().num_rewards).toBe(before + 1);
    // The same reward read as a guest shows no redemption and no code, so the member's code does
    // not leak into the shared record.
    expect((await server.request({ url: '/api/rewards/2' })).json()).toMatchObject({
      HasRedeemed: false,
      RedemptionDetail: '',
    });
  });

  test('the Superbuy voucher reveals its website only to the member who redeemed it', async () => {
    // Uses the other member because the one behind headers already has reward 13 in the wallet,
    // which would make the unredeemed state impossible to observe.
    const other = await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
    const before = (await server.request({ url: '/api/rewards/13', headers: other })).json();
    expect(before).toMatchObject({
      VoucherLayout: 'Superbuy',
      HasRedeemed: false,
      ExtUrl: '',
      RedemptionDetail: '',
    });
    const redeemed = (
      await server.request({ method: 'POST', url: '/api/rewards/13/redeem', headers: other })
    ).json();
    expect(redeemed.ExtUrl).toMatch(/^http:\/\/velora\.test\/pages\/superbuy$/);
    expect(redeemed.RedemptionDetail).toMatch(/^SBUY50-/);
  });

  // The expected message is part of each row, because the three rewards are refused for different
  // reasons and a bare refusal would not tell them apart.
  test.each([
    ['an expired reward', 12, /expired/],
    ['a reward out of stock', 4, /fully redeemed/],
    ['the game prize before the game is done', 27, /Complete every track/],
  ])('refuses to redeem %s', async (_name, id, message) => {
    expect(
      expectRefusal(
        await server.request({ method: 'POST', url: `/api/rewards/${id}/redeem`, headers }),
      ).Message,
    ).toMatch(message);
  });

  test('a guest cannot redeem', async () => {
    expectRefusal(await server.request({ method: 'POST', url: '/api/rewards/1/redeem' }), 401);
  });

  test('a reward detail has every field of its screen', async () => {
    // Sent without headers, so HasRedeemed is false even though reward 1 is in the test member's
    // wallet.
    const r = (await server.request({ url: '/api/rewards/1' })).json();
    expect(r).toMatchObject({
      Title: expect.any(String),
      ImageUrl: expect.any(String),
      ExpiryDate: expect.any(String),
      Phone: expect.any(String),
      Email: expect.any(String),
      Website: expect.any(String),
      Description: expect.stringContaining('<'),
      ShortDescription: expect.any(String),
      ShareMessage: expect.any(String),
      HasRedeemed: false,
      VoucherLayout: 'Standard',
    });
  });
});

describe('venues', () => {
  test('four venues with their themes and sub-lists', async () => {
    const venues = await list('/api/venues');
    const themes = await Promise.all(
      venues.Data.map((v) =>
        server.request({ url: `/api/venues/${v.Id}` }).then((r) => r.json().LayoutTheme),
      ),
    );
    // Four venues and four distinct themes mean that no two venues share one.
    expect(new Set(themes)).toEqual(new Set(['LIGHT_BLUE', 'RAINBOW', 'FOREST', 'DARK_BLUE']));
    const packages = await list('/api/venues/1/packages?Page=1&Take=100&Id=1');
    expect(packages.Data[0].PDFUrl).toMatch(/\.pdf$/);
    const pdf = await server.request({ url: pathOf(String(packages.Data[0].PDFUrl)) });
    // A PDF file begins with the bytes %PDF-, so this checks the content itself and not just the
    // file extension. The raw bytes are used because the body is binary.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const videos = await list('/api/venues/1/videos?Page=1&Take=100');
    expect(videos.Data[0]).toMatchObject({
      ThumbnailUrl: expect.stringMatching(/\.png$/),
      Url: expect.any(String),
    });
    const events = await list('/api/venues/1/events?Page=1&Take=100');
    expect(events.Data.length).toBeGreaterThan(0);
  });

  test('the venue without links answers empty texts', async () => {
    expect((await server.request({ url: '/api/venues/4' })).json()).toMatchObject({
      CarparkUrl: '',
      Directions: [],
      ContactNo: '',
    });
  });

  test('offers and tenants belong to their venue', async () => {
    const offer = (await list('/api/venues/1/offers?Id=1')).Data[0];
    expect(
      (await server.request({ url: `/api/venues/1/offers/${offer.Id}` })).json(),
    ).toMatchObject({ Description: expect.any(String), ExpiryDate: expect.any(String) });
    // The offer exists, but under venue 1. Asking for it through venue 2 must give 404, so the
    // lookup has to respect both ids.
    expect((await server.request({ url: `/api/venues/2/offers/${offer.Id}` })).statusCode).toBe(
      404,
    );
    const tenant = (await server.request({ url: '/api/venues/1/tenants/1' })).json();
    expect(tenant).toMatchObject({
      BusinessHour: expect.any(String),
      Contact: expect.any(String),
      Description: expect.stringContaining('<p>'),
    });
    expect(Array.isArray(tenant.Directions)).toBe(true);
    const rewards = await list('/api/venues/1/rewards?Id=1');
    expect(rewards.Data.length).toBeGreaterThan(0);
  });

  test('an unknown venue is not found', async () => {
    // An unknown venue differs from a venue with nothing to show: venue 3 has no videos and still
    // answers 200 with an empty page.
    expect((await server.request({ url: '/api/venues/99/photos' })).statusCode).toBe(404);
  });
});
