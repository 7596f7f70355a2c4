// The web part of npm run bench: the app's web export against a blank Expo app of the same versions
// (bench/blank-app, built from the same node_modules), both served by the reference server, loaded
// cold in headless Chromium at 390x844, interleaved run by run, printed side by side with ratios.
// BENCH_RUNS (default 3) sets the runs; BENCH_REUSE_BUILD=1 keeps the exports already built.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import {
  DIST,
  ROOT,
  WEB_EXPORT_ENV,
  findChromium,
  startServer,
  type RunningServer,
} from '../e2e/harness';
import { printTable, median, type Row } from './table';

export const BLANK_APP = join(ROOT, 'bench', 'blank-app');
// Outside the repository, so that lint and format never see the built files.
export const BLANK_DIST = join(tmpdir(), 'velora-bench-blank-app');
const BLANK_TEXT = 'Open up App.js to start working on your app!';

/** Chromium's "Fast 3G" link (150 ms, 1.6 Mbps down, 750 kbps up) and a CPU four times slower. */
const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

interface Measurement {
  startJsGzip: number;
  requests: number;
  bytes: number;
  homeMs: number;
  /** Until every picture on the first screen (the 390x844 viewport) had arrived, after Home. */
  picturesMs: number;
  heapBytes: number;
}

/** How long the first screen's pictures must stay complete before they count as all in. */
const PICTURES_SETTLED_MS = 500;

export function build(cwd: string, outDir: string, env: Record<string, string> = {}) {
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(outDir, 'index.html'))) return;
  if (cwd === ROOT) execFileSync('node', ['scripts/web-assets.mjs'], { cwd, stdio: 'inherit' });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  execFileSync('node', [join(ROOT, 'scripts', 'compress-web.mjs'), outDir], { stdio: 'ignore' });
}

/** One cold load: everything counted until the marker text is in the page. */
async function load(
  browser: Browser,
  url: string,
  root: string,
  marker: string,
  throttled: boolean,
): Promise<Measurement> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (throttled) {
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  const scripts = new Set<string>();
  let requests = 0;
  let bytes = 0;
  let done = false;
  cdp.on('Network.responseReceived', (event) => {
    if (!done && event.type === 'Script') scripts.add(new URL(event.response.url).pathname);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (done) return;
    requests++;
    bytes += event.encodedDataLength;
  });
  await page.goto(url, { waitUntil: 'commit' });
  const found = await page.waitForFunction(
    (text) => (document.body?.textContent?.includes(text) ? performance.now() : false),
    marker,
    { polling: 50, timeout: 120_000 },
  );
  done = true;
  const homeMs = (await found.jsonValue()) as number;
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  // Pictures are mounted as their feeds arrive, so "all in" must hold for a while: the figure is
  // the moment it began to hold (Home's own moment for a page with no picture on its first screen).
  const settled = await page.waitForFunction(
    (quietMs) => {
      const state = window as unknown as { picturesSince?: number; pictureSeen?: boolean };
      const onScreen = Array.from(document.images).filter((img) => {
        if (!(img.currentSrc || img.getAttribute('src'))) return false;
        const box = img.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < window.innerHeight &&
          box.left < window.innerWidth
        );
      });
      if (onScreen.length > 0) state.pictureSeen = true;
      if (onScreen.some((img) => !img.complete)) {
        state.picturesSince = undefined;
        return false;
      }
      state.picturesSince ??= performance.now();
      if (performance.now() - state.picturesSince < quietMs) return false;
      return state.pictureSeen ? state.picturesSince : -1; // -1: truthy, and below Home
    },
    PICTURES_SETTLED_MS,
    { polling: 50, timeout: 120_000 },
  );
  const picturesMs = Math.max(homeMs, (await settled.jsonValue()) as number);
  const startJsGzip = [...scripts]
    .map((path) => join(root, decodeURIComponent(path)))
    .filter((file) => existsSync(file))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  await context.close();
  return { startJsGzip, requests, bytes, homeMs, picturesMs, heapBytes: heap.usedSize };
}

