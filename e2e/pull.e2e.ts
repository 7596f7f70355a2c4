import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ hasTouch: true });

/** A finger drag from (x, y) down by `distance`, as a touch screen sends it. */
async function dragDown(page: Page, x: number, y: number, distance: number) {
  const client = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let dy = 10; dy <= distance; dy += 10) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function countRequests(page: Page, match: (url: URL) => boolean) {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (match(url)) seen.push(url.pathname + url.search);
  });
  return seen;
}

// The first upcoming event of the seed data.
const FIRST_EVENT = 'Seri Alam Residences Sales Gallery Open Day';

/**
 * Opens the events list and waits for its first page to be drawn (a drag is meant for the list
 * itself); gives the list's first-page requests, counted from the start.
 */
async function openEventsList(page: Page, app: { open(path: string): Promise<void> }) {
  const firstPages = countRequests(
    page,
    (u) =>
      u.pathname === '/api/events' &&
      u.searchParams.get('Page') === '1' &&
      !u.searchParams.has('Take'),
  );
  await app.open('/events');
  await expect.poll(() => firstPages.length).toBe(1);
  await expect(page.getByTestId('screen-Event').getByText(FIRST_EVENT)).toBeVisible();
  return firstPages;
}

test.describe('pull-to-refresh on a touch screen', () => {
  test('a drag down at the top of Home asks for the feeds again', async ({ page, app }) => {
    const feeds = countRequests(page, (u) => u.pathname === '/api/banners');
    await app.open('/');
    await expect(page.getByTestId('feed-new-launches')).toBeVisible();
    await expect.poll(() => feeds.length).toBe(1);
    await dragDown(page, 200, 300, 160);
    await expect.poll(() => feeds.length).toBe(2);
    await expect(page.getByTestId('feed-new-launches')).toBeVisible();
  });

  test('a drag down at the top of a list asks for its first page again', async ({ page, app }) => {
    const firstPages = await openEventsList(page, app);
    await dragDown(page, 200, 300, 160);
    await expect.poll(() => firstPages.length).toBe(2);
  });

  test('a short drag does not refresh', async ({ page, app }) => {
    const firstPages = await openEventsList(page, app);
    await dragDown(page, 200, 300, 30);
    await page.waitForTimeout(800);
    expect(firstPages).toHaveLength(1);
  });
});
