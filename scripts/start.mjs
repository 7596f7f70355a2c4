// npm start: build the app's web export and compile the server, then serve both on one port.
// The demo needs to read OTPs and sign in without Facebook, so the development outbox and the
// development Facebook layer are on unless the environment already says otherwise, and the web build
// is made with the app's development services (EXPO_PUBLIC_DEVELOPMENT_SERVICES=1). The server
// listens on 127.0.0.1 unless HOST says otherwise, and its development routes answer only requests
// from this machine.
import { spawn, spawnSync } from 'node:child_process';

import { SERVER_NODE_FLAGS } from './server-flags.mjs';

// The compiled server's entry (scripts/build-server.mjs writes it).
const SERVER_MAIN = 'server/build/main.js';

// `--api-only` (npm run server:start): the compiled server alone, as it is served, with neither the
// web export nor the development services turned on.
const apiOnly = process.argv.includes('--api-only');

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

if (!apiOnly) buildWeb();

// The server runs as plain JavaScript: node alone, without the TypeScript loader's memory. The
// compiler runs in a process of its own, so this launcher, which stays beside the server, does
// not keep it loaded.
const compiled = spawnSync(process.execPath, ['scripts/build-server.mjs'], { stdio: 'inherit' });
if (compiled.status !== 0) process.exit(compiled.status ?? 1);

const env = { ...process.env };
if (!apiOnly) {
  env.DEV_OUTBOX ??= '1';
  env.DEV_FACEBOOK ??= '1';
}

// node itself, not npx, so that stop signals reach the server.
// The server announces its address itself once it listens (or says in one line why it cannot).
const server = spawn(process.execPath, [...SERVER_NODE_FLAGS, SERVER_MAIN], {
  stdio: 'inherit',
  env,
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));

/** The web export, pre-compressed, in dist/ (the server serves it). */
function buildWeb() {
  // The web build serves its own copy of the animation player's engine.
  const assets = spawnSync(process.execPath, ['scripts/web-assets.mjs'], { stdio: 'inherit' });
  if (assets.status !== 0) process.exit(assets.status ?? 1);

  const buildEnv = { ...process.env };
  buildEnv.EXPO_PUBLIC_DEVELOPMENT_SERVICES ??= '1';
  // Modules' unused exports are left out of the bundles (as in npm run web:build).
  buildEnv.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  buildEnv.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  const build = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: buildEnv,
  });
  if (build.status !== 0) {
    console.error('The web export failed; the server was not started.');
    process.exit(build.status ?? 1);
  }
  const compress = spawnSync(process.execPath, ['scripts/compress-web.mjs', 'dist'], {
    stdio: 'inherit',
  });
  if (compress.status !== 0) process.exit(compress.status ?? 1);
}
