// `npm run images`: draws every picture to PNG and writes every animation document (readable JSON
// and the dotLottie file the app ships), then the two index modules the app imports them through. The output is committed; running this again on the
// same sources gives the same bytes.
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { ANIMATIONS } from './animations/catalogue';
import { MAX_DOCUMENT_BYTES, problemsOf } from './animations/check';
import { DEFAULT_SCALE, PICTURES } from './catalogue';
import { packDotLottie } from './dotLottie';
import { animationsIndex, imagesIndex } from './indexes';
import { renderPng } from './render';
import { shrinkPng } from './shrink';

/**
 * Resolved from the script's own folder, so the output goes to the same place whatever directory
 * the command is run from.
 */
const ROOT = join(__dirname, '..', '..', 'images');

/**
 * Creates missing parent folders, replaces an existing file and returns the size in bytes. Text is
 * measured with `Buffer.byteLength`, as its `length` counts UTF-16 units.
 */
function write(path: string, data: Buffer | string): number {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  return typeof data === 'string' ? Buffer.byteLength(data) : data.length;
}

/**
 * Lists the files below `dir` recursively; folders themselves are not returned, so an empty one
 * goes unnoticed.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

function main(): void {
  let pngBytes = 0;
  for (const e of PICTURES) {
    const pic = e.draw();
    // `renderPng` takes the width in pixels: 60 points at the default scale ask for 180.
    const png = renderPng(pic, pic.w * (e.scale ?? DEFAULT_SCALE));
    pngBytes += write(join(ROOT, e.file), shrinkPng(png, { lossless: e.lossless }));
  }
  let jsonBytes = 0;
  for (const a of ANIMATIONS) {
    const doc = a.build();
    // Both checks come before the writes, so a faulty document stops the run without replacing its
    // own files. Files written earlier in the run remain.
    const problems = problemsOf(doc);
    if (problems.length) throw new Error(`${a.name}: ${problems.join('; ')}`);
    // The same text goes into the `.json` and the `.lottie`, and its final newline counts towards
    // the limit, which applies to the uncompressed size.
    const text = JSON.stringify(doc) + '\n';
    if (Buffer.byteLength(text) > MAX_DOCUMENT_BYTES) throw new Error(`${a.name}: ${Buffer.byteLength(text)} bytes, over the size limit`);
    const size = write(join(ROOT, 'animations', `${a.name}.json`), text);
    jsonBytes += size;
    const packed = write(join(ROOT, 'animations', `${a.name}.lottie`), packDotLottie(a.name, text));
    console.log(`animations/${a.name}.json  ${(size / 1024).toFixed(1)} KB, .lottie ${(packed / 1024).toFixed(1)} KB`);
  }
  write(join(ROOT, 'index.ts'), imagesIndex());
  write(join(ROOT, 'animations', 'index.ts'), animationsIndex());

  // Paths are relative to `ROOT`, like those `walk` is reduced to below. Whatever this script
  // writes must be listed here, or it is reported as stray.
  const known = new Set([...PICTURES.map((e) => e.file), ...ANIMATIONS.flatMap((a) => [`animations/${a.name}.json`, `animations/${a.name}.lottie`]), 'index.ts', 'animations/index.ts']);
  const stray = walk(ROOT)
    .map((p) => relative(ROOT, p))
    .filter((p) => !known.has(p));
  if (stray.length) console.warn(`not made by this script (left alone): ${stray.join(', ')}`);
  console.log(`${PICTURES.length} pictures, ${(pngBytes / 1024).toFixed(0)} KB; ${ANIMATIONS.length} animations, ${(jsonBytes / 1024).toFixed(0)} KB`);
}

// Runs when started as a script; a plain import writes nothing.
if (require.main === module) main();
