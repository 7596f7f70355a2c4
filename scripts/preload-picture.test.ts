/*
 * Checks that the web page preloads Home's backdrop, and that the preloaded picture is the one
 * Home draws. The tag insertion is tried on a page string, while the address lookup and the whole
 * step run on throwaway folders shaped like an export. The last test reads the app's sources
 * instead, so renaming the picture there without changing the constant fails here.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  exportedAddress,
  HOME_BACKDROP,
  preloadHomeBackdrop,
  preloadPictureInPage,
} from './preload-picture.mjs';

const PAGE = '<html><head><title>Velora</title></head><body><div id="root"></div></body></html>';
/**
 * 32 lowercase hex digits, the length the file name pattern demands; a shorter one such as `aaaa`
 * does not match.
 */
const HASH = '19aa15ea1ec7f01fa36c62f0eaba7cf8';
const TAG = `<link rel="preload" as="image" href="/assets/images/home/backgrounds/cny.${HASH}.png" fetchpriority="high">`;

/** An export folder holding the given files (paths under it) and the page. */
function exportWith(files: string[]) {
  const folder = mkdtempSync(join(tmpdir(), 'velora-preload-'));
  for (const file of files) {
    // Joining `..` onto the file's path gives its parent folder, which must exist before the
    // write.
    mkdirSync(join(folder, file, '..'), { recursive: true });
    writeFileSync(join(folder, file), '');
  }
  writeFileSync(join(folder, 'index.html'), PAGE);
  return folder;
}

describe("preloading Home's backdrop", () => {
  test('the tag goes at the end of the head, once', () => {
    const address = `/assets/images/home/backgrounds/cny.${HASH}.png`;
    const page = preloadPictureInPage(PAGE, address);
    expect(page).toContain(`${TAG}</head>`);
    // The second pass finds the identical tag and returns its input, so repeated builds add no
    // duplicate.
    expect(preloadPictureInPage(page, address)).toBe(page);
  });

  test('a page without a head is refused', () => {
    expect(() => preloadPictureInPage('<div id="root"></div>', '/a.png')).toThrow('head');
  });

  // Exactly one match is accepted. Swapping the hash's first 1 for a 2 keeps it 32 hex digits, so
  // both files count; a missing folder is caught and counts as 0.
  test.each([
    ['no file of that name', ['assets/images/home/backgrounds/other.aaaa.png'], '0 exported'],
    [
      'two files of that name',
      [
        `assets/images/home/backgrounds/cny.${HASH}.png`,
        `assets/images/home/backgrounds/cny.${HASH.replace('1', '2')}.png`,
      ],
      '2 exported',
    ],
    ['a name without its hash', ['assets/images/home/backgrounds/cny.png'], '0 exported'],
    ['no such folder', ['assets/images/logo.aaaa.png'], '0 exported'],
  ])('the export is refused with %s', (_, files, message) => {
    expect(() => exportedAddress(exportWith(files), HOME_BACKDROP)).toThrow(message);
  });

  test("the app's export gets the tag; one without the app's pictures is left alone", () => {
    const app = exportWith([`assets/images/home/backgrounds/cny.${HASH}.png`]);
    expect(preloadHomeBackdrop(app)).toBe(true);
    expect(readFileSync(join(app, 'index.html'), 'utf8')).toContain(TAG);
    // With no `assets/images` folder the step returns false before it opens the page.
    const blank = exportWith(['assets/favicon.aaaa.ico']);
    expect(preloadHomeBackdrop(blank)).toBe(false);
    expect(readFileSync(join(blank, 'index.html'), 'utf8')).toBe(PAGE);
  });

  test('the preloaded picture is the one Home draws as its backdrop', () => {
    const root = join(__dirname, '..');
    const home = readFileSync(join(root, 'src/app/home/HomeScreen.tsx'), 'utf8');
    const drawn = /source=\{Images\.home\.backgrounds\.(\w+)\}/.exec(home)?.[1];
    expect(drawn).toBeDefined();
    const table = readFileSync(join(root, 'images/index.ts'), 'utf8');
    // The table's paths are relative to `images/`, hence the prefix below. If no entry matches,
    // the comparison sees `images/undefined` and fails.
    const file = new RegExp(`\\b${drawn}: require\\('\\./([^']+)'\\)`).exec(table)?.[1];
    expect(`images/${file}`).toBe(HOME_BACKDROP);
  });
});
