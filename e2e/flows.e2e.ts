// Flows that must not be skipped or broken from the browser: members-only addresses, forced phone
// verification, the history a finished flow leaves, reloaded code steps, "Not found" records.
import type { Page } from '@playwright/test';

import { PURCHASER_MEMBER } from '../server/src/seed/accounts';
import { expect, test, type AppHelpers } from './fixtures';
import { pressAlertButton, screenOf, signInThroughSavedStore } from './helpers';

/**
 * Returns text and not a number, so leading zeros are kept and the length is exactly `n`.
 */
const digits = (n: number) =>
  Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('');

/**
 * Holds what a journey needs to sign in and to find its SMS messages. The number is kept in two
 * forms because the outbox is searched by the server's form, not by the one a person types.
 */
interface Member {
  email: string;
  password: string;
  /** As the server keeps it ("60171234567"). */
  contactNo: string;
  /** What the member types after the calling code. */
  typed: string;
}

/** A member of this journey's own, with the phone not verified yet. */
async function newMember(page: Page, app: AppHelpers): Promise<Member> {
  // With the digits 1234567, `local` is 0171234567; slice(1) drops the zero, which gives
  // 60171234567 for contactNo and 171234567 for typed.
  const local = `017${digits(7)}`;
  const member = {
    email: `flows-${digits(8)}@velora.test`,
    password: 'Journey#2026',
    contactNo: `60${local.slice(1)}`,
    typed: local.slice(1),
  };
  // The number is registered in its local form with the leading zero, while later outbox lookups
  // use contactNo, so the journeys depend on the server storing it with the 60 in front.
  const registered = await page.request.post(`${app.url}/api/account/registration`, {
    data: {
      display_name: 'Flows Member',
      email: member.email,
      contact_no: local,
      password: member.password,
    },
  });
  // The response body serves as the assertion's message, so a refused registration shows the
  // server's reason and not just "false".
  expect(registered.ok(), await registered.text()).toBe(true);
  return member;
}

/**
 * Types a code into the step named by `route`. The keys go to whatever has the focus, so the
 * button must be pressed first to bring up the entry. The code needs at least six characters,
 * because the last box is compared with code[5]; once that box is filled, the whole code has
 * arrived and the caller can press Next.
 */
async function enterCode(page: Page, route: string, code: string) {
  const step = screenOf(page, route);
  await step.getByRole('button', { name: 'Enter the code' }).click();
  await page.keyboard.type(code);
  await expect(step.getByTestId('otp-box-5')).toHaveText(code[5]);
}

