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
