import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from '@playwright/test';

import en from '../server/src/locales/en.json';
import ms from '../server/src/locales/ms.json';
import serverMs from '../server/src/locales/server/ms.json';
import serverZh from '../server/src/locales/server/zh.json';
import zh from '../server/src/locales/zh.json';
import { MEMBER, PURCHASER_MEMBER } from '../server/src/seed/accounts';
import { expect, test } from './fixtures';
import { findChromium } from './harness';
import { screenOf, signInThroughSavedStore } from './helpers';

// A reader who chose Malay or Chinese (here: whose browser is set to it) walks the flows where
// English used to break through: the server's refusals, the app's own alerts, the server's values
// on the units screens. Every line of what is shown must be worded in the language, except names
// and data.

type Texts = Record<string, string>;
const LANGUAGES = [
  { code: 'ms', locale: 'ms-MY', app: ms as Texts, server: serverMs as Texts },
  { code: 'zh', locale: 'zh-CN', app: zh as Texts, server: serverZh as Texts },
] as const;

/** The English texts that have their own wording in the language: none may show. */
function englishOf(app: Texts, server: Texts): Set<string> {
  const out = new Set<string>();
  const add = (english: string, worded: string | undefined) => {
    const key = english.trim();
    // Texts the language writes the same way ("OK", "Status", "Velora") are not English there.
    if (key.length < 2 || !worded || worded.includes(key)) return;
    out.add(key);
  };
  for (const key of Object.keys(en as Texts)) add(key, app[key]);
  for (const [key, worded] of Object.entries(server)) if (!/\{\d+\}/.test(key)) add(key, worded);
  return out;
}

/** Every shown line of `where` that is one of the English texts. */
async function englishLines(where: Locator, english: Set<string>): Promise<string[]> {
  const text = await where.innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => english.has(line));
}

async function expectNoEnglish(where: Locator, english: Set<string>) {
  expect(await englishLines(where, english)).toEqual([]);
}

/** The dialog drawn for the app's alerts (the web build has no platform dialog). */
const alertDialog = (page: Page) => page.getByRole('alertdialog');

for (const language of LANGUAGES) {
  const t = (key: string) => language.app[key] ?? key;
  const s = (key: string) => language.server[key] ?? key;
  const english = englishOf(language.app, language.server);

  test.describe(`in ${language.code}`, () => {
    test.use({ locale: language.locale });

    test('the browser language is taken at first start and marks the page', async ({
      page,
      app,
    }) => {
      await app.open('/');
      await expect(screenOf(page, 'Home').getByTestId('grid-Properties')).toContainText(
        t('Properties'),
      );
      await expect(page.locator('html')).toHaveAttribute('lang', language.code);
      await expectNoEnglish(screenOf(page, 'Home'), english);
    });

    test('a wrong password is refused in the language', async ({ page, app }) => {
      await app.open('/sign-in');
      const login = screenOf(page, 'Login');
      await login.getByPlaceholder('Email Address').fill(MEMBER.email);
      await login.getByPlaceholder('Password').fill('not-the-password');
      await login.getByRole('button', { name: t('SIGN IN'), exact: true }).click();
      const dialog = page.getByTestId('login-error');
      await expect(dialog.getByText(s('The user name or password is incorrect.'))).toBeVisible();
      await expectNoEnglish(dialog, english);
      await expectNoEnglish(login, english);
    });

    test("purchaser verification's empty field is the app's own alert, in the language", async ({
      page,
      app,
    }) => {
      await signInThroughSavedStore(page, app, MEMBER);
      await app.open('/purchaser/verify');
      const step1 = screenOf(page, 'PurchaserVerificationStep1');
      await expect(step1.getByText(t('IC/Passport No. Verification'))).toBeVisible();
      await step1.getByRole('button', { name: t('Next') }).click();
      const dialog = alertDialog(page);
      await expect(dialog.getByText(t('Please enter your IC/Passport number'))).toBeVisible();
      await expectNoEnglish(dialog, english);
      await dialog.getByRole('button', { name: t('OK') }).click();
      await expect(dialog).toBeHidden();
      await expectNoEnglish(step1, english);
    });

    test("the units screen shows the server's values in the language", async ({ page, app }) => {
      await signInThroughSavedStore(page, app, PURCHASER_MEMBER);
      await app.open('/purchaser/units?index=1');
      const units = screenOf(page, 'PurchaserUnits');
      await expect(units.getByText(t('My Units'))).toBeVisible();
      const panel = units.getByTestId('unit-panel');
      await expect(panel.getByText(t('Overall Timeline Status'))).toBeVisible();
      await expect(panel.getByText(s('Stage 2(a)'))).toBeVisible();
      await expect(
        panel.getByText(s('Work below ground floor level including foundation')),
      ).toBeVisible();
      await expectNoEnglish(units, english);

      // The profile lists the same units as cards: property type and status in the language.
      await app.open('/me');
      const profile = screenOf(page, 'Profile');
      await expect(profile.getByText(s('Terrace House')).first()).toBeVisible();
      await expect(profile.getByText(t('Vacant Possession')).first()).toBeVisible();
      await expectNoEnglish(profile, english);
    });

    test('a refused redemption is worded in the language', async ({ page, app }) => {
      await signInThroughSavedStore(page, app, MEMBER);
      // The demo member's expired reward: the server refuses it.
      await app.open('/rewards/12');
      const detail = screenOf(page, 'RewardDetail');
      await expect(detail.getByText(t('Reward Details'))).toBeVisible();
      await detail.getByRole('button', { name: t('Redeem') }).click();
      const dialog = alertDialog(page);
      await expect(dialog.getByText(s('Reward Expired'))).toBeVisible();
      await expectNoEnglish(dialog, english);
      await expectNoEnglish(detail, english);
    });
  });
}

/**
 * Chromium as a person would start it, outside the test runner's own context settings (which
 * would put in their own locale): its address for the debugging protocol is read from its output.
 */
async function startChromium(
  args: string[],
): Promise<{ browser: Browser; stop: () => Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-lang-'));
  const child = spawn(
    findChromium(),
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...args,
      'about:blank',
    ],
    // Its own process group, so that stopping it ends its helper processes too.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`Chromium ended early:\n${seen}`)));
  });
  const browser = await chromium.connectOverCDP(address);
  return {
    browser,
    stop: async () => {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM');
      await ended;
      try {
        fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch {
        // A helper process still finishing its cache write keeps the folder busy; it is a
        // temporary folder, so leaving it is harmless and says nothing about the app.
      }
    },
  };
}

test('a Chromium started with --lang=ms opens in Malay', async ({ app }) => {
  // A headed Chromium takes its page languages from --lang; the headless one keeps en-US unless
  // they are given too, so both are passed.
  const { browser, stop } = await startChromium(['--lang=ms', '--accept-lang=ms']);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(app.url);
    await page.waitForSelector('#root *', { timeout: 30_000 });
    await expect(screenOf(page, 'Home').getByTestId('grid-Properties')).toContainText(
      (ms as Texts).Properties,
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
    await browser.close();
  } finally {
    await stop();
  }
});
