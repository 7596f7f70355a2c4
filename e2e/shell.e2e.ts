/*
 * Checks what the app does on starting: which screen lies under a deep link, which texts and lists
 * it fetches, and how a member saved in the browser is taken up again.
 */
import { MEMBER } from '../server/src/seed/accounts';
import { expect, test } from './fixtures';
import { signInThroughSavedStore } from './helpers';

test.describe('app shell', () => {
  test('cold start shows Home; a deep link opens its screen over Home; back returns to Home', async ({
    page,
    app,
  }) => {
    await app.open('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();

    await app.open('/events/42');
    await expect(page.getByTestId('screen-EventDetail')).toBeVisible();
    await page.getByTestId('screen-EventDetail').getByTestId('back-button').first().click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // The address must follow the screen back to the root, not stay at the event's path.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the web build fetches the option lists and the texts from the server it was loaded from', async ({
    page,
    app,
  }) => {
    const asked: string[] = [];
    // Listens before the app opens, since both requests belong to its start. The comparison below
    // ignores order and other paths.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await app.open('/');
    await expect
      .poll(() => asked)
      .toEqual(expect.arrayContaining(['/api/options', '/api/locales']));
  });
});

test.describe('saved member', () => {
  test('a member saved in the browser starts signed in: the profile is refreshed with the stored token', async ({
    page,
    app,
  }) => {
    const { grant } = await signInThroughSavedStore(page, app, MEMBER, { once: true });

    // The wait begins before opening, so an early profile request is not missed; its header must
    // carry the very token that was saved.
    const profileRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/me');
    await app.open('/');
    expect((await profileRequest).headers()['authorization']).toBe(`Bearer ${grant.access_token}`);

    // The options arrived and were saved with the member.
    await expect
      .poll(async () =>
        page.evaluate(() =>
          JSON.parse(JSON.parse(localStorage.getItem('persist:root') ?? '{}').options ?? '{}'),
        ),
      )
      .toHaveProperty('PropertyTypes');
  });
});
