// The icon fonts, cut down to the glyphs the app names: for each family the app uses, every quoted
// word that is one of its icon names counts as used (names chosen at run time are quoted somewhere
// too) — in all of src/ for Ionicons, whose names travel through shared controls, and in the files
// that import the family for the others. The other glyphs keep their place and code point but
// lose their outlines, so the font stays valid and an icon name missed by mistake draws nothing
// instead of the wrong picture. For each family this writes, under generated/icons/, the font,
// an icon set over it with the glyph map of the names used (phones), and the web's icon set
// (src/platform/iconsForWeb.tsx); metro.config.js hands these out for the library's own, whose
// full fonts (0.4–1.3 MB) and glyph maps (36–217 KB) would otherwise ship.
// node scripts/icon-font.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Under the test runner's transform there is no import.meta.url; its tests run from the root.
const here = import.meta.url ?? pathToFileURL(join(process.cwd(), 'scripts', 'icon-font.mjs')).href;
const require = createRequire(here);
const root = join(dirname(new URL(here).pathname), '..');
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const GENERATED = join(root, 'generated', 'icons');

/**
 * The families the app draws icons from: the module name, the font family name the library
 * registers, and where their names are looked for ('all' files or only the family's importers).
 */
export const ICON_FAMILIES = [
  { name: 'Ionicons', fontFamily: 'ionicons', scope: 'all' },
  { name: 'MaterialCommunityIcons', fontFamily: 'material-community', scope: 'importers' },
];

export const fullFontOf = (name) => join(vendor, 'Fonts', `${name}.ttf`);
export const glyphMapOf = (name) =>
  JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${name}.json`), 'utf8'));

function* sourceFiles(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

/**
 * The icon names of a family quoted in the app's code: in every file, or with `family` given only
 * in the files that import `@expo/vector-icons/<family>`.
 * @param {Record<string, number>} glyphMap
 * @param {string[]} [folders]
 * @param {string} [family]
 */
export function usedIconNames(
  glyphMap,
  folders = [join(root, 'src'), join(root, 'App.tsx')],
  family,
) {
  const used = new Set();
  const importer = family && new RegExp(`['"]@expo/vector-icons/${family}['"]`);
  for (const folder of folders) {
    const files = /\.[jt]sx?$/.test(folder) ? [folder] : sourceFiles(folder);
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      if (importer && !importer.test(text)) continue;
      // Module names are not icon names ('react', 'web' …).
      const code = text.replace(
        /\bfrom\s+['"][^'"]*['"]|\bimport\s+['"][^'"]*['"]|require\(\s*['"][^'"]*['"]\s*\)/g,
        '',
      );
      for (const match of code.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
        if (Object.hasOwn(glyphMap, match[1])) used.add(match[1]);
      }
    }
  }
  return used;
}

/** The glyph id of each code point, read from the font's Unicode cmap (format 4 or 12). */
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
  return found;
}

function checksum(data) {
  let sum = 0;
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

const pad4 = (data) => Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);

/** A cmap with the code points given (sorted) on their new glyph ids: format 4 (BMP) and 12. */
function buildCmap(mapping) {
  const bmp = mapping.filter(([cp]) => cp <= 0xfffe);
  // Format 4: one segment per code point, then the closing 0xFFFF segment.
  const segments = [
    ...bmp.map(([cp, glyph]) => [cp, cp, (glyph - cp) & 0xffff]),
    [0xffff, 0xffff, 1],
  ];
  const segX2 = segments.length * 2;
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segments.length));
  const f4 = Buffer.alloc(16 + segments.length * 8);
  f4.writeUInt16BE(4, 0);
  f4.writeUInt16BE(f4.length, 2);
  f4.writeUInt16BE(segX2, 6);
  f4.writeUInt16BE(searchRange, 8);
  f4.writeUInt16BE(Math.log2(searchRange / 2), 10);
  f4.writeUInt16BE(segX2 - searchRange, 12);
  segments.forEach(([start, end, delta], i) => {
    f4.writeUInt16BE(end, 14 + i * 2);
    f4.writeUInt16BE(start, 16 + segX2 + i * 2);
    f4.writeUInt16BE(delta, 16 + segX2 * 2 + i * 2);
    // idRangeOffset stays 0: the delta gives the glyph.
  });
  const f12 = Buffer.alloc(16 + mapping.length * 12);
  f12.writeUInt16BE(12, 0);
  f12.writeUInt32BE(f12.length, 4);
  f12.writeUInt32BE(mapping.length, 12);
  mapping.forEach(([cp, glyph], i) => {
    f12.writeUInt32BE(cp, 16 + i * 12);
    f12.writeUInt32BE(cp, 20 + i * 12);
    f12.writeUInt32BE(glyph, 24 + i * 12);
  });
  const header = Buffer.alloc(4 + 2 * 8);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(3, 4); // Windows, Unicode BMP
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12); // Windows, Unicode full repertoire
  header.writeUInt16BE(10, 14);
  header.writeUInt32BE(header.length + f4.length, 16);
  return Buffer.concat([header, f4, f12]);
}

// Tables that name glyphs by id (substitutions, positioning, classes): none of them is needed to
// draw a single icon, and their ids would be wrong after the renumbering.
const DROPPED_TABLES = new Set(['GSUB', 'GPOS', 'GDEF', 'kern', 'hdmx', 'LTSH', 'VDMX']);

