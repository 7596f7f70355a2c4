/*
 * Takes members through phone verification, profile editing and signing out on the app's screens,
 * and checks the results against the server's API. The helpers register a member over HTTP, obtain
 * a bearer token and plant it in the browser's saved store; the tests then act on screens found by
 * test id. A member must exist before signIn, and signIn must run before app.open, because its
 * init script only acts on pages loaded afterwards. The token it returns lets a test read the
 * server's record while the screens change it. SMS codes and mail links come from
 * app.waitForMessage, looked up by recipient.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { PURCHASER_MEMBER } from '../server/src/seed/accounts';
import { expect, test } from './fixtures';

// Outside the runner's output folder, which each run empties.
const SHOTS = process.env.SCREENSHOT_DIR ?? join(tmpdir(), 'velora-screens');

/**
 * Both forms of the number are kept because registration sends the local one, while waiting for an
 * SMS needs the stored one.
 */
interface Account {
  email: string;
  password: string;
  displayName: string;
  /** As the member typed it at registration ("0171234567"). */
  localNumber: string;
  /** As the server keeps it ("60171234567"). */
  contactNo: string;
}

/**
 * Builds a string, not a number, so leading zeros survive: digits(7) may give "0042137", which
 * still has seven characters.
 */
const digits = (n: number) =>
  Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('');

/**
 * A member of this journey's own: the journeys share one server, and the demo accounts must stay as
 * the other journeys expect them. With `verifiedPhone` the number is proved by its SMS code first,
 * so Home does not send the member to phone verification.
 */
async function newMember(
  page: Page,
  app: { url: string; waitForMessage(to: string): Promise<{ code?: string }> },
  { verifiedPhone }: { verifiedPhone: boolean },
): Promise<Account> {
  // The fixed 017 and seven random digits make ten characters. Dropping the leading zero and
  // putting 60 in front gives the stored form, so 0175550123 becomes 60175550123.
  const local = `017${digits(7)}`;
  const account: Account = {
    email: `journey-${digits(8)}@velora.test`,
    password: 'Journey#2026',
    displayName: 'Journey Member',
    localNumber: local,
    contactNo: `60${local.slice(1)}`,
  };
  const registered = await page.request.post(`${app.url}/api/account/registration`, {
    data: {
      display_name: account.displayName,
      email: account.email,
      contact_no: account.localNumber,
      password: account.password,
    },
  });
  // A refused registration stops the test here instead of surfacing later as a failed sign-in.
  expect(registered.ok()).toBe(true);
  if (verifiedPhone) {
    // The OTP calls carry the member's own token, so a grant is fetched just for them; signIn asks
    // for another one later.
    const token = await grantOf(page, app.url, account);
    const headers = { Authorization: `Bearer ${token}` };
    await page.request.post(`${app.url}/api/me/request-otp-validation`, {
      headers,
      data: { ContactNo: account.contactNo },
    });
    // The code must be requested before this wait, and the message is looked up by the stored form
    // of the number, not the local one.
    const sms = await app.waitForMessage(account.contactNo);
    const proved = await page.request.post(`${app.url}/api/me/otp-validation`, {
      headers,
      data: { OTP: sms.code },
    });
    expect(proved.ok()).toBe(true);
  }
  return account;
}

/**
 * Sends the password grant as form fields and returns only the access token. It leaves the
 * browser's storage alone, so the app stays signed out.
 */
async function grantOf(page: Page, url: string, account: { email: string; password: string }) {
  const grantAnswer = await page.request.post(`${url}/api/login`, {
    form: { username: account.email, password: account.password, grant_type: 'password' },
  });
  expect(grantAnswer.ok()).toBe(true);
  return ((await grantAnswer.json()) as { access_token: string }).access_token;
}

/**
 * Signs in without the sign-in screens: the grant and the profile go into the saved store once, so
 * later reloads keep what the journey changed (signing out included).
 */
