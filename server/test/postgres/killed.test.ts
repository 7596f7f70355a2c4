import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { openPostgres } from '../../src/db/postgres';
import { copyOfTemplate } from './cluster';

const ROOT = path.resolve(__dirname, '..', '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

// The server killed outright (kill -9) while members write: every write it answered 200 to is in
// the database afterwards, because it answers only after PostgreSQL has committed.
test('a server killed under writes loses no write it acknowledged', async () => {
  const { url, drop } = await copyOfTemplate('killed');
  const port = await freePort();
  // tsx's loader in the server's own process: tsx's command line would run the server in a child
  // of its own, which a kill -9 of the process started here would not reach.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      DATABASE_URL: url,
      DATABASE: '',
      PORT: String(port),
      FEEDBACKS_PER_CLIENT_PER_HOUR: '100000',
      LOG_REQUESTS: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  try {
    await new Promise<void>((resolve, reject) => {
      let output = '';
      const seen = (d: Buffer) => {
        output += d;
        if (/listening on/.test(output)) resolve();
      };
      child.stdout.on('data', seen);
      child.stderr.on('data', seen);
      child.on('exit', () => reject(new Error(`the server ended early: ${output}`)));
    });
    const acknowledged: string[] = [];
    let sent = 0;
    let killed = false;
    // Eight writers at once, until the kill.
    const writer = async () => {
      while (!killed) {
        const text = `kill test ${++sent}`;
        try {
          const res = await fetch(`http://127.0.0.1:${port}/api/feedbacks`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              FullName: 'Kill Test',
              Email: 'kill@velora.test',
              ContactNo: '0123456789',
              Feedback: text,
            }),
          });
          if (res.status === 200) acknowledged.push(text);
          else throw new Error(`feedback refused: ${res.status} ${await res.text()}`);
        } catch (error) {
          if (!killed) throw error;
        }
      }
    };
    const writers = Array.from({ length: 8 }, writer);
    while (acknowledged.length < 200) await new Promise((resolve) => setTimeout(resolve, 20));
    killed = true;
    child.kill('SIGKILL');
    await Promise.all(writers);
    await exited;

    const db = await openPostgres(url, { poolSize: 1 });
    try {
      const stored = new Set(
        (
          await db.all<{ feedback: string }>(
            "SELECT feedback FROM feedbacks WHERE email = 'kill@velora.test'",
          )
        ).map((r) => r.feedback),
      );
      expect(acknowledged.length).toBeGreaterThanOrEqual(200);
      expect(acknowledged.filter((text) => !stored.has(text))).toEqual([]);
    } finally {
      await db.close();
    }
  } finally {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await drop();
  }
});
