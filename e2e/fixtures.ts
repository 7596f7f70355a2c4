import { test as base, expect, type Page } from '@playwright/test';

export interface OutboxMessage {
  to: string;
  kind: 'sms' | 'email';
  text: string;
  code?: string;
  link?: string;
  created_at?: string;
}

export interface AppHelpers {
  /** The reference server's address (the web build is served at its root). */
  url: string;
  /** Opens an app path ("/", "/events/42") and waits for the app to draw. */
  open(path?: string): Promise<void>;
  /** Messages sent to an address or number, newest first. */
  outbox(to: string): Promise<OutboxMessage[]>;
  /** Waits for the newest message to `to` that matches. */
  waitForMessage(to: string, match?: (m: OutboxMessage) => boolean): Promise<OutboxMessage>;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
}

// Every journey fails on an uncaught page error or a console error (other than the browser's own
// line for an HTTP error status, which journeys provoke on purpose).
export const test = base.extend<{ app: AppHelpers }>({
  app: async ({ page }, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url)
      throw new Error('E2E_BASE_URL is not set: run the journeys through e2e/playwright.config.ts');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text()))
        errors.push(`console: ${m.text()}`);
    });
    const helpers: AppHelpers = {
      url,
      errors,
      async open(path = '/') {
        await page.goto(`${url}${path}`);
        await page.waitForSelector('#root *', { timeout: 30_000 });
      },
      async outbox(to: string) {
        const res = await page.request.get(`${url}/dev/outbox?to=${encodeURIComponent(to)}`);
        expect(res.ok()).toBe(true);
        return (await res.json()) as OutboxMessage[];
      },
      async waitForMessage(to, match = () => true) {
        const deadline = Date.now() + 15_000;
        for (;;) {
          const found = (await helpers.outbox(to)).find(match);
          if (found) return found;
          if (Date.now() > deadline) throw new Error(`No message to ${to} arrived`);
          await page.waitForTimeout(250);
        }
      },
    };
    await use(helpers);
    expect(errors, 'page errors').toEqual([]);
  },
});

export { expect };

/** The app's visible text contains `text`. */
export async function expectText(page: Page, text: string | RegExp) {
  await expect(page.getByText(text).first()).toBeVisible();
}
