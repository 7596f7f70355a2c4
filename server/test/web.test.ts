/*
 * Exercises what the server answers besides its plain data calls: the drawn map, the web build
 * with its fallback page, the HTML pages, media, the outbox, cross-origin headers and compression.
 * Each group starts a server with the settings it needs, and a test that needs other settings
 * starts and closes its own. The groups on the web build first write a small build into a
 * temporary folder and pass it as webRoot, so the folder must be filled before the server starts
 * and is removed after the server closes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { MEMBER, PURCHASER_MEMBER } from '../src/seed/accounts';
import { pathOf, startServer, type TestServer } from './helpers';

/**
 * Holds everything but the key, which each test adds. The marker's %7C is the bar after the colour
 * and %26 an ampersand inside the address, so the drawing has to contain it as &amp;.
 */
const MAP =
  '/maps/api/staticmap?center=3.0733,101.5185&zoom=13&size=350x200&markers=color:red%7CDewan%20Serbaguna%20%26%20Jalan%20Kebun';

describe('static map', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A key other than the default one, so the refusals below also show that a configured key
    // replaces the default.
    server = await startServer({ staticMapKey: 'map-key-for-tests' });
  });
  afterAll(() => server.close());

  test('draws an SVG of the requested size with the address', async () => {
    const res = await server.request({ url: `${MAP}&key=map-key-for-tests` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.body).toMatch(/^<svg[^>]* width="350" height="200"/);
    expect(res.body).toContain('Dewan Serbaguna &amp; Jalan Kebun');
  });

  test.each([
    ['no key', ''],
    ['a wrong key', '&key=velora-dev-map-key'],
    ['an empty key', '&key='],
  ])('refuses %s with 403', async (_name, key) => {
    expect((await server.request({ url: `${MAP}${key}` })).statusCode).toBe(403);
  });

  // Each query carries the right key and breaks one rule, so the 400 comes from that value and not
  // from the key check.
  test.each([
    ['a centre that is not a position', 'center=Shah%20Alam&zoom=13&size=350x200'],
    ['a latitude off the map', 'center=95,101&zoom=13&size=350x200'],
    ['a zoom of 30', 'center=3,101&zoom=30&size=350x200'],
    ['a size without x', 'center=3,101&zoom=13&size=350'],
    ['a huge size', 'center=3,101&zoom=13&size=99999x200'],
  ])('refuses %s with 400', async (_name, query) => {
    expect(
      (await server.request({ url: `/maps/api/staticmap?${query}&key=map-key-for-tests` }))
        .statusCode,
    ).toBe(400);
  });

  test('escapes markup in the address', async () => {
    const res = await server.request({
      url: `/maps/api/staticmap?center=3,101&zoom=13&size=300x200&markers=color:red%7C%3Cscript%3Ealert(1)%3C%2Fscript%3E&key=map-key-for-tests`,
    });
    expect(res.body).not.toContain('<script>');
    expect(res.body).toContain('&lt;script&gt;');
  });

  test('the default key matches the app build setting', async () => {
    // Started without staticMapKey, since the group's server has its own key and would refuse the
    // default.
    const plain = await startServer();
    expect((await plain.request({ url: `${MAP}&key=velora-dev-map-key` })).statusCode).toBe(200);
    await plain.close();
  });
});

