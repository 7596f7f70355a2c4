import { z } from 'zod';

import type { Ctx } from '../context';
import { notFound } from '../lib/errors';
import { isoMyt } from '../lib/format';
import type { App } from '../lib/routes';
import { id, idParams, pagedQuery, pagingQuery, type Page, type Paging } from '../lib/validation';
import { currentMember } from '../services/members';
import { eventList, eventSummary, type EventSummaryRow } from './catalogue';
import { listRewards, REDEEMABLE } from './rewards';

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

// The list shows these; the description, directions and addresses wait for the detail.
const VENUE_SUMMARY_COLUMNS = 'id, image_path, title, location, layout_theme';
type VenueSummaryRow = Pick<VenueRow, 'id' | 'image_path' | 'title' | 'location' | 'layout_theme'>;

function venueSummary(ctx: Ctx, v: VenueSummaryRow) {
  return {
    Id: v.id,
    ThumbnailUrl: ctx.url(v.image_path),
    Title: v.title,
    Location: v.location,
    LayoutTheme: v.layout_theme,
  };
}

/** One paged sub-list of a venue, read for the caller (a guest has member id 0). */
type SubList = (ctx: Ctx, venueId: number, memberId: number, paging: Paging) => Page<unknown>;

/**
 * A sub-list kept in a table of its own (`venue_id`, `sort`), read for the columns its items
 * show; the table and column names are fixed here.
 */
function venueTable<Row>(
  table: string,
  columns: string,
  map: (ctx: Ctx, row: Row) => unknown,
): SubList {
  return (ctx, venueId, _memberId, paging) =>
    pagedQuery(
      ctx.db,
      paging,
      {
        count: `SELECT COUNT(*) AS n FROM ${table} WHERE venue_id = ?`,
        rows: `SELECT ${columns} FROM ${table} WHERE venue_id = ? ORDER BY sort, id`,
        args: [venueId],
      },
      (row: Row) => map(ctx, row),
    );
}

/** GET /api/venues/:id/<name>: every sub-list the venue screens page through. */
const SUB_LISTS: Record<string, SubList> = {
  photos: venueTable(
    'venue_photos',
    'id, title, image_path',
    (ctx, p: { id: number; title: string; image_path: string }) => ({
      Id: p.id,
      Title: p.title,
      Url: ctx.url(p.image_path),
    }),
  ),
  videos: venueTable(
    'venue_videos',
    'id, title, thumbnail_path, url',
    (ctx, v: { id: number; title: string; thumbnail_path: string; url: string }) => ({
      Id: v.id,
      Title: v.title,
      ThumbnailUrl: ctx.url(v.thumbnail_path),
      Url: ctx.url(v.url),
    }),
  ),
  packages: venueTable(
    'venue_packages',
    'id, title, thumbnail_path, pdf_path',
    (ctx, p: { id: number; title: string; thumbnail_path: string; pdf_path: string }) => ({
      Id: p.id,
      Title: p.title,
      ThumbnailUrl: ctx.url(p.thumbnail_path),
      PDFUrl: ctx.url(p.pdf_path),
    }),
  ),
  offers: venueTable(
    'venue_offers',
    'id, venue_id, title, thumbnail_path, expiry_at',
    (
      ctx,
      o: { id: number; venue_id: number; title: string; thumbnail_path: string; expiry_at: number },
    ) => ({
      Id: o.id,
      VenueId: o.venue_id,
      Title: o.title,
      ThumbnailUrl: ctx.url(o.thumbnail_path),
      ExpiryDate: isoMyt(o.expiry_at),
    }),
  ),
  tenants: venueTable(
    'venue_tenants',
    'id, venue_id, title, thumbnail_path',
    (ctx, t: { id: number; venue_id: number; title: string; thumbnail_path: string }) => ({
      Id: t.id,
      VenueId: t.venue_id,
      Title: t.title,
      ThumbnailUrl: ctx.url(t.thumbnail_path),
    }),
  ),
  events: (ctx, venueId, memberId, paging) =>
    pagedQuery(
      ctx.db,
      paging,
      eventList(memberId, 'WHERE e.venue_id = ?', [venueId], 'e.starts_at DESC, e.id'),
      (e: EventSummaryRow) => eventSummary(ctx, e),
    ),
  // A venue's grid shows `ThumbnailUrl`; `ImageUrl` stays for the reward detail it opens.
  rewards: (ctx, venueId, memberId, paging) => {
    const page = listRewards(
      ctx,
      memberId,
      ['w.venue_id = ?', ...REDEEMABLE],
      [venueId, ctx.now()],
      paging,
    );
    return { ...page, Data: page.Data.map((r) => ({ ...r, ThumbnailUrl: r.ImageUrl })) };
  },
};