/** The path part of the page's address. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test.describe('phone verification from the browser', () => {
  test('Back cannot leave it, a reload of the code step waits for the code, and Back after it leaves the flow', async ({
    page,
    app,
  }) => {
    // A member of its own is needed here: the journey verifies the phone number, and a shared
    // account could not be used for it twice.
    const member = await newMember(page, app);
    await signInThroughSavedStore(page, app, member, { once: true });
    await app.open('/');
    const step1 = screenOf(page, 'PhoneVerificationStep1');
    await expect(step1).toBeVisible();
    // Polled because the address may follow the screen by a moment; the other address checks in
    // these journeys do the same.
    await expect.poll(() => pathOf(page)).toBe('/me/phone');

    // Browser Back: Home again, which sends the member straight back to the first step.
    await page.goBack();
    // `step1` is a locator and is looked up again on each use, so it finds the step that Home
    // opens anew and not the element from before.
    await expect(step1).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/me/phone');
    // A typed address of Home does the same.
    await app.open('/');
    await expect(screenOf(page, 'PhoneVerificationStep1')).toBeVisible();

    await screenOf(page, 'PhoneVerificationStep1')
      .getByRole('button', { name: 'Verify My Phone Number' })
      .click();
    const step2 = screenOf(page, 'PhoneVerificationStep2');
    await expect(step2).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/me/phone/code');
    // Read before the reload and typed after it, so the journey also proves that the first code
    // still counts once the page has been loaded again.
    const sms = await app.waitForMessage(member.contactNo, (m) => !!m.code);

    // A reload shows the code entry again, counting on, and asks for no second code.
    const asked: string[] = [];
    // Attached after the first code has been requested, so the list holds requests from the reload
    // onwards and must stay empty. Attached any earlier, it would also record the legitimate
    // request.
    page.on('request', (r) => {
      if (r.url().includes('/api/me/request-otp-validation')) asked.push(r.url());
    });
    await page.reload();
    await expect(screenOf(page, 'PhoneVerificationStep2')).toBeVisible();
    // The "sec" text belongs to the running countdown, so it tells a step that resumed its wait
    // from one that was merely drawn.
    await expect(screenOf(page, 'PhoneVerificationStep2').getByText('sec')).toBeVisible();
    await expect(screenOf(page, 'PhoneVerificationStep1')).toHaveCount(0);
    // A request that should not happen cannot be waited for, so half a second is allowed for a
    // late one to show up.
    await page.waitForTimeout(500);
    expect(asked).toEqual([]);

    await enterCode(page, 'PhoneVerificationStep2', sms.code!);
    // Next is pressed after enterCode has seen the sixth box filled, so the code is submitted
    // complete.
    await screenOf(page, 'PhoneVerificationStep2').getByRole('button', { name: 'Next' }).click();
    const done = screenOf(page, 'PhoneVerificationStep3');
    await expect(done.getByText("You're all set!")).toBeVisible();
    await done.getByRole('button', { name: 'Get Started' }).click();
    await expect(screenOf(page, 'Home')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');

    // Back from the profile returns to Home, never into the finished flow.
    await screenOf(page, 'Home').getByRole('button', { name: 'Profile' }).first().click();
    // The profile adds a history entry above Home, so the goBack below has somewhere to return
    // from and shows what the finished flow left underneath.
    await expect(screenOf(page, 'Profile')).toBeVisible();
    await page.goBack();
    await expect(screenOf(page, 'Home')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect(page.getByText("You're all set!")).toHaveCount(0);
    // Counting zero elements is stricter than checking visibility: the code step may not remain
    // mounted behind Home either.
    await expect(screenOf(page, 'PhoneVerificationStep2')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });
});

/** Proves the member's number by its SMS code through the API, as a member who did it before. */
async function verifyPhoneByApi(page: Page, app: AppHelpers, member: Member) {
  // `form` sends the credentials URL-encoded, as a password grant expects, while the calls that
  // follow send JSON through `data`. The token from this answer authorises both of them.
  const grant = await page.request.post(`${app.url}/api/login`, {
    form: { username: member.email, password: member.password, grant_type: 'password' },
  });
  const headers = {
    Authorization: `Bearer ${((await grant.json()) as { access_token: string }).access_token}`,
  };
  await page.request.post(`${app.url}/api/me/request-otp-validation`, {
    headers,
    data: { ContactNo: member.contactNo },
  });
  // The code exists once the request above has been handled, so this waits for the message. If no
  // code was sent, the helper gives up with an error after about 15 seconds.
  const sms = await app.waitForMessage(member.contactNo, (m) => !!m.code);
  const proved = await page.request.post(`${app.url}/api/me/otp-validation`, {
    headers,
    data: { OTP: sms.code },
  });
  // The number counts as verified from here on, so a failure must stop the journey before it opens
  // Home.
  expect(proved.ok()).toBe(true);
}

