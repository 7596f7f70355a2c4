// GET /api/options while wrong passwords pour in: its p99 alone and during the flood, and the ratio.
// Hashing runs on the thread pool, so the flood should leave other requests about as fast as before
// (the goal is a ratio under 2). Measured twice: with the shipped limits (the flooding client is
// locked out after a few tries) and with the limits opened up (every try costs a full hash).
import type { AddressInfo } from 'node:net';

import { Agent, request } from 'undici';

import { buildServer } from '../server/src/app';
import { MEMBER } from '../server/src/seed/accounts';
import { defaultSettings, type Settings } from '../server/src/settings';

const SAMPLES = 1500;
// Alone and during the flood in turns; the median of the rounds' p99s is reported (a shared machine is noisy).
const ROUNDS = 3;
const FLOODERS = 5;

function p99(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
}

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

async function measure(label: string, overrides: Partial<Settings>) {
  const app = await buildServer({
    database: ':memory:',
    settings: defaultSettings({ webRoot: '/nonexistent', ...overrides }),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const agent = new Agent({ connections: 4 });
  const floodAgent = new Agent({ connections: FLOODERS });
  try {
    await optionsTimes(base, agent); // warm-up
    const body = new URLSearchParams({
      grant_type: 'password',
      username: MEMBER.email,
      password: 'not-the-password',
    }).toString();
    const alone: number[] = [];
    const during: number[] = [];
    let tries = 0;
    for (let round = 0; round < ROUNDS; round++) {
      alone.push(p99(await optionsTimes(base, agent)));
      let flooding = true;
      const flooders = Array.from({ length: FLOODERS }, async () => {
        while (flooding) {
          const res = await request(`${base}/api/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body,
            dispatcher: floodAgent,
          });
          await res.body.dump();
          tries += 1;
        }
      });
      during.push(p99(await optionsTimes(base, agent)));
      flooding = false;
      await Promise.all(flooders);
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    const [a, d] = [median(alone), median(during)];
    console.log(
      `  ${label.padEnd(34)} p99 alone ${a.toFixed(2).padStart(7)} ms, during ${FLOODERS} flooders ${d.toFixed(2).padStart(7)} ms (${tries} wrong passwords), ratio ${(d / a).toFixed(2)}`,
    );
  } finally {
    await agent.close();
    await floodAgent.close();
    await app.close();
  }
}

export default async function report() {
  await measure('shipped limits', {});
  await measure('limits opened (every try hashes)', {
    signInMaxFailuresPerAccount: 1e9,
    signInMaxFailuresPerClient: 1e9,
  });
}
