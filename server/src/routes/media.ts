/*
 * Serves the binary side of the server: avatars, member QR codes, account statements, and pictures
 * and PDFs made from stored recipes. A handler first resolves the request to a row or a known key
 * and answers 404 if there is none; only then does it draw anything. Bytes leave through
 * sendBytes, which sets the type and caching headers. QR codes and brochures share one
 * PictureCache, while drawn art goes through PictureVariants, which also varies by width and
 * format.
 */
import type { FastifyReply } from 'fastify';
import { z } from 'zod';

import { ART_REVISION, drawArt, type ArtRecipe } from '../media/art';
import { packageBrochure, statementOfAccount } from '../media/pdf';
import { PictureCache, qrSvg, svgToPng } from '../media/render';
import { PICTURE_TYPES, PictureVariants, acceptsWebp, variantWidth } from '../media/variants';
import { routePlugin } from '../lib/routes';
import { avatarByName, memberQrKeyExists, mediaRecipe } from '../services/media';
import { statementByName } from '../services/purchasers';

/** `w`: the width the client draws, in pixels; see variantWidth. */
const pictureQuery = z.object({
  w: z
    .string({ error: 'w must be a width in pixels, such as 320.' })
    .regex(/^[1-9]\d{0,4}$/, 'w must be a width in pixels, such as 320.')
    .transform(Number)
    .optional(),
});

/**
 * Request paths are looked up in tables (media, avatars, members, statements); the only files
 * read or written are the picture variants in `variantFolder`, named by a hash.
 */
export const mediaRoutes = routePlugin<{ variantFolder?: string }>(
  (app, ctx, { variantFolder }) => {
    const cache = new PictureCache();
    const variants = new PictureVariants(variantFolder);
    const missing = (reply: FastifyReply) =>
      reply.code(404).type('text/plain; charset=utf-8').send('Not found');

    // Pass false for cacheable when the bytes belong to one person: the default lets shared caches
    // keep a reply for 86400 seconds, which is one day.
    const sendBytes = (reply: FastifyReply, type: string, data: Buffer, cacheable = true) =>
      reply
        .type(type)
        .header('cache-control', cacheable ? 'public, max-age=86400' : 'private, no-store')
        .header('x-content-type-options', 'nosniff')
        .send(data);

    app.get('/media/avatars/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      const row = await avatarByName(ctx, name);
      if (!row) return missing(reply);
      return sendBytes(reply, row.mime, row.data);
    });

    app.get('/media/members/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      // The file name must match before the key lookup runs, so a malformed name costs no query.
      // The captured key excludes ".png".
      const match = /^([A-Za-z0-9_-]{8,64})\.png$/.exec(name);
      if (!match || !(await memberQrKeyExists(ctx, match[1]))) return missing(reply);
      const qrKey = match[1];
      const png = await cache.get(`member:${qrKey}`, async () =>
        svgToPng(await qrSvg(`VLRA_MEMBER:${qrKey}`)),
      );
      return sendBytes(reply, 'image/png', png);
    });

    app.get('/media/soa/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      const match = /^([A-Za-z0-9_-]{20,64})\.pdf$/.exec(name);
      const statement = match ? await statementByName(ctx, match[1]) : undefined;
      if (!statement) return missing(reply);
      // Built anew on each request and never put in the cache, in line with the no-store header it
      // is sent with.
      const pdf = await statementOfAccount(statement);
      return sendBytes(reply, 'application/pdf', pdf, false).header(
        'content-disposition',
        `inline; filename="statement-${statement.endDate}.pdf"`,
      );
    });

    // The router prefers the more specific media routes above, so this wildcard takes the
    // remaining addresses. A w of "320" arrives as the number 320; "0", "0320" and "100000" fail
    // the pattern.
    app.get('/media/*', { schema: { querystring: pictureQuery } }, async (request, reply) => {
      const path = request.url.split('?')[0];
      const row = await mediaRecipe(ctx, path);
      if (!row) return missing(reply);
      const recipe = JSON.parse(row.recipe);
      if (row.kind === 'art') {
        // One address, two formats: caches must keep them apart.
        reply.header('vary', 'Accept');
        const art = recipe as ArtRecipe;
        const format = acceptsWebp(request.headers.accept) ? 'webp' : 'png';
        // ART_REVISION and the recipe text are both part of the source, so changing either asks
        // for a different variant. Render passes undefined when the width is already the drawing's
        // own, leaving svgToPng without a target size.
        const picture = await variants.get({
          source: `art:${ART_REVISION}:${row.recipe}`,
          width: variantWidth((request.query as { w?: number }).w, art.w),
          format,
          render: (width) => svgToPng(drawArt(art), width === art.w ? undefined : width),
        });
        return sendBytes(reply, PICTURE_TYPES[format], picture);
      }
      if (row.kind === 'qr') {
        // A recipe holds either literal text or a path to turn into a full address. The text is
        // part of the cache key, so a changed text is not answered with the earlier code.
        const text: string = recipe.text ?? ctx.url(recipe.path);
        const png = await cache.get(`${path}:${text}`, async () => svgToPng(await qrSvg(text)));
        return sendBytes(reply, 'image/png', png);
      }
      // Reached by each kind other than art and qr, so a new kind needs its own branch above.
      const pdf = await cache.get(path, () => packageBrochure(recipe));
      return sendBytes(reply, 'application/pdf', pdf);
    });
  },
);