test.describe('contact number change and sign-out from the browser', () => {
  test('Back after the change leaves the flow; Back after signing out shows no member form', async ({
    page,
    app,
  }) => {
    const member = await newMember(page, app);
    // Must come before Home is opened: for an unverified number Home puts phone verification over
    // itself, and the Profile button could not be reached.
    await verifyPhoneByApi(page, app, member);
    await signInThroughSavedStore(page, app, member, { once: true });
    await app.open('/');
    await screenOf(page, 'Home').getByRole('button', { name: 'Profile' }).first().click();
    const profile = screenOf(page, 'Profile');
    await profile.getByRole('button', { name: 'View Profile' }).click();
    const edit = screenOf(page, 'ProfileEdit');
    await edit.getByRole('button', { name: 'Change phone number' }).click();
    const step1 = screenOf(page, 'ProfileEditContactStep1');
    // The prefix 016 guarantees a number different from the registered one, which begins with 017.
    // With the digits 1234567, the form gets 0161234567 and the outbox is asked for 60161234567.
    const local = `016${digits(7)}`;
    const contact = `60${local.slice(1)}`;
    await step1.getByRole('textbox', { name: 'Phone number' }).fill(local);
    await step1.getByRole('button', { name: 'Verify My Phone Number' }).click();
    await expect(screenOf(page, 'ProfileEditContactStep2')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/me/edit/phone/code');
    // The code goes to the new number, not to member.contactNo, because it is the new number that
    // has to be proved.
    const sms = await app.waitForMessage(contact, (m) => !!m.code);

    await enterCode(page, 'ProfileEditContactStep2', sms.code!);
    await screenOf(page, 'ProfileEditContactStep2').getByRole('button', { name: 'Next' }).click();
    await pressAlertButton(page, 'Phone Verification', 'OK');
    await expect(screenOf(page, 'Profile')).toBeVisible();
    // The finished change lands on the profile, so the goBack below starts from /me and tests what
    // lies beneath it.
    await expect.poll(() => pathOf(page)).toBe('/me');
    await page.goBack();
    // The pattern covers both steps of the change, /me/edit/phone and /me/edit/phone/code, and
    // leaves open which other address Back leads to. The check for a visible Home further down
    // settles that.
    await expect.poll(() => pathOf(page)).not.toMatch(/^\/me\/edit\/phone/);
    await expect(screenOf(page, 'ProfileEditContactStep2')).toHaveCount(0);
    await expect(screenOf(page, 'ProfileEditContactStep1')).toHaveCount(0);

    // Signed out from the profile, Back finds the member's screens closed to a guest.
    await expect(screenOf(page, 'Home')).toBeVisible();
    await screenOf(page, 'Home').getByRole('button', { name: 'Profile' }).first().click();
    await screenOf(page, 'Profile').getByRole('button', { name: 'View Profile' }).click();
    // Shows that the "Full Name" label does find the form for a signed-in member, which gives
    // meaning to the later checks that it is absent for a guest.
    await expect(screenOf(page, 'ProfileEdit').getByLabel('Full Name')).toBeVisible();
    // Leaves by the screen's own Back button and not by the browser's, since this is the way a
    // member returns to the profile before signing out.
    await screenOf(page, 'ProfileEdit').getByRole('button', { name: 'Back' }).click();
    const shown = screenOf(page, 'Profile');
    await shown.getByRole('button', { name: 'Menu' }).click();
    await shown.getByRole('button', { name: 'Sign Out' }).click();
    await pressAlertButton(page, 'Are you sure you want to sign out?', 'Yes');
    // Home offers "Sign in" to a guest, so waiting for it ensures that the sign-out is complete
    // before the history is walked.
    await expect(screenOf(page, 'Home').getByRole('button', { name: 'Sign in' })).toBeVisible();
    // The browser still holds the profile's and the form's entries: as a guest they show the
    // sign-in prompt, never the member's (empty, editable) form.
    await page.goForward();
    // Waits until the browser has really left Home; the absence checks below would otherwise pass
    // on Home itself.
    await expect.poll(() => pathOf(page)).not.toBe('/');
    await expect(screenOf(page, 'AskLogin')).toBeVisible();
    await expect(page.getByLabel('Full Name')).toHaveCount(0);
    await expect(page.getByTestId('loyalty-card')).toHaveCount(0);
    // One entry further on, the form could appear late, so the pause comes before its absence is
    // checked.
    await page.goForward();
    await page.waitForTimeout(500);
    await expect(page.getByLabel('Full Name')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });
});

// Every address of a members-only screen (the route table's members-only entries), with ids where
// the path needs them.
const MEMBERS_ONLY_ADDRESSES = [
  '/me',
  '/me/edit',
  '/me/edit/email',
  '/me/edit/phone',
  '/me/edit/phone/code',
  '/me/phone',
  '/me/phone/code',
  '/me/phone/verified',
  '/purchaser/verify',
  '/purchaser/verify/phone',
  '/purchaser/verify/code',
  '/purchaser/verify/units',
  '/purchaser/verify/done',
  '/purchaser/verify/reselect-units',
  '/purchaser/tiers',
  '/purchaser/accumulated-spa',
  '/purchaser/units',
  '/purchaser/units/1/ledger/1',
  '/purchaser/units/1/statement?endDate=2025-06-30',
];

test.describe('a guest at the address of a member screen', () => {
  test('every members-only address shows the sign-in prompt and asks nothing of the member API', async ({
    page,
    app,
  }) => {
    // One test loads all 19 addresses one after another, each as a full page load, so it is given
    // three minutes.
    test.setTimeout(180_000);
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // The \b ends the match at a whole path segment: /api/me/sales is recorded, while a path
      // such as /api/messages is not. Working on the pathname keeps query text out of the match.
      if (/^\/api\/(me|purchaser)\b/.test(path)) asked.push(path);
    });
    for (const address of MEMBERS_ONLY_ADDRESSES) {
      await app.open(address);
      // The address is passed as the message because the loop shares one test, and a failure would
      // not otherwise say which address caused it.
      await expect(screenOf(page, 'AskLogin'), address).toBeVisible();
      await expect(
        screenOf(page, 'AskLogin').getByText('You must login to continue'),
      ).toBeVisible();
      // Looks at the whole page and not just the prompt, so a member form drawn behind it would
      // also fail.
      await expect(page.getByRole('textbox'), address).toHaveCount(0);
    }
    // Checked after the loop, so it covers the requests of all the addresses; the recorded paths
    // show in the failure which call was made.
    expect(asked).toEqual([]);
    // The prompt's way on is the sign-in screen.
    await screenOf(page, 'AskLogin').getByRole('button', { name: 'SIGN IN' }).click();
    await expect(screenOf(page, 'Login')).toBeVisible();
    expect(app.errors).toEqual([]);
  });
});

