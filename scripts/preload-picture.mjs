// Home's backdrop is the page's largest paint, but the browser learns of it only once the start
// script has arrived and drawn Home. A preload tag in index.html lets it come with the script
// (at the priority Home gives it), so it is in when Home is first drawn.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

/** The bundled picture Home draws behind its head (src/app/home/HomeScreen.tsx). */
export const HOME_BACKDROP = 'images/home/backgrounds/cny.png';

export function preloadPictureInPage(html, address) {
  const tag = `<link rel="preload" as="image" href="${address}" fetchpriority="high">`;
  if (html.includes(tag)) return html;
  if (!html.includes('</head>')) throw new Error('index.html: the end of the head was not found');
  return html.replace('</head>', `${tag}</head>`);
}

/** The address of a bundled picture in the export (its name there carries its content hash). */
export function exportedAddress(folder, source) {
  const where = join('assets', dirname(source));
  const name = basename(source, extname(source));
  const pattern = new RegExp(`^${name}\\.[0-9a-f]{32}${extname(source).replace('.', '\\.')}$`);
  let found;
  try {
    found = readdirSync(join(folder, where)).filter((file) => pattern.test(file));
  } catch {
    found = [];
  }
  if (found.length !== 1) {
    throw new Error(`${source}: ${found.length} exported files match in ${join(folder, where)}`);
  }
  return `/${where.split('\\').join('/')}/${found[0]}`;
}

/** An export without the app's pictures (the benchmarks' blank app) is left as it is. */
export function preloadHomeBackdrop(folder) {
  if (!existsSync(join(folder, 'assets', 'images'))) return false;
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  const changed = preloadPictureInPage(html, exportedAddress(folder, HOME_BACKDROP));
  if (changed !== html) writeFileSync(page, changed);
  return true;
}
