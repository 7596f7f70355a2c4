import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import { MEMBER } from '../server/src/seed/accounts';
import { expect, test, type AppHelpers } from './fixtures';

// Rewards and news against the reference server: a guest browsing the catalogue to the sign-in
// prompt, a member redeeming a code voucher and finding it in the wallet, a demo member's expired
// rewards, the news list by category and page, both kinds of article, and an article's deep link.

const PASSWORD = 'Journey#2026';
let counter = 0;

interface Reward {
  Id: number;
  Title: string;
  Category: string;
}
interface Article {
  Id: number;
  Title: string;
  ArticleUrl: string;
  Content: string;
}
interface PageOf<T> {
  Data: T[];
  CurrentPage: number;
  LastPage: number;
}

/** A member of this journey alone, phone verified (Home would otherwise open the verification). */
async function freshMember(request: APIRequestContext, app: AppHelpers) {
  counter += 1;
  const tag = `${Date.now().toString(36)}${counter}`;
  const email = `rewards.${tag}@velora.my`;
  const digits = String(Date.now() * 10 + counter).slice(-8);
  const registered = await request.post(`${app.url}/api/account/registration`, {
    data: {
      display_name: 'Reward Journey',
      email,
      contact_no: `01${digits}`,
      password: PASSWORD,
      is_purchaser: false,
    },
  });
  expect(registered.ok(), await registered.text()).toBe(true);
  const token = await tokenOf(request, app, email, PASSWORD);
  const auth = { Authorization: `Bearer ${token}` };
  const number = `601${digits}`;
  const asked = await request.post(`${app.url}/api/me/request-otp-validation`, {
    headers: auth,
    data: { ContactNo: number },
  });
  expect(asked.ok(), await asked.text()).toBe(true);
  const sms = await app.waitForMessage(number, (m) => !!m.code);
  const verified = await request.post(`${app.url}/api/me/otp-validation`, {
    headers: auth,
    data: { OTP: sms.code },
  });
  expect(verified.ok(), await verified.text()).toBe(true);
  return { email, password: PASSWORD };
}

async function tokenOf(
  request: APIRequestContext,
  app: AppHelpers,
  email: string,
  password: string,
) {
  const grant = await request.post(`${app.url}/api/login`, {
    form: { username: email, password, grant_type: 'password' },
  });
  expect(grant.ok()).toBe(true);
  return ((await grant.json()) as { access_token: string }).access_token;
}

