/*
 * Reads the seeded venues over HTTP, as a guest except where a member's wallet matters, and checks
 * that the answers carry what the screens show. One server serves the whole run, so a test that
 * changes rows has to put them back. Most checks walk from a list to its details: the ids found in
 * one answer build the next address, and a shared helper then compares each record with a table of
 * field names and kinds.
 */
import { MEMBER } from '../src/seed/accounts';
import { startServer, type TestServer } from './helpers';

// What the venue screens read from the seeded venues: every tab of every venue but one filled,
// one venue without parking, directions or number, tenant rewards with their grid picture, and
// the home banners that open the three venue grids.

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Reads as a guest and insists on 200, so a failing address stops the test here and not later on a
 * missing field.
 */
const get = async (url: string) => {
  const res = await server.request({ url });
  expect(res.statusCode).toBe(200);
  return res.json();
};

/**
 * The keys double as the last part of the tab's address, and the values name the typeof result
 * expected for each field. A new tab added here is requested for each venue without further code.
 */
const TAB_FIELDS: Record<string, Record<string, string>> = {
  photos: { Url: 'string' },
  videos: { ThumbnailUrl: 'string', Url: 'string' },
  events: {
    Id: 'number',
    ImageUrl: 'string',
    DateStart: 'string',
    Title: 'string',
    Time: 'string',
    Location: 'string',
  },
  packages: { ThumbnailUrl: 'string', Title: 'string', PDFUrl: 'string' },
};

/**
 * True when each listed field has the right kind and no string is empty. A number may be 0, and
 * fields not listed are ignored: { Title: '' } fails for { Title: 'string' }, while { Id: 0 }
 * passes for { Id: 'number' }.
 */
const filled = (record: Record<string, unknown>, fields: Record<string, string>) =>
  Object.entries(fields).every(
    ([name, kind]) =>
      typeof record[name] === kind && (kind !== 'string' || (record[name] as string) !== ''),
  );

