/*
 * Takes a guest from Home's avatar button to the sign-in screen and from there through the
 * different ways in. The locator that openLogin returns is kept and handed to signIn, also after a
 * detour through the register or reset screen, which must close and uncover the same sign-in
 * screen. Successful journeys end in skipTourToHome, which checks both the stack of screens and
 * the stored user; refused or cancelled ones expect the stored user to be an empty object.
 * Journeys that create an account use a fresh address, so outbox lookups by that address find
 * their own messages.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pressAlertButton, savedUser } from './helpers';

// Sign-in journeys against the reference server: registration with the verification mail, the
// e-mail and Facebook sign-ins through the walkthrough to a fresh Home, a refused password, and a
// password reset by the code from the outbox.

let counter = 0;
/** An address no other journey of this run uses (its last label has the 2–3 letters the form wants). */
function freshAddress(prefix: string): string {
  counter += 1;
  return `${prefix}.${Date.now().toString(36)}${counter}@velora.my`;
}

const screenOf = (page: Page, route: string): Locator => page.getByTestId(`screen-${route}`);

/** Opens the sign-in screen the way a guest does: from Home's avatar button. */
async function openLogin(
  page: Page,
  app: { open(path?: string): Promise<void> },
): Promise<Locator> {
  // Waiting for Home first ensures that the avatar is pressed on a drawn screen, and it shows that
  // the guest was not sent elsewhere.
  await app.open('/');
  await expect(screenOf(page, 'Home')).toBeVisible();
  await page.getByTestId('home-avatar').click();
  const login = screenOf(page, 'Login');
  await expect(login).toBeVisible();
  return login;
}

async function signIn(login: Locator, email: string, password: string) {
  await login.getByPlaceholder('Email Address').fill(email);
  await login.getByPlaceholder('Password').fill(password);
  // Without `exact`, the name would match as a substring in any letter case, so "Sign in with
  // Facebook" could qualify as well.
  await login.getByRole('button', { name: 'SIGN IN', exact: true }).click();
}

/**
 * From the walkthrough, "Skip This" leaves a fresh Home as the only screen, signed in as `email`.
 * A new account's phone number is not verified, so that Home opens phone verification over itself.
 */
async function skipTourToHome(page: Page, email: string) {
  const walkthrough = screenOf(page, 'Walkthrough');
  await expect(walkthrough).toBeVisible();
  await walkthrough.getByRole('button', { name: 'Start Tour' }).click();
  await walkthrough.getByText('Skip This').click();
  await expect(screenOf(page, 'PhoneVerificationStep1')).toBeVisible();
  // The ids are read in document order, so the list proves that Home lies below and phone
  // verification above it. The count comes first because it retries until the walkthrough is gone,
  // while evaluateAll reads the page just once.
  const screens = page.locator('[data-testid^="screen-"]');
  await expect(screens).toHaveCount(2);
  expect(await screens.evaluateAll((all) => all.map((s) => s.getAttribute('data-testid')))).toEqual(
    ['screen-Home', 'screen-PhoneVerificationStep1'],
  );
  // Polled, since the stored user may be written a little after the screens change. The token
  // checks below rely on this having succeeded.
  await expect.poll(async () => (await savedUser(page)).email).toBe(email);
  const user = await savedUser(page);
  // The type is checked as well as the content: a missing token is undefined, which would pass the
  // comparison with the empty string.
  expect(typeof user.access_token).toBe('string');
  expect(user.access_token).not.toBe('');
}

async function registerByRequest(page: Page, url: string, email: string, password: string) {
  // Creates the account without the register form and without opening a verification mail, so the
  // reset journey signs in with an address that is still unverified.
  const res = await page.request.post(`${url}/api/account/registration`, {
    data: {
      display_name: 'Journey Member',
      email,
      contact_no: '0123456789',
      password,
      is_purchaser: false,
    },
  });
  expect(res.ok()).toBe(true);
}