/** Signs in without the sign-in screens: the grant and the profile go into the saved store. */
async function signInThroughSavedStore(
  page: Page,
  app: AppHelpers,
  account: { email: string; password: string },
) {
  const token = await tokenOf(page.request, app, account.email, account.password);
  const profile = await page.request.get(`${app.url}/api/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const saved = JSON.stringify({
    user: JSON.stringify({ access_token: token, token_type: 'bearer', ...(await profile.json()) }),
    options: '{}',
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  await page.addInitScript((record) => window.localStorage.setItem('persist:root', record), saved);
}

async function apiGet<T>(page: Page, app: AppHelpers, path: string): Promise<T> {
  const answer = await page.request.get(`${app.url}/api/${path}`);
  expect(answer.ok(), path).toBe(true);
  return (await answer.json()) as T;
}

const screenOf = (page: Page, route: string): Locator => page.getByTestId(`screen-${route}`).last();

function recordRequests(page: Page, match: (url: URL, request: Request) => boolean) {
  const seen: { url: URL; request: Request }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (match(url, request)) seen.push({ url, request });
  });
  return seen;
}

/** Home's "Rewards" in the navigation grid opens the catalogue. */
async function openRewards(page: Page, app: AppHelpers) {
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
    const food = await apiGet<PageOf<Reward>>(
      page,
      app,
      'rewards?Type=Voucher%20Code&Category=Food%20%26%20Beverage',
    );
    expect(food.Data.length).toBeGreaterThan(0);
    const target = food.Data[0];
    const listRequests = recordRequests(
      page,
      (url) => url.pathname === '/api/rewards' && !url.searchParams.has('Take'),
    );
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
    expect(redemptions).toHaveLength(0);
  });

  test('a member redeems the code voucher, copies its code and finds it in "Downloaded" under "Active"', async ({
    page,
    app,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const member = await freshMember(page.request, app);
    const vouchers = await apiGet<PageOf<Reward & { VoucherLayout?: string }>>(
      page,
      app,
      'rewards?Type=Voucher%20Code&Take=100',
    );
    const details = await Promise.all(
      vouchers.Data.map((v) =>
        apiGet<{ Id: number; VoucherLayout: string }>(page, app, `rewards/${v.Id}`),
      ),
    );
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
    const shown = (await code.innerText()).match(/[A-Z0-9]+-[A-Z0-9]{6}/)![0];
    await expect(card.getByText('Tap to Copy')).toBeVisible();
    await code.click();
    await expect(card.getByText('Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);

    await card.getByRole('button', { name: 'Close' }).click();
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
    const token = await tokenOf(page.request, app, MEMBER.email, MEMBER.password);
    const expired = await page.request.get(
      `${app.url}/api/rewards/wallet?Type=Promo%20Code&Active=no`,
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    const expiredPromos = ((await expired.json()) as PageOf<Reward>).Data;
    expect(expiredPromos.length, 'the demo member has an expired promo code').toBeGreaterThan(0);

    await signInThroughSavedStore(page, app, MEMBER);
    await app.open('/');
    await page.getByRole('button', { name: 'My Rewards' }).click();
    const wallet = screenOf(page, 'Reward');
    await expect(wallet.getByRole('tab', { name: 'Active' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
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
    const [first, ...others] = options.NewsCategories;
    // The category with three pages or more.
    let paged: { Id: number; Title: string } | undefined;
    let lastPage: PageOf<Article> | undefined;
    for (const category of others) {
      const one = await apiGet<PageOf<Article>>(page, app, `news?CategoryId=${category.Id}`);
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

    const lastCard = news.getByTestId(`news-card-${lastPage!.Data[0].Id}`);
    await news.getByTestId('news-list').hover();
    await expect(async () => {
      await page.mouse.wheel(0, 2500);
      await expect(lastCard).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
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
    await expect(article.getByText(own!.Content.split('\n')[0].slice(0, 30))).toBeVisible();
    await article.getByRole('button', { name: 'Back' }).click();

    // A hosted article opens the in-app web view with its title, never the article screen.
    const hostedPage = await apiGet<PageOf<Article>>(page, app, `news?CategoryId=${paged!.Id}`);
    const hosted = hostedPage.Data.find((a) => a.ArticleUrl);
    expect(hosted, 'the first page has a hosted article').toBeTruthy();
    await news.getByTestId(`news-card-${hosted!.Id}`).scrollIntoViewIfNeeded();
    await news.getByTestId(`news-card-${hosted!.Id}`).click();
    const web = screenOf(page, 'WebView');
    await expect(web.getByRole('heading', { name: hosted!.Title })).toBeVisible();
    await expect(web.locator(`iframe[src="${hosted!.ArticleUrl}"]`)).toBeAttached();
    await expect(page.getByTestId('screen-NewDetail')).toHaveCount(0);
  });

  test('"/news/<id>" opens the article from a cold start, and back returns to Home', async ({
    page,
    app,
  }) => {
    const all = await apiGet<PageOf<Article>>(page, app, 'news?Take=100');
    const own = all.Data.find((a) => !a.ArticleUrl)!;
    await app.open(`/news/${own.Id}`);
    const article = screenOf(page, 'NewDetail');
    await expect(article.getByText(own.Title, { exact: true })).toBeVisible();
    await expect(article.getByText('Date:', { exact: false })).toBeVisible();
    await article.getByRole('button', { name: 'Back' }).click();
    await expect(screenOf(page, 'Home')).toBeVisible();
  });
});
