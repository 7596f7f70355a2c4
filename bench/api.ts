// The API part of npm run bench: requests per second of GET /api/projects and /api/options on the
// reference server against a bare Fastify answering the same bodies from memory, both in their own
// process, with many connections open at once. BENCH_SECONDS (default 4) per measurement.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Pool } from 'undici';

import { ROOT, freePort, startServer } from '../e2e/harness';
import { printTable, median, type Row } from './table';

const PATHS = ['/api/projects', '/api/options'];
const CONNECTIONS = 20;

/** Requests per second answered 200 while CONNECTIONS clients ask one after another. */
async function throughput(
  base: string,
  path: string,
  headers: Record<string, string>,
): Promise<number> {
  const seconds = Number(process.env.BENCH_SECONDS ?? 4);
  const pool = new Pool(base, { connections: CONNECTIONS });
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
  await Promise.all(Array.from({ length: CONNECTIONS }, client));
  const elapsed = (Date.now() - started) / 1000;
  await pool.close();
  return answered / elapsed;
}

async function startBare(bodies: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const file = join(dir, 'bodies.json');
  writeFileSync(file, JSON.stringify(bodies));
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), 'bench/bare-server.ts', file, String(port)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((ready, fail) => {
    child.stdout?.on('data', (d) => String(d).includes('ready') && ready());
    child.once('exit', (code) => fail(new Error(`the bare server stopped (${code})`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

export async function runApiBenchmark(): Promise<void> {
  const server = await startServer();
  const bodies: Record<string, string> = {};
  for (const path of PATHS) bodies[path] = await (await fetch(`${server.url}${path}`)).text();
  const bare = await startBare(bodies);
  try {
    const rounds = 3;
    const rows: Row[] = [];
    const asked = [
      ['plain', {}],
      ['br accepted', { 'accept-encoding': 'gzip, deflate, br' }],
    ] as const;
    for (const path of PATHS) {
      for (const [label, headers] of asked) {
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
  } finally {
    await bare.stop();
    await server.stop();
  }
}
