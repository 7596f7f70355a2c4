// Floods against the sign-in and the limits, and what they do to everybody else:
// 1. wrong passwords: GET /api/options p99 alone and during the flood (hashing runs on the thread
//    pool, so the goal is a ratio under 2), with the shipped limits and with them opened up;
// 2. new limit keys: one client asking reset codes for ever new addresses while the limits table
//    already holds many rows: GET /api/options p99 alone and during, and the flood's own rate;
// 3. right passwords: one client signing in with its own right password 512 at once, while
//    another member (another client address) signs in: that member's p99 alone and during;
// 4. the cost of one limit check or count, on a file database whose table holds many rows.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { Agent, request } from 'undici';

import { buildServer } from '../server/src/app';
import { openDatabase, type DB } from '../server/src/db';
import { Limits } from '../server/src/services/limits';
import { MEMBER, PURCHASER_MEMBER } from '../server/src/seed/accounts';
import { defaultSettings, type Settings } from '../server/src/settings';

const SAMPLES = 1500;
// Alone and during the flood in turns; the median of the rounds' p99s is reported (a shared machine is noisy).
const ROUNDS = 3;
const FLOODERS = 5;
const PREFILLED_ROWS = 100_000;

function p99(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ms = (value: number) => `${value.toFixed(2).padStart(7)} ms`;

async function optionsTimes(base: string, agent: Agent): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const started = process.hrtime.bigint();
    const res = await request(`${base}/api/options`, { dispatcher: agent });
    await res.body.dump();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return times;
}

