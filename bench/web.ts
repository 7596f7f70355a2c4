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

const BLANK_APP = join(ROOT, 'bench', 'blank-app');
// Outside the repository, so that lint and format never see the built files.
const BLANK_DIST = join(tmpdir(), 'velora-bench-blank-app');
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
  heapBytes: number;
}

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
  const startJsGzip = [...scripts]
    .map((path) => join(root, decodeURIComponent(path)))
    .filter((file) => existsSync(file))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  await context.close();
  return { startJsGzip, requests, bytes, homeMs, heapBytes: heap.usedSize };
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
