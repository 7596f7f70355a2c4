// The list part of npm run bench: the Events list and the voucher grid of the web export with
// over 500 rows each, scrolled to their end in headless Chromium at 390x844 with the CPU slowed
// 4x, counting the long tasks (over 50 ms, as the browser reports them) while they scroll. The rows
// come from a database of its own: the demo seed, then copies of its upcoming events and of its
// vouchers on offer, made while the server is stopped.
// BENCH_RUNS (default 3) sets the runs; BENCH_REUSE_BUILD=1 keeps the export already built.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DIST, ROOT, WEB_EXPORT_ENV, findChromium, startServer } from '../e2e/harness';
import { openDatabase, type DB, type SqlValue } from '../server/src/db';
import { median } from './table';
import { build } from './web';

const EXTRA_EVENTS = 520;
const EXTRA_VOUCHERS = 520;
/** Pixels per wheel step and the pause between steps: a brisk, steady flick down the list. */
const WHEEL_STEP = 500;
const WHEEL_PAUSE_MS = 50;
const END_TIMEOUT_MS = 240_000;

interface ScrollRun {
  rows: number;
  longTasks: number;
  longTaskMs: number;
  longestMs: number;
  scrollMs: number;
}

/** The columns of a table but its id, read from one of its rows. */
async function columnsOf(db: DB, table: 'events' | 'rewards'): Promise<string[]> {
  const row = await db.get(`SELECT * FROM ${table} LIMIT 1`);
  return Object.keys(row ?? {}).filter((name) => name !== 'id');
}

/** Copies of the upcoming events, one day apart, so that the Upcoming list grows past 500. */
async function addEvents(file: string, count: number): Promise<void> {
  const db = await openDatabase(file);
  try {
    const columns = await columnsOf(db, 'events');
    const now = Date.now();
    const upcoming = await db.all<{ id: number }>(
      'SELECT id FROM events WHERE ends_at >= ? ORDER BY starts_at',
      [now],
    );
    if (upcoming.length === 0) throw new Error('the seed has no upcoming event to copy');
    await db.transaction(async (tx) => {
      for (let n = 1; n <= count; n++) {
        const { id } = upcoming[n % upcoming.length];
        const params: SqlValue[] = [];
        const copied = columns.map((c) => {
          if (c === 'title') {
            params.push(` (${n})`);
            return 'title || ?';
          }
          if (c === 'starts_at' || c === 'ends_at') {
            params.push(n * 86_400_000);
            return `${c} + ?`;
          }
          return c;
        });
        await tx.run(
          `INSERT INTO events (${columns.join(', ')}) SELECT ${copied.join(', ')} FROM events WHERE id = ?`,
          [...params, id],
        );
      }
    });
  } finally {
    await db.close();
  }
}

/** Copies of the vouchers on offer, so that the voucher grid grows past 500 cards. */
async function addVouchers(file: string, count: number): Promise<void> {
  const db = await openDatabase(file);
  try {
    const columns = await columnsOf(db, 'rewards');
    const offered = await db.all<{ id: number }>(
      "SELECT id FROM rewards WHERE type = 'Voucher Code' AND game_only = 0 AND expiry_at > ? AND (stock IS NULL OR stock > 0) ORDER BY id",
      [Date.now()],
    );
    if (offered.length === 0) throw new Error('the seed has no voucher on offer to copy');
    const copied = columns.map((c) => (c === 'title' ? 'title || ?' : c));
    await db.transaction(async (tx) => {
      for (let n = 1; n <= count; n++)
        await tx.run(
          `INSERT INTO rewards (${columns.join(', ')}) SELECT ${copied.join(', ')} FROM rewards WHERE id = ?`,
          [` (${n})`, offered[n % offered.length].id],
        );
    });
  } finally {
    await db.close();
  }
}

/** A list to scroll: where it is, how it is opened, its element and the read that fills it. */
interface ListCase {
  name: string;
  path: string;
  open?: (page: Page) => Promise<void>;
  testId: string;
  api: string;
  /** Which of the reads' answers fill this list (all by default). */
  fills?: (address: URL) => boolean;
}

