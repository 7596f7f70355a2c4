/*
 * Sets the headers of web export files, serves the app's index.html, and answers the legal pages
 * and a static map drawn as SVG. `spaFallback` gets the page through `indexPage`, which shares one
 * in-memory map between requests, and sends a hint page when there is no build. The map route
 * checks the key, then center, zoom, size and markers, and returns at the first failure, so
 * `drawStaticMap` only gets a center, zoom and size within their limits.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

import type { Ctx } from '../context';
import { sameText } from '../lib/crypto';
import { appDocumentHeaders } from '../lib/headers';
import { routePlugin } from '../lib/routes';
import { drawStaticMap } from '../media/staticmap';
import { htmlPage } from '../pages/layout';
import { ABOUT_PAGE, PRIVACY_PAGE, TERMS_PAGE } from '../pages/legal';

/** A web export file whose name carries its content hash: it never changes under that name. */
const HASHED_FILE = /[.-][0-9a-f]{20,64}\.[A-Za-z0-9]+$/;

/**
 * Headers of a web export file (given the path sent, maybe its .br or .gz form): hashed files are
 * cached for a year, the rest revalidated; every file with compressed forms varies on the encoding.
 */
export function webFileHeaders(
  res: { setHeader: (name: string, value: string) => unknown },
  filePath: string,
): void {
  const compressed = /\.(br|gz)$/.test(filePath);
  // The hash test needs the name without its compression suffix: `HASHED_FILE` allows just one
  // extension after the hash, so a name ending in `.js.br` would not match and would lose its year
  // of caching.
  const original = filePath.replace(/\.(br|gz)$/, '');
  res.setHeader(
    'cache-control',
    HASHED_FILE.test(path.basename(original)) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  // The uncompressed file varies too when a `.gz` sibling exists; otherwise a shared cache could
  // give one client's encoding to another.
  if (compressed || fs.existsSync(`${original}.gz`)) res.setHeader('vary', 'Accept-Encoding');
  // Judged by the original name, so a `.wasm.br` file is also labelled as WebAssembly rather than
  // by its last extension.
  if (original.endsWith('.wasm')) res.setHeader('content-type', 'application/wasm');
}

// index.html of each web root, read once it exists: a new build is served after a restart.
const indexPages = new Map<string, Buffer>();

/**
 * A missing file is not remembered: the disk is checked again on each call until index.html
 * appears, so a first build is picked up without a restart.
 */
function indexPage(webRoot: string): Buffer | undefined {
  const file = path.join(path.resolve(webRoot), 'index.html');
  let page = indexPages.get(file);
  if (!page && fs.existsSync(file)) {
    page = fs.readFileSync(file);
    indexPages.set(file, page);
  }
  return page;
}

/** The web export's index.html for every app path (SPA fallback), or a hint to build it first. */
export function spaFallback(ctx: Ctx, reply: FastifyReply) {
  const index = indexPage(ctx.settings.webRoot);
  reply.header('cache-control', 'no-cache');
  appDocumentHeaders(reply, ctx.settings);
  if (index) return reply.type('text/html; charset=utf-8').send(index);
  return reply.type('text/html; charset=utf-8').send(
    htmlPage({
      title: 'Velora server',
      body: '<h1>The Velora API server is running</h1><p>The web app has not been built yet. Run <code>npm start</code> to build it and serve it here.</p><p class="muted">The API lives under <code>/api</code>.</p>',
    }),
  );
}

/**
 * A parameter given twice is parsed as an array and counts as absent here: `zoom=3&zoom=4` falls
 * back to the default zoom of 13, and a repeated key gets the 403.
 */
function firstValue(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export const webRoutes = routePlugin((app, ctx) => {
  app.get('/', async (_request, reply) => spaFallback(ctx, reply));

  const legal = (title: string, body: string) => async (_request: unknown, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(htmlPage({ title, body }));
  app.get('/WebView/TOS', legal('Terms of Use', TERMS_PAGE));
  app.get('/WebView/AboutUs', legal('About Norvane', ABOUT_PAGE));
  app.get('/WebView/PDPA', legal('Privacy Policy', PRIVACY_PAGE));

  app.get('/maps/api/staticmap', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const key = firstValue(query.key);
    if (!key || !sameText(key, ctx.settings.staticMapKey)) {
      return reply
        .code(403)
        .type('text/plain; charset=utf-8')
        .send('The static map key is missing or not valid.');
    }
    const bad = (message: string) =>
      reply.code(400).type('text/plain; charset=utf-8').send(message);
    // The pattern limits the digits and the range check follows: "2.7254,101.9422" passes both,
    // "91,0" fits the pattern but is refused as outside the map, and "1e1,5" never matches.
    const center = /^\s*(-?\d{1,3}(?:\.\d{1,12})?)\s*,\s*(-?\d{1,3}(?:\.\d{1,12})?)\s*$/.exec(
      firstValue(query.center) ?? '',
    );
    if (!center) return bad('center must be "latitude,longitude".');
    const lat = Number(center[1]);
    const lng = Number(center[2]);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return bad('center is outside the map.');
    const zoomText = firstValue(query.zoom) ?? '13';
    if (!/^\d{1,2}$/.test(zoomText) || Number(zoomText) > 21)
      return bad('zoom must be a whole number from 0 to 21.');
    const size = /^(\d{1,4}(?:\.\d+)?)x(\d{1,4}(?:\.\d+)?)$/.exec(
      firstValue(query.size) ?? '600x300',
    );
    if (!size) return bad('size must be "WIDTHxHEIGHT".');
    // Rounding comes before the limits, so "299.5x150.4" becomes 300 by 150, while "0.4x10" rounds
    // to a width of 0 and is refused.
    const width = Math.round(Number(size[1]));
    const height = Math.round(Number(size[2]));
    if (width < 1 || height < 1 || width > 1280 || height > 1280)
      return bad('size must be between 1x1 and 1280x1280.');
    let marker: { color: string; label: string } | undefined;
    const markers = firstValue(query.markers);
    if (markers !== undefined) {
      if (markers.length > 500) return bad('markers is too long.');
      const parts = markers.split('|');
      // An optional first part sets the colour and the rest becomes the label: "color:blue|A|B"
      // gives blue with "A | B", and "A" alone gives red with "A". `shift` removes the style part,
      // so it does not show up in the label.
      const style = parts[0].startsWith('color:') ? parts.shift()!.slice(6) : 'red';
      marker = { color: style, label: parts.join(' | ') };
    }
    const svg = drawStaticMap({ lat, lng, zoom: Number(zoomText), width, height, marker });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(svg);
  });
});
