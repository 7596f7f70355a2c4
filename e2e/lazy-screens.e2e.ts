import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The web build fetches the code of screens Home does not show, the HTML renderer and the
// animation player only when they are first needed. Each kind is opened here from a cold start.

/** Paths of the script chunks the page has fetched so far. */
function scriptsFetched(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') seen.push(new URL(response.url()).pathname);
  });
  return seen;
}

const chunk = (seen: string[], name: string) =>
  seen.some((path) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(path));

test.describe('lazily loaded parts of the web build', () => {
  test('Home starts without the detail screens, the HTML renderer or the animation player', async ({
    page,
    app,
  }) => {
    const seen = scriptsFetched(page);
    await app.open('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page.getByTestId('feed-new-launches')).toBeVisible();
    expect(chunk(seen, 'EventDetailScreen')).toBe(false);
    expect(chunk(seen, 'HtmlRenderer')).toBe(false);
    expect(chunk(seen, 'WebAnimationPlayer')).toBe(false);
    // The chunk the lazy screens share is not among the page's start scripts either.
    const page0 = await (await page.request.get(`${app.url}/`)).text();
    expect(page0).not.toMatch(/<script src="[^"]*__common-/);
    expect(page0).toMatch(/data-shared-chunk="[^"]*__common-[0-9a-f]+\.js"/);
  });

  test('a cold start at an event detail draws its HTML description', async ({ page, app }) => {
    const seen = scriptsFetched(page);
    await app.open('/events/1');
    const detail = page.getByTestId('screen-EventDetail');
    await expect(detail).toBeVisible();
    await expect(detail.getByText('Seri Alam Residences Sales Gallery Open Day')).toBeVisible();
    // The <strong> of the description, drawn by the renderer fetched for it.
    await expect(detail.getByText('fully furnished show units')).toBeVisible();
    expect(chunk(seen, 'EventDetailScreen')).toBe(true);
    expect(chunk(seen, 'HtmlRenderer')).toBe(true);
    expect(chunk(seen, '__common')).toBe(true);
  });

  test('a cold start at the tour draws the welcome animation', async ({ page, app }) => {
    const seen = scriptsFetched(page);
    const engine = page.waitForResponse((r) => r.url().endsWith('/dotlottie-player.wasm'));
    await app.open('/tour');
    const tour = page.getByTestId('screen-Walkthrough');
    await expect(tour.getByText('Hearty Welcome')).toBeVisible();
    expect((await engine).ok()).toBe(true);
    // The player draws into a canvas once its engine runs.
    await expect(tour.locator('canvas').first()).toBeVisible();
    expect(chunk(seen, 'WalkthroughScreen')).toBe(true);
    expect(chunk(seen, 'WebAnimationPlayer')).toBe(true);
  });
});
