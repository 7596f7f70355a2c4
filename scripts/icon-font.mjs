// The icon font, cut down to the glyphs the app names: every quoted word in src/ that is an icon
// name counts as used (names chosen at run time are quoted somewhere too). The other glyphs keep
// their place and code point but lose their outlines, so the font stays valid and an icon name
// missed by mistake draws nothing instead of the wrong picture. metro.config.js hands this file
// out instead of the full font (390 KB) when it exists.
// node scripts/icon-font.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '..');
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const FULL_FONT = join(vendor, 'Fonts', 'Ionicons.ttf');
export const SUBSET_FONT = join(root, 'generated', 'icons', 'Ionicons.ttf');
// The web build's icon set over the cut-down font (src/platform/iconsForWeb.tsx).
export const WEB_ICON_SET = join(root, 'generated', 'icons', 'IoniconsWeb.js');

function* sourceFiles(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

/** The icon names quoted in the app's code. */
export function usedIconNames(glyphMap, folders = [join(root, 'src'), join(root, 'App.tsx')]) {
  const used = new Set();
  for (const folder of folders) {
    const files = folder.endsWith('.tsx') ? [folder] : sourceFiles(folder);
    for (const file of files) {
      for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
        if (Object.hasOwn(glyphMap, match[1])) used.add(match[1]);
      }
    }
  }
  return used;
}

/** Glyph ids of the code points, read from the font's Unicode cmap (format 4 or 12). */
function glyphIds(font, tables, codePoints) {
  const cmap = tables.cmap.offset;
  const count = font.readUInt16BE(cmap + 2);
  const wanted = new Set(codePoints);
  const found = new Map();
  for (let i = 0; i < count; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(ranges + s * 2);
        for (const cp of wanted) {
          if (cp < start || cp > end) continue;
          let glyph;
          if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
          else {
            const at = ranges + s * 2 + rangeOffset + (cp - start) * 2;
            glyph = font.readUInt16BE(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          found.set(cp, glyph);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        const first = font.readUInt32BE(at + 8);
        for (const cp of wanted) if (cp >= start && cp <= end) found.set(cp, first + cp - start);
      }
    }
  }
  return [...found.values()];
}

function checksum(data) {
  let sum = 0;
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A copy of a TrueType font with outlines only for `keep` (glyph 0 and composite parts added). */
export function subsetFont(font, codePoints) {
  const tables = {};
  const numTables = font.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    tables[font.toString('latin1', at, at + 4)] = {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    };
  }
  const head = tables.head.offset;
  const longLoca = font.readInt16BE(head + 50) === 1;
  const glyphCount = font.readUInt16BE(tables.maxp.offset + 4);
  const locaAt = (g) =>
    longLoca
      ? font.readUInt32BE(tables.loca.offset + g * 4)
      : font.readUInt16BE(tables.loca.offset + g * 2) * 2;
  const glyf = tables.glyf.offset;

  const keep = new Set([0]);
  const pending = glyphIds(font, tables, codePoints);
  while (pending.length) {
    const g = pending.pop();
    if (keep.has(g) && g !== 0) continue;
    keep.add(g);
    const start = locaAt(g);
    if (locaAt(g + 1) === start || font.readInt16BE(glyf + start) >= 0) continue;
    // A composite glyph: its parts are kept too.
    let at = glyf + start + 10;
    for (;;) {
      const flags = font.readUInt16BE(at);
      pending.push(font.readUInt16BE(at + 2));
      at += 4 + (flags & 0x0001 ? 4 : 2);
      if (flags & 0x0008) at += 2;
      else if (flags & 0x0040) at += 4;
      else if (flags & 0x0080) at += 8;
      if (!(flags & 0x0020)) break;
    }
  }

  const pieces = [];
  const loca = Buffer.alloc((glyphCount + 1) * 4);
  let size = 0;
  for (let g = 0; g < glyphCount; g++) {
    loca.writeUInt32BE(size, g * 4);
    if (!keep.has(g)) continue;
    const data = font.subarray(glyf + locaAt(g), glyf + locaAt(g + 1));
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    pieces.push(padded);
    size += padded.length;
  }
  loca.writeUInt32BE(size, glyphCount * 4);

  const out = {};
  for (const [tag, { offset, length }] of Object.entries(tables)) {
    out[tag] = Buffer.from(font.subarray(offset, offset + length));
  }
  out.glyf = Buffer.concat(pieces);
  out.loca = loca;
  out.head.writeInt16BE(1, 50); // long offsets
  out.head.writeUInt32BE(0, 8); // checksum adjustment, set below
  // Glyph names are not needed to draw: a version 3 post table has none.
  out.post = Buffer.concat([out.post.subarray(0, 32)]);
  out.post.writeUInt32BE(0x00030000, 0);

  const tags = Object.keys(out).sort();
  const headerSize = 12 + tags.length * 16;
  const header = Buffer.alloc(headerSize);
  header.writeUInt32BE(font.readUInt32BE(0), 0);
  header.writeUInt16BE(tags.length, 4);
  const power = 2 ** Math.floor(Math.log2(tags.length));
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(tags.length * 16 - power * 16, 10);
  const bodies = [];
  let offset = headerSize;
  tags.forEach((tag, i) => {
    const data = out[tag];
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const result = Buffer.concat([header, ...bodies]);
  const headAt = 12 + tags.indexOf('head') * 16;
  const headOffset = result.readUInt32BE(headAt + 8);
  result.writeUInt32BE((0xb1b0afba - checksum(result)) >>> 0, headOffset + 8);
  return { font: result, glyphs: keep.size };
}

/** The web icon set's module: the glyph map of the names used, over the cut-down font. */
export function webIconSet(glyphMap, names) {
  const used = Object.fromEntries([...names].sort().map((name) => [name, glyphMap[name]]));
  return [
    '// Written by scripts/icon-font.mjs; do not edit.',
    "import { createWebIconSet } from '../../src/platform/iconsForWeb';",
    '',
    `export default createWebIconSet(${JSON.stringify(used)}, 'ionicons', require('./Ionicons.ttf'));`,
    '',
  ].join('\n');
}

export function writeIconFont() {
  const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'Ionicons.json'), 'utf8'));
  const names = usedIconNames(glyphMap);
  const { font, glyphs } = subsetFont(
    readFileSync(FULL_FONT),
    [...names].map((n) => glyphMap[n]),
  );
  mkdirSync(dirname(SUBSET_FONT), { recursive: true });
  writeFileSync(SUBSET_FONT, font);
  writeFileSync(WEB_ICON_SET, webIconSet(glyphMap, names));
  return { names: names.size, glyphs, bytes: font.length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { names, bytes } = writeIconFont();
  console.log(`Icon font: ${names} icons, ${(bytes / 1024).toFixed(0)} KB (${SUBSET_FONT}).`);
}