test.describe('sign-in journeys', () => {
  test('a guest registers, verifies the address from the mail, signs in and skips the tour to a fresh Home', async ({
    page,
    app,
  }) => {
    const email = freshAddress('newmember');
    const password = 'Journey#2026';
    const login = await openLogin(page, app);
    await login.getByText('Sign Up', { exact: true }).click();

    const register = screenOf(page, 'Register');
    await expect(register).toBeVisible();
    await register.getByPlaceholder('Full Name').fill('Siti Journey');
    await register.getByPlaceholder('Email', { exact: true }).fill(email);
    const phone = register.getByPlaceholder('Phone');
    // Twelve digits are typed key by key, as a person would, and the field must drop the last one:
    // 012345678901 becomes 01234567890.
    await phone.pressSequentially('012345678901');
    await expect(phone).toHaveValue('01234567890');
    await register.getByPlaceholder('Password', { exact: true }).fill(password);
    await register.getByPlaceholder('Confirm Password').fill(password);
    await register.getByTestId('acknowledgement').click();
    await register.getByRole('button', { name: 'Sign Up' }).click();
    await pressAlertButton(page, 'Successful');
    await expect(register).toHaveCount(0);
    await expect(login).toBeVisible();
    // Registering does not sign the guest in, so nothing may be stored yet.
    expect(await savedUser(page)).toEqual({});

    // The matcher asks for a link because `mail.link!` below depends on it; a message without one
    // is passed over while the wait goes on.
    const mail = await app.waitForMessage(email, (m) => m.kind === 'email' && !!m.link);
    // The link opens in a second tab so that the app's tab stays on the sign-in screen, which
    // `login` still points to.
    const mailPage = await page.context().newPage();
    await mailPage.goto(mail.link!);
    await expect(
      mailPage.getByRole('heading', { name: 'Your e-mail address is verified' }),
    ).toBeVisible();
    await expect(mailPage.getByText(email)).toBeVisible();
    await mailPage.close();

    await signIn(login, email, password);
    await skipTourToHome(page, email);
    // The flag reaches the app with the sign-in that followed the visit to the link, so this ties
    // the mail to the account.
    const user = await savedUser(page);
    expect(user.email_verified).toBe(true);
  });

  test("a wrong password shows the server's words in the dialog; OK closes it and nothing is stored", async ({
    page,
    app,
  }) => {
    const login = await openLogin(page, app);
    await signIn(login, 'aisyah@velora.test', 'not-the-password');
    const dialog = page.getByTestId('login-error');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('The user name or password is incorrect.')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    // The refused attempt leaves the typed e-mail in place, so the member can correct the password
    // alone.
    await expect(login.getByPlaceholder('Email Address')).toHaveValue('aisyah@velora.test');
    expect(await savedUser(page)).toEqual({});
  });

  test('a reset by the TAC from the outbox lets the member sign in with the new password only', async ({
    page,
    app,
  }) => {
    const email = freshAddress('forgetful');
    await registerByRequest(page, app.url, email, 'OldPassword#1');
    const login = await openLogin(page, app);
    await login.getByText('FORGOT PASSWORD').click();

    const reset = screenOf(page, 'ForgotPassword');
    await expect(reset).toBeVisible();
    await reset.getByPlaceholder('Email', { exact: true }).fill(email);
    await reset.getByRole('button', { name: 'Submit' }).click();
    await expect(reset.getByPlaceholder('TAC from Email')).toBeVisible();
    // The same screen changes from asking for the e-mail to asking for the code, so the first
    // field must be gone and not merely joined by the new ones.
    await expect(reset.getByPlaceholder('Email', { exact: true })).toHaveCount(0);

    // The address is new, so a message with a code can only come from this reset.
    const mail = await app.waitForMessage(email, (m) => !!m.code);
    await reset.getByPlaceholder('TAC from Email').fill(mail.code!);
    await reset.getByPlaceholder('New Password').fill('NewPassword#2');
    await reset.getByPlaceholder('Confirm Password').fill('NewPassword#2');
    await reset.getByRole('button', { name: 'Submit' }).click();
    await pressAlertButton(page, 'Password');
    await expect(reset).toHaveCount(0);

    // The old password is tried first, because a successful sign-in leaves this screen and there
    // would be no form for the second attempt.
    await signIn(login, email, 'OldPassword#1');
    const dialog = page.getByTestId('login-error');
    await expect(dialog.getByText('The user name or password is incorrect.')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();

    await signIn(login, email, 'NewPassword#2');
    await skipTourToHome(page, email);
  });

  test('Facebook sign-in through the development log-in; cancelling it leaves the guest on the sign-in screen', async ({
    page,
    app,
  }) => {
    const email = freshAddress('facebook');
    const login = await openLogin(page, app);

    // The listener must be in place before the click, since the prompt opens during it. `once`
    // removes it after one dialog, so the second attempt below can answer differently.
    page.once('dialog', (dialog) => dialog.dismiss());
    await login.getByLabel('Sign in with Facebook').click();
    await expect(login).toBeVisible();
    // There is no event for a sign-in that does not happen, so a short pause gives a wrong one
    // time to be stored before the check.
    await page.waitForTimeout(300);
    expect(await savedUser(page)).toEqual({});

    // The text passed to accept becomes the prompt's answer, which is the e-mail the account is
    // then known by.
    page.once('dialog', (dialog) => dialog.accept(email));
    await login.getByLabel('Sign in with Facebook').click();
    await skipTourToHome(page, email);
  });
});
