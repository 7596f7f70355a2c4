// The web export's index.html loads the shared chunk (modules used by several lazily loaded
// screens) with a script tag at start, although Home needs none of it. This moves its address onto
// the entry script's `data-shared-chunk`, where the app's chunk loader finds it
// (src/platform/sharedChunk.web.ts). A page without a shared chunk is left as it is.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHARED = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const ENTRY = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer>/;

export function deferSharedChunkInPage(html) {
  const shared = html.match(SHARED);
  if (!shared) return html;
  if (!ENTRY.test(html)) throw new Error('index.html: the entry script was not found');
  return html
    .replace(SHARED, '')
    .replace(ENTRY, (tag, src) => `<script src="${src}" data-shared-chunk="${shared[1]}" defer>`);
}

export function deferSharedChunk(folder) {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  const changed = deferSharedChunkInPage(html);
  if (changed !== html) writeFileSync(page, changed);
  return changed !== html;
}
