import { drawArt, rewardOffer } from '../src/media/art';
import { startServer, type TestServer } from './helpers';

describe('rewardOffer', () => {
  test.each([
    ['RM10 off at Norvane City Mall', 'RM10 off any purchase of RM80 and above.', 'RM10'],
    ['15% off Home Furnishing', '15% off furniture above RM500.', '15%'],
    ['Free Kopi at Kopi Kampung', 'One free kopi with any breakfast set.', 'FREE'],
    ['Mooncake Box Discount', '25% off a box of four mooncakes.', '25%'],
    ['RM50 Superbuy Shopping Voucher', 'RM50 off your first order above RM150.', 'RM50'],
    ['Theme Park Day Pass', '30% off a day pass at a theme park.', '30%'],
    ['Buy 1 Free 1 Movie Ticket', 'A second movie ticket free.', '2 FOR 1'],
    // A share in the title wins over an amount named in it (a minimum spend, a price).
    ['10% off Green Grocer', '10% off groceries with a minimum spend of RM100.', '10%'],
    ['Langkawi Getaway Discount', 'RM200 off a three-day stay in Langkawi.', 'RM200'],
    ['Kopi Kampung Breakfast Set', 'Kaya toast and kopi for RM9.90.', 'RM9.90'],
    ['Free Aircond Servicing', 'Free servicing of one air-conditioner unit.', 'FREE'],
    // Nothing to draw: the picture then names no offer rather than a wrong one.
    ['Yoga Class Pass', 'Five yoga classes at a studio.', ''],
    // "Freedom" is no giveaway.
    ['Freedom Card', 'Members only.', ''],
  ])('%s: %p', (title, description, offer) => {
    expect(rewardOffer(title, description)).toBe(offer);
  });
});

describe('seeded reward pictures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  test('each voucher picture draws its own reward’s offer', async () => {
    const rows = (await server.app.ctx.db.all(
      'SELECT r.title, r.short_description AS short, m.recipe FROM rewards r JOIN media m ON m.path = r.image_path',
    )) as { title: string; short: string; recipe: string }[];
    expect(rows.length).toBeGreaterThan(20);
    for (const row of rows) {
      expect({ title: row.title, offer: JSON.parse(row.recipe).offer }).toEqual({
        title: row.title,
        offer: rewardOffer(row.title, row.short),
      });
    }
    const offers = Object.fromEntries(rows.map((r) => [r.title, JSON.parse(r.recipe).offer]));
    expect(offers).toMatchObject({
      'RM10 off at Norvane City Mall': 'RM10',
      'Free Kopi at Kopi Kampung': 'FREE',
      'RM50 Superbuy Shopping Voucher': 'RM50',
      'Mooncake Box Discount': '25%',
      'Theme Park Day Pass': '30%',
    });
  });
});

describe('game card pictures', () => {
  // The list's card is 180 high and as wide as the window less 40: on a 430-wide phone it shows
  // the middle of the picture and cuts its top and bottom.
  const widestCard = (430 - 40) / 180;

  test.each([
    ['Fernhollow 2 Adventure Park', 'Trail of the Six Colours'],
    ['Spin & Win', 'Daily lucky wheel'],
    ['A game with a much longer name than the others have', 'And its subtitle'],
  ])('%s: every word stays inside the part the card shows', (title, subtitle) => {
    const w = 900;
    const h = 500;
    const svg = drawArt({ kind: 'game', title, subtitle, seed: 3, w, h });
    const shownBottom = h - (h - w / widestCard) / 2;
    const texts = [...svg.matchAll(/<text[^>]* y="([\d.]+)"[^>]* font-size="([\d.]+)"/g)];
    expect(texts.length).toBeGreaterThanOrEqual(2);
    for (const [, y, size] of texts) {
      // A line's descenders reach about a quarter of its size below its baseline.
      expect(Number(y) + Number(size) * 0.25).toBeLessThanOrEqual(shownBottom);
    }
  });
});

describe('site progress photos', () => {
  // On a 390-wide phone: across the width (370 by 150) and two to a row (180 by 150), both covering.
  const shown = [370 / 150, 180 / 150];

  test.each([
    ['Podium park completed', 100],
    ['Handover of Tower A', 50],
    ['Structural works up to the twelfth floor of Tower B', 35],
  ])('%s: the caption stays inside both views', (title, progress) => {
    const w = 900;
    const h = 600;
    const svg = drawArt({ kind: 'site', title, progress, seed: 4, w, h });
    const caption = [
      ...svg.matchAll(
        /<text x="([\d.]+)" y="([\d.]+)"[^>]* font-size="([\d.]+)"[^>]* text-anchor="(\w+)">([^<]*)</g,
      ),
    ];
    expect(caption).toHaveLength(1);
    const [, x, y, size, anchor, words] = caption[0];
    expect(words).toBe(`${title} - ${progress}%`);
    expect(anchor).toBe('middle');
    for (const aspect of shown) {
      const visibleW = Math.min(w, h * aspect);
      const visibleH = Math.min(h, w / aspect);
      const left = (w - visibleW) / 2;
      const top = (h - visibleH) / 2;
      // Bold capitals and digits are about 0.62 of the size across.
      const half = (words.length * Number(size) * 0.62) / 2;
      expect(Number(x) - half).toBeGreaterThanOrEqual(left);
      expect(Number(x) + half).toBeLessThanOrEqual(left + visibleW);
      expect(Number(y) - Number(size)).toBeGreaterThanOrEqual(top);
      expect(Number(y) + Number(size) * 0.25).toBeLessThanOrEqual(top + visibleH);
    }
  });
});
