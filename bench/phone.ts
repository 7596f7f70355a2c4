// The phone part of npm run bench: the Android export (Hermes bytecode and the files it carries)
// of the app against a blank Expo app of the same versions (bench/blank-app), side by side. No
// device is needed: the figures are bytes. BENCH_REUSE_BUILD=1 keeps the exports already built.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../e2e/harness';
import { printTable, type Row } from './table';

const BLANK_APP = join(ROOT, 'bench', 'blank-app');
const APP_OUT = join(tmpdir(), 'velora-bench-android');
const BLANK_OUT = join(tmpdir(), 'velora-bench-blank-android');
const FONT_TYPES = new Set(['ttf', 'otf']);

interface PhoneExport {
  bundle: number;
  fonts: number;
  assets: number;
}

function exportAndroid(cwd: string, outDir: string): void {
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(outDir, 'metadata.json'))) return;
  // The app's cut-down icon fonts are made before each export, as for the web.
  if (cwd === ROOT) execFileSync('node', ['scripts/web-assets.mjs'], { cwd, stdio: 'ignore' });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    },
  );
}

/** The bytes of the bundle and of the files the metadata lists for Android, fonts apart. */
function measure(outDir: string): PhoneExport {
  const bundleDir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(bundleDir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(bundleDir, f)).size, 0);
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  let fonts = 0;
  let assets = 0;
  for (const asset of metadata.fileMetadata.android.assets) {
    const size = statSync(join(outDir, asset.path)).size;
    assets += size;
    if (FONT_TYPES.has(asset.ext)) fonts += size;
  }
  return { bundle, fonts, assets };
}

// Decimal units, as app stores and the build tools report sizes.
const kb = (n: number) => `${(n / 1e3).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

export async function runPhoneBenchmark(): Promise<void> {
  console.log('\nphone (building the Android exports)');
  exportAndroid(ROOT, APP_OUT);
  exportAndroid(BLANK_APP, BLANK_OUT);
  const app = measure(APP_OUT);
  const blank = measure(BLANK_OUT);
  const rows: Row[] = [
    { name: 'Hermes bundle', ours: app.bundle, reference: blank.bundle, format: mb },
    { name: 'icon fonts', ours: app.fonts, reference: blank.fonts, format: kb },
    { name: 'all bundled files', ours: app.assets, reference: blank.assets, format: kb },
  ];
  printTable('phone, Android export', 'Velora', 'blank Expo', rows);
}