/**
 * Pairs an address with the sentence expected there. The offer and the tenant are both looked up
 * under venue 1, so the message must name the missing offer or tenant and not the venue.
 */
const NOT_THERE = [
  ['/venues/99', 'The venue could not be found.'],
  ['/venues/1/offers/999', 'The offer could not be found.'],
  ['/venues/1/tenants/999', 'The tenant could not be found.'],
  ['/adventure-park/99', 'The game could not be found.'],
] as const;

test.describe('records that are not there', () => {
  test('each says "Not found" with the reason and offers no retry', async ({ page, app }) => {
    for (const [address, message] of NOT_THERE) {
      await app.open(address);
      // Comes first because it waits for the server's answer to be drawn. The zero counts below
      // would pass at once on a page that is still loading.
      await expect(page.getByText(message), address).toBeVisible();
      // An exact match keeps out longer texts such as "Page not found", which the app shows for an
      // address that names no screen.
      await expect(page.getByText('Not found', { exact: true })).toBeVisible();
      await expect(page.getByText('Try again')).toHaveCount(0);
      await expect(page.getByText("Couldn't load")).toHaveCount(0);
      // A missing game must not leave its play button behind; for the venue addresses this check
      // simply holds as well.
      await expect(page.getByRole('button', { name: 'Play Now' })).toHaveCount(0);
    }
    expect(app.errors).toEqual([]);
  });
});

test.describe('rewards in the browser', () => {
  test('a guest on the wallet is asked to sign in; the chosen tab is in the address and survives a reload', async ({
    page,
    app,
  }) => {
    await app.open('/rewards?type=Downloaded');
    const rewards = screenOf(page, 'Reward');
    await expect(rewards.getByText('You must login to continue')).toBeVisible();
    // A guest has had no session, so the wallet must show the plain sign-in prompt and not the
    // words for one that has ended.
    await expect(page.getByText('Your session has ended or is not valid')).toHaveCount(0);
    await rewards.getByRole('tab', { name: 'Browse' }).click();
    // Choosing a tab rewrites the query, and the reload below has nothing but this address to tell
    // it which tab to open.
    await expect.poll(() => new URL(page.url()).search).toBe('?type=Browse');
    await expect(rewards.getByText('Most Popular Rewards')).toBeVisible();
    await page.reload();
    // The screen is looked up again from the page after the reload, and the selected state is
    // checked too, so both the content and the tab strip must agree with the address.
    await expect(screenOf(page, 'Reward').getByText('Most Popular Rewards')).toBeVisible();
    await expect(screenOf(page, 'Reward').getByRole('tab', { name: 'Browse' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Going back to the wallet tab proves that the address follows a second change, and it brings
    // back the prompt whose button is pressed next.
    await screenOf(page, 'Reward').getByRole('tab', { name: 'Downloaded' }).click();
    await expect.poll(() => new URL(page.url()).search).toBe('?type=Downloaded');
    await screenOf(page, 'Reward').getByRole('button', { name: 'SIGN IN' }).click();
    await expect(screenOf(page, 'Login')).toBeVisible();
    expect(app.errors).toEqual([]);
  });
});

test.describe('the unit screen at 390 px', () => {
  test('all three tabs are in view, in English and Malay', async ({ page, app }) => {
    await signInThroughSavedStore(page, app, PURCHASER_MEMBER);
    for (const language of ['EN', 'MS']) {
      await page.addInitScript(
        (lang) => window.localStorage.setItem('velora.language', lang),
        language,
      );
      await app.open('/purchaser/units');
      const tabs = page.getByTestId('unit-panel-tabs').getByRole('tab');
      // boundingBox does not retry the layout checks, so the three tabs must be present before
      // they are measured.
      await expect(tabs).toHaveCount(3);
      for (let i = 0; i < 3; i++) {
        const box = (await tabs.nth(i).boundingBox())!;
        expect(box.x, `${language} tab ${i}`).toBeGreaterThanOrEqual(0);
        // The box is measured from the left edge of the viewport, so both ends have to fit: a tab
        // at x 260 with a width of 130 ends at 390 and passes, while one pixel more fails. The
        // message names the language and the tab index, counted from 0.
        expect(box.x + box.width, `${language} tab ${i}`).toBeLessThanOrEqual(390);
      }
    }
    expect(app.errors).toEqual([]);
  });
});
