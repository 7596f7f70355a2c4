// Makes a rendered PNG small before it is committed. The app's pictures are flat vector art, so a
// 256-colour palette (pngquant) looks the same and weighs a third or less; zopflipng then packs the
// result tighter. The launcher and splash files are only packed losslessly: the platforms' own tools
// resize them again. Both programs are Debian packages (apt-get install pngquant zopfli), needed only
// to run `npm run images`; the app's build never calls them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function run(program: string, args: string[], input?: Buffer): Buffer {
  const r = spawnSync(program, args, { input, maxBuffer: 64 * 1024 * 1024 });
  if (r.error) throw new Error(`${program} could not run (${r.error.message}); apt-get install pngquant zopfli`);
  // pngquant answers 98/99 when the result would be larger or too poor; the caller keeps the original
  if (r.status !== 0 && !(program === 'pngquant' && (r.status === 98 || r.status === 99))) {
    throw new Error(`${program} failed (${r.status}): ${r.stderr.toString()}`);
  }
  return r.status === 0 ? r.stdout : Buffer.alloc(0);
}

/** Palette-reduces (unless `lossless`) and repacks a PNG; never returns a larger file than it got. */
export function shrinkPng(png: Buffer, { lossless = false } = {}): Buffer {
  let best = png;
  if (!lossless) {
    const quantised = run('pngquant', ['--speed', '1', '--strip', '--skip-if-larger', '--quality', '80-100', '-'], png);
    if (quantised.length > 0 && quantised.length < best.length) best = quantised;
  }
  const dir = mkdtempSync(join(tmpdir(), 'velora-png-'));
  try {
    const from = join(dir, 'in.png');
    const to = join(dir, 'out.png');
    writeFileSync(from, best);
    run('zopflipng', ['-y', '-m', from, to]);
    const packed = readFileSync(to);
    return packed.length < best.length ? packed : best;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
