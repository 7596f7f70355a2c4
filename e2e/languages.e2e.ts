/*
 * Switches the language by hand, once as a member through the side menu and once as a guest on the
 * sign-in screen. Both journeys end in expectHomeIn and then require that app.errors is empty. The
 * expected words are written out here, not read from the locale files, so a changed translation
 * has to be changed here as well.
 */
import type { Page } from '@playwright/test';

import { MEMBER } from '../server/src/seed/accounts';
import { expect, test } from './fixtures';
import { signInThroughSavedStore } from './helpers';

/**
 * The keys are the ends of test ids and the values the shown words: { Properties: 'Hartanah' }
 * looks for "Hartanah" inside grid-Properties. The ids stay English in every language.
 */
async function expectHomeIn(
  page: Page,
  grid: Record<string, string>,
  tabs: Record<string, string>,
) {
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  for (const [id, text] of Object.entries(grid)) {
    await expect(page.getByTestId(`grid-${id}`)).toContainText(text);
  }
  for (const [id, text] of Object.entries(tabs)) {
    await expect(page.getByTestId(`tab-${id}`)).toContainText(text);
  }
}

test.describe('languages', () => {
  test('a member chooses Bahasa Malaysia in the side menu; Home is in Malay, also after a reload', async ({
    page,
    app,
  }) => {
    await signInThroughSavedStore(page, app, MEMBER, { once: true });
    await app.open('/me');
    await expect(page.getByTestId('screen-Profile')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('button', { name: 'Bahasa Malaysia' }).click();
    await expect(page.getByTestId('language-dialog')).toHaveCount(0);
    // The profile is redrawn where it stands.
    await expect(page.getByTestId('screen-Profile')).toContainText('Lihat Profil');

    // More than one button can match "Back", and a click on several matches is refused.
    await page.getByRole('button', { name: 'Back' }).first().click();
    const malay = {
      grid: { Properties: 'Hartanah', Rewards: 'Ganjaran', Events: 'Acara', Games: 'Permainan' },
      tabs: { Home: 'Utama', Rewards: 'Ganjaran', Account: 'Akaun' },
    };
    await expectHomeIn(page, malay.grid, malay.tabs);

    // A reload drops what the app holds in memory, so Malay after it has to come from a stored
    // choice.
    await page.reload();
    await page.waitForSelector('#root *');
    await expectHomeIn(page, malay.grid, malay.tabs);
    expect(app.errors).toEqual([]);
  });

  test('a guest chooses 中文 on the sign-in screen', async ({ page, app }) => {
    await app.open('/sign-in');
    await expect(page.getByText('Continue as a Guest')).toBeVisible();
    await page.getByRole('button', { name: '中文' }).click();
    await expect(page.getByText('以访客身份继续')).toBeVisible();
    await expect(page.getByText('还没有账户？')).toBeVisible();

    await page.getByText('以访客身份继续').click();
    await expectHomeIn(page, { Properties: '房产', News: '新闻' }, { Home: '首页' });
    expect(app.errors).toEqual([]);
  });
});