const venueItemParams = z.object({ venueId: id, id });

export function registerVenueRoutes(app: App, ctx: Ctx): void {
  const venueOf = (venueId: number): VenueRow => {
    const v = ctx.db.prepare('SELECT * FROM venues WHERE id = ?').get(venueId) as
      VenueRow | undefined;
    if (!v) throw notFound('The venue');
    return v;
  };

  app.get('/api/venues', { schema: { querystring: pagingQuery } }, async (request) =>
    pagedQuery(
      ctx.db,
      request.query,
      {
        count: 'SELECT COUNT(*) AS n FROM venues',
        rows: `SELECT ${VENUE_SUMMARY_COLUMNS} FROM venues ORDER BY sort, id`,
      },
      (v: VenueSummaryRow) => venueSummary(ctx, v),
    ),
  );

  app.get('/api/venues/:id', { schema: { params: idParams } }, async (request) => {
    const v = venueOf(request.params.id);
    return {
      ...venueSummary(ctx, v),
      Description: v.description,
      CarparkUrl: ctx.url(v.carpark_path),
      Directions: JSON.parse(v.directions),
      ContactNo: v.contact_no,
      WebsiteUrl: ctx.url(v.website_path),
    };
  });

  for (const [name, list] of Object.entries(SUB_LISTS)) {
    app.get(
      `/api/venues/:id/${name}`,
      { schema: { params: idParams, querystring: pagingQuery } },
      async (request) => {
        const venueId = venueOf(request.params.id).id;
        return list(ctx, venueId, currentMember(ctx, request)?.id ?? 0, request.query);
      },
    );
  }

  /** One offer or tenant of a venue; another venue's, or none, is not found. */
  function venueItem<Row>(
    table: 'venue_offers' | 'venue_tenants',
    params: { venueId: number; id: number },
    what: string,
  ): Row {
    // `table` is one of two fixed names, never outside input.
    const row = ctx.db
      .prepare(`SELECT * FROM ${table} WHERE id = ? AND venue_id = ?`)
      .get(params.id, params.venueId) as Row | undefined;
    if (!row) throw notFound(what);
    return row;
  }

  app.get(
    '/api/venues/:venueId/offers/:id',
    { schema: { params: venueItemParams } },
    async (request) => {
      const o = venueItem<{
        id: number;
        venue_id: number;
        title: string;
        description: string;
        expiry_at: number;
        thumbnail_path: string;
      }>('venue_offers', request.params, 'The offer');
      return {
        Id: o.id,
        VenueId: o.venue_id,
        Title: o.title,
        ThumbnailUrl: ctx.url(o.thumbnail_path),
        ExpiryDate: isoMyt(o.expiry_at),
        Description: o.description,
      };
    },
  );

  app.get(
    '/api/venues/:venueId/tenants/:id',
    { schema: { params: venueItemParams } },
    async (request) => {
      const t = venueItem<{
        id: number;
        venue_id: number;
        title: string;
        description: string;
        business_hour: string;
        contact: string;
        directions: string;
        thumbnail_path: string;
      }>('venue_tenants', request.params, 'The tenant');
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
    },
  );
}
