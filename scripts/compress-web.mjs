// Finishes a web export: the shared chunk is taken out of the start (scripts/shared-chunk.mjs),
// Home's backdrop is preloaded (scripts/preload-picture.mjs), the offline worker and the web app manifest are written (scripts/service-worker.mjs), then a
// brotli (.br) and a gzip (.gz) form is written beside each text file, so the server streams
// them as they are instead of compressing on every request.
// node scripts/compress-web.mjs [folder]   (default: dist)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import zlib from 'node:zlib';

import { preloadHomeBackdrop } from './preload-picture.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { deferSharedChunk } from './shared-chunk.mjs';

const TEXT = /\.(js|mjs|css|html|json|svg|txt|map|ttf|otf|wasm|ico)$/;
// Smaller files gain less than the headers and look-ups they cost.
const MIN_BYTES = 1024;

function* files(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (TEXT.test(entry.name)) yield full;
  }
}

export function compressWebExport(folder) {
  let count = 0;
  for (const file of files(folder)) {
    if (statSync(file).size < MIN_BYTES) continue;
    const data = readFileSync(file);
    const br = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = zlib.gzipSync(data, { level: 9 });
    // A form no smaller than the file is left out; the server then sends the file itself.
    if (br.length < data.length) writeFileSync(`${file}.br`, br);
    if (gz.length < data.length) writeFileSync(`${file}.gz`, gz);
    count++;
  }
  return count;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] ?? 'dist';
  deferSharedChunk(folder);
  preloadHomeBackdrop(folder);
  // The offline worker lists the files as they are served: after the page is final.
  writeServiceWorker(folder).then(
    () => {
      const count = compressWebExport(folder);
      console.log(`Compressed ${count} files of ${folder} (brotli and gzip beside each).`);
    },
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
