// The server that `npm start` runs: compiled to JavaScript by scripts/build-server.mjs and started
// by node alone. Faults that only the compiled tree can have: a file read beside a module
// (migrations, locale documents) left out of the copy, or a module that does not load as plain
// JavaScript.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, startServer, type RunningServer } from '../../e2e/harness';

let folder: string;
let server: RunningServer;

beforeAll(async () => {
  // Inside the repository, so that the compiled modules find its node_modules as server/build does.
  const cache = join(ROOT, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  folder = mkdtempSync(join(cache, 'velora-compiled-'));
  execFileSync(process.execPath, ['scripts/build-server.mjs', join(folder, 'build')], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  server = await startServer(join(folder, 'no-web-export'), {
    compiled: join(folder, 'build', 'main.js'),
    database: join(folder, 'velora.db'),
  });
});

afterAll(async () => {
  await server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

describe('the compiled server', () => {
  test.each([
    // The locale documents are read from a folder beside the route module.
    [
      '/api/locales',
      (body: Record<string, unknown>) => Object.keys(body).sort(),
      ['EN', 'MS', 'ZH'],
    ],
    // Migrated and seeded: the demo projects are there.
    ['/api/projects?Page=1', (body: { Data: unknown[] }) => body.Data.length > 0, true],
  ] as const)('answers %s from its own files and database', async (path, pick, expected) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect((pick as (b: unknown) => unknown)(await res.json())).toEqual(expected);
  });

  test('signs a demo member in (password hashing and the token store work compiled)', async () => {
    const res = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        username: 'aisyah@velora.test',
        password: 'Velora#2026',
        grant_type: 'password',
      }).toString(),
    });
    expect(res.status).toBe(200);
    const { access_token: token } = (await res.json()) as { access_token: string };
    const me = await fetch(`${server.url}/api/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(200);
    expect(((await me.json()) as { email: string }).email).toBe('aisyah@velora.test');
  });

  test('draws a seeded picture at an asked width', async () => {
    const page = (await (await fetch(`${server.url}/api/projects?Page=1`)).json()) as {
      Data: { ImageUrl: string }[];
    };
    const picture = new URL(page.Data[0].ImageUrl);
    const res = await fetch(`${server.url}${picture.pathname}?w=160`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
  });

  test('runs with the node flags its build recorded', () => {
    const recorded = JSON.parse(
      readFileSync(join(folder, 'build', 'node-flags.json'), 'utf8'),
    ) as string[];
    expect(recorded).toContain('--max-semi-space-size=4');
    expect(server.process.spawnargs.slice(1, 1 + recorded.length)).toEqual(recorded);
  });

  // The PostgreSQL driver and its libraries hold several megabytes a server on SQLite never uses,
  // so they are loaded with the first PostgreSQL database (nothing is asked of its server before
  // the first statement, so no server is needed here).
  test.each([
    ['SQLite', ':memory:', 'none'],
    ['PostgreSQL', 'postgres://velora@127.0.0.1:9/velora', 'loaded'],
  ])('opening a %s database loads the PostgreSQL driver only for it', (_, location, expected) => {
    const script = `
      const { openDatabase } = require(${JSON.stringify(join(folder, 'build', 'db', 'index.js'))});
      openDatabase(${JSON.stringify(location)}, { migrate: false }).then(async (db) => {
        const loaded = Object.keys(require.cache).some((f) => /node_modules[\\/]pg[\\/]/.test(f));
        console.log(loaded ? 'loaded' : 'none');
        await db.close();
      });`;
    const out = execFileSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
    expect(out.trim()).toBe(expected);
  });
});
