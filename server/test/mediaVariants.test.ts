import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { PictureVariants, variantWidth } from '../src/media/variants';
import { startServer, type TestServer } from './helpers';

// A project picture, drawn 900 × 600.
const PROJECT = '/media/projects/kota-harmoni.png';
const CHROME_PICTURE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

let dir: string;
let server: TestServer;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-media-'));
  server = await startServer({}, { database: path.join(dir, 'velora.db') });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const picture = async (url: string, accept?: string) => {
  const res = await server.request({ url, headers: accept === undefined ? {} : { accept } });
  const meta = res.statusCode === 200 ? await sharp(res.rawPayload).metadata() : undefined;
  return { res, meta };
};

describe('formats', () => {
  test.each([
    [undefined, 'png'],
    ['image/webp', 'webp'],
    [CHROME_PICTURE_ACCEPT, 'webp'],
    ['image/webp;q=0.5, image/png', 'webp'],
    ['image/webp;q=0, image/png', 'png'],
    ['image/*,*/*;q=0.8', 'png'],
    ['*/*', 'png'],
    ['image/png', 'png'],
  ])('Accept %p is answered with %s, with Vary: Accept', async (accept, format) => {
    const { res, meta } = await picture(PROJECT, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(`image/${format}`);
    expect(meta?.format).toBe(format);
    expect([meta?.width, meta?.height]).toEqual([900, 600]);
    expect(res.headers.vary).toMatch(/(^|,\s*)Accept(\s*,|$)/);
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
  });

  test('the WebP form is smaller than the PNG it stands for', async () => {
    const png = await picture(PROJECT);
    const webp = await picture(PROJECT, 'image/webp');
    expect(webp.res.rawPayload.length).toBeLessThan(png.res.rawPayload.length);
  });

  test('QR codes stay PNG at their own size, whatever is asked', async () => {
    const { res, meta } = await picture('/media/events/1/qr.png?w=160', CHROME_PICTURE_ACCEPT);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(meta?.width).toBe(480);
  });
});

describe('widths', () => {
  test.each([
    [undefined, 900],
    ['1', 160],
    ['160', 160],
    ['161', 320],
    ['300', 320],
    ['480', 480],
    ['500', 640],
    ['641', 900], // 960 is more than the picture has: the original
    ['900', 900],
    ['1280', 900],
    ['99999', 900],
  ])('w=%p on a 900 px picture sends %i px, height in proportion', async (w, width) => {
    for (const accept of [undefined, 'image/webp']) {
      const { res, meta } = await picture(w === undefined ? PROJECT : `${PROJECT}?w=${w}`, accept);
      expect(res.statusCode).toBe(200);
      expect(meta?.width).toBe(width);
      expect(meta?.height).toBe(Math.round((width * 600) / 900));
    }
  });

  test.each(['0', '-5', 'abc', '320px', '1e3', '0320', '3.5', '123456', '', '320&w=640'])(
    'w=%p is refused with 400',
    async (w) => {
      const res = await server.request({ url: `${PROJECT}?w=${w}` });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({
        Title: 'Invalid request',
        Message: 'w must be a width in pixels, such as 320.',
      });
    },
  );

  test.each([
    [undefined, 800, 800],
    [100, 800, 160],
    [700, 800, 800],
    [1000, 1200, 1200],
    [961, 1200, 1200],
    [1281, 1200, 1200],
    [320, 200, 200],
  ])('asked %p of a %i px original: %i px', (asked, original, width) => {
    expect(variantWidth(asked, original)).toBe(width);
  });
});

describe('made once, kept beside the database', () => {
  const folder = () => path.join(dir, 'media-cache');
  const keptFiles = () => fs.readdirSync(folder());

  test('a variant is written to the cache folder and a later start serves it from there', async () => {
    const url = '/media/projects/seri-alam-residences.png?w=480';
    const before = new Set(keptFiles());
    const first = await picture(url, 'image/webp');
    expect(first.meta?.width).toBe(480);
    const kept = keptFiles().filter((name) => !before.has(name));
    expect(kept).toEqual([expect.stringMatching(/-480\.webp$/)]);
    // A different picture in the kept file: a new server sends it, so it read the file and did
    // not draw the picture again.
    const marker = await sharp({
      create: { width: 480, height: 10, channels: 3, background: '#ff0000' },
    })
      .webp()
      .toBuffer();
    fs.writeFileSync(path.join(folder(), kept[0]), marker);
    const second = await startServer({}, { database: path.join(dir, 'velora.db') });
    try {
      const res = await second.request({ url, headers: { accept: 'image/webp' } });
      expect(res.rawPayload.equals(marker)).toBe(true);
    } finally {
      await second.close();
    }
  });

  test('two requests at once for a new variant draw it once', async () => {
    const variants = new PictureVariants();
    let drawn = 0;
    const render = async (width: number) => {
      drawn++;
      return sharp({ create: { width, height: width, channels: 3, background: '#00f' } })
        .png()
        .toBuffer();
    };
    const ask = () => variants.get({ source: 'square', width: 160, format: 'webp', render });
    const [a, b] = await Promise.all([ask(), ask()]);
    expect(a.equals(b)).toBe(true);
    await ask();
    expect(drawn).toBe(1);
  });

  test.each([
    '/media/../package.json',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/..%2f..%2fpackage.json',
    '/media/projects/kota-harmoni.png%00.txt',
    '/media/projects/../../server/src/app.ts',
    '/media/media-cache/x.png',
  ])('%s reaches no file', async (url) => {
    const res = await server.request({ url: `${url}?w=320` });
    expect([400, 404]).toContain(res.statusCode);
    expect(res.body).not.toMatch(/"name"|import /);
  });

  test('the cache folder holds only files named by a hash, a width and a format', async () => {
    await picture(`${PROJECT}?w=160`, 'image/webp');
    await picture('/media/regions/1.png?w=640');
    expect(keptFiles().length).toBeGreaterThan(0);
    for (const name of keptFiles()) expect(name).toMatch(/^[0-9a-f]{64}-\d{1,5}\.(png|webp)$/);
    const variants = new PictureVariants(folder());
    for (const source of ['../../etc/passwd', '/abs/path', 'a\0b'])
      expect(path.dirname(variants.fileOf(source, 320, 'png')!)).toBe(folder());
  });
});
