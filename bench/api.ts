// The API part of npm run bench: requests per second of public reads and a signed-in read on the
// reference server, compiled as `npm start` runs it, against a bare Fastify answering the same
// bodies from memory, both plain JavaScript in their own process, with many connections open at
// once; then both processes' memory at idle; then two instances on one PostgreSQL database (a
// throwaway cluster of its own) against one on SQLite. BENCH_SECONDS (default 4) per measurement.
// For quick rounds: BENCH_API_ONLY=me,projects measures only those paths (by their last word),
// BENCH_API_PG=0 leaves out the PostgreSQL part.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';
import { Pool } from 'undici';

import { ROOT, freePort, startServer, type RunningServer } from '../e2e/harness';
import { createDatabase, startCluster, stopCluster } from '../scripts/postgres';
import { printTable, median, type Row } from './table';

const ALL_PATHS = ['/api/projects', '/api/options', '/api/events', '/api/me'];
const ONLY = (process.env.BENCH_API_ONLY ?? '').split(',').filter(Boolean);
const PATHS = ONLY.length
  ? ALL_PATHS.filter((path) => ONLY.includes(path.split('/').pop()!))
  : ALL_PATHS;
const SIGNED_IN = new Set(['/api/me']);
const CONNECTIONS = 50;
// Inside the repository, so that the compiled files find its node_modules.
const BUILD = join(ROOT, 'node_modules', '.cache', 'velora-bench');
const SERVER_MAIN = join(BUILD, 'server', 'main.js');
const BARE_MAIN = join(BUILD, 'bare-server.js');
/** How long a server is left alone after start before its memory is read. */
const SETTLE_MS = 3000;

/** Both servers as plain JavaScript, so that neither carries the TypeScript loader. */
function compile() {
  mkdirSync(BUILD, { recursive: true });
  execFileSync(process.execPath, ['scripts/build-server.mjs', join(BUILD, 'server')], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  buildSync({
    entryPoints: [join(ROOT, 'bench', 'bare-server.ts')],
    outfile: BARE_MAIN,
    format: 'cjs',
    platform: 'node',
    logLevel: 'warning',
  });
}

/** Resident memory of a process, in bytes (Linux). */
function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) * 1024;
}

const settle = () => new Promise((done) => setTimeout(done, SETTLE_MS));

