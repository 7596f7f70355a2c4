import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { PURCHASER_MEMBER } from '../server/src/seed/accounts';
import { expect, test, type AppHelpers } from './fixtures';
import { screenOf, signInThroughSavedStore } from './helpers';

// axe over the main screens of the web build. Any critical or serious finding fails; colour
// contrast is judged only where the page asks for more contrast, since the standard colours are the
// brand's own (the high-contrast set must pass it everywhere).

interface ScreenCase {
  name: string;
  route: string;
  /** The app path, or a function of the first record of a list read from the server. */
  path: string | ((app: AppHelpers, page: Page) => Promise<string>);
  member?: boolean;
}

/** The web path of the first record that a public list of the server holds. */
const firstOf =
  (list: string, prefix: string) =>
  async (app: AppHelpers, page: Page): Promise<string> => {
    const answer = await page.request.get(`${app.url}/api/${list}?Page=1`);
    expect(answer.ok()).toBe(true);
    const body = (await answer.json()) as { Data: { Id: number }[] };
    return `/${prefix}/${body.Data[0].Id}`;
  };

const SCREENS: ScreenCase[] = [
  { name: 'Home', route: 'Home', path: '/' },
  { name: 'Home (member)', route: 'Home', path: '/', member: true },
  { name: 'projects', route: 'Project', path: '/projects' },
  { name: 'a project', route: 'ProjectDetail', path: firstOf('projects', 'projects') },
  { name: 'events', route: 'Event', path: '/events' },
  { name: 'an event', route: 'EventDetail', path: firstOf('events', 'events') },
  { name: 'news', route: 'New', path: '/news' },
  { name: 'rewards', route: 'Reward', path: '/rewards' },
  { name: 'venues', route: 'Venue', path: '/venues' },
  { name: 'a venue', route: 'VenueDetail', path: firstOf('venues', 'venues') },
  { name: 'games', route: 'Game', path: '/games' },
  { name: 'sign-in', route: 'Login', path: '/sign-in' },
  { name: 'register', route: 'Register', path: '/register' },
  { name: 'profile', route: 'Profile', path: '/me', member: true },
  {
    name: "the purchaser's units",
    route: 'PurchaserUnits',
    path: '/purchaser/units',
    member: true,
  },
];

/** Opens a screen and waits until its first requests have been answered and drawn. */
async function openScreen(page: Page, app: AppHelpers, screen: ScreenCase) {
  if (screen.member) await signInThroughSavedStore(page, app, PURCHASER_MEMBER);
  const path = typeof screen.path === 'string' ? screen.path : await screen.path(app, page);
  await app.open(path);
  const shown = screenOf(page, screen.route);
  await expect(shown).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(shown.getByRole('progressbar')).toHaveCount(0);
}

/** The critical and serious findings, one line each (rule, then where). */
async function seriousFindings(page: Page, { contrast }: { contrast: boolean }) {
  const builder = new AxeBuilder({ page });
  if (!contrast) builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)} — ${n.failureSummary ?? v.help}`),
    );
}

test.describe('accessibility', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no critical or serious finding`, async ({ page, app }) => {
      await openScreen(page, app, screen);
      expect(await seriousFindings(page, { contrast: false })).toEqual([]);
    });
  }

  for (const screen of SCREENS) {
    test(`${screen.name}, more contrast asked: colour contrast passes too`, async ({
      page,
      app,
    }) => {
      await page.emulateMedia({ contrast: 'more' });
      await openScreen(page, app, screen);
      expect(await seriousFindings(page, { contrast: true })).toEqual([]);
    });
  }
});

/** Presses Tab until the target has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, limit = 80) {
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

test.describe('keyboard', () => {
  test("the purchaser's third unit is reached by keyboard; the page is named", async ({
    page,
    app,
  }) => {
    await signInThroughSavedStore(page, app, PURCHASER_MEMBER);
    await app.open('/purchaser/units');
    const units = screenOf(page, 'PurchaserUnits');
    await expect(units.getByTestId('unit-panel')).toBeVisible();
    await expect(page).toHaveTitle('My Units – Velora');
    const marks = units.getByTestId('unit-marks').getByRole('tab');
    await expect(marks).toHaveCount(3);
    const third = marks.nth(2);
    await expect(third).toHaveAttribute('aria-selected', 'false');

    await tabTo(page, third);
    // The focused control shows a ring.
    expect(await third.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    const ledgers = page.waitForRequest((r) => /\/me\/sales\/[^/]+\/ledgers$/.test(r.url()));
    await page.keyboard.press('Enter');
    await ledgers;
    await expect(third).toHaveAttribute('aria-selected', 'true');
    await expect(marks.nth(0)).toHaveAttribute('aria-selected', 'false');
    // The third card is the one in view.
    const card = units.getByTestId('unit-card-2');
    await expect(card).toBeInViewport({ ratio: 0.95 });
  });

  test('Escape closes an alert and the focus goes back to the control that opened it', async ({
    page,
    app,
  }) => {
    await app.open('/');
    const home = screenOf(page, 'Home');
    const showvault = home.getByTestId('grid-Showvault');
    await expect(showvault).toBeVisible();
    await tabTo(page, showvault);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'View Norvane Showvault' });
    await expect(dialog).toBeVisible();
    // The focus is inside the dialog, and Tab goes round its two buttons.
    const inDialog = () => dialog.evaluate((el) => el.contains(document.activeElement));
    expect(await inDialog()).toBe(true);
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await inDialog()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    expect(await showvault.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});

test.describe('200 % zoom (a 195-wide window)', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  /** Words of the element's texts that the browser drew over more than one line box. */
  const brokenWords = (root: ReturnType<Page['locator']>) =>
    root.evaluate((el) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
      return broken;
    });

  /** Texts cut off at their box's edge (an ellipsis or a clip). */
  const cutTexts = (root: ReturnType<Page['locator']>) =>
    root.evaluate((el) =>
      Array.from(el.querySelectorAll<HTMLElement>(`[dir="auto"]`))
        .filter((t) => t.offsetParent !== null && t.scrollWidth > t.clientWidth + 1)
        .map((t) => t.textContent ?? ''),
    );

  test('Home: grid labels keep whole words, the tab bar shows named icons, nothing scrolls sideways', async ({
    page,
    app,
  }) => {
    await app.open('/');
    const home = screenOf(page, 'Home');
    await expect(home.getByTestId('home-grid')).toBeVisible();
    expect(await brokenWords(home.getByTestId('home-grid'))).toEqual([]);
    const tabs = home.getByTestId('home-tabs');
    expect(await cutTexts(tabs)).toEqual([]);
    for (const name of ['Home', 'Rewards', 'Events', 'Properties', 'Account'])
      await expect(tabs.getByRole('tab', { name })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      195,
    );
  });

  for (const path of ['/events', '/rewards', '/news', '/projects']) {
    test(`${path} does not scroll sideways and its pills keep whole words`, async ({
      page,
      app,
    }) => {
      await app.open(path);
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        195,
      );
      const pills = page.locator('[role="tablist"], [aria-pressed]');
      for (const strip of await pills.all()) expect(await brokenWords(strip)).toEqual([]);
    });
  }
});
