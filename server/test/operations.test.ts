import { spawn, type ChildProcessByStdio } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';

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

/** `npm run server` as a child process, resolved once it listens. */
function startMain(env: Record<string, string>): Promise<{ child: Child; output: () => string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/src/main.ts'], {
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

describe('stopping on SIGTERM', () => {
  let dir: string;
  let drop = async () => {};
  let env: Record<string, string>;
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-stop-'));
    if (onPostgres()) {
      const copy = await copyOfTemplate('stop');
      drop = copy.drop;
      env = { DATABASE_URL: copy.url, DATABASE: '' };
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
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});
