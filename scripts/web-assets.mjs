// Files the web build serves itself instead of fetching them from a CDN at run time.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { writeIconFonts } from './icon-font.mjs';
import { writeIconSheet } from './icon-sheet.mjs';
import { writeLazyScreens } from './lazy-screens.mjs';

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '..');
const publicDir = join(root, 'public');
mkdirSync(publicDir, { recursive: true });

// The vector-animation player's engine.
// Resolved from the React player so the engine matches the version it drives.
const fromReact = createRequire(require.resolve('@lottiefiles/dotlottie-react'));
const wasm = join(
  dirname(fromReact.resolve('@lottiefiles/dotlottie-web')),
  'dotlottie-player.wasm',
);
copyFileSync(wasm, join(publicDir, 'dotlottie-player.wasm'));

// The icon fonts with only the icons the app names.
writeIconFonts();

// Home's grid and tab icons in one picture.
await writeIconSheet();

// The web build's screen table: the screens Home does not show in chunks of their own.
writeLazyScreens();
