/*
 * Takes ids and titles from the API, then follows them through the venue screens. The first test
 * starts at the venue list; the others enter through openBanner, which returns the banner's
 * parameters so that the test can query the same venue the app has opened. Leaving a screen goes
 * through a helper that waits until it is gone, because the detail beneath is used again straight
 * away. Lists and tabs must hold enough entries for the items the tests pick.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppHelpers } from './fixtures';
import { apiGet, screenOf } from './helpers';

// Venues against the reference server, as a guest: a venue from the list through its five tabs and
// its direction chooser, and the offers, tenants and tenant rewards that the home banners open.

interface PageAnswer<T> {
  Data: T[];
  CurrentPage: number;
  LastPage: number;
  Total: number;
}
/**
 * Both fields are optional: a banner need not name a route, and one that does may come without
 * parameters.
 */
interface Banner {
  Route?: string;
  Params?: { Id?: number };
}
interface Cell {
  Id: number;
  Title: string;
}

/**
 * Presses the screen's own Back button and returns when that screen has left the page, so the next
 * step cannot act on it by mistake. The route must be the one currently open.
 */
async function back(page: Page, route: string) {
  await screenOf(page, route).getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(page.getByTestId(`screen-${route}`)).toHaveCount(0);
}

/** Opens the home banner that names `route`; the carousel turns by itself, so its page is brought in first. */
async function openBanner(page: Page, app: AppHelpers, route: string) {
  const banners = await apiGet<Banner[]>(page, app, 'banners');
  // The position in the API's answer is also the number in the banner's test id, so the two orders
  // have to agree. No match gives -1, which the next line reports with the route's name.
  const index = banners.findIndex((b) => b.Route === route);
  expect(index, `a banner opens ${route}`).toBeGreaterThanOrEqual(0);
  await app.open('/');
  const banner = page.getByTestId(`banner-${index}`);
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await expect(screenOf(page, route)).toBeVisible();
  return banners[index].Params ?? {};
}