async function signIn(server: RunningServer): Promise<string> {
  const res = await fetch(`${server.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: 'aisyah@velora.test',
      password: 'Velora#2026',
      grant_type: 'password',
    }).toString(),
  });
  if (!res.ok) throw new Error(`the demo sign-in failed: ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

/** Requests per second answered 200 while CONNECTIONS clients ask one after another. */
async function throughput(
  base: string,
  path: string,
  headers: Record<string, string>,
  connections: number = CONNECTIONS,
): Promise<number> {
  const seconds = Number(process.env.BENCH_SECONDS ?? 4);
  const pool = new Pool(base, { connections });
  const until = Date.now() + seconds * 1000;
  let answered = 0;
  const client = async () => {
    while (Date.now() < until) {
      const res = await pool.request({ method: 'GET', path, headers });
      await res.body.arrayBuffer();
      if (res.statusCode === 200) answered++;
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: connections }, client));
  const elapsed = (Date.now() - started) / 1000;
  await pool.close();
  return answered / elapsed;
}

async function startBare(bodies: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const file = join(dir, 'bodies.json');
  writeFileSync(file, JSON.stringify(bodies));
  const port = await freePort();
  const child = spawn(process.execPath, [BARE_MAIN, file, String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    child.stdout?.on('data', (d) => String(d).includes('ready') && ready());
    child.once('exit', (code) => fail(new Error(`the bare server stopped (${code})`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid as number,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

/** Requests per second of several instances at once, the connections shared out among them. */
async function spreadThroughput(
  bases: string[],
  path: string,
  headers: Record<string, string>,
): Promise<number> {
  const each = Math.ceil(CONNECTIONS / bases.length);
  const rates = await Promise.all(bases.map((base) => throughput(base, path, headers, each)));
  return rates.reduce((sum, rate) => sum + rate, 0);
}

/**
 * Two compiled instances on one PostgreSQL database (as behind a load balancer, the connections
 * split between them) against the one SQLite instance measured above.
 */
async function runPostgresComparison(sqlite: RunningServer, sqliteToken: string): Promise<void> {
  console.log('\napi on PostgreSQL (starting a throwaway cluster and two instances)');
  const cluster = await startCluster();
  const instances: RunningServer[] = [];
  try {
    const url = await createDatabase(cluster.url, 'velora_bench');
    // One after the other: the first migrates and seeds, the second finds it done.
    for (let i = 0; i < 2; i++)
      instances.push(
        await startServer(join(BUILD, 'no-web-export'), {
          compiled: SERVER_MAIN,
          env: { DATABASE_URL: url, DATABASE: '' },
        }),
      );
    const token = await signIn(instances[0]);
    const rounds = 3;
    const rows: Row[] = [];
    for (const path of PATHS) {
      const signedIn = SIGNED_IN.has(path);
      const pgHeaders: Record<string, string> = signedIn
        ? { authorization: `Bearer ${token}` }
        : {};
      const sqliteHeaders: Record<string, string> = signedIn
        ? { authorization: `Bearer ${sqliteToken}` }
        : {};
      const bases = instances.map((s) => s.url);
      await spreadThroughput(bases, path, pgHeaders); // warm-up
      const ours: number[] = [];
      const reference: number[] = [];
      for (let round = 0; round < rounds; round++) {
        ours.push(await spreadThroughput(bases, path, pgHeaders));
        reference.push(await throughput(sqlite.url, path, sqliteHeaders));
      }
      rows.push({
        name: path,
        ours: median(ours),
        reference: median(reference),
        format: (n) => `${n.toFixed(0)}/s`,
      });
    }
    printTable(
      `api, requests per second over ${CONNECTIONS} connections (median of ${rounds}), plain`,
      '2 × Postgres',
      '1 × SQLite',
      rows,
    );
  } finally {
    for (const instance of instances) await instance.stop();
    stopCluster(cluster.dir);
  }
}

export async function runApiBenchmark(): Promise<void> {
  if (PATHS.length === 0) throw new Error(`BENCH_API_ONLY names none of ${ALL_PATHS.join(', ')}`);
  console.log('\napi (compiling both servers)');
  compile();
  const database = join(mkdtempSync(join(tmpdir(), 'velora-bench-api-')), 'velora.db');
  // Memory at idle: a first start (it makes the database) and a start on that database.
  const memory = { first: 0, again: 0, bare: 0 };
  {
    const first = await startServer(join(BUILD, 'no-web-export'), {
      compiled: SERVER_MAIN,
      database,
    });
    await settle();
    memory.first = residentBytes(first.process.pid as number);
    await first.stop();
  }
  const server = await startServer(join(BUILD, 'no-web-export'), {
    compiled: SERVER_MAIN,
    database,
  });
  await settle();
  memory.again = residentBytes(server.process.pid as number);
  const token = await signIn(server);
  const headersOf = (path: string): Record<string, string> =>
    SIGNED_IN.has(path) ? { authorization: `Bearer ${token}` } : {};
  const bodies: Record<string, string> = {};
  for (const path of PATHS) {
    const res = await fetch(`${server.url}${path}`, { headers: headersOf(path) });
    if (!res.ok) throw new Error(`${path} answered ${res.status}`);
    bodies[path] = await res.text();
  }
  const bare = await startBare(bodies);
  try {
    await settle();
    memory.bare = residentBytes(bare.pid);
    const rounds = 3;
    const rows: Row[] = [];
    const asked = [
      ['plain', {}],
      ['br accepted', { 'accept-encoding': 'gzip, deflate, br' }],
    ] as const;
    for (const path of PATHS) {
      for (const [label, encoding] of asked) {
        const headers = { ...headersOf(path), ...encoding };
        const ours: number[] = [];
        const reference: number[] = [];
        await throughput(server.url, path, headers); // warm-up
        for (let round = 0; round < rounds; round++) {
          ours.push(await throughput(server.url, path, headers));
          reference.push(await throughput(bare.url, path, {}));
        }
        rows.push({
          name: `${path} (${label}, ${(Buffer.byteLength(bodies[path]) / 1024).toFixed(0)} KB)`,
          ours: median(ours),
          reference: median(reference),
          format: (n) => `${n.toFixed(0)}/s`,
        });
      }
    }
    printTable(
      `api, requests per second over ${CONNECTIONS} connections (median of ${rounds})`,
      'reference',
      'bare Fastify',
      rows,
    );
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(0)} MB`;
    printTable(
      'server memory at idle (resident, compiled JavaScript)',
      'reference',
      'bare Fastify',
      [
        {
          name: 'first start (makes the database)',
          ours: memory.first,
          reference: memory.bare,
          format: mb,
        },
        { name: 'start on that database', ours: memory.again, reference: memory.bare, format: mb },
      ],
    );
    if (process.env.BENCH_API_PG !== '0') await runPostgresComparison(server, token);
  } finally {
    await bare.stop();
    await server.stop();
  }
}
