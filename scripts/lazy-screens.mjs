// Writes src/navigation/screens.web.ts: the screen table of src/navigation/screens.ts with every
// screen that Home does not show turned into a chunk of its own, fetched when the screen is first
// opened. Phones and tests keep screens.ts (one bundle). Run before every web export (by
// scripts/web-assets.mjs), so the table always follows screens.ts.
// node scripts/lazy-screens.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const folder = join(root, 'src', 'navigation');

// The start screen and the light ones it may fall back to stay in the start bundle.
const IN_START_BUNDLE = new Set(['HomeScreen', 'PlaceholderScreen', 'NotFoundScreen']);

export function lazyScreenTable(source) {
  const imports = new Map();
  for (const match of source.matchAll(/^import \{ (\w+) \} from '([^']+)';$/gm)) {
    imports.set(match[1], match[2]);
  }
  const table = /export const screens: ScreenTable = \{([\s\S]*?)\n\};/.exec(source);
  if (!table)
    throw new Error('screens.ts: the table "export const screens: ScreenTable" is missing');
  const entries = [...table[1].matchAll(/^\s+(\w+): (\w+),$/gm)].map((m) => [m[1], m[2]]);
  if (entries.length === 0) throw new Error('screens.ts: no screens in the table');
  const kept = new Set();
  const lines = entries.map(([route, screen]) => {
    const from = imports.get(screen);
    if (!from) throw new Error(`screens.ts: ${screen} of ${route} is not imported by name`);
    if (IN_START_BUNDLE.has(screen)) {
      kept.add(screen);
      return `  ${route}: ${screen},`;
    }
    return `  ${route}: lazyScreen(() => import('${from}'), '${screen}'),`;
  });
  return [
    '// Made by scripts/lazy-screens.mjs from screens.ts before each web export; not kept in git.',
    ...[...kept].sort().map((screen) => `import { ${screen} } from '${imports.get(screen)}';`),
    "import { lazyScreen } from './lazyScreen';",
    "import type { ScreenTable } from './screens';",
    '',
    'export const screens: ScreenTable = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

export function writeLazyScreens() {
  const source = readFileSync(join(folder, 'screens.ts'), 'utf8');
  writeFileSync(join(folder, 'screens.web.ts'), lazyScreenTable(source));
}

if (import.meta.url === `file://${process.argv[1]}`) writeLazyScreens();