/** The first card title of Home's first feed with text (New Launches: the first projects). */
async function homeMarker(server: RunningServer): Promise<string> {
  const page = (await (await fetch(`${server.url}/api/projects?Page=1&Take=10`)).json()) as {
    Data: { Title: string }[];
  };
  return page.Data[0].Title;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => (n >= 1000 ? `${(n / 1000).toFixed(2)} s` : `${n.toFixed(0)} ms`);

export async function runWebBenchmark(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 3);
  console.log('\nweb (building the exports)');
  build(ROOT, DIST, { EXPO_PUBLIC_DEVELOPMENT_SERVICES: '1', ...WEB_EXPORT_ENV });
  // The yardstick: a blank app as Expo makes it, with the default settings.
  build(BLANK_APP, BLANK_DIST);
  const app = await startServer(DIST);
  const blank = await startServer(BLANK_DIST);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const marker = await homeMarker(app);
    const results = {
      app: { fast: [] as Measurement[], slow: [] as Measurement[] },
      blank: { fast: [] as Measurement[], slow: [] as Measurement[] },
    };
    // Interleaved, so that a busy moment of the machine falls on both apps alike.
    for (let run = 0; run < runs; run++) {
      for (const throttled of [false, true]) {
        const key = throttled ? 'slow' : 'fast';
        results.app[key].push(await load(browser, app.url, DIST, marker, throttled));
        results.blank[key].push(await load(browser, blank.url, BLANK_DIST, BLANK_TEXT, throttled));
      }
    }
    const m = (list: Measurement[], pick: (x: Measurement) => number) => median(list.map(pick));
    type Key = 'fast' | 'slow';
    const figures: [string, (x: Measurement) => number, (n: number) => string, Key][] = [
      ['start JS (gzip)', (x) => x.startJsGzip, kb, 'fast'],
      ['requests before Home', (x) => x.requests, (n) => n.toFixed(0), 'fast'],
      ['bytes before Home', (x) => x.bytes, kb, 'fast'],
      ['Home drawn, no throttling', (x) => x.homeMs, ms, 'fast'],
      ['Home drawn, Fast 3G + CPU 4x', (x) => x.homeMs, ms, 'slow'],
      ['...with its first-screen pictures', (x) => x.picturesMs, ms, 'slow'],
      ['JS heap at Home', (x) => x.heapBytes, kb, 'fast'],
    ];
    const rows: Row[] = figures.map(([name, pick, format, key]) => ({
      name,
      ours: m(results.app[key], pick),
      reference: m(results.blank[key], pick),
      format,
    }));
    printTable(`web, median of ${runs} cold loads at 390x844`, 'Velora', 'blank Expo', rows);
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
  }
}

/** How late every API answer is in the weak-signal visits. */
const API_DELAY_MS = 3000;

interface Visit {
  /** From the start of the navigation until the first New Launches card is in the page. */
  homeMs: number;
  /** The card was there before the projects feed's answer came from the server. */
  beforeAnswer: boolean;
}

/** One visit in an existing context (a repeat visit finds the worker and the kept answers). */
async function visit(
  context: import('playwright-core').BrowserContext,
  url: string,
  marker: string,
  /** A signal that comes and goes: every API answer held back this long. */
  apiDelayMs = 0,
): Promise<Visit> {
  const page = await context.newPage();
  if (apiDelayMs > 0) {
    await page.route('**/api/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, apiDelayMs));
      await route.continue();
    });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const drawn = await page.waitForFunction(
    (text) => (document.body?.textContent?.includes(text) ? performance.now() : false),
    marker,
    { polling: 50, timeout: 120_000 },
  );
  const homeMs = (await drawn.jsonValue()) as number;
  // The feed's own request (page 1, ten rows): when its answer had fully arrived, if it had.
  const answeredAt = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => /\/api\/projects\?Page=1&Take=10$/.test(e.name)) as
      PerformanceResourceTiming | undefined;
    return entry && entry.responseEnd > 0 ? entry.responseEnd : null;
  });
  await page.close();
  return { homeMs, beforeAnswer: answeredAt === null || homeMs < answeredAt };
}

/**
 * Home's feeds on a repeat visit against the first, under Fast 3G and a CPU four times slower:
 * the first visit fills the offline worker and the kept answers; the second draws from them.
 */
export async function runRepeatVisitBenchmark(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 3);
  console.log('\nrepeat visit (building the export)');
  build(ROOT, DIST, { EXPO_PUBLIC_DEVELOPMENT_SERVICES: '1' });
  const app = await startServer(DIST);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const marker = await homeMarker(app);
    const first: Visit[] = [];
    const repeat: Visit[] = [];
    const firstSlow: Visit[] = [];
    const repeatSlow: Visit[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      first.push(await visit(context, app.url, marker));
      // The worker has kept the build's files and the feeds their answers before the member
      // comes back.
      const page = await context.newPage();
      await page.goto(app.url);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.waitForFunction(() =>
        (localStorage.getItem('velora.kept.index') ?? '').includes('projects?Page=1&Take=10'),
      );
      await page.close();
      repeat.push(await visit(context, app.url, marker));
      repeatSlow.push(await visit(context, app.url, marker, API_DELAY_MS));
      await context.close();
      const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
      firstSlow.push(await visit(fresh, app.url, marker, API_DELAY_MS));
      await fresh.close();
    }
    const before = (list: Visit[]) => list.filter((v) => v.beforeAnswer).length;
    const rows: Row[] = [
      {
        name: 'Home feeds drawn, Fast 3G + CPU 4x',
        ours: median(repeat.map((v) => v.homeMs)),
        reference: median(first.map((v) => v.homeMs)),
        format: ms,
      },
      {
        name: 'drawn before their answer (visits)',
        ours: before(repeat),
        reference: before(first),
        format: (n) => `${n.toFixed(0)}/${runs}`,
      },
      {
        name: `the same, API answers ${API_DELAY_MS / 1000} s late`,
        ours: median(repeatSlow.map((v) => v.homeMs)),
        reference: median(firstSlow.map((v) => v.homeMs)),
        format: ms,
      },
      {
        name: 'drawn before their answer (visits)',
        ours: before(repeatSlow),
        reference: before(firstSlow),
        format: (n) => `${n.toFixed(0)}/${runs}`,
      },
    ];
    printTable(`repeat visit, median of ${runs}`, 'repeat', 'first visit', rows);
  } finally {
    await browser.close();
    await app.stop();
  }
}
