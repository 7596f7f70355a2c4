import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test('cold start shows Home; a deep link opens its screen over Home; back returns to Home', async ({ page, app }) => {
    await app.open('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();

    await app.open('/events/42');
    await expect(page.getByTestId('screen-EventDetail')).toBeVisible();
    await page.getByTestId('back-button').first().click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the web build fetches the option lists and the texts from the server it was loaded from', async ({ page, app }) => {
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await app.open('/');
    await expect.poll(() => asked).toEqual(expect.arrayContaining(['/api/options', '/api/locales']));
  });
});
