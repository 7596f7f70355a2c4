// Takes a phone-sized (390×844) screenshot of a page of the web build and prints its text and any
// errors: `node scripts/screenshot.mjs http://127.0.0.1:8080/ /tmp/home.png [waitMs]`.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

const [, , url, out = '/tmp/screenshot.png', wait = '2500'] = process.argv;
if (!url) {
  console.error('usage: node scripts/screenshot.mjs <url> [out.png] [waitMs]');
  process.exit(2);
}
/**
 * `CHROMIUM_PATH` wins; otherwise the browser is looked up on PATH, and the script stops with an
 * exception if `which` finds none.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
// Both listeners are attached before navigation, so errors raised while the page loads are printed
// too.
page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()));
page.on('pageerror', (e) => console.log('page error:', e.message));
await page.goto(url);
// Gives the page time to draw after its load event, 2500 ms by default; the argument arrives as
// text.
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
// The first 1000 characters of visible text are enough to tell which screen was drawn.
console.log(await page.evaluate(() => document.body.innerText.slice(0, 1000)));
await browser.close();
