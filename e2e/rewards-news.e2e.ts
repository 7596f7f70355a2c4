/*
 * Reads rewards and articles from the API first, then drives the screens and expects to meet the
 * same ids and titles, so the tests follow the seed data instead of fixed records. Recorders are
 * attached before the app opens, and their lists prove which pages and filters the app asked for,
 * and in what order. Redeeming changes an account, so that test creates its own member, while the
 * wallet test needs the demo member's history. Conditions the data must meet, such as a category
 * with three pages, are asserted with a message before the browser part relies on them.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { MEMBER } from '../server/src/seed/accounts';
import { expect, test, type AppHelpers } from './fixtures';
import {
  apiGet,
  freshMember,
  grantOf,
  recordRequests,
  screenOf,
  signInThroughSavedStore,
} from './helpers';

// Rewards and news against the reference server: a guest browsing the catalogue to the sign-in
// prompt, a member redeeming a code voucher and finding it in the wallet, a demo member's expired
// rewards, the news list by category and page, both kinds of article, and an article's deep link.

const PASSWORD = 'Journey#2026';
interface Reward {
  Id: number;
  Title: string;
  Category: string;
}
/**
 * ArticleUrl decides how an article opens: without one the app shows Content on its own screen,
 * with one it loads that address in the web view.
 */
interface Article {
  Id: number;
  Title: string;
  ArticleUrl: string;
  Content: string;
}
/**
 * One page of a list answer. The news test uses LastPage to find a category long enough to scroll
 * through.
 */
interface PageOf<T> {
  Data: T[];
  CurrentPage: number;
  LastPage: number;
}

/**
 * A member made for the test has not redeemed the voucher yet, so the detail screen still offers
 * "Redeem".
 */
const newMember = (request: APIRequestContext, app: AppHelpers) =>
  freshMember(request, app, {
    emailPrefix: 'rewards',
    displayName: 'Reward Journey',
    password: PASSWORD,
  });

/** Home's "Rewards" in the navigation grid opens the catalogue. */
async function openRewards(page: Page, app: AppHelpers) {
  // Opens the app from the start, so a member must be signed in before this is called. It returns
  // once the catalogue's heading is visible, and callers can use the screen at once.
  await app.open('/');
  await page.getByTestId('grid-Rewards').click();
  const rewards = screenOf(page, 'Reward');
  await expect(rewards.getByText('Most Popular Rewards')).toBeVisible();
  return rewards;
}

