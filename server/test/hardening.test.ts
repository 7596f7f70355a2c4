/*
 * Checks how the server meets bad input, which security headers it sends and how it fails to
 * start. The first two groups each share one server inside the test process; the second also gives
 * it a small web build in a temporary folder. The last group runs the real command line as a child
 * process, since exit code and printed error can only be seen from outside.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { MEMBER } from '../src/seed/accounts';
import { expectRefusal, startServer, type TestServer } from './helpers';

/**
 * The child process starts here, because `runMain` names the entry file relative to this folder.
 */
const ROOT = path.resolve(__dirname, '..', '..');

describe('malformed input', () => {
  let server: TestServer;
  let member: Record<string, string>;
  beforeAll(async () => {
    server = await startServer();
    member = await server.as(MEMBER.email, MEMBER.password);
  });
  afterAll(() => server.close());

  test('a multipart upload without its closing boundary is a 400', async () => {
    // The body stops inside the file part: the final `--XX--` that ends a multipart body is
    // absent.
    const cutOff =
      '--XX\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\nabc';
    const res = await server.request({
      method: 'POST',
      url: '/api/me/avatar',
      headers: { ...member, 'content-type': 'multipart/form-data; boundary=XX' },
      payload: cutOff,
    });
    expect(expectRefusal(res).Title).toBe('Profile Picture');
  });

  // `%zz` is not hexadecimal, and `%E0%A4%A` breaks off with one digit where an escape needs two.
  test.each(['/api/projects/%E0%A4%A', '/api/pro%zzjects', '/media/%zz.png', '/%zz'])(
    'the bad percent-escape in %s answers 400 with Title and Message',
    async (url) => {
      const res = await server.request({ url });
      expect(res.json()).toEqual({ Title: 'Invalid request', Message: expect.any(String) });
      expect(res.statusCode).toBe(400);
    },
  );

  test.each([
    ['__proto__', '{"__proto__": {"polluted": true}, "FullName": "A"}'],
    ['constructor.prototype', '{"constructor": {"prototype": {"polluted": true}}}'],
  ])('a JSON body with %s is refused', async (_key, payload) => {
    const res = await server.request({
      method: 'POST',
      url: '/api/feedbacks',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expectRefusal(res);
    // The server runs in this same process, so a polluted `Object.prototype` would show up on any
    // new object here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('security headers', () => {
  let server: TestServer;
  let webRoot: string;
  beforeAll(async () => {
    // The default web root of the test server does not exist, so the app routes need a minimal
    // build, written before the server starts.
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-web-'));
    fs.mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(webRoot, '_expo/static/js/web/index-1.js'), 'void 0;');
    server = await startServer({ webRoot });
  });
  afterAll(async () => {
    // The server goes first, so that it isn't serving from a folder being removed.
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const headersOf = async (url: string) => (await server.request({ url })).headers;

  test.each([
    ['/', 'the app'],
    ['/events/1', 'an app path'],
    ['/index.html', 'the app file'],
    ['/_expo/static/js/web/index-1.js', 'the bundle'],
    ['/api/options', 'the API'],
    ['/api/nothing', 'an API refusal'],
    ['/media/projects/1.png', 'a picture'],
    ['/pages/dsr-calculator', 'a server page'],
  ])('%s (%s) is not sniffed, sends no referrer and limits framing', async (url) => {
    const headers = await headersOf(url);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-frame-options']).toMatch(/^(DENY|SAMEORIGIN)$/);
    expect(headers['content-security-policy']).toMatch(/frame-ancestors '(none|self)'/);
  });

  test.each(['/', '/events/1', '/index.html'])(
    'the app document %s carries the full policy and is never framed',
    async (url) => {
      const headers = await headersOf(url);
      expect(headers['x-frame-options']).toBe('DENY');
      const policy = String(headers['content-security-policy']);
      // The space after the name keeps `script-src` from matching a longer name such as
      // `script-src-elem`. An absent directive gives `undefined`, which fails the checks below.
      const directive = (name: string) =>
        policy
          .split(';')
          .map((d) => d.trim())
          .find((d) => d.startsWith(`${name} `));
      expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
      // Its own scripts (and what the animation engine evaluates): no inline or foreign script.
      expect(directive('script-src')).toBe("script-src 'self' 'unsafe-eval'");
      expect(directive('default-src')).toBe("default-src 'self'");
      // Pictures and API answers may come from the public address; PDFs are shown from blob:.
      expect(directive('img-src')).toContain('http://velora.test');
      expect(directive('connect-src')).toContain('http://velora.test');
      expect(directive('frame-src')).toContain('blob:');
      // Refuses a wildcard and a bare `http:` scheme, which would let in any site; `http:`
      // followed by `//` and a host passes.
      expect(directive('frame-src')).not.toMatch(/\*|http:(?!\/\/)/);
      expect(directive('style-src')).toBe("style-src 'self' 'unsafe-inline'");
    },
  );

  test('server pages may be framed by the app, nobody else', async () => {
    const headers = await headersOf('/pages/dsr-calculator');
    // `X-Frame-Options` has no usable way to name another origin, so the app's public address can
    // only appear in the `frame-ancestors` rule.
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(headers['content-security-policy']).toBe("frame-ancestors 'self' http://velora.test");
  });
});

/** Runs the server's command line with some settings; answers its exit code and what it printed. */
function runMain(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  // The promise resolves whatever the exit code is, and leaves the judgement to the test.
  return new Promise((resolve) => {
    // Three settings are blanked so the developer's own environment can't add output or change the
    // start; `env` is spread last and therefore wins.
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, LOG_REQUESTS: '', DEV_OUTBOX: '', DEV_FACEBOOK: '', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    // A server that starts after all would run on for ever. Killed by a signal, it exits with code
    // `null`, so the test's check for 1 fails instead of hanging.
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

describe('start-up problems end in one line naming the setting', () => {
  test('a busy port', async () => {
    // A real running server holds the port, so the child meets a true conflict.
    const busy = await startServer();
    const port = String((busy.app.server.address() as AddressInfo).port);
    try {
      const { code, stderr } = await runMain({ PORT: port, DATABASE: ':memory:' });
      expect(code).toBe(1);
      // Comparing with a list of one element demands exactly one line; a stack trace would add
      // more and fail.
      expect(stderr.trim().split('\n')).toEqual([
        expect.stringMatching(new RegExp(`Port ${port} is already in use.*Set PORT`)),
      ]);
    } finally {
      await busy.close();
    }
  });

  test.each([
    ['a folder that cannot be created', '/sys/velora-test/velora.db'],
    ['a file that cannot be written', '/sys/velora.db'],
  ])('%s for the database', async (_name, database) => {
    // The database problem must end the start, so the port given here is not expected to be used.
    const { code, stderr } = await runMain({ PORT: '65000', DATABASE: database });
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(/Set DATABASE/)]);
  });

  test('a setting that is not a number', async () => {
    // The message has to name `PORT`, so the reader knows which setting to correct.
    const { code, stderr } = await runMain({ PORT: 'eighty' });
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(/PORT must be/)]);
  });
});
