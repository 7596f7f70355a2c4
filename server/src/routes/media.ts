import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context';
import { ART_REVISION, drawArt, type ArtRecipe } from '../media/art';
import { packageBrochure, statementOfAccount } from '../media/pdf';
import { PictureCache, qrSvg, svgToPng } from '../media/render';
import { PICTURE_TYPES, PictureVariants, acceptsWebp, variantWidth } from '../media/variants';
import { sha256 } from '../lib/crypto';
import { mytDate } from '../lib/format';
import { statementEntries, type SaleRow } from './purchaser';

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
export function registerMediaRoutes(app: FastifyInstance, ctx: Ctx, variantFolder?: string): void {
  const cache = new PictureCache();
  const variants = new PictureVariants(variantFolder);
  const missing = (reply: FastifyReply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not found');

  const sendBytes = (reply: FastifyReply, type: string, data: Buffer, cacheable = true) =>
    reply
      .type(type)
      .header('cache-control', cacheable ? 'public, max-age=86400' : 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      .send(data);

  app.get('/media/avatars/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const row = ctx.db.prepare('SELECT mime, data FROM avatars WHERE name = ?').get(name) as
      { mime: string; data: Buffer } | undefined;
    if (!row) return missing(reply);
    return sendBytes(reply, row.mime, row.data);
  });

  app.get('/media/members/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const match = /^([A-Za-z0-9_-]{8,64})\.png$/.exec(name);
    const member = match
      ? (ctx.db.prepare('SELECT id, qr_key FROM members WHERE qr_key = ?').get(match[1]) as
          { id: number; qr_key: string } | undefined)
      : undefined;
    if (!member) return missing(reply);
    const png = await cache.get(`member:${member.qr_key}`, async () =>
      svgToPng(await qrSvg(`VLRA_MEMBER:${member.qr_key}`)),
    );
    return sendBytes(reply, 'image/png', png);
  });

  app.get('/media/soa/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const match = /^([A-Za-z0-9_-]{20,64})\.pdf$/.exec(name);
    const row = match
      ? (ctx.db
          .prepare('SELECT * FROM statements WHERE name = ? AND expires_at > ?')
          .get(sha256(match[1]), ctx.now()) as
          { sale_id: number; member_id: number; end_date: string; created_at: number } | undefined)
      : undefined;
    if (!row) return missing(reply);
    const sale = ctx.db.prepare('SELECT * FROM sales WHERE id = ?').get(row.sale_id) as SaleRow;
    const purchaser = ctx.db
      .prepare('SELECT name FROM purchasers WHERE id = ?')
      .get(sale.purchaser_id) as { name: string };
    const pdf = await statementOfAccount({
      endDate: row.end_date,
      issuedOn: mytDate(row.created_at),
      purchaserName: purchaser.name,
      projectName: sale.project_name,
      unitNo: sale.unit_no,
      contractNo: sale.contract_no,
      spaPriceSen: sale.spa_price_sen,
      entries: statementEntries(ctx, sale.id, row.end_date),
    });
    return sendBytes(reply, 'application/pdf', pdf, false).header(
      'content-disposition',
      `inline; filename="statement-${row.end_date}.pdf"`,
    );
  });

  app.get('/media/*', { schema: { querystring: pictureQuery } }, async (request, reply) => {
    const path = request.url.split('?')[0];
    const row = ctx.db.prepare('SELECT kind, recipe FROM media WHERE path = ?').get(path) as
      { kind: string; recipe: string } | undefined;
    if (!row) return missing(reply);
    const recipe = JSON.parse(row.recipe);
    if (row.kind === 'art') {
      // One address, two formats: caches must keep them apart.
      reply.header('vary', 'Accept');
      const art = recipe as ArtRecipe;
      const format = acceptsWebp(request.headers.accept) ? 'webp' : 'png';
      const picture = await variants.get({
        source: `art:${ART_REVISION}:${row.recipe}`,
        width: variantWidth((request.query as { w?: number }).w, art.w),
        format,
        render: (width) => svgToPng(drawArt(art), width === art.w ? undefined : width),
      });
      return sendBytes(reply, PICTURE_TYPES[format], picture);
    }
    if (row.kind === 'qr') {
      const text: string = recipe.text ?? ctx.url(recipe.path);
      const png = await cache.get(`${path}:${text}`, async () => svgToPng(await qrSvg(text)));
      return sendBytes(reply, 'image/png', png);
    }
    const pdf = await cache.get(path, () => packageBrochure(recipe));
    return sendBytes(reply, 'application/pdf', pdf);
  });
}
