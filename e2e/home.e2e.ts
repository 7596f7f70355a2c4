/*
 * Drives the home screen in a browser and compares what it draws with what the server's own API
 * answers. The tests open a route with app.open and find their way by test ids, while expected
 * titles are fetched through page.request, so they follow the seed instead of being written out
 * here. Four journeys run as a guest; the last puts a member's session in place before the app is
 * first opened.
 */
import { UNVERIFIED_PHONE_MEMBER } from '../server/src/seed/accounts';
import { expect, test } from './fixtures';
import { signInThroughSavedStore } from './helpers';

interface NewsItem {
  Id: number;
  Title: string;
  /**
   * May be absent, null or empty. The web view test picks its item by truthiness, so all three
   * count as having no article.
   */
  ArticleUrl?: string | null;
}

test.describe('home', () => {
  test('a guest cold start shows the header, grid, tab bar and all five feeds from the server', async ({
    page,
    app,
  }) => {
    await app.open('/');
    const home = page.getByTestId('screen-Home');
    await expect(home).toBeVisible();

    await expect(page.getByTestId('home-avatar')).toBeVisible();
    await expect(page.getByTestId('home-scanner')).toBeVisible();
    await expect(page.getByText('Search properties')).toBeVisible();
    // A guest gets no shortcuts strip at all: a count of 0 means it is not in the page, where a
    // check for hidden would also accept one that is merely not shown. The verification test below
    // expects exactly one for a member.
    await expect(page.getByTestId('home-shortcuts')).toHaveCount(0);
    for (const label of [
      'Properties',
      'Rewards',
      'Events',
      'Showvault',
      'Venues',
      'Games',
      'News',
      'Feedback',
    ]) {
      await expect(page.getByTestId(`grid-${label}`)).toBeVisible();
    }
    for (const label of ['Home', 'Rewards', 'Events', 'Properties', 'Account']) {
      await expect(page.getByTestId(`tab-${label}`)).toBeVisible();
    }

    // Counting to 1 asks that a feed is attached exactly once, not that it is visible.
    for (const feed of [
      'feed-banners',
      'feed-new-launches',
      'feed-popular-rewards',
      'feed-latest-events',
      'feed-latest-news',
    ]) {
      await expect(page.getByTestId(feed)).toHaveCount(1);
    }
    await expect(page.getByText('New Launches')).toBeVisible();

    // The cards show what the server sent.
    const projects = (await (
      await page.request.get(`${app.url}/api/projects?Page=1&Take=10`)
    ).json()) as { Data: { Title: string }[] };
    // Only the first project is compared. The search stays inside the feed because the same title
    // may be drawn elsewhere on Home, and an empty Data would already throw at its first element.
    await expect(
      page.getByTestId('feed-new-launches').getByText(projects.Data[0].Title, { exact: true }),
    ).toBeVisible();
    const news = (await (await page.request.get(`${app.url}/api/news?Page=1&Take=10`)).json()) as {
      Data: NewsItem[];
    };
    await page.getByTestId('feed-latest-news').scrollIntoViewIfNeeded();
    await expect(
      page.getByTestId('feed-latest-news').getByText(news.Data[0].Title, { exact: true }),
    ).toBeVisible();
    // Accepts "Date: 05-Mar-2024" but not "Date: 5-Mar-2024" or a month in digits. Several cards
    // can carry such a line, and without first() more than one match would fail the check.
    await expect(
      page
        .getByTestId('feed-latest-news')
        .getByText(/^Date: \d{2}-[A-Z][a-z]{2}-\d{4}$/)
        .first(),
    ).toBeVisible();

    // The avatar of a guest leads to the sign-in screen.
    await page.getByTestId('home-avatar').click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
  });

  test('the pictures Home shows from the server come at the drawn width and as WebP', async ({
    page,
    app,
  }) => {
    const pictures: { path: string; width: string | null; type: string | undefined }[] = [];
    // Has to listen before app.open, because responses that came earlier are not reported again.
    page.on('response', (res) => {
      const address = new URL(res.url());
      // The pathname leaves out the query, so /media/a.png?w=780 is kept: the path still ends in
      // .png although the body is expected to be WebP.
      if (!address.pathname.startsWith('/media/') || !address.pathname.endsWith('.png')) return;
      pictures.push({
        path: address.pathname,
        width: address.searchParams.get('w'),
        type: res.headers()['content-type'],
      });
    });
    await app.open('/');
    await expect(page.getByTestId('feed-new-launches')).toBeVisible();
    // Pictures arrive in their own time, and with an empty list the loop below would pass without
    // checking anything.
    await expect.poll(() => pictures.length).toBeGreaterThan(0);
    // Every one asked for a width (the phone viewport's pixels, well below the 900 px originals)
    // and, asked by Chromium, came as WebP.
    for (const picture of pictures) {
      // A picture asked for without w has the width null and fails here. The next check alone
      // would let it through, since Number(null) is 0 and so below 900. The path given as second
      // argument names the picture in the failure message.
      expect(picture.width, picture.path).toMatch(/^\d+$/);
      expect(Number(picture.width), picture.path).toBeLessThan(900);
      expect(picture.type, picture.path).toBe('image/webp');
    }
  });

  test('a news card with an article address opens the in-app web view titled with the article', async ({
    page,
    app,
  }) => {
    const news = (await (await page.request.get(`${app.url}/api/news?Page=1&Take=10`)).json()) as {
      Data: NewsItem[];
    };
    // The check after it stops the test with a clear message when no item fits, which is what
    // makes the non-null assertions further down hold.
    const withArticle = news.Data.find((n) => n.ArticleUrl);
    expect(withArticle, 'the seed has a news item with an ArticleUrl').toBeTruthy();

    await app.open('/');
    const card = page.getByTestId(`news-${withArticle!.Id}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const webView = page.getByTestId('screen-WebView');
    await expect(webView).toBeVisible();
    await expect(webView.getByText(withArticle!.Title, { exact: true })).toBeVisible();
    // Screens lower in the stack stay in the page, so a count of 0 also rules out that the app's
    // own news detail was opened underneath the web view.
    await expect(page.getByTestId('screen-NewDetail')).toHaveCount(0);
  });

  test('Showvault asks before leaving the app; Cancel keeps Home, OK opens the showroom in a new tab', async ({
    page,
    app,
  }) => {
    await app.open('/');
    await page.getByTestId('grid-Showvault').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('View Norvane Showvault')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('screen-Home')).toBeVisible();

    // Asking a second time shows that Cancel did not settle the question for good.
    await page.getByTestId('grid-Showvault').click();
    // The wait for the new tab starts together with the press. If the press were awaited first,
    // the tab could open before anyone listened, and the wait would run into its time limit.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click(),
    ]);
    await tab.waitForLoadState('domcontentloaded');
    // Only the path is compared, so the server's host and port do not matter.
    expect(new URL(tab.url()).pathname).toBe('/pages/showvault');
    await tab.close();
  });

  test('a member with an unverified phone is sent to phone verification after sign-in', async ({
    page,
    app,
  }) => {
    const { profile } = await signInThroughSavedStore(page, app, UNVERIFIED_PHONE_MEMBER);
    // Accepts false, null and a missing field alike. If the seeded account were ever verified, the
    // test would stop here and not at a screen that never comes.
    expect(profile.contact_no_verified).not.toBe(true);
    await app.open('/');
    await expect(page.getByTestId('screen-PhoneVerificationStep1')).toBeVisible();
    // The step has no way back; Home stays below it, with the member's shortcuts strip.
    await expect(
      page.getByTestId('screen-PhoneVerificationStep1').getByTestId('back-button'),
    ).toHaveCount(0);
    await expect(page.getByTestId('screen-Home')).toHaveCount(1);
    await expect(page.getByTestId('home-shortcuts')).toHaveCount(1);
  });
});
