// Runs the benchmarks: every bench/*.bench.ts, or only the files whose names contain one of the
// words given on the command line (npm run bench -- email). Each file's default export is a list of
// cases; each case is run repeatedly until it has been measured for long enough, and one line per
// case reports the mean time of one run. Then the web part and its repeat visit (bench/web.ts), the
// Lighthouse audit (bench/lighthouse.ts), the API part (bench/api.ts), the list part
// (bench/list.ts) and the phone part (bench/phone.ts), or only those named ("web", "repeat",
// "lighthouse", "api", "list", "phone"). Benchmarks measure; they never pass or fail on time.
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { runApiBenchmark } from './api';
import { runLighthouseBenchmark } from './lighthouse';
import { runListBenchmark } from './list';
import { runPhoneBenchmark } from './phone';
import { runRepeatVisitBenchmark, runWebBenchmark } from './web';

export interface Benchmark {
  name: string;
  run: () => unknown;
  /** Measuring time to aim for (default 300 ms); a slow case stops after `maxRuns` anyway. */
  targetMs?: number;
  /** At most this many measured runs (default unlimited). */
  maxRuns?: number;
}

const DEFAULT_TARGET_MS = 300;

function formatDuration(ns: number): string {
  if (ns < 1e3) return `${ns.toFixed(0)} ns`;
  if (ns < 1e6) return `${(ns / 1e3).toFixed(2)} µs`;
  if (ns < 1e9) return `${(ns / 1e6).toFixed(2)} ms`;
  return `${(ns / 1e9).toFixed(2)} s`;
}

// Keeps the results alive so the engine cannot drop a run whose result is unused.
let sink: unknown;

function measure(benchmark: Benchmark): { runs: number; meanNs: number } {
  const target = (benchmark.targetMs ?? DEFAULT_TARGET_MS) * 1e6;
  const maxRuns = benchmark.maxRuns ?? Number.POSITIVE_INFINITY;
  sink = benchmark.run(); // warm-up
  let runs = 0;
  let batch = 1;
  const started = process.hrtime.bigint();
  let elapsed = 0;
  while (elapsed < target && runs < maxRuns) {
    const count = Math.min(batch, maxRuns - runs);
    for (let i = 0; i < count; i++) sink = benchmark.run();
    runs += count;
    elapsed = Number(process.hrtime.bigint() - started);
    batch *= 2;
  }
  return { runs, meanNs: elapsed / runs };
}

async function main() {
  const words = process.argv.slice(2);
  const folder = __dirname;
  const files = readdirSync(folder)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
    .sort();
  const parts = {
    web: runWebBenchmark,
    repeat: runRepeatVisitBenchmark,
    lighthouse: runLighthouseBenchmark,
    api: runApiBenchmark,
    list: runListBenchmark,
    phone: runPhoneBenchmark,
  };
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(folder, file)).href)) as { default?: unknown };
    // tsx may hand a CommonJS module's exports over as the default.
    let cases = loaded.default as
      | Benchmark[]
      | (() => Promise<void>)
      | { default?: Benchmark[] | (() => Promise<void>) }
      | undefined;
    if (cases && !Array.isArray(cases) && typeof cases !== 'function') cases = cases.default;
    if (typeof cases === 'function') {
      console.log(`\n${basename(file, '.bench.ts')}`);
      await cases();
      continue;
    }
    if (!Array.isArray(cases))
      throw new Error(`${file}: the default export must be a list of benchmarks`);
    console.log(`\n${basename(file, '.bench.ts')}`);
    const width = Math.max(...cases.map((c) => c.name.length));
    for (const benchmark of cases) {
      const { runs, meanNs } = measure(benchmark);
      console.log(
        `  ${benchmark.name.padEnd(width)}  ${formatDuration(meanNs).padStart(10)} per run  (${runs} runs)`,
      );
    }
  }
  void sink;
  for (const [word, run] of Object.entries(parts)) {
    if (words.length === 0 || words.includes(word)) await run();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
