/*
 * Checks the sheet's layout and its drawn pixels against the source pictures. The layout, read
 * once, is first tested by arithmetic alone; then the sheet is built in memory and each cell
 * compared with every source. The last test passes an altered layout and expects the build to
 * reject.
 */
import { join } from 'node:path';

import sharp from 'sharp';

import { iconSheet, readLayout } from './icon-sheet.mjs';

/**
 * Left, top and side length in sheet pixels; cells are square, so one size serves both directions.
 */
type Cell = [number, number, number];
const layout = readLayout() as { width: number; height: number; cells: Record<string, Cell> };

/** Premultiplied RGBA of a region, so that colours under full transparency do not count. */
async function pixels(
  input: Buffer | string,
  region?: { left: number; top: number; size: number },
) {
  let image = sharp(input).ensureAlpha();
  if (region) image = image.extract({ ...region, width: region.size, height: region.size });
  const raw = await image.raw().toBuffer();
  const out = new Float64Array(raw.length);
  for (let i = 0; i < raw.length; i += 4) {
    const alpha = raw[i + 3] / 255;
    // A red of 200 at alpha 128 counts as about 100, and at alpha 0 as nothing.
    for (let c = 0; c < 3; c++) out[i + c] = raw[i + c] * alpha;
    out[i + 3] = raw[i + 3];
  }
  return out;
}

describe("Home's icon sheet", () => {
  test('the cells lie inside the sheet and apart from each other', () => {
    const cells = Object.values(layout.cells);
    for (const [left, top, size] of cells) {
      expect(left + size).toBeLessThanOrEqual(layout.width);
      expect(top + size).toBeLessThanOrEqual(layout.height);
    }
    // The comparisons are strict, so cells may touch: one at 0 with size 84 and the next at 84 do
    // not overlap.
    const overlap = (a: Cell, b: Cell) =>
      a[0] < b[0] + b[2] && b[0] < a[0] + a[2] && a[1] < b[1] + b[2] && b[1] < a[1] + a[2];
    for (let i = 0; i < cells.length; i++)
      for (let j = i + 1; j < cells.length; j++) expect(overlap(cells[i], cells[j])).toBe(false);
  });

  test('every cell holds its own picture', async () => {
    const sheet = await iconSheet();
    const meta = await sharp(sheet).metadata();
    expect([meta.width, meta.height]).toEqual([layout.width, layout.height]);
    const names = Object.keys(layout.cells);
    const sources = await Promise.all(
      names.map((name) => pixels(join('images', 'home', `${name}.png`))),
    );
    for (const [index, name] of names.entries()) {
      const [left, top, size] = layout.cells[name];
      const drawn = await pixels(sheet, { left, top, size });
      // Against each picture: its own is nearly the same (one palette for all), any other is not.
      const differences = sources.map((source) => {
        let sum = 0;
        // Reading past the end of a shorter source gives NaN, which becomes 0 here; the length
        // check below then rules that source out with Infinity.
        for (let i = 0; i < drawn.length; i++) sum += Math.abs(drawn[i] - source[i] || 0);
        return source.length === drawn.length ? sum / drawn.length : Infinity;
      });
      expect(differences[index]).toBeLessThan(2);
      // On a tie indexOf takes the first, so of two identical pictures the later one would fail
      // here.
      const closest = differences.indexOf(Math.min(...differences));
      expect(names[closest]).toBe(name);
    }
  });

  test('a picture that does not fit its cell is refused', async () => {
    const wrong = { ...layout, cells: { 'navs/events': [0, 0, 84] as Cell } };
    await expect(iconSheet(wrong)).rejects.toThrow('navs/events.png is 186x186, its cell 84x84');
  });
});
