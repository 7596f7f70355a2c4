// Shared by the journeys' set-up: finding Chromium, a free port, the web build and the server.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, 'dist');

/** Chromium from CHROMIUM_PATH or the PATH (the distribution's package). */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH points at ${fromSetting}, which does not exist`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found: install the distribution package "chromium" or set CHROMIUM_PATH',
  );
}

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolvePort(port));
    });
  });
}

/**
 * The web export's bundler settings, the same for `npm start`, `npm run web:build`, the journeys
 * and the benchmarks: modules' unused exports are left out of the bundles (the web start bundle
 * about 10 % smaller).
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/** Builds the web export unless a fresh one is there (E2E_REBUILD=1 forces it). */
export function buildWebExport(): void {
  const index = join(DIST, 'index.html');
  if (process.env.E2E_REBUILD !== '1' && existsSync(index) && process.env.E2E_REUSE_BUILD === '1')
    return;
  if (
    process.env.E2E_REBUILD !== '1' &&
    existsSync(index) &&
    statSync(index).mtimeMs > Date.now() - 10 * 60 * 1000 &&
    process.env.CI !== 'true'
  ) {
    // A build from the last few minutes is reused on a developer's machine.
    return;
  }
  execFileSync('node', ['scripts/web-assets.mjs'], { cwd: ROOT, stdio: 'inherit' });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    // The journeys sign in through the reference server's development Facebook log-in.
    env: { ...process.env, CI: '1', EXPO_PUBLIC_DEVELOPMENT_SERVICES: '1', ...WEB_EXPORT_ENV },
  });
  execFileSync('node', ['scripts/compress-web.mjs', 'dist'], { cwd: ROOT, stdio: 'inherit' });
}

export interface RunningServer {
  url: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

/** The node flags a compiled server is run with, as its build recorded them (node-flags.json). */
function compiledNodeFlags(main: string): string[] {
  const file = join(dirname(main), 'node-flags.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as string[]) : [];
}

/**
 * Starts the reference server on a free port, serving the web build, with a fresh database or the
 * given one (a file a benchmark has filled beforehand). `checkAnswers` checks every answer against
 * its route's response schema (the journeys; benchmarks measure the server as shipped).
 */
export async function startServer(
  webRoot: string = DIST,
  {
    database,
    compiled,
    checkAnswers = false,
    env = {},
  }: {
    database?: string;
    compiled?: string;
    checkAnswers?: boolean;
    /** Further settings, such as DATABASE_URL for PostgreSQL. */
    env?: Record<string, string>;
  } = {},
): Promise<RunningServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // `compiled`: the compiled server's main.js (scripts/build-server.mjs), run by node alone as
  // `npm start` does. Otherwise tsx's own command line, run directly: a stop signal sent to npx
  // would not reach the server, which then outlived the run.
  const command = compiled
    ? [...compiledNodeFlags(compiled), compiled]
    : [require.resolve('tsx/cli'), 'server/src/main.ts'];
  const child = spawn(process.execPath, command, {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: url,
      DATABASE: database ?? join(mkdtempSync(join(tmpdir(), 'velora-e2e-')), 'velora.db'),
      DEV_OUTBOX: '1',
      ...(checkAnswers ? { CHECK_ANSWERS: '1' } : {}),
      DEV_FACEBOOK: '1',
      WEB_ROOT: webRoot,
      // Every journey comes from this one machine and reuses the demo accounts: the limits per
      // client and the code re-request interval are opened up; the per-account ones stay as shipped.
      SENDS_PER_CLIENT_PER_HOUR: '10000',
      SENDS_PER_MEMBER_PER_HOUR: '1000',
      SENDS_PER_TARGET_PER_HOUR: '1000',
      SIGN_IN_MAX_FAILURES_PER_CLIENT: '10000',
      SIGN_INS_PER_CLIENT_PER_MINUTE: '10000',
      LIMIT_KEYS_PER_CLIENT_PER_MINUTE: '10000',
      LOOKUPS_PER_CLIENT_PER_HOUR: '10000',
      FEEDBACKS_PER_CLIENT_PER_HOUR: '10000',
      CODE_REQUEST_INTERVAL_SECONDS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group (tsx and the node it starts): stopping it ends all of them.
    detached: true,
  });
  const stopGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The reference server stopped at start:\n${log}`);
    try {
      const res = await fetch(`${url}/api/options`);
      if (res.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      stopGroup('SIGTERM');
      throw new Error(`The reference server did not answer within 60 s:\n${log}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return {
    url,
    process: child,
    stop: () =>
      new Promise((done) => {
        // tsx may be gone while the node it started still runs: end the whole group.
        const stopped = child.exitCode !== null || child.signalCode !== null;
        if (!stopped) child.once('exit', () => done());
        stopGroup('SIGTERM');
        if (stopped) done();
      }),
  };
}