async function signIn(page: Page, url: string, account: { email: string; password: string }) {
  const grantAnswer = await page.request.post(`${url}/api/login`, {
    form: { username: account.email, password: account.password, grant_type: 'password' },
  });
  expect(grantAnswer.ok()).toBe(true);
  const grant = (await grantAnswer.json()) as { access_token: string };
  const profile = await (
    await page.request.get(`${url}/api/me`, {
      headers: { Authorization: `Bearer ${grant.access_token}` },
    })
  ).json();
  // The user, options and _persist entries are JSON strings inside an outer JSON string, the
  // layout redux-persist reads back slice by slice. Plain nested objects would not be restored.
  // Profile fields are spread last, so they win over a grant field of the same name.
  const saved = JSON.stringify({
    user: JSON.stringify({ ...grant, ...profile }),
    options: '{}',
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  // An init script runs before the page's own scripts, so the record is in place when the app
  // first reads its storage. The record is passed as an argument because the function is
  // serialised into the browser and cannot see variables of the Node process.
  await page.addInitScript((record) => {
    // Only the app's own page (the web view's sandboxed frames have no storage).
    if (window !== window.top) return;
    // sessionStorage lasts across reloads in the same tab. The first load finds no marker and
    // writes both entries; later loads find "1" and leave localStorage alone. Without the marker,
    // a reload after signing out would bring the old session back.
    if (window.sessionStorage.getItem('journey-signed-in')) return;
    window.sessionStorage.setItem('journey-signed-in', '1');
    window.localStorage.setItem('persist:root', record);
  }, saved);
  return grant.access_token;
}

/**
 * Asks the server directly instead of reading what the app shows, so a check on the answer proves
 * that a change was really stored.
 */
async function freshProfile(page: Page, url: string, token: string) {
  const answer = await page.request.get(`${url}/api/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/**
 * Waits for the dialog, presses the button and waits until the dialog has left the page, so the
 * next step does not run into it. The title matches as a substring, so "Profile" would also fit
 * "Profile Picture"; the button's name must match exactly.
 */
async function pressAlert(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Types the code into the OTP boxes the way a member does: tap the boxes, then type. */
async function enterCode(page: Page, screen: string, code: string) {
  const step = page.getByTestId(`screen-${screen}`);
  // page.keyboard types into whatever has the focus, so this press has to come first.
  await step.getByRole('button', { name: 'Enter the code' }).click();
  await page.keyboard.type(code);
  // Each box must show the digit at its own index: for 482913, box 0 shows 4 and box 5 shows 3. A
  // dropped or misplaced digit fails here, before Next is pressed.
  for (let i = 0; i < 6; i++) await expect(step.getByTestId(`otp-box-${i}`)).toHaveText(code[i]);
}

/**
 * The recursive mkdir also succeeds when the folder already exists, so each call can repeat it.
 * The 400 ms pause gives transitions time to settle, and a second shot of the same name replaces
 * the first.
 */
async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Held in memory, so the upload step needs no picture file on disk.
 */
const PNG_2x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEklEQVR4nGP4z8DAwMDAwMDAAAAMAAHv7hk4AAAAAElFTkSuQmCC',
  'base64',
);

test.describe('phone verification', () => {
  test('a member with an unverified phone verifies it by the SMS code and lands on Home', async ({
    page,
    app,
  }) => {
    // An unproved number is what makes the app open on the first verification screen instead of
    // Home.
    const member = await newMember(page, app, { verifiedPhone: false });
    await signIn(page, app.url, member);
    await app.open('/');
    const step1 = page.getByTestId('screen-PhoneVerificationStep1');
    await expect(step1).toBeVisible();
    // Prefilled with the record's number less its first character.
    await expect(step1.getByRole('textbox', { name: 'Phone number' })).toHaveValue(
      member.localNumber.slice(1),
    );
    // The country list: Malaysia and Singapore first, searchable; the choice puts its code in front.
    await step1.getByRole('button', { name: 'Country' }).click();
    const countries = page.getByTestId('country-list');
    // nth counts from zero, so the countries start at the list's second button; the one at index 0
    // is not a country row.
    await expect(countries.getByRole('button').nth(1)).toHaveAccessibleName('Malaysia +60');
    await expect(countries.getByRole('button').nth(2)).toHaveAccessibleName('Singapore +65');
    await shot(page, 'country-list');
    // A lower-case fragment has to be enough to find Brunei.
    await countries.getByRole('textbox', { name: 'Search country' }).fill('brun');
    await countries.getByRole('button', { name: 'Brunei +673' }).click();
    await expect(step1.getByRole('button', { name: 'Country' })).toContainText('+673');
    // Malaysia is chosen again because the SMS is awaited at a number starting with 60; with +673
    // left in place the code would not reach it.
    await step1.getByRole('button', { name: 'Country' }).click();
    await page.getByTestId('country-list').getByRole('button', { name: 'Malaysia +60' }).click();
    await expect(step1.getByRole('button', { name: 'Country' })).toContainText('+60');
    await step1.getByRole('button', { name: 'Verify My Phone Number' }).click();

    const step2 = page.getByTestId('screen-PhoneVerificationStep2');
    await expect(step2).toBeVisible();
    await expect(step2.getByText('sec')).toBeVisible();
    // The prefilled number has no leading zero, so +60 and 175550123 together give 60175550123,
    // the form the message is looked up by.
    const sms = await app.waitForMessage(member.contactNo);
    await enterCode(page, 'PhoneVerificationStep2', sms.code!);
    await shot(page, 'otp-step');
    await step2.getByRole('button', { name: 'Next' }).click();

    const step3 = page.getByTestId('screen-PhoneVerificationStep3');
    await expect(step3.getByText("You're all set!")).toBeVisible();
    await step3.getByRole('button', { name: 'Get Started' }).click();
    const home = page.getByTestId('screen-Home');
    await expect(home).toBeVisible();
    // Still signed in, with the member's shortcuts strip.
    await expect(home.getByRole('button', { name: 'Profile' })).toBeVisible();
    await expect(page.getByTestId('home-shortcuts')).toHaveCount(1);
    // A count of zero means the screen has left the page altogether, which is stricter than being
    // hidden behind Home.
    await expect(page.getByTestId('screen-PhoneVerificationStep1')).toHaveCount(0);
  });
});

test.describe('profile', () => {
  test('counters, the side menu, editing, a new avatar, a new e-mail address and number, then signing out', async ({
    page,
    app,
  }) => {
    // This journey is long, so its limit is raised to three minutes from the 90 seconds set in the
    // configuration.
    test.setTimeout(180_000);
    const member = await newMember(page, app, { verifiedPhone: true });
    const token = await signIn(page, app.url, member);
    // Interest in one project, so its list has a card.
    let project = '';
    // Tries ids 1 to 10 and stops at the first project that accepts the registration. If 1 and 2
    // are refused and 3 is accepted, project takes the title of 3 and the loop condition ends the
    // search. The title is needed later to find the card.
    for (let id = 1; id <= 10 && !project; id++) {
      const answer = await page.request.post(`${app.url}/api/projects/${id}/register`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { DisplayName: member.displayName, Email: member.email },
      });
      if (answer.ok())
        project = (await (await page.request.get(`${app.url}/api/projects/${id}`)).json()).Title;
    }
    // Still empty when all ten ids were refused, and then the later search for the card would have
    // no name to look for.
    expect(project).not.toBe('');
    await app.open('/');
    await page.getByTestId('screen-Home').getByRole('button', { name: 'Profile' }).click();
    const profile = page.getByTestId('screen-Profile');
    await expect(profile.getByText(member.displayName)).toBeVisible();
    await expect(profile.getByText(/^Member Since: [A-Z][a-z]+ \d{4}$/)).toBeVisible();
    // Not a purchaser: the invitation stands in the units list.
    await expect(profile.getByText('Are You a Citizen Norvane')).toBeVisible();
    await shot(page, 'profile');

    // The three counters.
    await profile.getByRole('button', { name: 'Registered Events' }).click();
    // The member has registered for a project but for no event, so this list shows its empty text.
    await expect(profile.getByText('There is no interested events to be displayed')).toBeVisible();
    await profile.getByRole('button', { name: 'Registered Projects' }).click();
    await expect(profile.getByRole('button', { name: project })).toBeVisible();
    await profile.getByRole('button', { name: 'My Units' }).click();
    await expect(profile.getByTestId('purchaser-invitation')).toBeVisible();

    // The side menu: "Terms of Use" opens the web view.
    await profile.getByRole('button', { name: 'Menu' }).click();
    await expect(profile.getByText('Version 2.9.9')).toBeVisible();
    await shot(page, 'side-menu');
    await profile.getByRole('button', { name: 'Terms of Use' }).click();
    const web = page.getByTestId('screen-WebView');
    await expect(web.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
    await web.getByRole('button', { name: 'Back' }).click();
    // Coming back from the web view must find the menu closed, since the next step presses a
    // button on the profile itself.
    await expect(profile.getByTestId('side-menu')).toHaveCount(0);

    // Edit name, gender and date of birth.
    await profile.getByRole('button', { name: 'View Profile' }).click();
    const edit = page.getByTestId('screen-ProfileEdit');
    await expect(edit.getByLabel('Full Name')).toHaveValue(member.displayName);
    await shot(page, 'profile-edit');
    await edit.getByLabel('Full Name').fill('Journey Renamed');
    await edit.getByRole('button', { name: 'Gender' }).click();
    // The exact option matters: names otherwise match as case-insensitive substrings, so "Male"
    // would also fit an option such as "Female".
    await page
      .getByTestId('select-card')
      .getByRole('button', { name: 'Male', exact: true })
      .click();
    // The pattern is case-sensitive, so "Female" would not pass for "Male".
    await expect(edit.getByRole('button', { name: 'Gender' })).toHaveText(/Male/);
    await edit.getByRole('button', { name: 'Date of Birth' }).click();
    // Day, month and year in that order, whatever the browser's language.
    const dateCard = page.getByTestId('date-card');
    await dateCard.getByLabel('Year').selectOption('1995');
    await dateCard.getByLabel('Month').selectOption({ label: 'Jun' });
    await dateCard.getByLabel('Day').selectOption('15');
    await shot(page, 'date-card');
    await page.getByTestId('date-card').getByRole('button', { name: 'Select' }).click();
    // The screen writes the day first, while the server check below expects the same date as
    // 1995-06-15.
    await expect(edit.getByRole('button', { name: 'Date of Birth' })).toHaveText(/15-06-1995/);
    await edit.getByRole('button', { name: 'Save Profile' }).click();
    await pressAlert(page, 'Profile', 'OK');
    await expect(profile.getByText('Journey Renamed')).toBeVisible();
    // toMatchObject compares just the fields listed, so the rest of the profile may hold anything.
    expect(await freshProfile(page, app.url, token)).toMatchObject({
      display_name: 'Journey Renamed',
      gender: 'Male',
      dob: '1995-06-15',
    });

    // A PNG avatar through the browser's file chooser.
    await profile.getByRole('button', { name: 'View Profile' }).click();
    await edit.getByRole('button', { name: 'Change profile picture' }).click();
    // The wait for the file chooser starts together with the press that opens it. Started
    // afterwards, it could miss the event and time out.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      pressAlert(page, 'Profile Picture', 'Yes'),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_2x1 });
    // The upload ends in its own time, so the server is asked repeatedly until photo_url fits. A
    // PNG goes in, yet the stored name is 24 characters followed by .jpg.
    await expect
      .poll(async () => (await freshProfile(page, app.url, token)).photo_url as string | null)
      .toMatch(/\/media\/avatars\/[A-Za-z0-9_-]{24}\.jpg$/);
    const photo = (await freshProfile(page, app.url, token)).photo_url as string;
    await edit.getByRole('button', { name: 'Back' }).click();
    // Finding the image by the server's exact photo_url shows that the profile has picked up the
    // new picture, not an earlier one.
    const avatar = profile.locator(`img[src="${photo}"]`);
    await expect(avatar).toBeVisible();
    // naturalWidth stays 0 until the image has loaded, hence the poll. A visible img element alone
    // would not prove that the picture arrived.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);

    // A new e-mail address, confirmed through the link in the mail.
    await profile.getByRole('button', { name: 'View Profile' }).click();
    await edit.getByRole('button', { name: 'Change e-mail address' }).click();
    const email = page.getByTestId('screen-ProfileEditEmail');
    await expect(email.getByLabel('Email Address')).toHaveValue('');
    // Built on the member's random address, so it is just as unlikely to be taken:
    // journey-48210937 turns into renamed-journey-48210937 before the @.
    const newAddress = `renamed-${member.email}`;
    await email.getByLabel('Email Address').fill(newAddress);
    await email.getByRole('button', { name: 'Send' }).click();
    await pressAlert(page, 'Email Verification', 'OK');
    await expect(edit).toBeVisible();
    const mail = await app.waitForMessage(newAddress);
    // This is a full page load, so the init script runs again; its marker is already set, and the
    // app's saved record stays as the journey left it.
    await page.goto(mail.link!);
    await page.getByRole('link', { name: 'Continue in the browser' }).click();
    const verified = page.getByTestId('screen-ProfileEditEmailSuccess');
    await expect(verified.getByText('Email Address Successfully Verified')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/me/email-verified');
    await verified.getByRole('button', { name: 'Done' }).click();
    // Done leads to Home, so the edit screen has to be reached again through the profile.
    await page.getByTestId('screen-Home').getByRole('button', { name: 'Profile' }).click();
    await profile.getByRole('button', { name: 'View Profile' }).click();
    await expect(edit.getByRole('button', { name: 'Change e-mail address' })).toContainText(
      newAddress,
    );
    await expect(edit.getByTestId('email-verified')).toHaveText('Verified');

    // A new contact number with an OTP.
    await edit.getByRole('button', { name: 'Change phone number' }).click();
    const contact1 = page.getByTestId('screen-ProfileEditContactStep1');
    await expect(contact1.getByText(member.localNumber)).toBeVisible();
    // Starting with 016 where the registered number starts with 017 makes the two differ whatever
    // the random digits are. 0165550123 is stored as 60165550123.
    const newLocal = `016${digits(7)}`;
    const newContact = `60${newLocal.slice(1)}`;
    await contact1.getByRole('textbox', { name: 'Phone number' }).fill(newLocal);
    await contact1.getByRole('button', { name: 'Verify My Phone Number' }).click();
    await expect(page.getByTestId('screen-ProfileEditContactStep2')).toBeVisible();
    const sms = await app.waitForMessage(newContact);
    await enterCode(page, 'ProfileEditContactStep2', sms.code!);
    await page
      .getByTestId('screen-ProfileEditContactStep2')
      .getByRole('button', { name: 'Next' })
      .click();
    await pressAlert(page, 'Phone Verification', 'OK');
    await expect(profile).toBeVisible();
    await expect(page.getByTestId('screen-ProfileEdit')).toHaveCount(0);
    // Both fields count: the number must have changed and must be marked as verified by the code
    // just entered.
    expect(await freshProfile(page, app.url, token)).toMatchObject({
      contact_no: newContact,
      contact_no_verified: true,
    });

    // Sign out.
    await profile.getByRole('button', { name: 'Menu' }).click();
    await profile.getByRole('button', { name: 'Sign Out' }).click();
    await pressAlert(page, 'Are you sure you want to sign out?', 'Yes');
    const home = page.getByTestId('screen-Home');
    await expect(home.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // The strip appears for a signed-in member, so its absence, like the Sign in button, shows
    // that the session has ended.
    await expect(page.getByTestId('home-shortcuts')).toHaveCount(0);
    await expect(page.getByTestId('screen-Profile')).toHaveCount(0);
  });

  test('the demo purchaser sees the avatar, the loyalty card and the units with their status colours', async ({
    page,
    app,
  }) => {
    // This account is shared with the other journeys, so the test looks at the screens and edits
    // nothing.
    await signIn(page, app.url, PURCHASER_MEMBER);
    await app.open('/me');
    const profile = page.getByTestId('screen-Profile');
    await expect(profile.getByTestId('loyalty-card')).toBeVisible();
    // toHaveCSS compares the computed style, which browsers report as rgb(), so the colours are
    // written in that form.
    await expect(profile.getByText('Completed')).toHaveCSS('color', 'rgb(89, 163, 75)');
    await expect(profile.getByText('Under Construction')).toHaveCSS('color', 'rgb(205, 52, 128)');
    const avatar = profile.locator('img[src*="/media/avatars/"]');
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
    await shot(page, 'profile-purchaser');
  });

  test('a guest following the link to the profile is asked to sign in', async ({ page, app }) => {
    // No saved record is planted here, so the app starts signed out; the same path showed the
    // profile in the test before.
    await app.open('/me');
    await expect(page.getByTestId('screen-AskLogin')).toBeVisible();
  });
});
