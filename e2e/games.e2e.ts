// The adventure park and the QR scanner in Chromium, with a real decode: each journey starts its
// own Chromium whose fake camera plays a video made here from the server's own QR picture, and,
// where the game needs it, a fixed position granted to the page.
import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { MEMBER } from '../server/src/seed/accounts';
import { POIS, PROMO_PAGE, PROMO_PAGE_PATH, PROMO_QR_PATH } from '../server/src/seed/games';
import { expect, test } from './fixtures';
import { findChromium } from './harness';
import { screenOf, signInThroughSavedStore } from './helpers';

/**
 * A QR picture from the server is decoded into grey pixels, drawn into a raw video file and given
 * to a newly launched browser as its camera. The journeys then drive the app through the page and
 * compare what it shows with the seed data. The two scanning journeys each own a browser, which a
 * finally block closes, and collect page errors in a list checked as their last step. The
 * refused-location journey needs no camera and runs on the fixture's page.
 */
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const SHOTS = join(__dirname, '..', 'test-results', 'games');

/** The pixels of a PNG (8-bit, not interlaced, as the server's pictures are) as grey levels. */
function pngToGrey(png: Buffer): { width: number; height: number; grey: Uint8Array } {
  // Only the first four of the eight signature bytes are compared; the chunks start at offset 8.
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, which is not
    // checked here. A body of 100 bytes therefore moves `at` on by 112.
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
      colourType = body[9];
    } else if (type === 'IDAT') {
      // The IDAT bodies are pieces of one zlib stream, so they are kept in file order and joined
      // before inflating.
      data.push(body);
    }
    at += 12 + length;
  }
  // Palette pictures (type 3) have no entry, so they end in the error below instead of being read
  // as grey.
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colourType];
  if (!channels) throw new Error(`PNG colour type ${colourType} is not read here`);
  const raw = inflateSync(Buffer.concat(data));
  // Bytes of pixels in a row. Each inflated row has one filter byte in front, so with a width of
  // 100 and 4 channels, row y starts at y * 401 in `raw` but at y * 400 in `pixels`.
  const stride = width * channels;
  const pixels = new Uint8Array(height * stride);
  // Undo each row's filter (None, Sub, Up, Average, Paeth).
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // The neighbours are bytes of the same channel, already decoded because the loops run left
      // to right and top to bottom. Beyond the left or top edge they count as 0.
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // Paeth takes the neighbour closest to left + up - upLeft. With left 10, up 20 and upLeft
        // 15, p is 15, the distances are 5, 5 and 0, and upLeft wins. Ties go to left, then up,
        // and that order must stay or the decoded bytes differ.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Filters work modulo 256: a value of 250 with a prediction of 10 gives 4.
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const grey = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const p = pixels.subarray(i * channels, i * channels + channels);
    const luma = channels >= 3 ? 0.299 * p[0] + 0.587 * p[1] + 0.114 * p[2] : p[0];
    // Transparent parts are drawn over white.
    const alpha = channels === 4 ? p[3] / 255 : channels === 2 ? p[1] / 255 : 1;
    // A fully transparent black pixel becomes 255 and an opaque one stays 0.
    grey[i] = Math.round(luma * alpha + 255 * (1 - alpha));
  }
  return { width, height, grey };
}

/**
 * A YUV4MPEG2 video for Chromium's fake camera: a few seconds of a blank white frame, then the
 * picture in the middle. The camera starts the file from its beginning each time it opens, so
 * a scanner that comes back to the front has a moment before it reads the code again.
 */
