/*
 * Takes the network away from the running app and gives it back, checking what is still shown,
 * what is kept on the device and what is sent. The offline journeys share one order: visit online,
 * let the service worker take control with offlineWorkerInControl, then call context.setOffline
 * and load again. Without a controlling worker the offline load itself would find nothing to
 * answer it. The last test stays online and changes the build under a server of its own.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DIST, startServer } from './harness';
import {
  apiGet,
  freshMember,
  pressAlertButton,
  recordRequests,
  screenOf,
  signInThroughSavedStore,
} from './helpers';

interface Project {
  Id: number;
  Title: string;
}

/**
 * The dash is an en dash. With a plain hyphen the checks for visibility would fail, while those
 * for a count of 0 would pass without meaning anything.
 */
const OFFLINE_LINE = 'Offline – showing what you saw last';

/** Waits until the offline worker controls the page (it is registered once the page has loaded). */
async function offlineWorkerInControl(page: Page) {
  // The ready promise settles once a worker is active and never rejects, so if none is registered
  // this waits until the test's time limit.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit is not controlled until it is loaded again under the worker.
  await page.reload();
  await page.waitForSelector('#root *');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test.describe('offline', () => {
  test('Home and a project seen online open again offline after a reload, with the offline line', async ({
    page,
    context,
    app,
  }) => {
    // Fetched while there is a network, so the title to look for is known during the offline part.
    const projects = await apiGet<{ Data: Project[] }>(page, app, 'projects?Page=1&Take=10');
    const project = projects.Data[0];

    await app.open('/');
    await offlineWorkerInControl(page);
    // A locator is looked up anew at each use, so this one also serves after the offline load
    // below.
    const launches = page.getByTestId('feed-new-launches');
    await expect(launches.getByText(project.Title, { exact: true })).toBeVisible();
    await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);

    // This online visit is what the offline visit to the same address draws on later.
    await app.open(`/projects/${project.Id}`);
    await expect(page.getByTestId('project-actions')).toBeVisible();

    await context.setOffline(true);
    await page.goto(`${app.url}/`);
    await page.waitForSelector('#root *');
    const home = screenOf(page, 'Home');
    await expect(home).toBeVisible();
    await expect(launches.getByText(project.Title, { exact: true })).toBeVisible();
    await expect(home.getByText(OFFLINE_LINE)).toBeVisible();

    await page.goto(`${app.url}/projects/${project.Id}`);
    await page.waitForSelector('#root *');
    const detail = screenOf(page, 'ProjectDetail');
    await expect(detail.getByTestId('project-actions')).toBeVisible();
    await expect(detail.getByText(project.Title, { exact: true }).first()).toBeVisible();
    await expect(detail.getByText(OFFLINE_LINE)).toBeVisible();
  });

  test('a list offline shows the pages scrolled through online, and says where they end', async ({
    page,
    context,
    app,
  }) => {
    // Leaves out Take, so the server's own page size applies. The test relies on the list cutting
    // its pages the same way.
    const second = await apiGet<{ Data: Project[]; LastPage: number }>(
      page,
      app,
      'projects?Page=2',
    );
    // The journey needs a page the member never reaches.
    expect(second.LastPage).toBeGreaterThanOrEqual(3);
    const third = await apiGet<{ Data: Project[] }>(page, app, 'projects?Page=3');
    // Recording starts before the list is opened, so its first request is included.
    const asked = recordRequests(page, (url) => url.pathname === '/api/projects');

    await app.open('/projects');
    await offlineWorkerInControl(page);
    const list = screenOf(page, 'Project');
    const pageTwoCard = list.getByTestId(`project-card-${second.Data[0].Id}`);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await list.getByTestId('project-list').hover();
    // Each round scrolls 1500 px and gives the card half a second to be attached. Stopping at the
    // first row of page 2 keeps the list from scrolling on and asking for page 3, which is checked
    // next.
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      await expect(pageTwoCard).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    expect(asked.map((r) => r.url.searchParams.get('Page'))).not.toContain('3');
    // A page is written to the device just after it arrives; a reload before that would find
    // only page 1 kept, which is not what this journey is about.
    await expect
      .poll(() =>
        page.evaluate(
          (title) =>
            Object.keys(window.localStorage).some(
              (key) =>
                key.startsWith('velora.kept:') &&
                (window.localStorage.getItem(key) ?? '').includes(title),
            ),
          second.Data[0].Title,
        ),
      )
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector('#root *');
    const offline = screenOf(page, 'Project');
    await expect(offline.getByText(OFFLINE_LINE)).toBeVisible();
    const end = offline.getByTestId('kept-end');
    await offline.getByTestId('project-list').hover();
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      await expect(end).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await expect(end).toHaveText("That's all you saw last. More when you're back online.");
    // The list draws the rows around where it is scrolled (and its first few): at its end, page 2's
    // last row is one of them.
    await expect(offline.getByTestId(`project-card-${second.Data.at(-1)!.Id}`)).toBeAttached();
    // Page 3 was never asked for online, so its first row must not turn up among the kept ones.
    await expect(offline.getByTestId(`project-card-${third.Data[0].Id}`)).toHaveCount(0);
  });

  test("a member's redeemed reward is kept in its public form only, and offline claims nothing", async ({
    page,
    context,
    app,
  }) => {
    // Redeeming changes the account, so a new member is used and the seeded ones stay as they are.
    const member = await freshMember(page.request, app, {
      emailPrefix: 'offline.kept',
      displayName: 'Aisyah Kept',
      password: 'Kept-offline-1',
    });
    const vouchers = await apiGet<{ Data: { Id: number; Title: string }[] }>(
      page,
      app,
      'rewards?Type=Voucher%20Code&Take=100',
    );
    const reward = vouchers.Data[0];
    // Redeemed through the API before the app is opened, so the app meets the reward as already
    // redeemed.
    const redeemed = await page.request.post(`${app.url}/api/rewards/${reward.Id}/redeem`, {
      headers: { Authorization: `Bearer ${member.token}` },
    });
    expect(redeemed.ok(), await redeemed.text()).toBe(true);
    const code = ((await redeemed.json()) as { RedemptionDetail: string }).RedemptionDetail;
    // The search for this code in the kept records below only means something when there is a code
    // to find.
    expect(code).not.toBe('');

    await signInThroughSavedStore(page, app, member);
    await app.open(`/rewards/${reward.Id}`);
    await offlineWorkerInControl(page);
    const detail = screenOf(page, 'RewardDetail');
    // Shows that the member's own state did reach the app, so its absence from the kept records is
    // the app's doing.
    await expect(detail.getByRole('button', { name: 'Redeemed' })).toBeVisible();

    // Joins the values of all matching keys into one text. It reads the storage anew at each call,
    // which lets it be polled.
    const kept = () =>
      page.evaluate(() =>
        Object.keys(window.localStorage)
          .filter((key) => key.startsWith('velora.kept'))
          .map((key) => window.localStorage.getItem(key))
          .join('\n'),
      );
    // Waits until the reward has been written. The three checks for absence would otherwise pass
    // on a storage that is still empty.
    await expect.poll(kept).toContain(reward.Title);
    const written = await kept();
    expect(written).not.toContain(code);
    expect(written).not.toContain('"HasRedeemed"');
    expect(written).not.toContain('"RedemptionDetail"');

    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector('#root *');
    const offline = screenOf(page, 'RewardDetail');
    await expect(offline.getByText(reward.Title, { exact: true })).toBeVisible();
    await expect(offline.getByText(OFFLINE_LINE)).toBeVisible();
    await expect(offline.getByRole('button', { name: 'Redeemed' })).toHaveCount(0);
    // A name given as a string matches part of a label, so "Redeem" would find a "Redeemed" button
    // too: offline, neither offer nor claim may show.
    await expect(offline.getByRole('button', { name: 'Redeem' })).toHaveCount(0);
  });

  test('coming back online refreshes what was drawn from the device', async ({
    page,
    context,
    app,
  }) => {
    await app.open('/events');
    await offlineWorkerInControl(page);
    // Either outcome will do, as the test is about the offline line and not about which events
    // there are.
    await expect(page.getByTestId('event-list').or(page.getByText('No result'))).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector('#root *');
    const events = screenOf(page, 'Event');
    await expect(events.getByText(OFFLINE_LINE)).toBeVisible();

    // Starts waiting before the network returns, or the request could be gone before anyone
    // listened. Nothing reloads the page here, so the request has to come from the app noticing
    // the change.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/events');
    await context.setOffline(false);
    await asked;
    await expect(events.getByText(OFFLINE_LINE)).toHaveCount(0);
  });

  test('feedback sent offline is not queued: it says so, keeps what was typed across a reload, and sends it once back online', async ({
    page,
    context,
    app,
  }) => {
    // The words "block B" serve below as the mark to search for in local and session storage, so
    // they must stay part of this text.
    const words = 'The lift at block B is slow in the mornings.';
    await app.open('/feedback');
    await offlineWorkerInControl(page);
    await page.getByLabel('Full Name').fill('Aisyah Rahman');
    await page.getByLabel('Email Address').fill('aisyah.offline@velora.test');
    await page.getByLabel('Contact Number').fill('60123456789');
    await page.getByLabel('Your Feedback').fill(words);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Submit' }).click();
    await pressAlertButton(page, "You're offline");
    await expect(page.getByLabel('Full Name')).toHaveValue('Aisyah Rahman');
    await expect(page.getByLabel('Your Feedback')).toHaveValue(words);

    // A reload without a network opens the form again with what was typed.
    await page.reload();
    await page.waitForSelector('#root *');
    await expect(page.getByLabel('Your Feedback')).toHaveValue(words);
    await expect(page.getByLabel('Full Name')).toHaveValue('Aisyah Rahman');
    await expect(page.getByLabel('Contact Number')).toHaveValue('60123456789');
    // Kept for this tab only, never in the saved record that outlives it.
    const saved = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(saved).not.toContain('block B');

    // Back online nothing goes out by itself; the member's press sends what they typed.
    const sent: string[] = [];
    // Attached while still offline, so a send the app made by itself on coming back would be
    // recorded.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/feedbacks') sent.push(r.postData() ?? '');
    });
    await context.setOffline(false);
    // That nothing happens cannot be waited for, so a queued send gets half a second to show
    // itself. One that came a little later could still push the count after the press above one.
    await page.waitForTimeout(500);
    expect(sent).toEqual([]);
    await page.getByRole('button', { name: 'Submit' }).click();
    await pressAlertButton(page, 'Submitted');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]).Feedback).toBe(words);
    // Sent: the draft is gone, and the form opens empty again.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify({ ...window.sessionStorage })))
      .not.toContain('block B');
    // Opened only after the draft has left session storage; before that the form could still fill
    // itself from it.
    await app.open('/feedback');
    await expect(page.getByLabel('Your Feedback')).toHaveValue('');
  });

  test('a new build waits for the member: "New version available", then one reload under it', async ({
    page,
  }) => {
    // A server of its own over a copy of the build, so the build can change under the open page.
    const webRoot = join(mkdtempSync(join(tmpdir(), 'velora-web-')), 'dist');
    cpSync(DIST, webRoot, { recursive: true });
    // Serves the copy, so the edit below leaves the build that other tests use untouched.
    const server = await startServer(webRoot);
    try {
      await page.goto(`${server.url}/`);
      await page.waitForSelector('#root *');
      await offlineWorkerInControl(page);
      await expect(page.getByTestId('update-prompt')).toHaveCount(0);

      // The next build: its worker differs (its list of files does), which is what browsers compare.
      const worker = join(webRoot, 'sw.js');
      // One added comment line is enough, because browsers compare the worker script byte by byte.
      writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// next build\n`);
      // The compressed copies still hold the old worker, and a server that prefers them would go
      // on sending it. With force, a copy that does not exist is no error.
      for (const compressed of ['sw.js.br', 'sw.js.gz'])
        rmSync(join(webRoot, compressed), { force: true });
      // Makes the browser fetch the worker script now instead of at some later navigation. Without
      // a registration nothing is asked for, and the wait for the prompt fails.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      const prompt = page.getByTestId('update-prompt');
      await expect(prompt.getByText('New version available')).toBeVisible();
      // The page still runs the build it started with until the member says so.
      const reloaded = page.waitForEvent('load');
      // The wait for the load event is already running at this point; begun after the press, it
      // could miss a quick reload.
      await prompt.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await page.waitForSelector('#root *');
      await expect(page.getByTestId('update-prompt')).toHaveCount(0);
      const active = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          waiting: registration?.waiting !== null,
          controlled: !!navigator.serviceWorker.controller,
        };
      });
      // No worker may be left waiting, and the page must have one in control. A missing
      // registration fails as well: its waiting is undefined, which is not null, so the field
      // reads true.
      expect(active).toEqual({ waiting: false, controlled: true });
    } finally {
      // Runs after a failed check too, so the extra server does not outlive the test.
      await server.stop();
    }
  });
});