const LISTS: ListCase[] = [
  { name: 'Events', path: '/events', testId: 'event-list', api: '/api/events' },
  {
    name: 'Vouchers (grid)',
    path: '/rewards',
    open: (page) => page.getByRole('button', { name: 'Voucher Code' }).click(),
    testId: 'reward-list-Voucher',
    api: '/api/rewards',
    fills: (address) => address.searchParams.get('Type') === 'Voucher Code',
  },
];

async function scrollToEnd(browser: Browser, url: string, list: ListCase): Promise<ScrollRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const w = window as unknown as { longTasks: { start: number; duration: number }[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let rows = 0;
  let lastPageSeen = false;
  page.on('response', async (response) => {
    const address = new URL(response.url());
    if (address.pathname !== list.api || response.request().method() !== 'GET') return;
    if (list.fills && !list.fills(address)) return;
    try {
      const body = (await response.json()) as {
        Data?: unknown[];
        CurrentPage?: number;
        LastPage?: number;
      };
      rows += body.Data?.length ?? 0;
      if (body.CurrentPage !== undefined && body.CurrentPage >= (body.LastPage ?? 0))
        lastPageSeen = true;
    } catch {
      // a body the page did not wait for
    }
  });
  try {
    await page.goto(`${url}${list.path}`, { waitUntil: 'commit' });
    if (list.open) {
      await page.getByRole('button').first().waitFor({ timeout: 120_000 });
      await list.open(page);
    }
    const scroller = page.locator(`[data-testid="${list.testId}"]`);
    await scroller.waitFor({ timeout: 120_000 });
    // The first page drawn and the screen settled, then the long tasks of scrolling alone count.
    await page.waitForTimeout(1500);
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const started = await page.evaluate(() => performance.now());
    const atBottom = () =>
      scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    const deadline = Date.now() + END_TIMEOUT_MS;
    while (!(lastPageSeen && (await atBottom()))) {
      if (Date.now() > deadline) throw new Error(`the list did not end (${rows} rows seen)`);
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
    }
    const ended = await page.evaluate(() => performance.now());
    const tasks = await page.evaluate(
      (from) =>
        (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks
          .filter((t) => t.start >= from)
          .map((t) => t.duration),
      started,
    );
    return {
      rows,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((a, b) => a + b, 0),
      longestMs: tasks.length ? Math.max(...tasks) : 0,
      scrollMs: ended - started,
    };
  } finally {
    await context.close();
  }
}

export async function runListBenchmark(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 3);
  console.log('\nlist (building the export)');
  build(ROOT, DIST, { EXPO_PUBLIC_DEVELOPMENT_SERVICES: '1', ...WEB_EXPORT_ENV });
  const dir = mkdtempSync(join(tmpdir(), 'velora-bench-list-'));
  const database = join(dir, 'velora.db');
  // The first start seeds the demo data; the copies go in while nothing else has the file open.
  await (await startServer(DIST, { database })).stop();
  await addEvents(database, EXTRA_EVENTS);
  await addVouchers(database, EXTRA_VOUCHERS);
  const server = await startServer(DIST, { database });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const list of LISTS) {
      const results: ScrollRun[] = [];
      for (let run = 0; run < runs; run++)
        results.push(await scrollToEnd(browser, server.url, list));
      const m = (pick: (r: ScrollRun) => number) => median(results.map(pick));
      console.log(
        `\nlist, ${list.name} scrolled to the end at 390x844, CPU 4x slower (median of ${runs} runs)`,
      );
      const lines: [string, string][] = [
        ['rows', m((r) => r.rows).toFixed(0)],
        ['long tasks (> 50 ms)', m((r) => r.longTasks).toFixed(0)],
        ['long tasks, total time', `${m((r) => r.longTaskMs).toFixed(0)} ms`],
        ['longest task', `${m((r) => r.longestMs).toFixed(0)} ms`],
        ['scrolling time', `${(m((r) => r.scrollMs) / 1000).toFixed(1)} s`],
      ];
      const width = Math.max(...lines.map(([name]) => name.length));
      for (const [name, value] of lines)
        console.log(`  ${name.padEnd(width)}  ${value.padStart(10)}`);
    }
  } finally {
    await browser.close();
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