test.describe('venues', () => {
  test('a guest opens a venue from the list and steps through its five tabs and its direction chooser', async ({
    page,
    app,
  }) => {
    const venues = await apiGet<PageAnswer<Cell & { LayoutTheme: string }>>(page, app, 'venues');
    const venue = venues.Data[0];
    // Promise.all keeps the order of its input, so the four names must stand in the same order as
    // the tab names below.
    const [photos, videos, events, packages] = await Promise.all(
      ['photos', 'videos', 'events', 'packages'].map((tab) =>
        apiGet<PageAnswer<Cell & { Url?: string }>>(
          page,
          app,
          `venues/${venue.Id}/${tab}?Take=100`,
        ),
      ),
    );
    // An empty tab would leave the later steps without a first entry to open, so that is ruled out
    // before the browser is used.
    for (const tab of [photos, videos, events, packages])
      expect(tab.Data.length, 'the venue has something in every tab').toBeGreaterThan(0);

    await app.open('/');
    await page.getByTestId('grid-Venues').click();
    const list = screenOf(page, 'Venue');
    await expect(list.getByText(`All Venues (${venues.Total})`)).toBeVisible();
    await list.getByTestId(`venue-card-${venue.Id}`).click();

    const detail = screenOf(page, 'VenueDetail');
    await expect(detail.getByText('Check Happenings In This Event Space')).toBeVisible();
    await expect(detail.getByRole('tab', { name: 'General' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(detail.getByText(venue.Title, { exact: true })).toBeVisible();

    // Photos: any picture opens the viewer at the first, and the arrows step through them all.
    await detail.getByRole('tab', { name: 'Photos' }).click();
    // With four photos this is 3: the viewer opens at index 0 and the loop presses "Next image"
    // three times, checking the source after each press.
    const last = photos.Data.length - 1;
    await detail.getByTestId(`venue-photo-${last}`).scrollIntoViewIfNeeded();
    await detail.getByTestId(`venue-photo-${last}`).click();
    const viewer = screenOf(page, 'ImagesView');
    await expect(viewer).toBeVisible();
    const shown = viewer.getByTestId('images-view-image');
    await expect(shown.locator('img').first()).toHaveAttribute('src', photos.Data[0].Url!);
    // The first picture has no way back and the last no way on, so the viewer does not wrap round.
    // Both ends are checked.
    await expect(viewer.getByRole('button', { name: 'Previous image' })).toHaveCount(0);
    for (let i = 1; i <= last; i++) {
      await viewer.getByRole('button', { name: 'Next image' }).click();
      await expect(shown.locator('img').first()).toHaveAttribute('src', photos.Data[i].Url!);
    }
    await expect(viewer.getByRole('button', { name: 'Next image' })).toHaveCount(0);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('screen-ImagesView')).toHaveCount(0);

    await detail.getByRole('tab', { name: 'Videos' }).click();
    await expect(detail.getByTestId(`venue-video-${videos.Data.length - 1}`)).toBeAttached();

    // Events: the shared card, which opens the event's detail.
    await detail.getByRole('tab', { name: 'Events' }).click();
    await detail.getByTestId(`event-card-${events.Data[0].Id}`).click();
    const event = screenOf(page, 'EventDetail');
    await expect(event.getByText(events.Data[0].Title, { exact: true })).toBeVisible();
    await back(page, 'EventDetail');

    // Packages: the document in the in-app web view, titled with the package.
    await detail.getByRole('tab', { name: 'Promotions & Package' }).click();
    // Package cells are numbered by position, so cell 0 must carry the title of the first package
    // in the answer.
    await detail.getByTestId('venue-package-0').click();
    const web = screenOf(page, 'WebView');
    await expect(web.getByRole('heading', { name: packages.Data[0].Title })).toBeVisible();
    await back(page, 'WebView');

    await detail.getByRole('button', { name: 'Direction', exact: true }).click();
    const chooser = page.getByRole('alertdialog', { name: 'Direction' });
    await expect(chooser.getByText('Open In')).toBeVisible();
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await expect(chooser).toHaveCount(0);
  });

  test('the offers banner opens the venue offers; an offer opens its detail', async ({
    page,
    app,
  }) => {
    const params = await openBanner(page, app, 'VenueOffer');
    const offers = await apiGet<PageAnswer<Cell>>(page, app, `venues/${params.Id}/offers`);
    const grid = screenOf(page, 'VenueOffer');
    await expect(grid.getByRole('heading', { name: 'Offers' })).toBeVisible();
    // Opens the second offer, so the venue needs at least two. Picking other than the first also
    // shows that the cell's own id is followed.
    await grid.getByTestId(`venue-cell-${offers.Data[1].Id}`).click();
    const offer = screenOf(page, 'VenueOfferDetail');
    await expect(offer.getByRole('heading', { name: 'Offer Details' })).toBeVisible();
    await expect(offer.getByText(offers.Data[1].Title, { exact: true })).toBeVisible();
    await expect(offer.getByText(/^Valid until : \d{1,2} [A-Z][a-z]+ \d{4}$/)).toBeVisible();
  });

  test('the tenants banner opens the venue tenants; scrolling reaches page 2, whose tenant opens its detail', async ({
    page,
    app,
  }) => {
    const pages: string[] = [];
    // Attached before the banner opens the list, so that page 1 is recorded. A request without a
    // page number would appear as an empty entry and fail the comparison at the end.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/^\/api\/venues\/\d+\/tenants$/.test(url.pathname))
        pages.push(url.searchParams.get('Page') ?? '');
    });
    const params = await openBanner(page, app, 'VenueTenant');
    const second = await apiGet<PageAnswer<Cell>>(page, app, `venues/${params.Id}/tenants?Page=2`);
    expect(second.LastPage).toBeGreaterThanOrEqual(2);
    // The last tenant of page 2 cannot be drawn until the app has loaded that page.
    const target = second.Data[second.Data.length - 1];

    const grid = screenOf(page, 'VenueTenant');
    await expect(grid.getByRole('heading', { name: 'Tenants' })).toBeVisible();
    const cell = grid.getByTestId(`venue-cell-${target.Id}`);
    // count does not wait, so the loop looks, scrolls 600 pixels and pauses 300 ms for the next
    // page. It ends as soon as the cell exists, or after 20 rounds, 12000 pixels in all; the steps
    // after it then fail if the cell never came.
    for (let i = 0; i < 20 && (await cell.count()) === 0; i++) {
      await grid.getByTestId('venue-grid-tenants').hover();
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(300);
    }
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    // Scrolling must ask for the second page once, with no repeats and no third page.
    expect(pages).toEqual(['1', '2']);
    const tenant = screenOf(page, 'VenueTenantDetail');
    await expect(tenant.getByRole('heading', { name: 'Tenant Details' })).toBeVisible();
    await expect(tenant.getByText(target.Title, { exact: true })).toBeVisible();
    await expect(tenant.getByText('Business Hours')).toBeVisible();
    await expect(tenant.getByRole('button', { name: 'Directions', exact: true })).toBeVisible();
  });

  test('the tenant rewards banner opens the venue rewards; a reward opens the reward detail', async ({
    page,
    app,
  }) => {
    const params = await openBanner(page, app, 'VenueReward');
    const rewards = await apiGet<PageAnswer<Cell>>(page, app, `venues/${params.Id}/rewards`);
    const grid = screenOf(page, 'VenueReward');
    await expect(grid.getByRole('heading', { name: 'Tenant Rewards' })).toBeVisible();
    const target = rewards.Data[0];
    // The wait is set up before the press, because the detail request may leave at once. It ties
    // the cell to the reward's own id, not just to a matching title.
    const detailRequest = page.waitForRequest(
      (request) => new URL(request.url()).pathname === `/api/rewards/${target.Id}`,
    );
    await grid.getByTestId(`venue-cell-${target.Id}`).click();
    await detailRequest;
    const detail = screenOf(page, 'RewardDetail');
    await expect(
      detail.getByTestId('reward-detail').getByText(target.Title, { exact: true }),
    ).toBeVisible();
  });
});
