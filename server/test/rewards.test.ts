/*
 * Drives redemption, the catalogue, wallets and news through HTTP requests, and goes to the
 * database directly to set up a state or to check one that no answer shows. One server serves
 * nearly the whole suite, so a voucher redeemed in one test is still redeemed in the tests after
 * it. The wallet contents test compares exact lists and therefore starts a server of its own.
 * Reward ids are looked up by title when the module loads, before any server runs.
 */
import { DEMO_MEMBERS, MEMBER, PURCHASER_MEMBER } from '../src/seed/accounts';
import { NEWS_CATEGORIES } from '../src/seed/options';
import { rewardId } from '../src/seed/rewards';
import { expectRefusal, startServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because the server is assigned only in beforeAll; reading it
 * while the module loads would fail on undefined.
 */
const db = () => server.app.ctx.db;
const redeemAs = (id: number, headers: Record<string, string>) =>
  server.request({ method: 'POST', url: `/api/rewards/${id}/redeem`, headers });
/**
 * Without headers this is a guest's view. The ids keep the order of the answer, which matters
 * where a whole list is compared.
 */
const listed = async (url: string, headers?: Record<string, string>) =>
  (
    (await server.request({ url, headers })).json() as {
      Data: { Id: number; HasRedeemed: boolean }[];
    }
  ).Data.map((r) => r.Id);
const stockOf = async (id: number) =>
  ((await db().get('SELECT stock FROM rewards WHERE id = ?', [id])) as { stock: number | null })
    .stock;

// In stock, not in any demo wallet.
const INSPECTION = rewardId('Free Home Inspection');
// Rewards of the demo wallets (seed/accounts.ts DEMO_HISTORY) and of the catalogue.
const CITY_MALL_RM10 = rewardId('RM10 off at Norvane City Mall');
const FREE_KOPI = rewardId('Free Kopi at Kopi Kampung');
const BREAKFAST_SET = rewardId('Breakfast Set at RM5');
const OPTIK_RM20 = rewardId('RM20 off Optik Jelas');
const SUPERBUY_RM50 = rewardId('RM50 Superbuy Shopping Voucher');
const MOONCAKE_BOX = rewardId('Mooncake Box Discount');
const RAYA_BAJU = rewardId('Raya Baju Voucher');
const TOTE_BAG = rewardId('Free Tote Bag');
const DINING_RM30 = rewardId('RM30 Dining Voucher');

describe('redeeming the last voucher', () => {
  test('two members at once: one gets the voucher, the other a clear refusal; the stock never goes below 0', async () => {
    // One piece left, so the two requests below compete for the same voucher.
    await db().run('UPDATE rewards SET stock = 1 WHERE id = ?', [INSPECTION]);
    // Both members are signed in before either redeems, so that the two redemptions go out
    // together and not one after the other's sign-in.
    const [first, second] = await Promise.all(
      DEMO_MEMBERS.slice(0, 2).map((m) => server.as(m.email, m.password)),
    );
    const answers = await Promise.all([redeemAs(INSPECTION, first), redeemAs(INSPECTION, second)]);
    // Either member may win, so the statuses are sorted before they are compared. The default sort
    // compares them as text, which gives the right order for three-digit codes.
    const statuses = answers.map((a) => a.statusCode).sort();
    expect(statuses).toEqual([200, 400]);
    const refusal = answers.find((a) => a.statusCode === 400)!.json();
    expect(refusal).toEqual({
      Title: 'Fully Redeemed',
      Message: expect.stringMatching(/fully redeemed/),
    });
    expect(await stockOf(INSPECTION)).toBe(0);
    // A stock of 0 would not reveal that both members got a voucher, so the holders are counted as
    // well. The count of 1 relies on no demo wallet holding this reward at the start.
    const holders = (await db().get(
      'SELECT COUNT(*) AS n FROM reward_redemptions WHERE reward_id = ?',
      [INSPECTION],
    )) as { n: number };
    expect(holders.n).toBe(1);

    // The winner still sees the same code again; the catalogue no longer lists it for others.
    const winner = answers[0].statusCode === 200 ? first : second;
    const loser = winner === first ? second : first;
    const code = answers.find((a) => a.statusCode === 200)!.json().RedemptionDetail;
    // The stock is 0 by now, so a repeat by the holder has to be answered from the existing
    // redemption and not meet the stock refusal.
    expect((await redeemAs(INSPECTION, winner)).json().RedemptionDetail).toBe(code);
    expect(await listed('/api/rewards?Take=100', winner)).toContain(INSPECTION);
    expect(await listed('/api/rewards?Take=100', loser)).not.toContain(INSPECTION);
    expect(await listed('/api/rewards?Take=100')).not.toContain(INSPECTION);
  });
});

describe('redemption refusals', () => {
  // The order of the refusals counts: the breakfast set is both used and expired, and must be
  // answered as already redeemed, not as expired.
  test.each([
    [
      'an expired reward',
      MEMBER,
      OPTIK_RM20,
      'Reward Expired',
      /^This reward expired on \d{2} \w{3} \d{4}/,
    ],
    ['a reward out of stock', MEMBER, TOTE_BAG, 'Fully Redeemed', /fully redeemed/],
    [
      'a voucher already used at the counter',
      PURCHASER_MEMBER,
      FREE_KOPI,
      'Already Redeemed',
      /used this voucher/,
    ],
    [
      'a used voucher that has expired since',
      MEMBER,
      BREAKFAST_SET,
      'Already Redeemed',
      /used this voucher/,
    ],
  ])(
    '%s: 400 with its Title and Message, nothing changes',
    async (_n, account, id, title, message) => {
      const headers = await server.as(account.email, account.password);
      // Counts the redemptions of all members, after the sign-in, so a row added for anybody by
      // the refused request shows up.
      const walletBefore = await db().get('SELECT COUNT(*) AS n FROM reward_redemptions');
      const refusal = expectRefusal(await redeemAs(id, headers));
      expect(refusal.Title).toBe(title);
      expect(refusal.Message).toMatch(message);
      expect(await db().get('SELECT COUNT(*) AS n FROM reward_redemptions')).toEqual(walletBefore);
    },
  );

  test('an unknown reward is not found; a guest is asked to sign in', async () => {
    const headers = await server.as(MEMBER.email, MEMBER.password);
    // Needs a signed-in member: a guest would get the 401 of the next check whatever the id.
    expectRefusal(await redeemAs(9999, headers), 404);
    expectRefusal(
      await server.request({ method: 'POST', url: `/api/rewards/${FREE_KOPI}/redeem` }),
      401,
    );
  });
});

describe('voucher layouts', () => {
  test('the standard layout: the redemption answer carries the code in its short description, the lists keep the plain text', async () => {
    const headers = await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
    // Read before redeeming, because this plain short description is what the wallet row is
    // compared with at the end.
    const before = (await server.request({ url: `/api/rewards/${DINING_RM30}`, headers })).json();
    expect(before).toMatchObject({ VoucherLayout: 'Standard', HasRedeemed: false });
    expect(before.ShortDescription).not.toContain('<');
    const answer = (await redeemAs(DINING_RM30, headers)).json();
    expect(answer.HasRedeemed).toBe(true);
    // The prefix is followed by six capitals or digits from 2 to 9: DINE30-K7WQ2M passes,
    // DINE30-K1WQ2M does not, since 0 and 1 are left out.
    expect(answer.RedemptionDetail).toMatch(/^DINE30-[A-Z2-9]{6}$/);
    expect(answer.ShortDescription).toContain(`<strong>${answer.RedemptionDetail}</strong>`);
    const wallet = (await server.request({ url: '/api/rewards/wallet?Take=100', headers })).json();
    const row = wallet.Data.find((r: { Id: number }) => r.Id === DINING_RM30);
    // Only the redemption answer has the code written into the description; the wallet row must
    // still equal the text from before.
    expect(row.ShortDescription).toBe(before.ShortDescription);
  });

  test('the code layout: code and partner address only for the member who redeemed it', async () => {
    const headers = await server.as(DEMO_MEMBERS[2].email, DEMO_MEMBERS[2].password);
    const rows = (await db().all("SELECT id FROM rewards WHERE voucher_layout = 'Superbuy'")) as {
      id: number;
    }[];
    // Guards the rows[0] below: without a reward of this layout the test stops here with a clear
    // failure.
    expect(rows.length).toBeGreaterThan(0);
    const answer = (await redeemAs(rows[0].id, headers)).json();
    expect(answer).toMatchObject({
      VoucherLayout: 'Superbuy',
      RedemptionDetail: expect.stringMatching(/^SBUY50-/),
      ExtUrl: expect.stringMatching(/^http:\/\/velora\.test\//),
    });
    // Unlike the standard layout, this one hands the code over in RedemptionDetail alone.
    expect(answer.ShortDescription).not.toContain(answer.RedemptionDetail);
  });
});

describe('catalogue and wallets', () => {
  test('the catalogue lists no expired, out-of-stock or game-only reward, and vouchers of every category', async () => {
    const ids = await listed('/api/rewards?Take=100');
    // Expiry is judged by the server's own clock, the one tests can move, and not by the
    // machine's.
    const unavailable = (await db().all(
      'SELECT id FROM rewards WHERE expiry_at <= ? OR stock = 0 OR game_only = 1',
      [server.now()],
    )) as { id: number }[];
    // Keeps the loop below from passing with nothing to check.
    expect(unavailable.length).toBeGreaterThan(0);
    for (const { id } of unavailable) expect(ids).not.toContain(id);
    const vouchers = (await server.request({ url: '/api/rewards?Type=Voucher%20Code&Take=100' }))
      .json()
      .Data.map((r: { Category: string }) => r.Category);
    // The set folds repeated categories, so 8 is the number of different ones among the vouchers.
    expect(new Set(vouchers).size).toBe(8);
    const promos = await listed('/api/rewards?Type=Promo%20Code&Take=100');
    expect(promos.length).toBeGreaterThan(0);
  });

  // Each row gives the complete list in its order, so one reward too many fails as well. The empty
  // list says that this member has no active voucher code at all.
  test.each([
    [MEMBER, 'Promo Code', [CITY_MALL_RM10], [BREAKFAST_SET]],
    [MEMBER, 'Voucher Code', [SUPERBUY_RM50], [MOONCAKE_BOX]],
    [PURCHASER_MEMBER, 'Promo Code', [FREE_KOPI], [OPTIK_RM20]],
    [PURCHASER_MEMBER, 'Voucher Code', [], [RAYA_BAJU]],
  ])('%o wallet of %s: active %p, expired %p', async (account, type, active, expired) => {
    // On the shared server, earlier tests have redeemed vouchers for demo members, which could add
    // entries to these exact lists.
    const fresh = await startServer();
    try {
      const headers = await fresh.as(account.email, account.password);
      const ids = async (query: string) =>
        (
          (await fresh.request({ url: `/api/rewards/wallet?${query}`, headers })).json() as {
            Data: { Id: number }[];
          }
        ).Data.map((r) => r.Id);
      // The type holds a space, so "Promo Code" travels as Promo%20Code. Without Active the wallet
      // gives the active rewards, with Active=no the expired ones.
      const t = `Type=${encodeURIComponent(type)}`;
      expect(await ids(t)).toEqual(active);
      expect(await ids(`${t}&Active=no`)).toEqual(expired);
    } finally {
      await fresh.close();
    }
  });
});

describe('news', () => {
  test('one category has three pages at the default page size', async () => {
    const sizes = await Promise.all(
      NEWS_CATEGORIES.map(
        async (c) =>
          (await server.request({ url: `/api/news?CategoryId=${c.id}` })).json().LastPage,
      ),
    );
    // Only the largest category has to reach three pages; which one that is does not matter.
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(3);
  });

  test.each(NEWS_CATEGORIES.map((c) => [c.title, c.id]))(
    '%s has articles of the app and hosted ones',
    async (_title, id) => {
      const page = (await server.request({ url: `/api/news?CategoryId=${id}&Take=100` })).json();
      // An article with a non-empty ArticleUrl counts as hosted and the rest as the app's own, so
      // each article falls in exactly one of the two lists.
      const hosted = page.Data.filter((n: { ArticleUrl: string }) => n.ArticleUrl);
      const own = page.Data.filter((n: { ArticleUrl: string }) => !n.ArticleUrl);
      expect(hosted.length).toBeGreaterThan(0);
      expect(own.length).toBeGreaterThan(0);
    },
  );
});
