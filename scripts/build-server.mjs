// Compiles the reference server to plain JavaScript in server/build, file by file in the same
// layout as server/src, with every other file there (migrations, locale documents) copied beside
// it, so paths read relative to a module's folder hold in both trees. `npm start` runs the
// result with node alone: the TypeScript loader costs memory and start time a served process
// does not need. Development (`npm run server`, the tests) keeps running the sources with tsx.
// node scripts/build-server.mjs [output folder, server/build by default]
import { copyFileSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { build } from 'esbuild';

import { NODE_FLAGS_FILE, SERVER_NODE_FLAGS } from './server-flags.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
export const SERVER_SOURCES = join(root, 'server', 'src');
export const SERVER_BUILD = join(root, 'server', 'build');
/** The compiled entry point. */
export const SERVER_MAIN = join(SERVER_BUILD, 'main.js');

function* files(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

/** Splits server/src into the modules to compile and the files to copy as they are. */
export function serverFiles(sources = SERVER_SOURCES) {
  const modules = [];
  const copies = [];
  for (const file of files(sources)) {
    if (/\.test\.ts$/.test(file) || /\.d\.ts$/.test(file)) continue;
    if (file.endsWith('.ts')) modules.push(file);
    else copies.push(file);
  }
  return { modules, copies };
}

export async function buildServer({ sources = SERVER_SOURCES, out = SERVER_BUILD } = {}) {
  // A module deleted from the sources must not linger in the build.
  rmSync(out, { recursive: true, force: true });
  const { modules, copies } = serverFiles(sources);
  await build({
    entryPoints: modules,
    outdir: out,
    outbase: sources,
    bundle: false,
    // The same module form as tsx gives the sources (the package is CommonJS).
    format: 'cjs',
    platform: 'node',
    target: 'node20',
    logLevel: 'warning',
  });
  for (const file of copies) {
    const target = join(out, relative(sources, file));
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(file, target);
  }
  writeFileSync(join(out, NODE_FLAGS_FILE), `${JSON.stringify(SERVER_NODE_FLAGS)}\n`);
  return { modules: modules.length, copies: copies.length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2] ?? SERVER_BUILD;
  const { modules, copies } = await buildServer({ out });
  console.log(`Server compiled: ${modules} modules and ${copies} other files in ${out}.`);
}
