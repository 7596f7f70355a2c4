// The web build's sheet of Home's grid and tab icons: the thirteen pictures of images/home/navs
// and images/home/tabs in one PNG, placed as src/app/home/iconSheet.json says, so the first screen
// fetches one picture instead of thirteen (src/app/home/HomeIcon.web.tsx draws a cell of it).
// Phones keep the pictures themselves. Run before every web export by scripts/web-assets.mjs.
// node scripts/icon-sheet.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import sharp from 'sharp';

// Under the test runner's transform there is no import.meta.url; its tests run from the root.
const here =
  import.meta.url ?? pathToFileURL(join(process.cwd(), 'scripts', 'icon-sheet.mjs')).href;
const root = join(dirname(new URL(here).pathname), '..');
export const SHEET_LAYOUT = join(root, 'src', 'app', 'home', 'iconSheet.json');
export const SHEET_FILE = join(root, 'generated', 'sprites', 'home-icons.png');

export const readLayout = (file = SHEET_LAYOUT) => JSON.parse(readFileSync(file, 'utf8'));

/** The sheet's PNG bytes: every cell's picture (images/home/<name>.png) at its place. */
export async function iconSheet(layout = readLayout(), pictures = join(root, 'images', 'home')) {
  const parts = await Promise.all(
    Object.entries(layout.cells).map(async ([name, [left, top, size]]) => {
      const input = readFileSync(join(pictures, `${name}.png`));
      const { width, height } = await sharp(input).metadata();
      if (width !== size || height !== size)
        throw new Error(`${name}.png is ${width}x${height}, its cell ${size}x${size}`);
      return { input, left, top };
    }),
  );
  return sharp({
    create: {
      width: layout.width,
      height: layout.height,
      channels: 4,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite(parts)
    .png()
    .toBuffer()
    .then((sheet) =>
      // One palette for all (the pictures are palette-coded already): a third of the bytes.
      sharp(sheet)
        .png({
          palette: true,
          quality: 100,
          colours: 256,
          dither: 0,
          compressionLevel: 9,
          effort: 10,
        })
        .toBuffer(),
    );
}

export async function writeIconSheet(file = SHEET_FILE) {
  const png = await iconSheet();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  return png.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeIconSheet().then((bytes) =>
    console.log(`Home icon sheet: ${(bytes / 1024).toFixed(0)} KB (${SHEET_FILE}).`),
  );
}