function qrVideo(png: Buffer, file: string, { blankSeconds = 3, codeSeconds = 6 } = {}) {
  // With the default lengths the file holds 15 blank and 30 code frames. Width and height must
  // stay even, because the chroma planes are half as large each way.
  const W = 320;
  const H = 240;
  const FPS = 5;
  const picture = pngToGrey(png);
  // The square leaves 10 rows above and below and 50 columns on each side.
  const side = 220;
  const left = (W - side) >> 1;
  const top = (H - side) >> 1;
  // 235 is white in video range, the same value a white picture pixel gets below, so the margin
  // runs on from the picture's own white border.
  const blankY = Buffer.alloc(W * H, 235);
  const codeY = Buffer.alloc(W * H, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Nearest-pixel scaling: for a picture 440 wide, x = 10 reads column 20. As x stays below
      // `side`, the floor never reaches past the last column.
      const sx = Math.floor((x * picture.width) / side);
      const sy = Math.floor((y * picture.height) / side);
      // Full-range grey into the video range of luma (16 to 235).
      codeY[(top + y) * W + left + x] =
        16 + Math.round((picture.grey[sy * picture.width + sx] * 219) / 255);
    }
  }
  // Both quarter-size chroma planes, 38,400 bytes together; 128 means no colour, so all frames can
  // share this buffer.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = (y: Buffer) => Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const frames = [
    ...Array.from({ length: blankSeconds * FPS }, () => frame(blankY)),
    ...Array.from({ length: codeSeconds * FPS }, () => frame(codeY)),
  ];
  // The header gives the size, 5 frames per second, progressive frames, square pixels and 4:2:0
  // chroma. It has to agree with the planes written in each frame.
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F${FPS}:1 Ip A1:1 C420jpeg\n`), ...frames]),
  );
}

/**
 * The caller must close `browser`. `errors` keeps filling while the page lives, so it is worth
 * reading only at the end of a journey.
 */
interface Session {
  browser: Browser;
  page: Page;
  errors: string[];
}

/** A Chromium of its own whose camera shows the server's QR picture at `qrPath`. */
async function openWithCamera(
  url: string,
  qrPath: string,
  context: BrowserContextOptions,
): Promise<Session> {
  const res = await fetch(`${url}${qrPath}`);
  expect(res.ok).toBe(true);
  // A new folder per call keeps journeys running side by side from overwriting each other's video.
  const video = join(mkdtempSync(join(tmpdir(), 'velora-qr-')), 'camera.y4m');
  qrVideo(Buffer.from(await res.arrayBuffer()), video);
  // The fake device replaces the real camera, the fake UI flag answers the camera prompt without a
  // click, and the last flag names the video to play.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...BROWSER_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  // The caller's options are spread last, so they win over the phone-sized defaults.
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    ...context,
  });
  const page = await ctx.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the first navigation, so errors during the app's start are
  // caught too.
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // Chromium logs this message for failed loads, including HTTP error answers; those do not
    // count as errors of the page.
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text()))
      errors.push(`console: ${m.text()}`);
  });
  return { browser, page, errors };
}

/**
 * A journey that needs a member must seed the sign-in first: the saved store is written by an init
 * script, which takes effect only on a later navigation.
 */
async function openTheTrail(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('grid-Games').click();
  await expect(page.getByText('On Trending Games')).toBeVisible();
  await page.getByRole('button', { name: 'Fernhollow 2 Adventure Park' }).click();
  await expect(page.getByTestId('screen-AdventureParkIntro')).toBeVisible();
}

test.describe('adventure park', () => {
  test('a member plays a point: scan, MCQ and free text to DONE, back to the scanner, the progress grows', async ({
    app,
  }) => {
    // This entry and the 2 in the picture's path below must name the same point, since the
    // expected questions and the granted position come from here and the scanned code from there.
    const point = POIS[1]; // Lotus Pond: an MCQ, then a free-text question
    const session = await openWithCamera(app.url, '/media/games/pois/2/qr.png', {
      geolocation: { latitude: point.lat, longitude: point.lng, accuracy: 5 },
      permissions: ['geolocation', 'camera'],
    });
    const { page } = session;
    try {
      const token = (await signInThroughSavedStore(page, app, MEMBER)).grant.access_token;
      await openTheTrail(page, app.url);
      await expect(page.getByText('Trail of the Six Colours')).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(SHOTS, 'intro.png') });

      await page.getByRole('button', { name: 'Play Now' }).click();
      const play = screenOf(page, 'AdventureParkPlay');
      // The member must start with nothing counted on this trail, or the 0% here and the 20% at
      // the end do not hold.
      await expect(play.getByTestId('progress-percent')).toHaveText('0%');
      await expect(play.locator('iframe')).toHaveAttribute(
        'src',
        /\/pages\/adventure-park\/1\/map$/,
      );
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(SHOTS, 'play.png') });

      await play.getByRole('button', { name: 'Scan QR code' }).click();
      await expect(screenOf(page, 'Scanner')).toBeVisible();
      // A mounted video element is the sign that the scanner has the camera open.
      await expect(page.locator('video')).toHaveCount(1);

      // The camera reads the point's code.
      const questions = screenOf(page, 'AdventureParkQuestions');
      // Nothing is clicked here: the decode alone opens the questions. The code appears only after
      // three blank seconds, hence the longer timeout.
      await expect(questions.getByText(point.questions[0].question)).toBeVisible({
        timeout: 20_000,
      });
      // The camera is released behind the questions.
      await expect(page.locator('video')).toHaveCount(0);
      await questions.getByRole('button', { name: 'Koi' }).click();
      await page.screenshot({ path: join(SHOTS, 'questions.png') });
      await questions.getByRole('button', { name: 'Next' }).click();

      await expect(questions.getByText(point.questions[1].question)).toBeVisible();
      await questions.getByLabel('Your answer').fill('Red');
      await questions.getByRole('button', { name: 'Next' }).click();
      await expect(questions.getByText(point.done)).toBeVisible();
      await page.screenshot({ path: join(SHOTS, 'done.png') });

      // Going back opens the camera again from its blank frames, which leaves about three seconds
      // for the picture and the Back press before the code could be read again.
      await questions.getByRole('button', { name: 'Go Back' }).click();
      const scanner = screenOf(page, 'Scanner');
      await expect(scanner.getByText('Scan QR code')).toBeVisible();
      await expect(page.locator('video')).toHaveCount(1);
      await page.screenshot({ path: join(SHOTS, 'scanner.png') });
      await scanner.getByRole('button', { name: 'Back' }).click();
      // `play` is a locator, looked up anew at each use, so it still finds the screen after the
      // trip through the scanner and questions.
      await expect(play.getByTestId('progress-percent')).toHaveText('20%');

      // The server counted the point for this member.
      const progress = await (
        await page.request.get(`${app.url}/api/games/1/my-progress`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json();
      expect(progress.ProgressPercent).toBe(20);
      expect(session.errors).toEqual([]);
    } finally {
      await session.browser.close();
    }
  });

  test('the poster opens its page in the web view; back on the scanner it is not read again', async ({
    app,
  }) => {
    // No position is granted and no member signed in; the scanner is opened straight from Home.
    const session = await openWithCamera(app.url, PROMO_QR_PATH, { permissions: ['camera'] });
    const { page } = session;
    try {
      await page.goto(app.url);
      await page.getByTestId('home-scanner').click();
      await expect(screenOf(page, 'Scanner')).toBeVisible();
      const web = screenOf(page, 'WebView');
      await expect(web.locator('iframe')).toHaveAttribute('src', `${app.url}${PROMO_PAGE_PATH}`, {
        timeout: 20_000,
      });
      // The address alone would match even if the page failed to load; the heading proves its
      // content was drawn inside the frame.
      await expect(
        web.frameLocator('iframe').getByRole('heading', { name: PROMO_PAGE.title }),
      ).toBeVisible();
      // The poster is still in front of the camera: the scanner passes over it.
      await web.getByRole('button', { name: 'Back' }).click();
      await expect(screenOf(page, 'Scanner')).toBeVisible();
      await page.waitForTimeout(2000);
      await expect(page.getByTestId('screen-WebView')).toHaveCount(0);
      await expect(screenOf(page, 'Scanner')).toBeVisible();
      expect(session.errors).toEqual([]);
    } finally {
      await session.browser.close();
    }
  });

  test('a member whose browser refuses the location sees why and stays on the intro', async ({
    page,
    app,
  }) => {
    // Drops any permission the context was given, so the location request made by Play Now is not
    // granted.
    await page.context().clearPermissions();
    await signInThroughSavedStore(page, app, MEMBER);
    await openTheTrail(page, app.url);
    await page.getByRole('button', { name: 'Play Now' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Location permission denied' });
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Go to Settings' })).toBeVisible();
    await alert.getByRole('button', { name: "Don't Use Location" }).click();
    await expect(alert).toHaveCount(0);
    await expect(screenOf(page, 'AdventureParkIntro')).toBeVisible();
    // Counts the screens by test id, so a play screen mounted but hidden would fail this as well.
    await expect(page.getByTestId('screen-AdventureParkPlay')).toHaveCount(0);

    // The intro must still respond after the refusal: the guide opens from it.
    await page.getByRole('button', { name: 'How to play' }).click();
    const guide = screenOf(page, 'AdventureParkGuide');
    await expect(guide.getByText('Complete all tracks and redeem your reward!')).toBeVisible();
    await page.screenshot({ path: join(SHOTS, 'guide.png') });
  });
});