async function withServer(
  overrides: Partial<Settings>,
  run: (base: string, app: FastifyInstance) => Promise<void>,
  database = ':memory:',
) {
  const app = await buildServer({
    database,
    settings: defaultSettings({ webRoot: '/nonexistent', ...overrides }),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    await run(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, app);
  } finally {
    await app.close();
  }
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * Other members' GET /api/options p99 alone and while `flooders` loops send `next()`: the median
 * over the rounds, and how many flood requests went out.
 */
async function underFlood(
  base: string,
  next: () => { path: string; body: string; type: string },
): Promise<{ alone: number; during: number; sent: number; seconds: number }> {
  const agent = new Agent({ connections: 4 });
  const floodAgent = new Agent({ connections: FLOODERS });
  try {
    await optionsTimes(base, agent); // warm-up
    const alone: number[] = [];
    const during: number[] = [];
    let sent = 0;
    let floodMs = 0;
    for (let round = 0; round < ROUNDS; round++) {
      alone.push(p99(await optionsTimes(base, agent)));
      let flooding = true;
      const started = Date.now();
      const flooders = Array.from({ length: FLOODERS }, async () => {
        while (flooding) {
          const { path, body, type } = next();
          const res = await request(`${base}${path}`, {
            method: 'POST',
            headers: { 'content-type': type },
            body,
            dispatcher: floodAgent,
          });
          await res.body.dump();
          sent += 1;
        }
      });
      during.push(p99(await optionsTimes(base, agent)));
      flooding = false;
      await Promise.all(flooders);
      floodMs += Date.now() - started;
    }
    return { alone: median(alone), during: median(during), sent, seconds: floodMs / 1000 };
  } finally {
    await agent.close();
    await floodAgent.close();
  }
}

async function wrongPasswords(label: string, overrides: Partial<Settings>) {
  await withServer(overrides, async (base) => {
    const body = form({
      grant_type: 'password',
      username: MEMBER.email,
      password: 'not-the-password',
    });
    const r = await underFlood(base, () => ({
      path: '/api/login',
      body,
      type: 'application/x-www-form-urlencoded',
    }));
    console.log(
      `  wrong passwords, ${label.padEnd(30)} options p99 alone ${ms(r.alone)}, during ${ms(r.during)} (${r.sent} tries), ratio ${(r.during / r.alone).toFixed(2)}`,
    );
  });
}

/** Rows of other clients' counters, live for the next hour. */
async function prefill(db: DB, now: number): Promise<void> {
  await db.transaction(async (tx) => {
    for (let i = 0; i < PREFILLED_ROWS; i++)
      await tx.run("INSERT INTO limit_counters (key, hits, expires_at) VALUES (?, '[]', ?)", [
        `send:to:other${i}@example.test`,
        now + 3600_000,
      ]);
  });
}

const tableRows = async (db: DB) =>
  ((await db.get('SELECT COUNT(*) AS n FROM limit_counters')) as { n: number }).n;

/**
 * Reset codes asked for ever new addresses, on a table already holding many rows. The reference
 * is a flood of the same requests refused by their schema (no limit touched): what is left over
 * is the limits' own cost.
 */
async function newLimitKeys(label: string, overrides: Partial<Settings>) {
  await withServer(overrides, async (base, app) => {
    await prefill(app.ctx.db, Date.now());
    const reference = await underFlood(base, () => ({
      path: '/api/account/reset-password-request',
      body: JSON.stringify({ email: 'not an address' }),
      type: 'application/json',
    }));
    let n = 0;
    const r = await underFlood(base, () => ({
      path: '/api/account/reset-password-request',
      body: JSON.stringify({ email: `flood${n++}@example.test` }),
      type: 'application/json',
    }));
    const rows = await tableRows(app.ctx.db);
    console.log(
      `  new limit keys, ${label.padEnd(31)} options p99 alone ${ms(r.alone)}, during ${ms(r.during)} (refused-by-schema flood: ${ms(reference.during)}), ratio ${(r.during / r.alone).toFixed(2)} (${(reference.during / reference.alone).toFixed(2)}); flood ${Math.round(r.sent / r.seconds)} requests/s (${Math.round(reference.sent / reference.seconds)}), table ${PREFILLED_ROWS} → ${rows} rows`,
    );
  });
}

/** Sign-in times of another member, from another client address, one after the other. */
async function memberSignIns(base: string, agent: Agent, count: number): Promise<number[]> {
  const body = form({
    grant_type: 'password',
    username: PURCHASER_MEMBER.email,
    password: PURCHASER_MEMBER.password,
  });
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = process.hrtime.bigint();
    const res = await request(`${base}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
      dispatcher: agent,
    });
    const text = await res.body.text();
    if (res.statusCode !== 200)
      throw new Error(`the member's sign-in was refused: ${res.statusCode} ${text}`);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return times;
}

async function rightPasswords(label: string, overrides: Partial<Settings>) {
  const AT_ONCE = 512;
  // Fewer than the shipped sign-ins per client and minute, warm-up and both runs together.
  const MEMBER_SAMPLES = 12;
  await withServer(overrides, async (base) => {
    const member = new Agent({ connections: 1, localAddress: '127.0.0.2' });
    const flood = new Agent({ connections: AT_ONCE });
    try {
      await memberSignIns(base, member, 2); // warm-up
      const alone = p99(await memberSignIns(base, member, MEMBER_SAMPLES));
      const body = form({
        grant_type: 'password',
        username: MEMBER.email,
        password: MEMBER.password,
      });
      let flooding = true;
      const statuses = new Map<number, number>();
      const flooders = Array.from({ length: AT_ONCE }, async () => {
        while (flooding) {
          const res = await request(`${base}/api/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body,
            dispatcher: flood,
          });
          await res.body.dump();
          statuses.set(res.statusCode, (statuses.get(res.statusCode) ?? 0) + 1);
        }
      });
      let during: number;
      try {
        during = p99(await memberSignIns(base, member, MEMBER_SAMPLES));
      } finally {
        flooding = false;
        await Promise.all(flooders);
      }
      const answers = [...statuses].map(([status, n]) => `${n} × ${status}`).join(', ');
      console.log(
        `  right passwords ${AT_ONCE} at once, ${label.padEnd(24)} other member's sign-in p99 alone ${ms(alone)}, during ${ms(during)}, ratio ${(during / alone).toFixed(2)} (flood: ${answers})`,
      );
    } finally {
      await member.close();
      await flood.close();
    }
  });
}

/** Mean cost of one call, in microseconds. */
async function perCall(times: number, work: (i: number) => Promise<unknown>): Promise<string> {
  const started = process.hrtime.bigint();
  for (let i = 0; i < times; i++) await work(i);
  return `${(Number(process.hrtime.bigint() - started) / 1e3 / times).toFixed(1).padStart(6)} µs`;
}

async function limitCost() {
  const dir = mkdtempSync(join(tmpdir(), 'velora-limits-bench-'));
  const db = await openDatabase(join(dir, 'limits.db'));
  try {
    const now = Date.now();
    let clock = now;
    const limits = new Limits(
      db,
      defaultSettings({ limitKeysPerClientPerMinute: 1e9 }),
      () => (clock += 1),
    );
    const target = (key: string) => ({ key, max: 1e9, windowMs: 3600_000, message: 'full' });
    const report = async (rows: number) => {
      const check = await perCall(5000, () =>
        limits.lockedFor(['signin:account:a@x', 'signin:client:c']),
      );
      const count = await perCall(2000, () =>
        limits.allow([target('send:client:c')], { client: 'c' }),
      );
      const fresh = await perCall(2000, (i) =>
        limits.fail([`signin:account:new${rows}-${i}@x`], 5, { client: 'c' }),
      );
      console.log(
        `  one limit call, file database, ${String(rows).padStart(6)} rows: check ${check}, count ${count}, new key ${fresh}`,
      );
    };
    await report(await tableRows(db));
    await prefill(db, now);
    await report(await tableRows(db));
  } finally {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function report() {
  await wrongPasswords('shipped limits', {});
  await wrongPasswords('limits opened (every try hashes)', {
    signInMaxFailuresPerAccount: 1e9,
    signInMaxFailuresPerClient: 1e9,
    signInsPerClientPerMinute: 1e9,
    signInQueuePerClient: 1e9,
    limitKeysPerClientPerMinute: 1e9,
  });
  await newLimitKeys('shipped limits', {});
  await newLimitKeys('limits opened', {
    sendsPerClientPerHour: 1e9,
    limitKeysPerClientPerMinute: 1e9,
  });
  await rightPasswords('shipped limits', {});
  await rightPasswords('rate opened (hash share only)', {
    signInsPerClientPerMinute: 1e9,
  });
  await limitCost();
}
