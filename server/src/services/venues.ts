import type { Ctx } from '../context';
import type { MapLinks } from '../lib/answers';
import { notFound } from '../lib/errors';
import { isoMyt } from '../lib/format';
import type { Page, Paging } from '../lib/validation';
import { venueEvents } from './events';
import { pagedQuery } from './lists';
import { venueRewards } from './rewards';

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
type SubList = (
  ctx: Ctx,
  venueId: number,
  memberId: number,
  paging: Paging,
) => Promise<Page<unknown>>;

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
const SUB_LISTS = {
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
  events: venueEvents,
  // A venue's grid shows `ThumbnailUrl`; `ImageUrl` stays for the reward detail it opens.
  rewards: async (ctx, venueId, memberId, paging) => {
    const page = await venueRewards(ctx, venueId, memberId, paging);
    return { ...page, Data: page.Data.map((r) => ({ ...r, ThumbnailUrl: r.ImageUrl })) };
  },
} satisfies Record<string, SubList>;

export type VenueSubList = keyof typeof SUB_LISTS;
export const VENUE_SUB_LISTS = Object.keys(SUB_LISTS) as VenueSubList[];

async function venueRow(ctx: Ctx, venueId: number): Promise<VenueRow> {
  const v = (await ctx.db.get('SELECT * FROM venues WHERE id = ?', [venueId])) as
    VenueRow | undefined;
  if (!v) throw notFound('The venue');
  return v;
}

export function listVenues(ctx: Ctx, paging: Paging) {
  return pagedQuery(
    ctx.db,
    paging,
    {
      count: 'SELECT COUNT(*) AS n FROM venues',
      rows: `SELECT ${VENUE_SUMMARY_COLUMNS} FROM venues ORDER BY sort, id`,
    },
    (v: VenueSummaryRow) => venueSummary(ctx, v),
  );
}

export async function venueById(ctx: Ctx, id: number) {
  const v = await venueRow(ctx, id);
  return {
    ...venueSummary(ctx, v),
    Description: v.description,
    CarparkUrl: ctx.url(v.carpark_path),
    Directions: JSON.parse(v.directions) as MapLinks,
    ContactNo: v.contact_no,
    WebsiteUrl: ctx.url(v.website_path),
  };
}

/** One page of a venue's sub-list; an unknown venue is not found. */
export async function venueSubList(
  ctx: Ctx,
  name: VenueSubList,
  venueId: number,
  memberId: number,
  paging: Paging,
): Promise<Page<unknown>> {
  return SUB_LISTS[name](ctx, (await venueRow(ctx, venueId)).id, memberId, paging);
}

/** One offer or tenant of a venue; another venue's, or none, is not found. */
async function venueItem<Row>(
  ctx: Ctx,
  table: 'venue_offers' | 'venue_tenants',
  params: { venueId: number; id: number },
  what: string,
): Promise<Row> {
  // `table` is one of two fixed names, never outside input.
  const row = (await ctx.db.get(`SELECT * FROM ${table} WHERE id = ? AND venue_id = ?`, [
    params.id,
    params.venueId,
  ])) as Row | undefined;
  if (!row) throw notFound(what);
  return row;
}

export async function venueOffer(ctx: Ctx, params: { venueId: number; id: number }) {
  const o = await venueItem<{
    id: number;
    venue_id: number;
    title: string;
    description: string;
    expiry_at: number;
    thumbnail_path: string;
  }>(ctx, 'venue_offers', params, 'The offer');
  return {
    Id: o.id,
    VenueId: o.venue_id,
    Title: o.title,
    ThumbnailUrl: ctx.url(o.thumbnail_path),
    ExpiryDate: isoMyt(o.expiry_at),
    Description: o.description,
  };
}

export async function venueTenant(ctx: Ctx, params: { venueId: number; id: number }) {
  const t = await venueItem<{
    id: number;
    venue_id: number;
    title: string;
    description: string;
    business_hour: string;
    contact: string;
    directions: string;
    thumbnail_path: string;
  }>(ctx, 'venue_tenants', params, 'The tenant');
  return {
    Id: t.id,
    VenueId: t.venue_id,
    Title: t.title,
    ThumbnailUrl: ctx.url(t.thumbnail_path),
    Description: t.description,
    BusinessHour: t.business_hour,
    Contact: t.contact,
    Directions: JSON.parse(t.directions) as MapLinks,
  };
}

/** What a venue's web page shows. */
export async function venuePage(ctx: Ctx, id: number) {
  return (await ctx.db.get(
    'SELECT title, location, description, image_path, contact_no FROM venues WHERE id = ?',
    [id],
  )) as
    | {
        title: string;
        location: string;
        description: string;
        image_path: string;
        contact_no: string;
      }
    | undefined;
}

/** A venue video's page, found by its address. */
export async function venueVideo(ctx: Ctx, url: string) {
  return (await ctx.db.get('SELECT title, thumbnail_path FROM venue_videos WHERE url = ?', [
    url,
  ])) as { title: string; thumbnail_path: string } | undefined;
}
