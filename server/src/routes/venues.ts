import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context';
import { notFound } from '../lib/errors';
import { isoMyt } from '../lib/format';
import { id, idParams, pageOf, pageWindow, paging, parseInput } from '../lib/validation';
import { currentMember } from '../services/members';
import { eventSummary, queryEvents } from './catalogue';
import { listRewards } from './rewards';

interface VenueRow {
  id: number;
  title: string;
  location: string;
  description: string;
  layout_theme: string;
  carpark_path: string;
  directions: string;
  contact_no: string;
  website_path: string;
  image_path: string;
}

const pagingQuery = z.object(paging);

function venueSummary(ctx: Ctx, v: VenueRow) {
  return {
    Id: v.id,
    ThumbnailUrl: ctx.url(v.image_path),
    Title: v.title,
    Location: v.location,
    LayoutTheme: v.layout_theme,
  };
}

export function registerVenueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const venueOf = (venueId: number): VenueRow => {
    const v = ctx.db.prepare('SELECT * FROM venues WHERE id = ?').get(venueId) as
      VenueRow | undefined;
    if (!v) throw notFound('The venue');
    return v;
  };

  /** A paged sub-list of a venue from one of its tables; the table name is fixed in this file. */
  const subList = <T>(
    table: string,
    venueId: number,
    query: { Page?: number; Take?: number },
    map: (row: never) => T,
  ) => {
    venueOf(venueId);
    const { page, take, offset } = pageWindow(query);
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE venue_id = ?`).get(venueId) as {
        n: number;
      }
    ).n;
    const rows = ctx.db
      .prepare(`SELECT * FROM ${table} WHERE venue_id = ? ORDER BY sort, id LIMIT ? OFFSET ?`)
      .all(venueId, take, offset) as never[];
    return pageOf(rows.map(map), total, page, take);
  };

  app.get('/api/venues', async (request) => {
    const query = parseInput(pagingQuery, request.query);
    const { page, take, offset } = pageWindow(query);
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM venues').get() as { n: number }).n;
    const rows = ctx.db
      .prepare('SELECT * FROM venues ORDER BY sort, id LIMIT ? OFFSET ?')
      .all(take, offset) as VenueRow[];
    return pageOf(
      rows.map((v) => venueSummary(ctx, v)),
      total,
      page,
      take,
    );
  });

  app.get('/api/venues/:id', async (request) => {
    const { id: venueId } = parseInput(idParams, request.params);
    const v = venueOf(venueId);
    return {
      ...venueSummary(ctx, v),
      Description: v.description,
      CarparkUrl: ctx.url(v.carpark_path),
      Directions: JSON.parse(v.directions),
      ContactNo: v.contact_no,
      WebsiteUrl: ctx.url(v.website_path),
    };
  });

  app.get('/api/venues/:id/photos', async (request) => {
    const { id: venueId } = parseInput(idParams, request.params);
    const query = parseInput(pagingQuery, request.query);
    return subList(
      'venue_photos',
      venueId,
      query,
      (p: { id: number; title: string; image_path: string }) => ({
        Id: p.id,
        Title: p.title,
        Url: ctx.url(p.image_path),
      }),
    );
  });

  app.get('/api/venues/:id/videos', async (request) => {
    const { id: venueId } = parseInput(idParams, request.params);
    const query = parseInput(pagingQuery, request.query);
    return subList(
      'venue_videos',
      venueId,
      query,
      (v: { id: number; title: string; thumbnail_path: string; url: string }) => ({
        Id: v.id,
        Title: v.title,
        ThumbnailUrl: ctx.url(v.thumbnail_path),
        Url: ctx.url(v.url),
      }),
    );
  });

  app.get('/api/venues/:id/packages', async (request) => {
    const { id: venueId } = parseInput(idParams, request.params);
    const query = parseInput(pagingQuery, request.query);
    return subList(
      'venue_packages',
      venueId,
      query,
      (p: { id: number; title: string; thumbnail_path: string; pdf_path: string }) => ({
        Id: p.id,
        Title: p.title,
        ThumbnailUrl: ctx.url(p.thumbnail_path),
        PDFUrl: ctx.url(p.pdf_path),
      }),
    );
  });

  app.get('/api/venues/:id/events', async (request) => {
    const { id: venueId } = parseInput(idParams, request.params);
    const query = parseInput(pagingQuery, request.query);
    venueOf(venueId);
    const member = currentMember(ctx, request);
    const { page, take, offset } = pageWindow(query);
    const { total, rows } = queryEvents(
      ctx,
      member?.id ?? 0,
      'WHERE e.venue_id = ?',
      [venueId],
      'e.starts_at DESC, e.id',
      { take, offset },
    );
    return pageOf(
      rows.map((e) => eventSummary(ctx, e)),
      total,
      page,
      take,
    );
  });

  app.get('/api/venues/:id/offers', async (request) => {
    const { id: venueId } = parseInput(idParams, request.params);
    const query = parseInput(pagingQuery, request.query);
    return subList(
      'venue_offers',
      venueId,
      query,
      (o: {
        id: number;
        venue_id: number;
        title: string;
        thumbnail_path: string;
        expiry_at: number;
      }) => ({
        Id: o.id,
        VenueId: o.venue_id,
        Title: o.title,
        ThumbnailUrl: ctx.url(o.thumbnail_path),
        ExpiryDate: isoMyt(o.expiry_at),
      }),
    );
  });

  app.get('/api/venues/:venueId/offers/:id', async (request) => {
    const params = parseInput(z.object({ venueId: id, id }), request.params);
    const o = ctx.db
      .prepare('SELECT * FROM venue_offers WHERE id = ? AND venue_id = ?')
      .get(params.id, params.venueId) as
      | {
          id: number;
          venue_id: number;
          title: string;
          description: string;
          expiry_at: number;
          thumbnail_path: string;
        }
      | undefined;
    if (!o) throw notFound('The offer');
    return {
      Id: o.id,
      VenueId: o.venue_id,
      Title: o.title,
      ThumbnailUrl: ctx.url(o.thumbnail_path),
      ExpiryDate: isoMyt(o.expiry_at),
      Description: o.description,
    };
  });

  app.get('/api/venues/:id/tenants', async (request) => {
    const { id: venueId } = parseInput(idParams, request.params);
    const query = parseInput(pagingQuery, request.query);
    return subList(
      'venue_tenants',
      venueId,
      query,
      (t: { id: number; venue_id: number; title: string; thumbnail_path: string }) => ({
        Id: t.id,
        VenueId: t.venue_id,
        Title: t.title,
        ThumbnailUrl: ctx.url(t.thumbnail_path),
      }),
    );
  });

  app.get('/api/venues/:venueId/tenants/:id', async (request) => {
    const params = parseInput(z.object({ venueId: id, id }), request.params);
    const t = ctx.db
      .prepare('SELECT * FROM venue_tenants WHERE id = ? AND venue_id = ?')
      .get(params.id, params.venueId) as
      | {
          id: number;
          venue_id: number;
          title: string;
          description: string;
          business_hour: string;
          contact: string;
          directions: string;
          thumbnail_path: string;
        }
      | undefined;
    if (!t) throw notFound('The tenant');
    return {
      Id: t.id,
      VenueId: t.venue_id,
      Title: t.title,
      ThumbnailUrl: ctx.url(t.thumbnail_path),
      Description: t.description,
      BusinessHour: t.business_hour,
      Contact: t.contact,
      Directions: JSON.parse(t.directions),
    };
  });

  app.get('/api/venues/:id/rewards', async (request) => {
    const { id: venueId } = parseInput(idParams, request.params);
    const query = parseInput(pagingQuery, request.query);
    venueOf(venueId);
    const member = currentMember(ctx, request);
    return listRewards(
      ctx,
      member?.id ?? 0,
      ['w.venue_id = ?', 'w.expiry_at > ?'],
      [venueId, ctx.now()],
      query,
    );
  });
}
