/*
 * Checks the font cutter from two sides: how the kept glyphs look and which names select them. The
 * first half cuts each library font to three icons and compares rendered pixels, so a damaged
 * table or wrong glyph id shows up as a different picture. The second half runs the name search
 * over a small temporary source tree, then compares the family list with the imports in the
 * repository's own files.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { ICON_FAMILIES, fullFontOf, glyphMapOf, subsetFont, usedIconNames } from './icon-font.mjs';

/** The pixels of one code point drawn by a real font engine with only `font` available. */
function draw(font: Buffer, codePoint: number): Buffer {
  const folder = mkdtempSync(join(tmpdir(), 'velora-font-'));
  try {
    const file = join(folder, 'font.ttf');
    writeFileSync(file, font);
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">' +
      '<rect width="64" height="64" fill="#fff"/>' +
      `<text x="4" y="52" font-family="Icons" font-size="48">&#x${codePoint.toString(16)};</text></svg>`;
    // With system fonts off, a glyph missing from the given font cannot be filled in from one
    // installed on the machine.
    const drawing = new Resvg(svg, {
      font: { fontFiles: [file], loadSystemFonts: false, defaultFontFamily: 'Icons' },
    });
    return Buffer.from(drawing.render().pixels);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const ionicons = glyphMapOf('Ionicons');
const community = glyphMapOf('MaterialCommunityIcons');

describe('the cut-down icon fonts draw the icons kept exactly as the full fonts do', () => {
  test.each([
    ['Ionicons', ['search', 'chevron-back', 'share-social-outline'], 'home'],
    ['MaterialCommunityIcons', ['bike', 'qrcode-scan', 'pine-tree'], 'account'],
  ])('%s', (family, kept, dropped) => {
    const glyphs = family === 'Ionicons' ? ionicons : community;
    const full = readFileSync(fullFontOf(family));
    const { font } = subsetFont(
      full,
      kept.map((name) => glyphs[name]),
    );
    expect(font.length).toBeLessThan(full.length / 10);
    for (const name of kept) {
      // Size and position are the same in both drawings, so equal bytes need the glyph's outline
      // and scale to survive the cut.
      expect(draw(font, glyphs[name]).equals(draw(full, glyphs[name]))).toBe(true);
    }
    // An icon left out draws what an unknown character does, never another icon.
    const missing = draw(font, glyphs[dropped]);
    expect(missing.equals(draw(full, glyphs[dropped]))).toBe(false);
    expect(kept.some((name) => missing.equals(draw(full, glyphs[name])))).toBe(false);
  });
});

describe('the icon names the app uses', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'velora-icons-'));
    mkdirSync(join(folder, 'game'));
    writeFileSync(
      join(folder, 'game', 'Play.tsx'),
      [
        "import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';",
        "import { useState } from 'react';",
        "const icon = done ? 'bike' : 'pine-tree';",
      ].join('\n'),
    );
    // Quotes a community icon's name without drawing from that family.
    writeFileSync(join(folder, 'Other.tsx'), "const label = 'account'; const i = 'search';");
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test.each([
    // Ionicons' names travel through shared controls: every file counts.
    ['Ionicons', ionicons, undefined, ['search']],
    // The others count in the files that import the family, module names left out.
    ['MaterialCommunityIcons', community, 'MaterialCommunityIcons', ['bike', 'pine-tree']],
  ] as const)('%s', (_family, glyphs, scope, expected) => {
    // With no scope both files are read, and search is the one quoted word Ionicons has. With a
    // scope, Other.tsx lacks the import and is skipped, which keeps account out.
    expect([...usedIconNames(glyphs, [folder], scope)].sort()).toEqual(expected);
  });

  test('every family the app imports is cut down', () => {
    const imported = new Set<string>();
    const scan = (text: string) => {
      for (const m of text.matchAll(/@expo\/vector-icons\/(\w+)/g)) imported.add(m[1]);
    };
    // git lists these paths relative to the working folder, so the test has to run from the
    // repository root; files not yet added to git are not scanned.
    const files = execFileSync('git', ['ls-files', 'src', 'App.tsx'], { encoding: 'utf8' })
      .split('\n')
      .filter((f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f));
    for (const file of files) scan(readFileSync(file, 'utf8'));
    // A helper module under the same import path, not a font family.
    imported.delete('createIconSet');
    // Fails both ways: for a family imported but not listed, and for one listed but no longer
    // imported.
    expect([...imported].sort()).toEqual(ICON_FAMILIES.map((f) => f.name).sort());
  });
});
