import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_SCALE, PICTURES } from './catalogue';
import { imagesIndex, keyOf } from './indexes';

const ROOT = join(__dirname, '..', '..', 'images');

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

const PALETTE = 3;

/** The colour type byte of a PNG's header chunk. */
function pngColourType(file: string): number {
  return readFileSync(file)[25];
}

function folderBytes(dir: string): number {
  return readdirSync(dir).reduce((sum, n) => {
    const p = join(dir, n);
    return sum + (statSync(p).isDirectory() ? folderBytes(p) : statSync(p).size);
  }, 0);
}

describe('committed pictures', () => {
  test.each(PICTURES.map((e) => [e.file, e] as const))('%s is a PNG at its rendering size', (file, e) => {
    const pic = e.draw();
    const scale = e.scale ?? DEFAULT_SCALE;
    expect(pngSize(join(ROOT, file))).toEqual([Math.round(pic.w * scale), Math.round(pic.h * scale)]);
  });

  // A picture written without its palette step (pngquant missing, or the step left out) is three to
  // five times the bytes for the same look.
  test.each(PICTURES.filter((e) => !e.lossless).map((e) => [e.file] as const))(
    '%s is committed palette-coded',
    (file) => {
      expect(pngColourType(join(ROOT, file))).toBe(PALETTE);
    },
  );

  test.each(PICTURES.map((e) => [e.file, e] as const))('%s is drawn from shapes alone', (_, e) => {
    // resvg is given no fonts, so text would vanish silently; nothing may be fetched or embedded
    const svg = e.draw().svg;
    expect(svg).not.toMatch(/<text|font-family|<image|href=/);
  });

  test('the whole folder stays small', () => {
    expect(folderBytes(ROOT)).toBeLessThan(2 * 1024 * 1024);
  });

  test('the index module lists exactly the drawn pictures', () => {
    expect(readFileSync(join(ROOT, 'index.ts'), 'utf8')).toBe(imagesIndex());
  });
});

describe('index names', () => {
  test.each([
    ['home-focus.png', 'homeFocus'],
    ['edit_header.png', 'editHeader'],
    ['daily_active.png', 'dailyActive'],
    ['forgot-password.png', 'forgotPassword'],
    ['phone-verification', 'phoneVerification'],
    ['step1.png', 'step1'],
  ])('%s is %s', (file, key) => {
    expect(keyOf(file)).toBe(key);
  });
});
