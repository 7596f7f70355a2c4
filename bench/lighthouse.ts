// The Lighthouse part of npm run bench: Lighthouse's mobile audit (its default settings: a
// mid-range phone's screen, a slow 4G link and a CPU four times slower, simulated) of the app's web
// export and of a blank Expo app of the same versions, both served by the reference server,
// interleaved run by run in the distribution's Chromium, printed side by side. BENCH_RUNS (default
// 3) sets the runs; BENCH_REUSE_BUILD=1 keeps the exports already built (the web part's).
import { DIST, ROOT, WEB_EXPORT_ENV, findChromium, startServer } from '../e2e/harness';
import { median, printTable, type Row } from './table';
import { BLANK_APP, BLANK_DIST, build } from './web';

interface Audit {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
}

interface LighthouseResult {
  lhr: {
    runtimeError?: { code: string; message: string };
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number } | undefined>;
  };
}

type RunLighthouse = (
  url: string,
  flags: { port: number; output: 'json'; logLevel: 'error'; onlyCategories: string[] },
) => Promise<LighthouseResult | undefined>;

// Both are ES modules only: loaded by import(), which the compiled bench keeps as it is.
async function loadTools() {
  const lighthouse = (await import('lighthouse')).default as unknown as RunLighthouse;
  const launcher = await import('chrome-launcher');
  return { lighthouse, launch: launcher.launch };
}

async function audit(lighthouse: RunLighthouse, port: number, url: string): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) {
    throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.message}`);
  }
  const value = (id: string) => {
    const found = lhr.audits[id]?.numericValue;
    if (found === undefined) throw new Error(`Lighthouse's result for ${url} lacks ${id}`);
    return found;
  };
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    speedIndexMs: value('speed-index'),
  };
}

const ms = (n: number) => (n >= 1000 ? `${(n / 1000).toFixed(2)} s` : `${n.toFixed(0)} ms`);

export async function runLighthouseBenchmark(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 3);
  console.log('\nlighthouse (building the exports)');
  build(ROOT, DIST, { EXPO_PUBLIC_DEVELOPMENT_SERVICES: '1', ...WEB_EXPORT_ENV });
  build(BLANK_APP, BLANK_DIST);
  const { lighthouse, launch } = await loadTools();
  const app = await startServer(DIST);
  const blank = await startServer(BLANK_DIST);
  // Chromium's sandbox cannot start under root; an ordinary user keeps it.
  const asRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
    logLevel: 'error',
  });
  try {
    const results = { app: [] as Audit[], blank: [] as Audit[] };
    // Interleaved, so that a busy moment of the machine falls on both apps alike.
    for (let run = 0; run < runs; run++) {
      results.app.push(await audit(lighthouse, chrome.port, `${app.url}/`));
      results.blank.push(await audit(lighthouse, chrome.port, `${blank.url}/`));
    }
    const m = (list: Audit[], pick: (a: Audit) => number) => median(list.map(pick));
    const figures: [string, (a: Audit) => number, (n: number) => string][] = [
      ['performance score', (a) => a.score, (n) => n.toFixed(0)],
      ['total blocking time', (a) => a.tbtMs, ms],
      ['first contentful paint', (a) => a.fcpMs, ms],
      ['largest contentful paint', (a) => a.lcpMs, ms],
      ['speed index', (a) => a.speedIndexMs, ms],
    ];
    const rows: Row[] = figures.map(([name, pick, format]) => ({
      name,
      ours: m(results.app, pick),
      reference: m(results.blank, pick),
      format,
    }));
    printTable(`lighthouse, mobile, median of ${runs}`, 'Velora', 'blank Expo', rows);
  } finally {
    chrome.kill();
    await app.stop();
    await blank.stop();
  }
}
