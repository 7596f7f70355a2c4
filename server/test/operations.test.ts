import { spawn, type ChildProcessByStdio } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { settingsFromEnv } from '../src/settings';
import { startServer } from './helpers';
import { copyOfTemplate, onPostgres } from './postgres/cluster';

const ROOT = path.resolve(__dirname, '..', '..');

describe('GET /health', () => {
  test('answers ok while the database answers, 503 once it cannot, and is never kept', async () => {
    const server = await startServer();
    try {
      const healthy = await server.request({ url: '/health' });
      expect(healthy.statusCode).toBe(200);
      expect(healthy.json()).toEqual({ status: 'ok', database: 'ok' });
      expect(healthy.headers['cache-control']).toBe('no-store');
      // A load balancer asks often: no limit turns that into a failure.
      const many = await Promise.all(
        Array.from({ length: 100 }, () => server.request({ url: '/health' })),
      );
      expect(many.map((a) => a.statusCode)).toEqual(many.map(() => 200));

      await server.app.ctx.db.close();
      const down = await server.request({ url: '/health' });
      expect(down.statusCode).toBe(503);
      expect(down.json()).toEqual({ status: 'unavailable', database: 'unreachable' });
    } finally {
      await server.close();
    }
  });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

type Child = ChildProcessByStdio<null, Readable, Readable>;

/**
 * `npm run server` as a child process, resolved once it listens: tsx's loader in the server's own
 * process, so a signal sent here reaches the server itself.
 */
function startMain(env: Record<string, string>): Promise<{ child: Child; output: () => string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, LOG_REQUESTS: '', DEV_OUTBOX: '', DEV_FACEBOOK: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (d: Buffer) => {
      output += d;
      if (/listening on/.test(output)) resolve({ child, output: () => output });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', (code) => reject(new Error(`the server ended (${code}): ${output}`)));
  });
}

const exitOf = (child: Child) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) return resolve(child.exitCode);
    child.on('exit', (code) => resolve(code));
  });

const PASSWORD = 'not-for-the-log-7f3a';

describe('stopping on SIGTERM', () => {
  let dir: string;
  let drop = async () => {};
  let env: Record<string, string>;
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-stop-'));
    if (onPostgres()) {
      const copy = await copyOfTemplate('stop');
      drop = copy.drop;
      // The test cluster trusts 127.0.0.1, so a password in the address is simply not needed;
      // it is there to show that it never reaches the output.
      const url = new URL(copy.url);
      url.password = PASSWORD;
      env = { DATABASE_URL: url.toString(), DATABASE: '' };
    } else {
      env = { DATABASE: path.join(dir, 'velora.db'), DATABASE_URL: '' };
    }
  });
  afterEach(async () => {
    fs.rmSync(dir, { recursive: true, force: true });
    await drop();
  });

  test('stops accepting, finishes the request in flight, then exits 0', async () => {
    const port = await freePort();
    const { child, output } = await startMain({ ...env, PORT: String(port) });
    const exited = exitOf(child);
    try {
      // A feedback whose body is still arriving when the signal comes.
      const body = JSON.stringify({
        FullName: 'Stop Test',
        Email: 'stop@velora.test',
        ContactNo: '0123456789',
        Feedback: 'Sent across a shutdown.',
      });
      const socket = net.connect(port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      let answer = '';
      socket.on('data', (d) => (answer += d));
      const closed = new Promise((resolve) => socket.once('close', resolve));
      socket.write(
        `POST /api/feedbacks HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 20)}`,
      );
      await new Promise((resolve) => setTimeout(resolve, 200));
      child.kill('SIGTERM');
      // New connections are refused while the old one is still being answered.
      const refused = await new Promise<boolean>((resolve) => {
        const attempt = () => {
          const probe = net.connect(port, '127.0.0.1');
          probe.once('connect', () => {
            probe.destroy();
            setTimeout(attempt, 50);
          });
          probe.once('error', () => resolve(true));
        };
        attempt();
      });
      expect(refused).toBe(true);
      expect(child.exitCode).toBeNull();
      socket.write(body.slice(20));
      await closed;
      expect(answer).toMatch(/^HTTP\/1\.1 200 /);
      expect(answer).toContain('"Title"');
      expect(await exited).toBe(0);
      expect(output()).toMatch(/SIGTERM: finishing the requests in flight/);
      expect(output()).not.toContain(PASSWORD);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});

describe('the database settings', () => {
  test.each([
    [{}, { database: 'data/velora.db', databasePoolSize: 10 }],
    [{ DATABASE: '/srv/velora.db' }, { database: '/srv/velora.db' }],
    [
      { DATABASE_URL: 'postgres://v:pw@db.internal:5432/velora', DATABASE_POOL_SIZE: '25' },
      { database: 'postgres://v:pw@db.internal:5432/velora', databasePoolSize: 25 },
    ],
    [{ DATABASE_URL: 'postgresql://db/velora' }, { database: 'postgresql://db/velora' }],
    [{ MEDIA_CACHE_DIR: '/shared/media' }, { mediaCacheDir: '/shared/media' }],
  ])('%j', (env, expected) => {
    expect(settingsFromEnv({ NODE_ENV: 'test', ...env })).toMatchObject(expected);
  });

  test.each([
    [{ DATABASE_URL: 'mysql://db/velora' }, /DATABASE_URL must be a PostgreSQL address/],
    [{ DATABASE_URL: 'postgres://db/v', DATABASE: 'x.db' }, /either DATABASE .* or DATABASE_URL/],
    [{ DATABASE: 'postgres://db/v' }, /goes in DATABASE_URL/],
    [{ DATABASE_POOL_SIZE: '0' }, /DATABASE_POOL_SIZE must be/],
    [{ DATABASE_POOL_SIZE: '2.5' }, /DATABASE_POOL_SIZE must be a whole number/],
  ])('%j is refused', (env, message) => {
    expect(() => settingsFromEnv({ NODE_ENV: 'test', ...env })).toThrow(message);
  });
});

describe('a PostgreSQL that cannot be reached', () => {
  test('the start waits the set time, then says so in one line without the password', async () => {
    const port = await freePort(); // nothing listens there
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        DATABASE: '',
        DATABASE_URL: `postgres://velora:${PASSWORD}@127.0.0.1:${port}/velora`,
        DATABASE_WAIT_SECONDS: '2',
        PORT: String(await freePort()),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(
        new RegExp(
          `Cannot reach PostgreSQL velora on 127\\.0\\.0\\.1:${port} \\(ECONNREFUSED\\) within 2 s`,
        ),
      ),
    ]);
    expect(stdout).toMatch(/Waiting for PostgreSQL velora/);
    expect(stdout + stderr).not.toContain(PASSWORD);
  });
});