describe('seeded venues', () => {
  test('one venue per theme, the dark blue one included', async () => {
    const venues = await get('/api/venues');
    const themes = await Promise.all(
      venues.Data.map(async (v: { Id: number }) => (await get(`/api/venues/${v.Id}`)).LayoutTheme),
    );
    // Sorted, because the order of the venues does not matter here; a missing, extra or repeated
    // theme still fails.
    expect([...themes].sort()).toEqual(['DARK_BLUE', 'FOREST', 'LIGHT_BLUE', 'RAINBOW']);
  });

  test('every tab of every venue holds records with the fields shown, except the one empty tab', async () => {
    const venues = await get('/api/venues');
    const empty: string[] = [];
    for (const venue of venues.Data as { Id: number }[]) {
      for (const [tab, fields] of Object.entries(TAB_FIELDS)) {
        const page = await get(`/api/venues/${venue.Id}/${tab}?Page=1&Take=100`);
        // An empty page would pass the record check below without testing anything, so empty tabs
        // are noted and compared as a list at the end.
        if (page.Data.length === 0) empty.push(`${venue.Id}/${tab}`);
        for (const record of page.Data) expect(filled(record, fields)).toBe(true);
      }
    }
    expect(empty).toEqual(['3/videos']);
  });

  test('the dark blue venue has no parking page, directions or number; the others have all three', async () => {
    const venues = await get('/api/venues');
    const bars = await Promise.all(
      venues.Data.map(async (v: { Id: number }) => {
        const d = await get(`/api/venues/${v.Id}`);
        // One row per venue: the theme, then whether parking, directions and number are present.
        // The dark blue venue gives ['DARK_BLUE', false, false, false].
        return [d.LayoutTheme, d.CarparkUrl !== '', d.Directions.length > 0, d.ContactNo !== ''];
      }),
    );
    expect(bars).toContainEqual(['DARK_BLUE', false, false, false]);
    for (const [theme, ...present] of bars)
      if (theme !== 'DARK_BLUE') expect(present).toEqual([true, true, true]);
  });

  test.each([1, 2, 3, 4])(
    'venue %i has tenant rewards with the grid picture beside the detail picture',
    async (id) => {
      const page = await get(`/api/venues/${id}/rewards`);
      expect(page.Data.length).toBeGreaterThan(0);
      for (const reward of page.Data) {
        expect(filled(reward, { Id: 'number', Title: 'string', ThumbnailUrl: 'string' })).toBe(
          true,
        );
        // Both names must carry the same address in the list, whichever of the two a screen reads.
        expect(reward.ThumbnailUrl).toBe(reward.ImageUrl);
        expect((await get(`/api/rewards/${reward.Id}`)).Id).toBe(reward.Id);
      }
    },
  );

  test("a venue's rewards hold what the catalogue holds: no sold-out reward unless it is in the member's wallet", async () => {
    const db = server.app.ctx.db;
    // Lists the reward ids of venue 1, as the member when headers are given and as a guest without
    // them.
    const ids = async (headers?: Record<string, string>) => {
      const res = await server.request({ url: '/api/venues/1/rewards?Page=1&Take=100', headers });
      expect(res.statusCode).toBe(200);
      return (res.json().Data as { Id: number }[]).map((r) => r.Id);
    };
    const member = await server.as(MEMBER.email, MEMBER.password);
    // The first two rewards play the two parts: one is redeemed, the other is left alone. The
    // check below stops the test if the venue has fewer than two.
    const [held, notHeld] = await ids(member);
    expect(notHeld).toBeDefined();
    const redeemed = await server.request({
      method: 'POST',
      url: `/api/rewards/${held}/redeem`,
      headers: member,
    });
    expect(redeemed.json()).toMatchObject({ Id: held, HasRedeemed: true });
    // Read after the redemption and before the stock is set to 0, so the values put back at the
    // end include whatever the redemption changed.
    const stock = await db.all('SELECT id, stock FROM rewards WHERE id IN (?, ?)', [held, notHeld]);
    try {
      await db.run('UPDATE rewards SET stock = 0 WHERE id IN (?, ?)', [held, notHeld]);
      // Both rewards now have no stock, so the wallet is the one difference between them: the
      // member still sees the held one, and a guest sees neither.
      const asMember = await ids(member);
      expect(asMember).toContain(held);
      expect(asMember).not.toContain(notHeld);
      const asGuest = await ids();
      expect(asGuest).not.toContain(held);
      expect(asGuest).not.toContain(notHeld);
      // The catalogue agrees.
      const catalogue = (
        await server.request({ url: '/api/rewards?Page=1&Take=100', headers: member })
      ).json().Data as { Id: number }[];
      expect(catalogue.map((r) => r.Id)).toEqual(expect.arrayContaining([held]));
      expect(catalogue.map((r) => r.Id)).not.toContain(notHeld);
    } finally {
      // Runs even after a failed check, since the other tests share this database. A null stock is
      // written back as null.
      for (const row of stock as { id: number; stock: number | null }[])
        await db.run('UPDATE rewards SET stock = ? WHERE id = ?', [row.stock, row.id]);
    }
  });

  test.each([
    [
      'offers',
      { ThumbnailUrl: 'string', Title: 'string', ExpiryDate: 'string', Description: 'string' },
    ],
    [
      'tenants',
      {
        ThumbnailUrl: 'string',
        Title: 'string',
        Description: 'string',
        BusinessHour: 'string',
      },
    ],
  ])('every %s detail answers the fields shown', async (list, fields) => {
    const venues = await get('/api/venues');
    for (const venue of venues.Data as { Id: number }[]) {
      const cells = await get(`/api/venues/${venue.Id}/${list}?Take=100`);
      for (const cell of cells.Data) {
        // The list cell needs fewer fields than the detail; the longer set in the table above
        // applies to the detail alone.
        expect(filled(cell, { Id: 'number', ThumbnailUrl: 'string', Title: 'string' })).toBe(true);
        const detail = await get(`/api/venues/${venue.Id}/${list}/${cell.Id}`);
        expect(filled(detail, fields)).toBe(true);
        if (list === 'tenants') {
          // These two are checked by type only, so an empty text or an empty list is accepted for
          // a tenant.
          expect(typeof detail.Contact).toBe('string');
          expect(Array.isArray(detail.Directions)).toBe(true);
        }
      }
    }
  });

  test('an offer or tenant of another venue is not found under this one', async () => {
    // Taken from venue 1's own list, so the id exists and the 404 comes from asking under venue 2.
    const offer = (await get('/api/venues/1/offers')).Data[0];
    const res = await server.request({ url: `/api/venues/2/offers/${offer.Id}` });
    expect(res.statusCode).toBe(404);
  });

  test.each(['VenueOffer', 'VenueTenant', 'VenueReward'])(
    'a home banner opens %s on a venue whose grid is not empty',
    async (route) => {
      const banners = await get('/api/banners');
      const banner = banners.find((b: { Route?: string }) => b.Route === route);
      // The id goes into the address below, so a banner that is missing or has no numeric id must
      // fail here first.
      expect(banner?.Params?.Id).toEqual(expect.any(Number));
      // Turns the app's route name into the last part of the API address, for example VenueOffer
      // into offers.
      const list = { VenueOffer: 'offers', VenueTenant: 'tenants', VenueReward: 'rewards' }[route];
      const page = await get(`/api/venues/${banner.Params.Id}/${list}?Id=${banner.Params.Id}`);
      expect(page.Data.length).toBeGreaterThan(0);
    },
  );
});