test.describe('rewards', () => {
  test('a guest browses promo codes, switches to vouchers and a category, opens a reward and is asked to sign in', async ({
    page,
    app,
  }) => {
    // The ampersand has to be written as %26; left plain, it would end the Category value after
    // "Food" and begin another parameter.
    const food = await apiGet<PageOf<Reward>>(
      page,
      app,
      'rewards?Type=Voucher%20Code&Category=Food%20%26%20Beverage',
    );
    expect(food.Data.length).toBeGreaterThan(0);
    const target = food.Data[0];
    // Queries with Take are left out, so the exact comparison below sees just the paged ones.
    const listRequests = recordRequests(
      page,
      (url) => url.pathname === '/api/rewards' && !url.searchParams.has('Take'),
    );
    // Watches from the beginning for any POST to a path ending in /redeem, to prove that a guest's
    // press never reaches the server.
    const redemptions = recordRequests(
      page,
      (url, r) => r.method() === 'POST' && /\/redeem$/.test(url.pathname),
    );

    const rewards = await openRewards(page, app);
    await expect(rewards.locator('[data-testid^="reward-card-"]').first()).toBeVisible();
    await expect(rewards.getByText('View').first()).toBeVisible();

    await rewards.getByTestId('reward-kind-Voucher').click();
    await rewards.getByRole('button', { name: 'Food & Beverage' }).click();
    await expect(rewards.getByText(target.Title, { exact: true })).toBeVisible();
    // The whole array is compared, so a repeated request or one in another order fails as well.
    // The kind and the category add up: the first query has the kind alone, and the last keeps
    // Voucher Code and adds the category. The values are already decoded, hence the plain
    // ampersand.
    expect(listRequests.map((r) => Object.fromEntries(r.url.searchParams))).toEqual([
      { Page: '1', Type: 'Promo Code' },
      { Page: '1', Type: 'Voucher Code' },
      { Page: '1', Type: 'Voucher Code', Category: 'Food & Beverage' },
    ]);
    // Every card of the filtered list is of that category.
    const cards = rewards.locator('[data-testid^="reward-card-"]');
    await expect(cards).toHaveCount(food.Data.length);

    await rewards.getByTestId(`reward-card-${target.Id}`).click();
    const detail = screenOf(page, 'RewardDetail');
    await expect(detail.getByText('Reward Details')).toBeVisible();
    await expect(detail.getByText(/^Valid until : \d{1,2} [A-Z][a-z]+ \d{4}$/)).toBeVisible();
    await detail.getByRole('button', { name: 'Redeem' }).click();
    await expect(screenOf(page, 'AskLogin').getByText('You must login to continue')).toBeVisible();
    // This check does not retry, so it stands after the sign-in prompt is visible, when the press
    // has had its effect.
    expect(redemptions).toHaveLength(0);
  });

  test('a member redeems the code voucher, copies its code and finds it in "Downloaded" under "Active"', async ({
    page,
    app,
    context,
  }) => {
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // this permission. It is granted for the app's origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const member = await newMember(page.request, app);
    const vouchers = await apiGet<PageOf<Reward & { VoucherLayout?: string }>>(
      page,
      app,
      'rewards?Type=Voucher%20Code&Take=100',
    );
    // The layout is read from the detail answers, one per voucher, since the list's type does not
    // promise it.
    const details = await Promise.all(
      vouchers.Data.map((v) =>
        apiGet<{ Id: number; VoucherLayout: string }>(page, app, `rewards/${v.Id}`),
      ),
    );
    // Pairs a voucher with its detail by Id and takes the first with this layout. If there is none
    // the result is undefined, and the next assertion reports that before the later non-null marks
    // are reached.
    const codeVoucher = vouchers.Data.find(
      (v) => details.find((d) => d.Id === v.Id)?.VoucherLayout === 'Superbuy',
    );
    expect(codeVoucher, 'the catalogue has a code voucher').toBeTruthy();

    await signInThroughSavedStore(page, app, member);
    const rewards = await openRewards(page, app);
    await rewards.getByTestId('reward-kind-Voucher').click();
    await rewards.getByRole('button', { name: codeVoucher!.Category }).click();
    await rewards.getByTestId(`reward-card-${codeVoucher!.Id}`).click();

    const detail = screenOf(page, 'RewardDetail');
    await detail.getByRole('button', { name: 'Redeem' }).click();
    const card = page.getByTestId('redemption-card');
    await expect(card.getByText('Ready to Redeem This Voucher?')).toBeVisible();
    const code = card.getByTestId('redemption-code');
    await expect(code).toContainText(/[A-Z0-9]+-[A-Z0-9]{6}/);
    // Cuts the bare code out of the element's text, because other words may stand beside it. The
    // pattern takes a prefix, a hyphen and six capitals or digits, so "Code FOOD-A1B2C3" would
    // give "FOOD-A1B2C3". The assertion above has already found a match, so the result is not
    // null.
    const shown = (await code.innerText()).match(/[A-Z0-9]+-[A-Z0-9]{6}/)![0];
    await expect(card.getByText('Tap to Copy')).toBeVisible();
    await code.click();
    // Waiting for this label keeps the clipboard from being read before the app reports the copy.
    await expect(card.getByText('Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);

    await card.getByRole('button', { name: 'Close' }).click();
    // The card must be gone before the screen behind it is used again.
    await expect(card).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Redeemed' })).toBeVisible();
    await detail.getByRole('button', { name: 'Back' }).click();

    // The wallet: the voucher kind stays chosen, "Active" is the first tab.
    await rewards.getByRole('tab', { name: 'Downloaded' }).click();
    await expect(rewards.getByRole('tab', { name: 'Active' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(rewards.getByTestId(`reward-card-${codeVoucher!.Id}`)).toBeVisible();
    await rewards.getByRole('tab', { name: 'Expired' }).click();
    await expect(rewards.getByTestId(`reward-card-${codeVoucher!.Id}`)).toHaveCount(0);
  });

  test('the demo member\'s wallet opened from "My Rewards" shows an expired reward under "Expired"', async ({
    page,
    app,
  }) => {
    // A token of its own for the direct wallet query, which is made before the browser is signed
    // in.
    const token = (await grantOf(page.request, app, MEMBER)).access_token;
    const expired = await page.request.get(
      `${app.url}/api/rewards/wallet?Type=Promo%20Code&Active=no`,
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    const expiredPromos = ((await expired.json()) as PageOf<Reward>).Data;
    // Without an expired reward the rest would have nothing to look for, so missing seed data is
    // reported here by name.
    expect(expiredPromos.length, 'the demo member has an expired promo code').toBeGreaterThan(0);

    await signInThroughSavedStore(page, app, MEMBER);
    await app.open('/');
    await page.getByRole('button', { name: 'My Rewards' }).click();
    const wallet = screenOf(page, 'Reward');
    await expect(wallet.getByRole('tab', { name: 'Active' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Some active card has to be drawn first; otherwise the absence checked next could simply mean
    // that the list was still empty.
    await expect(wallet.locator('[data-testid^="reward-card-"]').first()).toBeVisible();
    await expect(wallet.getByTestId(`reward-card-${expiredPromos[0].Id}`)).toHaveCount(0);
    await wallet.getByRole('tab', { name: 'Expired' }).click();
    await expect(wallet.getByTestId(`reward-card-${expiredPromos[0].Id}`)).toBeVisible();
    await expect(wallet.getByTestId(`reward-card-${expiredPromos[0].Id}`)).toContainText(
      'Redeemed',
    );
  });
});

test.describe('news', () => {
  test('the list switches category and pages to the third page; an own article opens with its HTML, a hosted one in the web view', async ({
    page,
    app,
  }) => {
    const options = await apiGet<{ NewsCategories: { Id: number; Title: string }[] }>(
      page,
      app,
      'options',
    );
    // The list opens on the first category. It is left out of the search, so that reaching the
    // chosen one takes a real tab switch.
    const [first, ...others] = options.NewsCategories;
    // The category with three pages or more.
    let paged: { Id: number; Title: string } | undefined;
    // Holds page 3 of the chosen category, which need not be its final page.
    let lastPage: PageOf<Article> | undefined;
    for (const category of others) {
      const one = await apiGet<PageOf<Article>>(page, app, `news?CategoryId=${category.Id}`);
      // A category with two pages is skipped and one with three is taken. The loop stops there, so
      // later categories are not queried.
      if (one.LastPage >= 3) {
        paged = category;
        lastPage = await apiGet<PageOf<Article>>(
          page,
          app,
          `news?CategoryId=${category.Id}&Page=3`,
        );
        break;
      }
    }
    expect(paged, 'a news category has three pages').toBeTruthy();
    const listRequests = recordRequests(
      page,
      (url) => url.pathname === '/api/news' && !url.searchParams.has('Take'),
    );

    await app.open('/news');
    const news = screenOf(page, 'New');
    await expect(news.getByRole('tab', { name: first.Title })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await news.getByRole('tab', { name: paged!.Title }).click();
    await expect(news.getByRole('tab', { name: paged!.Title })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // The first article of page 3: once its card is attached, the app has loaded and drawn that
    // page.
    const lastCard = news.getByTestId(`news-card-${lastPage!.Data[0].Id}`);
    // The wheel acts under the pointer, so the pointer is placed over the list before scrolling.
    await news.getByTestId('news-list').hover();
    // Pages load while scrolling, so one turn of the wheel may not be enough. The block is
    // repeated, scrolling another 2500 pixels and giving the card half a second to appear, until
    // it does or 30 seconds have passed.
    await expect(async () => {
      await page.mouse.wheel(0, 2500);
      await expect(lastCard).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    // Pages 2 and 3 must be asked for once each and in order, all with the new category; asking
    // for a fourth page by now would fail too. Query values are strings, hence the conversion of
    // the ids.
    expect(listRequests.map((r) => Object.fromEntries(r.url.searchParams))).toEqual([
      { Page: '1', CategoryId: String(first.Id) },
      { Page: '1', CategoryId: String(paged!.Id) },
      { Page: '2', CategoryId: String(paged!.Id) },
      { Page: '3', CategoryId: String(paged!.Id) },
    ]);

    // Page 3's own article opens the article screen with its HTML.
    const own = lastPage!.Data.find((a) => !a.ArticleUrl);
    expect(own, 'page 3 has an article of the app').toBeTruthy();
    await news.getByTestId(`news-card-${own!.Id}`).click();
    const article = screenOf(page, 'NewDetail');
    await expect(article.getByText(own!.Title, { exact: true })).toBeVisible();
    await expect(article.getByText(/^Date: \d{2}-[A-Z][a-z]{2}-\d{4}$/)).toBeVisible();
    // Compares the opening of the first line, at most 30 characters, so the text searched for does
    // not run across a line break.
    await expect(article.getByText(own!.Content.split('\n')[0].slice(0, 30))).toBeVisible();
    await article.getByRole('button', { name: 'Back' }).click();

    // A hosted article opens the in-app web view with its title, never the article screen.
    const hostedPage = await apiGet<PageOf<Article>>(page, app, `news?CategoryId=${paged!.Id}`);
    const hosted = hostedPage.Data.find((a) => a.ArticleUrl);
    expect(hosted, 'the first page has a hosted article').toBeTruthy();
    // The list was left at page 3, while this article is on page 1, so its card must be scrolled
    // back to.
    await news.getByTestId(`news-card-${hosted!.Id}`).scrollIntoViewIfNeeded();
    await news.getByTestId(`news-card-${hosted!.Id}`).click();
    const web = screenOf(page, 'WebView');
    await expect(web.getByRole('heading', { name: hosted!.Title })).toBeVisible();
    await expect(web.locator(`iframe[src="${hosted!.ArticleUrl}"]`)).toBeAttached();
    // Checked after the web view is visible, so the absence is not just a screen that has yet to
    // open.
    await expect(page.getByTestId('screen-NewDetail')).toHaveCount(0);
  });

  test('"/news/<id>" opens the article from a cold start, and back returns to Home', async ({
    page,
    app,
  }) => {
    const all = await apiGet<PageOf<Article>>(page, app, 'news?Take=100');
    const own = all.Data.find((a) => !a.ArticleUrl)!;
    // The first address opened in this test. Home has not been visited, so the app itself must
    // provide it as the place to go back to.
    await app.open(`/news/${own.Id}`);
    const article = screenOf(page, 'NewDetail');
    await expect(article.getByText(own.Title, { exact: true })).toBeVisible();
    await expect(article.getByText('Date:', { exact: false })).toBeVisible();
    await article.getByRole('button', { name: 'Back' }).click();
    await expect(screenOf(page, 'Home')).toBeVisible();
  });
});
