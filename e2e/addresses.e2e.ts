/*
 * Opens the app by URL, or moves inside it, and then compares the browser's address with the
 * screen that is drawn, before and after a reload. The two tables produce one test per row: the
 * first expects the address to come back unchanged, the second names the address and screen that a
 * reopened flow step should settle on. Rows with an account store the sign-in before the path is
 * opened, so the app already starts as that member.
 */
import { MEMBER, UNVERIFIED_PHONE_MEMBER } from '../server/src/seed/accounts';
import { expect, test } from './fixtures';
import { signInThroughSavedStore } from './helpers';

test.describe('web addresses', () => {
  test('a project opened from Home carries only its id in the address, and a reload reopens it', async ({
    page,
    app,
  }) => {
    await app.open('/');
    const card = page.getByTestId(/^launch-/).first();
    await card.scrollIntoViewIfNeeded();
    // The test id carries the record id: "launch-42" gives "42", and the address must then be
    // /projects/42.
    const id = (await card.getAttribute('data-testid'))!.replace('launch-', '');
    await card.click();
    const detail = page.getByTestId('screen-ProjectDetail');
    await expect(detail.getByTestId('project-actions')).toBeVisible();
    const address = new URL(page.url());
    expect(address.pathname).toBe(`/projects/${id}`);
    expect(address.search).toBe('');
    // Home stays mounted under the detail screen, so the card can still be read after the click.
    // Without a label the title is null and the title check below is skipped.
    const title = await card.getAttribute('aria-label');

    await page.reload();
    await expect(
      page.getByTestId('screen-ProjectDetail').getByTestId('project-actions'),
    ).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/projects/${id}`);
    if (title)
      await expect(page.getByTestId('screen-ProjectDetail').getByText(title).first()).toBeVisible();
  });

  for (const [path, route] of [
    ['/sign-in', 'Login'],
    ['/register', 'Register'],
    ['/feedback', 'Feedback'],
    ['/rewards', 'Reward'],
    ['/events', 'Event'],
    ['/projects?Keyword=Residences', 'Project'],
    ['/web-page?uri=%2FWebView%2FTOS&title=Terms%20of%20Use', 'WebView'],
  ] as const) {
    test(`a reload of ${path} reopens ${route}`, async ({ page, app }) => {
      await app.open(path);
      await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
      await page.reload();
      // page.reload() does not go through app.open, so its wait for the first drawn element is
      // repeated here.
      await page.waitForSelector('#root *');
      await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
      const reopened = new URL(page.url());
      // The comparison is on the encoded text, so %2F and %20 in the /web-page row must survive
      // the reload as they were written.
      expect(reopened.pathname + reopened.search).toBe(path);
    });
  }

  // A later step of a flow needs what the steps before handed over, which its address does not
  // carry: reopened there, it gives its place to the first step (and its address).
  for (const [path, account, route, address] of [
    ['/me/phone/code', MEMBER, 'PhoneVerificationStep1', '/me/phone'],
    ['/me/edit/phone/code', MEMBER, 'ProfileEditContactStep1', '/me/edit/phone'],
    ['/me/phone/verified', UNVERIFIED_PHONE_MEMBER, 'PhoneVerificationStep1', '/me/phone'],
    ['/purchaser/verify/phone', MEMBER, 'PurchaserVerificationStep1', '/purchaser/verify'],
    ['/purchaser/verify/code', MEMBER, 'PurchaserVerificationStep1', '/purchaser/verify'],
    // What a verified member reopens is true: it stays.
    ['/me/phone/verified', MEMBER, 'PhoneVerificationStep3', '/me/phone/verified'],
  ] as const) {
    // The e-mail and the route are both in the title because /me/phone/verified occurs twice in
    // the table, and Playwright refuses two tests with the same title in a file.
    test(`${account.email} reloading ${path} lands on ${route}`, async ({ page, app }) => {
      await signInThroughSavedStore(page, app, account);
      await app.open(path);
      await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
      // Polled, because the address may change a moment after the screen becomes visible.
      await expect.poll(() => new URL(page.url()).pathname).toBe(address);
      // Replaced, not covered: the step reopened is gone, Home stands below.
      await expect(page.getByTestId(/^screen-/)).toHaveCount(2);
      await expect(page.getByTestId('screen-Home')).toHaveCount(1);
      await page.reload();
      await page.waitForSelector('#root *');
      await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(address);
    });
  }

  test('an address that names no screen shows the app\'s own "Page not found" with the way Home', async ({
    page,
    app,
  }) => {
    // The server must answer an unknown path with the app itself for this text to appear.
    await app.open('/no/such/page');
    await expect(page.getByText('Page not found')).toBeVisible();
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