/**
 * A TrueType font with only the glyphs of `codePoints` (and glyph 0 and the parts of composite
 * glyphs), renumbered in their old order, with a cmap and metrics of those alone.
 */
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
  const locaAt = (g) =>
    longLoca
      ? font.readUInt32BE(tables.loca.offset + g * 4)
      : font.readUInt16BE(tables.loca.offset + g * 2) * 2;
  const glyf = tables.glyf.offset;
  const glyphData = (g) => font.subarray(glyf + locaAt(g), glyf + locaAt(g + 1));

  /** Offsets (in the glyph's data) of the component ids of a composite glyph. */
  const componentIds = (data) => {
    const found = [];
    if (data.length === 0 || data.readInt16BE(0) >= 0) return found;
    let at = 10;
    for (;;) {
      const flags = data.readUInt16BE(at);
      found.push(at + 2);
      at += 4 + (flags & 0x0001 ? 4 : 2);
      if (flags & 0x0008) at += 2;
      else if (flags & 0x0040) at += 4;
      else if (flags & 0x0080) at += 8;
      if (!(flags & 0x0020)) break;
    }
    return found;
  };

  const cmap = glyphIds(font, tables, codePoints);
  const keep = new Set([0]);
  const pending = [...cmap.values()];
  while (pending.length) {
    const g = pending.pop();
    if (keep.has(g) && g !== 0) continue;
    keep.add(g);
    const data = glyphData(g);
    for (const at of componentIds(data)) pending.push(data.readUInt16BE(at));
  }
  const order = [...keep].sort((a, b) => a - b);
  const newId = new Map(order.map((g, i) => [g, i]));

  const pieces = [];
  const loca = Buffer.alloc((order.length + 1) * 4);
  const metricsCount = font.readUInt16BE(tables.hhea.offset + 34);
  const hmtx = tables.hmtx.offset;
  const hmtxOut = Buffer.alloc(order.length * 4);
  let size = 0;
  order.forEach((g, i) => {
    loca.writeUInt32BE(size, i * 4);
    const data = Buffer.from(glyphData(g));
    for (const at of componentIds(data)) data.writeUInt16BE(newId.get(data.readUInt16BE(at)), at);
    const padded = pad4(data);
    pieces.push(padded);
    size += padded.length;
    const long = Math.min(g, metricsCount - 1);
    hmtxOut.writeUInt16BE(font.readUInt16BE(hmtx + long * 4), i * 4);
    const lsb =
      g < metricsCount
        ? font.readInt16BE(hmtx + g * 4 + 2)
        : font.readInt16BE(hmtx + metricsCount * 4 + (g - metricsCount) * 2);
    hmtxOut.writeInt16BE(lsb, i * 4 + 2);
  });
  loca.writeUInt32BE(size, order.length * 4);

  const out = {};
  for (const [tag, { offset, length }] of Object.entries(tables)) {
    if (DROPPED_TABLES.has(tag)) continue;
    out[tag] = Buffer.from(font.subarray(offset, offset + length));
  }
  out.glyf = Buffer.concat(pieces);
  out.loca = loca;
  out.hmtx = hmtxOut;
  out.cmap = buildCmap(
    [...cmap.entries()].map(([cp, g]) => [cp, newId.get(g)]).sort((a, b) => a[0] - b[0]),
  );
  out.maxp.writeUInt16BE(order.length, 4);
  out.hhea.writeUInt16BE(order.length, 34);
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
    const padded = pad4(data);
    bodies.push(padded);
    offset += padded.length;
  });
  const result = Buffer.concat([header, ...bodies]);
  const headAt = 12 + tags.indexOf('head') * 16;
  const headOffset = result.readUInt32BE(headAt + 8);
  result.writeUInt32BE((0xb1b0afba - checksum(result)) >>> 0, headOffset + 8);
  return { font: result, glyphs: order.length };
}

const usedGlyphs = (glyphMap, names) =>
  JSON.stringify(Object.fromEntries([...names].sort().map((name) => [name, glyphMap[name]])));

/** The web icon set's module: the glyph map of the names used, over the cut-down font. */
export function webIconSet(glyphMap, names, { name, fontFamily } = ICON_FAMILIES[0]) {
  return [
    '// Written by scripts/icon-font.mjs; do not edit.',
    "import { createWebIconSet } from '../../src/platform/iconsForWeb';",
    '',
    `export default createWebIconSet(${usedGlyphs(glyphMap, names)}, '${fontFamily}', require('./${name}.ttf'));`,
    '',
  ].join('\n');
}

/** The phones' icon set: the library's own icon set, over the names used and the cut-down font. */
export function nativeIconSet(glyphMap, names, { name, fontFamily } = ICON_FAMILIES[0]) {
  return [
    '// Written by scripts/icon-font.mjs; do not edit.',
    "import createIconSet from '@expo/vector-icons/createIconSet';",
    '',
    `export default createIconSet(${usedGlyphs(glyphMap, names)}, '${fontFamily}', require('./${name}.ttf'));`,
    '',
  ].join('\n');
}

export function writeIconFont(family = ICON_FAMILIES[0]) {
  const glyphMap = glyphMapOf(family.name);
  const names = usedIconNames(
    glyphMap,
    undefined,
    family.scope === 'importers' ? family.name : undefined,
  );
  const { font, glyphs } = subsetFont(
    readFileSync(fullFontOf(family.name)),
    [...names].map((n) => glyphMap[n]),
  );
  mkdirSync(GENERATED, { recursive: true });
  writeFileSync(join(GENERATED, `${family.name}.ttf`), font);
  writeFileSync(join(GENERATED, `${family.name}Web.js`), webIconSet(glyphMap, names, family));
  writeFileSync(join(GENERATED, `${family.name}.js`), nativeIconSet(glyphMap, names, family));
  return { family: family.name, names: names.size, glyphs, bytes: font.length };
}

export function writeIconFonts() {
  return ICON_FAMILIES.map((family) => writeIconFont(family));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const { family, names, bytes } of writeIconFonts()) {
    console.log(`${family}: ${names} icons, ${(bytes / 1024).toFixed(0)} KB (${GENERATED}).`);
  }
}