describe('web build and fallback', () => {
  let root: string;
  let server: TestServer;
  beforeAll(async () => {
    // mkdtempSync adds a random ending, so parallel runs do not write into each other's build.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-web-'));
    fs.writeFileSync(
      path.join(root, 'index.html'),
      '<!doctype html><title>Velora web</title><div id="root"></div>',
    );
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log("app")');
    fs.writeFileSync(path.join(root, 'dotlottie-player.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    // Placed right beside the web root, one step up from it, so the path test further down has a
    // real file to miss. Without it that test would pass even if the server did follow the dots.
    fs.writeFileSync(path.join(os.tmpdir(), 'velora-secret.txt'), 'outside the web root');
    server = await startServer({ webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  test.each(['/', '/events/42', '/me', '/me/email-verified', '/projects'])(
    '%s opens the app',
    async (url) => {
      const res = await server.request({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('Velora web');
    },
  );

  test('serves the build files with their types, wasm included', async () => {
    const js = await server.request({ url: '/_expo/app.js' });
    expect(js.headers['content-type']).toMatch(/javascript/);
    const wasm = await server.request({ url: '/dotlottie-player.wasm' });
    expect(wasm.headers['content-type']).toBe('application/wasm');
  });

  test('missing files with an extension are 404, not the app', async () => {
    // The folder _expo exists but this file does not. Answering with the page would hand HTML to a
    // script tag and hide the missing file behind a 200.
    const res = await server.request({ url: '/_expo/missing.js' });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('Velora web');
  });

  test('nothing outside the web root is reachable', async () => {
    // The same climb written in several ways: plain dots, encoded dots, and encoded slashes from a
    // folder inside the root, where two steps up are needed. The last one goes through the media
    // route and looks for a system file.
    for (const url of [
      '/../velora-secret.txt',
      '/%2e%2e/velora-secret.txt',
      '/_expo/..%2f..%2fvelora-secret.txt',
      '/media/..%2f..%2fetc%2fpasswd',
    ]) {
      const res = await server.request({ url });
      // The body is checked and not the status, so either a refusal or the app's page is an
      // acceptable answer.
      expect(res.body).not.toContain('outside the web root');
      expect(res.body).not.toContain('root:');
    }
  });

  test('API paths never fall back to the app', async () => {
    // This server has a web root, so the fallback is active here; an unknown API path must still
    // give the JSON error a client can parse.
    const res = await server.request({ url: '/api/unknown' });
    expect(res.statusCode).toBe(404);
    expect(res.json().Title).toBe('Not found');
  });

  test('without a build, / says how to build it', async () => {
    // Needs a server of its own, because the group's server has a build to show.
    const bare = await startServer();
    const res = await bare.request({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm start');
    await bare.close();
  });
});

describe('pages, media and the outbox', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  test.each(['/WebView/TOS', '/WebView/AboutUs', '/WebView/PDPA'])(
    '%s is a phone-friendly HTML page',
    async (url) => {
      const res = await server.request({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('name="viewport"');
      expect(res.body).toContain('<h1>');
    },
  );

  test('the outbox is off by default', async () => {
    expect((await server.request({ url: '/dev/outbox' })).statusCode).toBe(404);
  });

  test('the locale document holds the texts of each language in the default namespace', async () => {
    const doc = (await server.request({ url: '/api/locales' })).json();
    // Object.keys keeps the order of the document, so this fixes the order of the languages as
    // well as their names.
    expect(Object.keys(doc)).toEqual(['EN', 'MS', 'ZH']);
    const texts = doc.EN.translation as Record<string, string>;
    // The keys are the English texts themselves, so the trailing space in one and the line break
    // in another belong to the key and must match exactly.
    for (const key of [
      'SIGN IN',
      'Apply Filter',
      'Velora v ',
      'Please enter your e-mail address. You will receive a verification code to create a new password via email.',
      'Lifestyle \n& Recreation',
    ]) {
      expect(texts[key]).toEqual(expect.any(String));
    }
    expect(doc.MS.translation['Continue as a Guest']).toBe('Teruskan sebagai Tetamu');
    expect(doc.ZH.translation['Continue as a Guest']).toBe('以访客身份继续');
    for (const language of ['EN', 'MS', 'ZH']) {
      const values = Object.values(doc[language].translation as Record<string, string>);
      // An empty translation would show as a blank label, so each text in each language must have
      // at least one character.
      expect(values.every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
    }
  });

  test('an unknown picture is 404', async () => {
    expect((await server.request({ url: '/media/projects/nothing.png' })).statusCode).toBe(404);
    expect((await server.request({ url: '/media/avatars/nothing.png' })).statusCode).toBe(404);
    expect((await server.request({ url: '/media/soa/nothing.pdf' })).statusCode).toBe(404);
  });

  test('every address in the answers is served, and only PDFs contain "pdf"', async () => {
    // Signed in as the purchaser, because the list below includes that member's own sale and game
    // progress.
    const member = await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
    const answers: unknown[] = [];
    for (const url of [
      '/api/options',
      '/api/banners',
      '/api/projects?Take=100',
      '/api/projects/1',
      '/api/events?Take=100',
      '/api/events?DateFilter=Past&Take=100',
      '/api/events/1',
      '/api/events/4',
      '/api/news?Take=100',
      '/api/rewards?Take=100',
      '/api/rewards/13',
      '/api/venues',
      '/api/venues/1',
      '/api/venues/1/photos',
      '/api/venues/1/videos',
      '/api/venues/1/packages',
      '/api/venues/1/offers?Take=100',
      '/api/venues/1/tenants?Take=100',
      '/api/games',
      '/api/me',
      '/api/me/sales/1021/site-progresses',
      '/api/games/1/my-progress',
    ]) {
      answers.push((await server.request({ url, headers: member })).json());
    }
    // A set, so an address that appears in several answers is fetched once.
    const urls = new Set<string>();
    // Goes through arrays and objects to any depth and keeps the strings that start with the test
    // server's own address. Links to other sites are left out, as they could not be fetched here.
    const walk = (value: unknown) => {
      if (typeof value === 'string' && value.startsWith('http://velora.test/')) urls.add(value);
      else if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    answers.forEach(walk);
    // Guards the loop below: if the walk found nothing, for example after a change of host name,
    // the loop would pass without checking anything.
    expect(urls.size).toBeGreaterThan(100);
    for (const url of urls) {
      const isPdf = /\.pdf$/.test(new URL(url).pathname);
      // The dot in the second pattern stands for any character, so "pdf" after the first character
      // of the address sets the flag. That must agree with the real extension: a picture under a
      // folder called /pdf/ would fail. The address is part of both objects so that a failure
      // shows which one it was.
      expect({ url, flagged: /.pdf/.test(url) }).toEqual({ url, flagged: isPdf });
      const res = await server.request({ url: pathOf(url) });
      expect({ url, status: res.statusCode }).toEqual({ url, status: 200 });
      // A 200 could still carry the wrong content, so the bytes are checked too: bytes 1 to 3 of a
      // PNG file spell its name.
      if (url.endsWith('.png')) expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  test('the external addresses handed to other apps are well-formed', async () => {
    const project = (await server.request({ url: '/api/projects/1' })).json();
    // wa.me takes the number in international form without a plus sign, so 60 is followed directly
    // by 8 to 10 digits.
    expect(project.WhatsappNo).toMatch(/^https:\/\/wa\.me\/60\d{8,10}$/);
    expect(project.Directions.map((d: { Name: string }) => d.Name)).toEqual([
      'Google Maps',
      'Waze',
    ]);
  });
});

describe('development outbox', () => {
  test('lists what was sent to an address, newest first', async () => {
    const server = await startServer({ devOutbox: true });
    const headers = await server.as(MEMBER.email, MEMBER.password);
    for (let i = 0; i < 2; i++) {
      await server.request({
        method: 'POST',
        url: '/api/me/request-otp-validation',
        headers,
        payload: { ContactNo: '60129990000' },
      });
      server.advance(60_000); // one code a minute per number
    }
    await server.request({
      method: 'POST',
      url: '/api/account/registration',
      payload: {
        display_name: 'Box',
        email: 'box@velora.test',
        contact_no: '0123456789',
        password: 'password1',
      },
    });
    const sms = (await server.request({ url: '/dev/outbox?to=60129990000' })).json();
    expect(sms).toHaveLength(2);
    // The expected text is built from the entry's own code, which ties the two together: the
    // message must contain the same six digits that the code field reports.
    expect(sms[0]).toEqual({
      to: '60129990000',
      kind: 'sms',
      text: expect.stringContaining(sms[0].code),
      code: expect.stringMatching(/^\d{6}$/),
      created_at: expect.any(String),
    });
    // Two messages went to this number, so agreeing with the last code shows that the first entry
    // is the newer one.
    expect(await server.lastCode('60129990000')).toBe(sms[0].code);
    // The registration above caused this message; it carries a link with a token, where the SMS
    // carries a code.
    const mail = (await server.request({ url: '/dev/outbox?to=box@velora.test' })).json();
    expect(mail[0]).toMatchObject({
      kind: 'email',
      link: expect.stringContaining('/account/verify-email?token='),
    });
    await server.close();
  });
});

describe('cross-origin calls', () => {
  test('the API answers a preflight and allows any origin, without cookies', async () => {
    const server = await startServer();
    // A browser sends this OPTIONS request by itself before a cross-origin call with an
    // Authorization header, and makes the real call only if that header is allowed in the answer.
    const preflight = await server.request({
      method: 'OPTIONS',
      url: '/api/me',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    // Browsers refuse credentials together with the origin *, and none are needed, as the token
    // travels in the Authorization header.
    expect(preflight.headers['access-control-allow-credentials']).toBeUndefined();
    const res = await server.request({
      url: '/api/options',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const page = await server.request({
      url: '/WebView/TOS',
      headers: { origin: 'http://localhost:8081' },
    });
    // The open origin belongs to the API answers; this HTML page must not carry it.
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
    await server.close();
  });
});

describe('compressed answers and caching', () => {
  // A name containing a hash of this form is what earns the long cache time below; the wasm file,
  // which has none, is revalidated.
  const HASHED = '/_expo/static/js/web/index-85593910de58d9faa3ffa9b7bf1b8a37.js';
  // The phrase has 20 characters and is repeated 400 times, so the text is about 8,000 characters
  // long and shrinks well under either method.
  const script = `console.log(${JSON.stringify('Velora start bundle '.repeat(400))});`;
  let root: string;
  let server: TestServer;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Velora web</title>');
    // join keeps the leading slash of HASHED inside the root; path.resolve would treat it as an
    // absolute path and leave the folder.
    const file = path.join(root, HASHED);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The forms the build writes beside each file.
    fs.writeFileSync(file, script);
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(script));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(script));
    fs.writeFileSync(path.join(root, 'dotlottie-player.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    server = await startServer({ webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Undoes the encoding the answer claims, so a wrong content-encoding header fails here or gives
  // a text that differs. No encoding means the bytes are read as they are.
  const decoded = (body: Buffer, encoding: string | undefined) =>
    encoding === 'br'
      ? zlib.brotliDecompressSync(body).toString('utf8')
      : encoding === 'gzip'
        ? zlib.gunzipSync(body).toString('utf8')
        : body.toString('utf8');

  // Brotli wins when both are accepted, q=0 rules it out, and a caller that accepts neither br nor
  // gzip gets the plain file.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    [undefined, undefined],
    ['identity', undefined],
  ])('a hashed bundle asked with Accept-Encoding %p comes as %p', async (accept, encoding) => {
    const res = await server.request({
      url: HASHED,
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Expected on the plain answer too: without it a shared cache could hand a compressed copy to
    // a caller that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // 31536000 seconds are 365 days. Keeping a file that long works because changed content gets a
    // new hash and so a new address.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decoded(res.rawPayload, encoding)).toBe(script);
  });

  test.each(['/', '/events/42', '/dotlottie-player.wasm'])(
    '%s (not hashed) is revalidated, never kept',
    async (url) => {
      const res = await server.request({ url, headers: { 'accept-encoding': 'gzip, br' } });
      expect(res.statusCode).toBe(200);
      // With no-cache a browser may store the answer but must ask before using it again, so a new
      // build shows up although these addresses stay the same.
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('a large JSON answer asked with %p comes as %p', async (accept, encoding) => {
    const res = await server.request({
      url: '/api/projects?Take=100',
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const json = JSON.parse(decoded(res.rawPayload, encoding));
    expect(json.Data.length).toBeGreaterThan(0);
    if (encoding)
      expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(JSON.stringify(json)));
  });

  test('a small answer is sent as it is', async () => {
    // The short error body serves as the small answer; the caller accepts both encodings, so the
    // missing header is the server's choice.
    const res = await server.request({
      url: '/api/unknown',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json().Title).toBe('Not found');
  });
});
