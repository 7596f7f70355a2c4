// Set-up shared by the journeys: members made through the API, a sign-in that skips the sign-in
// screens, and small readers of the server and the page.
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import { expect, type AppHelpers } from './fixtures';

export interface Account {
  email: string;
  password: string;
}

export interface Grant {
  access_token: string;
  token_type: string;
  [field: string]: unknown;
}

/** The server's password grant for an account. */
export async function grantOf(
  request: APIRequestContext,
  app: AppHelpers,
  account: Account,
): Promise<Grant> {
  const answer = await request.post(`${app.url}/api/login`, {
    form: { username: account.email, password: account.password, grant_type: 'password' },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as Grant;
}

let counter = 0;

/**
 * A member of one journey alone, with a verified phone (Home would otherwise open the phone
 * verification over every screen), so counters a journey reads are not moved by other journeys.
 */
export async function freshMember(
  request: APIRequestContext,
  app: AppHelpers,
  who: { emailPrefix: string; displayName: string; password: string; purchaser?: boolean },
): Promise<Account & { token: string }> {
  counter += 1;
  const tag = `${Date.now().toString(36)}${counter}`;
  const email = `${who.emailPrefix}.${tag}@velora.my`;
  const digits = String(Date.now() * 10 + counter).slice(-8);
  const registered = await request.post(`${app.url}/api/account/registration`, {
    data: {
      display_name: who.displayName,
      email,
      contact_no: `01${digits}`,
      password: who.password,
      is_purchaser: who.purchaser ?? false,
    },
  });
  expect(registered.ok(), await registered.text()).toBe(true);
  const token = (await grantOf(request, app, { email, password: who.password })).access_token;
  const auth = { Authorization: `Bearer ${token}` };
  const number = `601${digits}`;
  const asked = await request.post(`${app.url}/api/me/request-otp-validation`, {
    headers: auth,
    data: { ContactNo: number },
  });
  expect(asked.ok(), await asked.text()).toBe(true);
  const sms = await app.waitForMessage(number, (m) => !!m.code);
  const verified = await request.post(`${app.url}/api/me/otp-validation`, {
    headers: auth,
    data: { OTP: sms.code },
  });
  expect(verified.ok(), await verified.text()).toBe(true);
  return { email, password: who.password, token };
}

/**
 * Signs in without the sign-in screens: the grant and the profile go into the saved store before
 * the app starts. `once` seeds only the first load of the tab, so later reloads keep what the
 * journey changed.
 */
export async function signInThroughSavedStore(
  page: Page,
  app: AppHelpers,
  account: Account,
  { once = false }: { once?: boolean } = {},
) {
  const grant = await grantOf(page.request, app, account);
  const answer = await page.request.get(`${app.url}/api/me`, {
    headers: { Authorization: `Bearer ${grant.access_token}` },
  });
  expect(answer.ok()).toBe(true);
  const profile = (await answer.json()) as Record<string, unknown>;
  const saved = JSON.stringify({
    user: JSON.stringify({ ...grant, ...profile }),
    options: '{}',
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  await page.addInitScript(
    ([record, onlyOnce]) => {
      // Init scripts run in every frame; sandboxed frames (web pages, PDFs) have no storage.
      if (window.top !== window) return;
      if (onlyOnce) {
        if (window.sessionStorage.getItem('journey-signed-in')) return;
        window.sessionStorage.setItem('journey-signed-in', '1');
      }
      window.localStorage.setItem('persist:root', record);
    },
    [saved, once] as const,
  );
  return { grant, profile };
}

/** A GET of the server's API that must succeed. */
export async function apiGet<T>(page: Page, app: AppHelpers, path: string): Promise<T> {
  const answer = await page.request.get(`${app.url}/api/${path}`);
  expect(answer.ok(), path).toBe(true);
  return (await answer.json()) as T;
}

/** The signed-in member as the app saved it (the web build keeps the whole record in localStorage). */
export async function savedUser(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const saved = window.localStorage.getItem('persist:root');
    if (!saved) return {};
    const outer = JSON.parse(saved) as { user?: string };
    return outer.user ? (JSON.parse(outer.user) as Record<string, unknown>) : {};
  });
}

/** Presses a button of the alert dialog titled `title` and waits for the dialog to close. */
export async function pressAlertButton(page: Page, title: string, button = 'OK') {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

/** The topmost screen of a route (a screen may be pushed more than once). */
export const screenOf = (page: Page, route: string): Locator =>
  page.getByTestId(`screen-${route}`).last();

/** Every request the page makes from now on that matches. */
export function recordRequests(page: Page, match: (url: URL, request: Request) => boolean) {
  const seen: { url: URL; request: Request }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (match(url, request)) seen.push({ url, request });
  });
  return seen;
}
