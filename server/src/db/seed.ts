// Deterministic seed data, applied once to an empty database. Events, news, rewards and offers are
// dated relative to the day of seeding (not a fixed anchor), so "Upcoming" events stay in the future
// for a fresh database; sales, ledgers and payments are fixed historical dates.
import crypto from 'node:crypto';

import type { DB, SqlValue } from '.';
import { syncIdentities } from './postgresSchema';
import { hashPasswordAtStart, randomToken } from '../lib/crypto';
import { rewardOffer } from '../media/art';
import { svgToPng } from '../media/render';
import { mytDate, mytMidnight } from '../lib/format';
import { DEMO_HISTORY, DEMO_PROFILES, PURCHASER_MEMBER } from '../seed/accounts';
import { DEMO_AVATAR_SVG } from '../seed/avatar';
import { BANNERS } from '../seed/banners';
import { EVENTS } from '../seed/events';
import { ADVENTURE_PARK, POIS, PROMO_PAGE_PATH, PROMO_QR_PATH, WEB_GAMES } from '../seed/games';
import { NEWS } from '../seed/news';
import { NEWS_CATEGORIES, PRICE_RANGES, PROPERTY_TYPES, REGIONS } from '../seed/options';
import { PROJECTS } from '../seed/projects';
import { PURCHASERS, SCHEDULE, type SaleSeed } from '../seed/purchasers';
import { GAME_REWARD_ID, rewardId, SEEDED_REWARDS, type RewardSeed } from '../seed/rewards';
import { OFFERS, TENANTS, VENUES } from '../seed/venues';

/**
 * 24 × 3600 × 1000 milliseconds. Malaysia keeps no daylight saving, so adding multiples of this to
 * a Malaysian midnight lands on another midnight.
 */
const DAY = 86_400_000;
/**
 * Keyed by address, not by password: a later call with the same address and another password gets
 * the first hash back.
 */
const hashes = new Map<string, string>();

// scrypt is slow on purpose; tests build many databases, so each demo password is hashed once per process.
function demoHash(email: string, password: string): string {
  let hash = hashes.get(email);
  if (!hash) {
    hash = hashPasswordAtStart(password);
    hashes.set(email, hash);
  }
  return hash;
}

/** A stable pseudo-random key from a label, for seeded values that must not look sequential. */
function stableKey(label: string, length = 22): string {
  // The label alone decides the key, so a fresh database gets the same values as the last one. The
  // digest is 43 base64url characters long, which bounds `length`, and it may contain - and _,
  // which a caller that needs plain letters and digits has to replace.
  return crypto
    .createHash('sha256')
    .update(`velora-seed:${label}`)
    .digest('base64url')
    .slice(0, length);
}

/**
 * SQL parameters hold no objects or lists, so structured columns are stored as JSON text. An empty
 * list becomes the text [] rather than null.
 */
function json(value: unknown): string {
  return JSON.stringify(value);
}

/**
 * The coordinates fix the point in both links; the name goes into the second one alone. It is
 * percent-encoded because callers join parts with a comma and a space, so "A, B" becomes A%2C%20B.
 */
function mapsLinks(name: string, lat: number, lng: number) {
  const query = encodeURIComponent(name);
  return [
    { Name: 'Google Maps', Url: `https://www.google.com/maps/search/?api=1&query=${lat},${lng}` },
    { Name: 'Waze', Url: `https://waze.com/ul?ll=${lat},${lng}&navigate=yes&q=${query}` },
  ];
}

/** The id of a demo account by its address (ids follow DEMO_PROFILES). */
function memberIdOf(email: string | undefined): number | null {
  // The position plus one must match the id that seedMembers writes: the first profile is index 0
  // and member 1. An undefined or unknown address finds nothing (-1) and gives null, which leaves
  // the row without a member.
  const at = DEMO_PROFILES.findIndex((p) => p.account.email === email);
  return at < 0 ? null : at + 1;
}

/**
 * The seed's writes, collected in order and then run as one transaction: the seeding code stays a
 * plain list of rows, and nothing is read back (ids are given, never taken from the database).
 */
class SeedWrites {
  /**
   * The array order is the order in which seed runs the statements. A row that refers to another
   * therefore has to be recorded after it.
   */
  readonly writes: [sql: string, params: SqlValue[]][] = [];
  /** Ids handed out per table for rows whose id nothing else fixes. */
  private readonly ids = new Map<string, number>();

  /**
   * Shaped like a prepared statement, but `run` just appends the text and its values. A wrong
   * number of values or a broken constraint therefore shows up when seed replays the list, not at
   * the line that recorded it.
   */
  statement(sql: string) {
    return {
      run: (...params: SqlValue[]): void => {
        this.writes.push([sql, params]);
      },
    };
  }

  /**
   * Counts 1, 2, 3 … separately per table name, starting afresh with each SeedWrites. This fits an
   * empty table only. It lets a child row name its parent's id before either row exists in the
   * database.
   */
  nextId(table: string): number {
    const id = (this.ids.get(table) ?? 0) + 1;
    this.ids.set(table, id);
    return id;
  }
}

/** What every table's seeding shares: the writes, the day of seeding and the media recipes. */
interface Seeder {
  /**
   * The recorder, not a live connection: seeding functions can add writes but cannot query.
   */
  db: SeedWrites;
  /**
   * One instant taken before seeding starts and shared by the table groups, so "so many days ago"
   * means the same in each of them.
   */
  now: number;
  /** Midnight in Malaysia, `offset` days from the day of seeding. */
  dayStart: (offset: number) => number;
  /** Record a generated picture, QR code or PDF under its address; each returns the address. */
  art: (path: string, recipe: Record<string, unknown>) => string;
  /**
   * Callers here give either `text`, a literal content, or `path`, an address within the app,
   * never both.
   */
  qr: (path: string, recipe: { text?: string; path?: string }) => string;
  pdf: (path: string, recipe: Record<string, unknown>) => string;
}

/**
 * Fixes the Malaysian calendar day once, so a seeding that runs across midnight cannot date its
 * rows from two different days.
 */
function seederFor(db: SeedWrites, now: number): Seeder {
  const today = mytDate(now);
  // Recording the same address twice keeps the later kind and recipe instead of failing the whole
  // seed.
  const media = db.statement(
    `INSERT INTO media (path, kind, recipe) VALUES (?, ?, ?)
     ON CONFLICT (path) DO UPDATE SET kind = excluded.kind, recipe = excluded.recipe`,
  );
  // Returns the address so that the call can stand directly in a row's value list. Arguments are
  // evaluated before the call they belong to, so the media row is recorded ahead of the row that
  // names it.
  const record = (kind: string) => (path: string, recipe: object) => {
    media.run(path, kind, json(recipe));
    return path;
  };
  return {
    db,
    now,
    // Offsets may be negative. With today as day 0, dayStart(10) + 18 hours is 18:00 Malaysian
    // time ten days later, and dayStart(-3) is the midnight three days back.
    dayStart: (offset) => mytMidnight(today) + offset * DAY,
    art: record('art'),
    qr: record('qr'),
    pdf: record('pdf'),
  };
}

/** Any number all instances agree on: the lock under which one of them seeds. */
const SEED_LOCK = 31_0003;

/**
 * The projects table stands for the whole seed, because the seed's rows are committed together.
 * COUNT returns one row even for an empty table, hence the `!`, and the PostgreSQL pool's parsers
 * turn its BIGINT into a number that can be compared.
 */
export async function isSeeded(db: DB): Promise<boolean> {
  return (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM projects'))!.n > 0;
}

/**
 * Checks first so that an ordinary start costs one query. Otherwise it collects the rows in memory
 * and then replays them in one transaction, where the same check is repeated under the lock.
 */
export async function seed(db: DB, now: number): Promise<void> {
  if (await isSeeded(db)) return;
  const writes = new SeedWrites();
  // Password hashing and picture rendering happen here, before the transaction opens, so the lock
  // is not held during slow work. An exception in the seed data also surfaces here, with nothing
  // written yet.
  seedAll(writes, now);
  await db.transaction(async (tx) => {
    // Another server on the same database may be seeding it at this moment: on PostgreSQL the
    // second waits for the first's commit, then finds the rows.
    if (db.dialect === 'postgres') await tx.run('SELECT pg_advisory_xact_lock(?)', [SEED_LOCK]);
    // Another server on the same database may have seeded it meanwhile.
    if ((await tx.get<{ n: number }>('SELECT COUNT(*) AS n FROM projects'))!.n > 0) return;
    // Awaited one at a time to keep the recorded order. The list is read and not consumed, so when
    // the PostgreSQL transaction is run again after a deadlock it replays the same rows.
    for (const [sql, params] of writes.writes) await tx.run(sql, params);
    // Rows written with their own ids leave PostgreSQL's id sequences behind.
    if (db.dialect === 'postgres') await syncIdentities(tx);
  });
}

/** The option lists: regions (with pictures), property types, price ranges, news categories. */
function seedOptions(seeder: Seeder): void {
  // The four lists share one table and are told apart by its `list` column; `sort` keeps the order
  // of the source arrays. Regions fill the picture column, price ranges fill the two price
  // columns, and the other two lists leave all three null.
  const { db, art } = seeder;
  const option = db.statement(
    'INSERT INTO options (list, id, title, image_path, min_price, max_price, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  REGIONS.forEach((r, i) =>
    option.run(
      'Regions',
      r.id,
      r.title,
      art(`/media/regions/${r.id}.png`, {
        kind: 'region',
        title: r.title,
        seed: r.id,
        w: 800,
        h: 300,
      }),
      null,
      null,
      i,
    ),
  );
  PROPERTY_TYPES.forEach((t, i) => option.run('PropertyTypes', t.id, t.title, null, null, null, i));
  PRICE_RANGES.forEach((p, i) => option.run('PriceRanges', p.id, p.title, null, p.min, p.max, i));
  NEWS_CATEGORIES.forEach((c, i) =>
    option.run('NewsCategories', c.id, c.title, null, null, null, i),
  );
}

/** Projects and their property types. */
function seedProjects(seeder: Seeder): void {
  const { db, now, art } = seeder;
  const project =
    db.statement(`INSERT INTO projects (id, title, brief_desc, content, region_id, district, price_min, price_max,
    tag_code, tag, tag_color, rooms, built_up, contact_no, whatsapp_no, website_path, dsr_path, allow_interest, share_message,
    directions, image_path, launched_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const projectType = db.statement(
    'INSERT INTO project_property_types (project_id, type_id) VALUES (?, ?)',
  );
  // Ids follow the position in PROJECTS, and DEMO_HISTORY refers to projects by these numbers.
  // Inserting an entry anywhere but at the end shifts the ids after it.
  PROJECTS.forEach((p, i) => {
    const id = i + 1;
    // The region's title is needed for the share message below. A project whose region is not in
    // REGIONS throws there, which stops the seeding before the transaction begins.
    const region = REGIONS.find((r) => r.id === p.region)!;
    // Telephone numbers are computed from the id so that they differ between projects: project 1
    // gets 55100137 after the 03 prefix. A missing tag is stored as three nulls, and a project
    // without directions gets an empty JSON list.
    project.run(
      id,
      p.title,
      p.brief,
      p.content,
      p.region,
      p.district,
      p.priceMin,
      p.priceMax,
      p.tag?.code ?? null,
      p.tag?.label ?? null,
      p.tag?.color ?? null,
      p.rooms,
      p.builtUp,
      p.contact ? `03${String(55_100_000 + id * 137).slice(0, 8)}` : '',
      p.whatsapp ? `https://wa.me/6012${String(3_400_000 + id * 911).padStart(7, '0')}` : '',
      p.website ? `/pages/projects/${p.slug}` : '',
      p.dsr ? `/pages/dsr-calculator?price=${p.priceMin}` : '',
      p.allowInterest ? 1 : 0,
      `${p.title} in ${p.district}, ${region.title}: ${p.brief} Find out more in the Velora app.`,
      json(p.directions ? mapsLinks(`${p.title}, ${p.district}`, p.lat, p.lng) : []),
      art(`/media/projects/${p.slug}.png`, {
        kind: 'project',
        title: p.title,
        subtitle: p.district,
        seed: id,
        w: 900,
        h: 600,
      }),
      now - p.launchedDaysAgo * DAY,
    );
    // Recorded after the project's own row, because these rows refer to its id.
    p.types.forEach((t) => projectType.run(id, t));
  });
}

/**
 * Taken from the VENUES data itself, so the helpers below follow whatever fields its entries have.
 */
type VenueSeed = (typeof VENUES)[number];

/**
 * Photo n takes title n − 1, so a venue may ask for at most five photos unless this list grows
 * with it.
 */
const PHOTO_TITLES = [
  'Main entrance',
  'Centre court',
  'Food hall',
  'Rooftop garden',
  'Evening lights',
];

/** A venue's photo gallery. */
function seedVenuePhotos(seeder: Seeder, id: number, v: VenueSeed): void {
  const { db, art } = seeder;
  const photo = db.statement(
    'INSERT INTO venue_photos (venue_id, title, image_path, sort) VALUES (?, ?, ?, ?)',
  );
  // Counts from 1, so `sort` starts at 1 here while the other venue lists start at 0. The picture
  // seed id × 10 + n stays distinct between venues for up to nine photos: venue 2, photo 3 gives
  // 23.
  for (let n = 1; n <= v.photos; n++) {
    photo.run(
      id,
      PHOTO_TITLES[n - 1],
      art(`/media/venues/${id}/photos/${n}.png`, {
        kind: 'photo',
        title: PHOTO_TITLES[n - 1],
        seed: id * 10 + n,
        w: 900,
        h: 600,
      }),
      n,
    );
  }
}

/** A venue's videos (two, when it has any). */
function seedVenueVideos(seeder: Seeder, id: number, v: VenueSeed): void {
  const { db, art } = seeder;
  const video = db.statement(
    'INSERT INTO venue_videos (venue_id, title, thumbnail_path, url, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // `videos` acts as a yes or no: any truthy value adds both titles. The thumbnail and the page
  // address share the number n + 1, while `sort` uses n.
  if (v.videos) {
    ['Venue tour', 'Highlights of the year'].forEach((title, n) =>
      video.run(
        id,
        title,
        art(`/media/venues/${id}/videos/${n + 1}.png`, {
          kind: 'video',
          title,
          subtitle: v.title,
          seed: id * 20 + n,
          w: 900,
          h: 500,
        }),
        `/pages/videos/${id}-${n + 1}`,
        n,
      ),
    );
  }
}

/** A venue's packages: a picture and a PDF brochure each. */
function seedVenuePackages(seeder: Seeder, id: number, v: VenueSeed): void {
  const { db, art, pdf } = seeder;
  const pack = db.statement(
    'INSERT INTO venue_packages (venue_id, title, thumbnail_path, pdf_path, sort) VALUES (?, ?, ?, ?, ?)',
  );
  if (v.packages) {
    ['Wedding Package', 'Corporate Event Package'].forEach((title, n) => {
      // The picture and the brochure differ in their extension alone, so the two addresses stay
      // paired. Both media rows are recorded before the package row that names them.
      const base = `/media/venues/${id}/packages/${n + 1}`;
      pack.run(
        id,
        title,
        art(`${base}.png`, {
          kind: 'package',
          title,
          subtitle: v.title,
          seed: id * 30 + n,
          w: 900,
          h: 500,
        }),
        pdf(`${base}.pdf`, { kind: 'package', title, venue: v.title, venueId: id, variant: n }),
        n,
      );
    });
  }
}

/** A venue's offers, expiring a few days apart. */
function seedVenueOffers(seeder: Seeder, id: number, v: VenueSeed): void {
  const { db, dayStart, art } = seeder;
  const offer = db.statement(
    'INSERT INTO venue_offers (venue_id, title, description, expiry_at, thumbnail_path, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Takes the first `offers` entries of the shared list, so venues repeat the same offers. They
  // end at 18:00 Malaysian time, nine days apart: day 10, day 19, day 28 and so on after seeding.
  OFFERS.slice(0, v.offers).forEach((o, n) =>
    offer.run(
      id,
      o.title,
      o.text,
      dayStart(10 + n * 9) + 18 * 3600_000,
      art(`/media/venues/${id}/offers/${n + 1}.png`, {
        kind: 'offer',
        title: o.title,
        seed: id * 40 + n,
        w: 800,
        h: 500,
      }),
      n,
    ),
  );
}

/** A venue's tenants; some have no telephone or no directions. */
function seedVenueTenants(seeder: Seeder, id: number, v: VenueSeed): void {
  const { db, art } = seeder;
  const tenant =
    db.statement(`INSERT INTO venue_tenants (venue_id, title, description, business_hour, contact, directions,
    thumbnail_path, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // The gaps come from the index. Every fifth tenant (n = 4, 9, 14) has no telephone and every
  // third (n = 2, 5, 8) no directions, so n = 14 lacks both. Levels cycle from 1 to 4: n = 4 is on
  // level 1, lot 05.
  TENANTS.slice(0, v.tenants).forEach((t, n) =>
    tenant.run(
      id,
      t.title,
      `<p><strong>${t.kind}</strong></p><p>${t.text}</p><p>Find us on level ${1 + (n % 4)}, lot ${String(n + 1).padStart(2, '0')}.</p>`,
      t.hours,
      n % 5 === 4 ? '' : `03${String(55_210_000 + n * 17)}`,
      json(n % 3 === 2 ? [] : mapsLinks(`${t.title}, ${v.title}`, v.lat, v.lng)),
      art(`/media/venues/${id}/tenants/${n + 1}.png`, {
        kind: 'tenant',
        title: t.title,
        subtitle: t.kind,
        seed: id * 50 + n,
        w: 600,
        h: 600,
      }),
      n,
    ),
  );
}

/** Venues and their sub-lists: photos, videos, packages, offers, tenants. */
function seedVenues(seeder: Seeder): void {
  const { db, art } = seeder;
  const venue =
    db.statement(`INSERT INTO venues (id, title, location, description, layout_theme, carpark_path, directions,
    contact_no, website_path, image_path, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  VENUES.forEach((v, i) => {
    // The position fixes the id, which also appears in the venue's page and media addresses.
    // Events and rewards name their venue by this number, so reordering VENUES would attach them
    // to a different one.
    const id = i + 1;
    venue.run(
      id,
      v.title,
      v.location,
      v.description,
      v.theme,
      v.carpark ? `/pages/venues/${id}/parking` : '',
      json(v.directions ? mapsLinks(`${v.title}, ${v.location}`, v.lat, v.lng) : []),
      v.contactNo,
      `/pages/venues/${id}`,
      art(`/media/venues/${id}.png`, {
        kind: 'venue',
        title: v.title,
        subtitle: v.location,
        seed: id,
        w: 900,
        h: 600,
        theme: v.theme,
      }),
      i,
    );
    // The sub-lists carry the venue's id and are therefore recorded after its row.
    seedVenuePhotos(seeder, id, v);
    seedVenueVideos(seeder, id, v);
    seedVenuePackages(seeder, id, v);
    seedVenueOffers(seeder, id, v);
    seedVenueTenants(seeder, id, v);
  });
}

/** Events, dated from the day of seeding. */
function seedEvents(seeder: Seeder): void {
  const { db, dayStart, art, qr } = seeder;
  const event =
    db.statement(`INSERT INTO events (id, venue_id, title, starts_at, ends_at, time_text, location, lat, lng,
    registration_type, url_external, content, directions, share_message, base_head_count, capacity, image_path, qr_path)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  EVENTS.forEach((e, i) => {
    const id = i + 1;
    // Hours count from Malaysian midnight, so startHour 10 is 10:00 there whatever the server's
    // own time zone.
    const starts = dayStart(e.startDay) + e.startHour * 3600_000;
    // `days` is added to the start day, so 0 ends the event on the day it starts. With startDay 5,
    // days 2 and endHour 17 it ends at 17:00 on day 7.
    const ends = dayStart(e.startDay + e.days) + e.endHour * 3600_000;
    // The ticket page is set only when the event is of the TICKETING type and also marked
    // external. Optional fields left out of the seed become null, and the QR code, where there is
    // one, leads to the event's path in the app.
    event.run(
      id,
      e.venue ?? null,
      e.title,
      starts,
      ends,
      e.time,
      e.location,
      e.lat,
      e.lng,
      e.type ?? null,
      e.type === 'TICKETING' && e.external ? `/pages/tickets/${id}` : '',
      e.content,
      json(mapsLinks(e.location, e.lat, e.lng)),
      `${e.title}, ${e.location}. Join us!`,
      e.headCount,
      e.capacity ?? null,
      art(`/media/events/${id}.png`, {
        kind: 'event',
        title: e.title,
        subtitle: e.time,
        seed: id,
        w: 900,
        h: 540,
      }),
      e.hasQr ? qr(`/media/events/${id}/qr.png`, { path: `/events/${id}` }) : '',
    );
  });
}

/** News articles, dated from the day of seeding. */
function seedNews(seeder: Seeder): void {
  const { db, dayStart, art } = seeder;
  const news =
    db.statement(`INSERT INTO news (id, category_id, title, published_at, content, article_path, share_message,
    image_path) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // The offset is negative because articles lie in the past: daysAgo 3 is 10:00 Malaysian time
  // three days before the day of seeding.
  NEWS.forEach((n, i) => {
    const id = i + 1;
    news.run(
      id,
      n.category,
      n.title,
      dayStart(-n.daysAgo) + 10 * 3600_000,
      n.content,
      n.slug ? `/pages/news/${n.slug}` : '',
      `${n.title} - read it in the Velora app.`,
      art(`/media/news/${id}.png`, { kind: 'news', title: n.title, seed: id, w: 900, h: 800 }),
    );
  });
}

/** Rewards with their pictures. */
function seedRewards(seeder: Seeder): void {
  const { db, dayStart, art } = seeder;
  // Rewards: the catalogue, the game prize, then venue and later ones.
  const reward =
    db.statement(`INSERT INTO rewards (id, venue_id, type, category, title, short_description, description,
    expiry_at, phone, email, website, share_message, voucher_layout, code_prefix, ext_url, stock, popularity, game_only,
    image_path) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // The id is passed in because the row's picture and page addresses are built from it. `superbuy`
  // sets both the voucher layout and the external address, so the two cannot disagree. A reward
  // without `stock` is stored with null.
  const addReward = (r: RewardSeed, id: number, gameOnly: boolean) =>
    reward.run(
      id,
      r.venue ?? null,
      r.type,
      r.category,
      r.title,
      r.short,
      `<p>${r.short}</p><p><strong>How to redeem</strong></p><ol><li>Press <em>Redeem</em> to download the code to your wallet.</li><li>Show the code to the cashier, or enter it at checkout.</li></ol><p><strong>Terms</strong></p><ul><li>One redemption per member.</li><li>Not valid with other promotions.</li><li>Norvane may change these terms without notice.</li></ul>`,
      dayStart(r.expiresInDays) + 18 * 3600_000,
      r.phone ? '0355218800' : '',
      r.email ? 'rewards@velora.test' : '',
      r.website ? `/pages/rewards/${id}` : '',
      `${r.title}: ${r.short} Get it in the Velora app.`,
      r.superbuy ? 'Superbuy' : 'Standard',
      r.prefix,
      r.superbuy ? '/pages/superbuy' : '',
      r.stock ?? null,
      r.popularity,
      gameOnly ? 1 : 0,
      art(`/media/rewards/${id}.png`, {
        kind: 'reward',
        title: r.title,
        subtitle: r.type,
        offer: rewardOffer(r.title, r.short),
        seed: id,
        w: 800,
        h: 500,
      }),
    );
  // The game prize is found by its place in the list, so GAME_REWARD_ID has to keep matching that
  // position. seedHistory relies on the same rule when it looks a reward up at id − 1.
  SEEDED_REWARDS.forEach((r, i) => addReward(r, i + 1, i + 1 === GAME_REWARD_ID));
}

/** The home banners. */
function seedBanners(seeder: Seeder): void {
  const { db, art } = seeder;
  const banner = db.statement(
    'INSERT INTO banners (id, image_path, route, params, url, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Ids and picture numbers start at 1, `sort` at 0. Route parameters are stored as JSON text, or
  // null when the banner has none.
  BANNERS.forEach((b, i) =>
    banner.run(
      i + 1,
      art(`/media/banners/${i + 1}.png`, {
        kind: 'banner',
        title: b.title,
        subtitle: b.subtitle,
        seed: i + 1,
        w: 1200,
        h: 600,
      }),
      b.route ?? null,
      b.params ? json(b.params) : null,
      b.url ?? null,
      i,
    ),
  );
}

/** Games, the trail points with their questions and QR codes, the promotion poster. */
function seedGames(seeder: Seeder): void {
  const { db, art, qr } = seeder;
  const game =
    db.statement(`INSERT INTO games (id, title, subtitle, description, link_path, thumbnail_path, reward_id, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // Written by hand as id 1, since the trail points below name that game. It carries the prize's
  // id, so the rewards are recorded earlier.
  game.run(
    1,
    ADVENTURE_PARK.title,
    ADVENTURE_PARK.subtitle,
    ADVENTURE_PARK.description,
    '',
    art('/media/games/1.png', {
      kind: 'game',
      title: ADVENTURE_PARK.title,
      subtitle: ADVENTURE_PARK.subtitle,
      seed: 1,
      w: 900,
      h: 500,
    }),
    GAME_REWARD_ID,
    0,
  );
  // The web games continue after game 1: index 0 becomes id 2 with sort 1. They carry no reward.
  WEB_GAMES.forEach((g, i) =>
    game.run(
      i + 2,
      g.title,
      g.subtitle,
      g.description,
      `/pages/games/${g.slug}`,
      art(`/media/games/${i + 2}.png`, {
        kind: 'game',
        title: g.title,
        subtitle: g.subtitle,
        seed: i + 2,
        w: 900,
        h: 500,
      }),
      null,
      i + 1,
    ),
  );
  const poi = db.statement(
    'INSERT INTO game_pois (id, game_id, name, lat, lng, radius_m, done_text, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const question = db.statement(
    'INSERT INTO game_questions (id, poi_id, question_type, question, accepted_answers, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const answer = db.statement(
    'INSERT INTO game_answers (question_id, answer, is_correct, sort) VALUES (?, ?, ?, ?)',
  );
  // The returned address is not needed here; the call is made for the media row it records.
  qr(PROMO_QR_PATH, { path: PROMO_PAGE_PATH });
  POIS.forEach((p, i) => {
    const id = i + 1;
    // The points share game 1 and the same 150 metre radius.
    poi.run(id, 1, p.name, p.lat, p.lng, 150, p.done, i);
    // The code's text ends in the point's id, so reordering POIS changes which point an already
    // printed code stands for.
    qr(`/media/games/pois/${id}/qr.png`, { text: `VLRA_ADVENTURE_PARK_GAME_POI:${id}` });
    p.questions.forEach((q, n) => {
      // The counter runs on across points, where the inner index n would start again and collide.
      // If the first point has three questions, the second point's first one gets id 4.
      const qid = db.nextId('game_questions');
      // Accepted answers are stored for FreeText questions; other types get an empty list here.
      question.run(qid, id, q.type, q.question, json(q.type === 'FreeText' ? q.accepted : []), n);
      // Multiple-choice options become rows of their own, with the correct ones marked 1. Other
      // question types have no answer rows.
      if (q.type === 'MCQ')
        q.answers.forEach((a, k) => answer.run(qid, a.text, a.correct ? 1 : 0, k));
    });
  });
}

/** The demo accounts. */
function seedMembers(seeder: Seeder): void {
  const { db, now } = seeder;
  const member =
    db.statement(`INSERT INTO members (id, email, display_name, password_hash, email_verified, contact_no,
    contact_no_verified, gender, dob, city, is_purchaser_claimed, registered_at, qr_key, sales_state)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // The id must stay position plus one, because memberIdOf works it out the same way without
  // reading the database. The QR key comes from that id, so it stays the same from one seeding to
  // the next.
  DEMO_PROFILES.forEach((p, i) =>
    member.run(
      i + 1,
      p.account.email,
      p.account.displayName,
      demoHash(p.account.email, p.account.password),
      p.emailOk,
      p.account.contactNo,
      p.phoneOk,
      p.gender,
      p.dob,
      p.city,
      p.purchaser,
      now - p.joined * DAY,
      stableKey(`member-qr:${i + 1}`),
      p.state,
    ),
  );
}

/** The demo purchaser's avatar. */
function seedAvatar(seeder: Seeder): void {
  // Unlike the keys made by stableKey, this name differs in every newly seeded database. It is
  // drawn while the rows are being collected, so a repeated transaction writes the same one.
  const { db, now } = seeder;
  // The demo purchaser's avatar, under a random address like an uploaded one.
  db.statement(
    'INSERT INTO avatars (name, member_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    `${randomToken(18)}.png`,
    memberIdOf(PURCHASER_MEMBER.email),
    'image/png',
    svgToPng(DEMO_AVATAR_SVG),
    now - 30 * DAY,
  );
}

/** A unit's billing stages, the payments of the paid ones and part of the open one. */
function seedLedgers(seeder: Seeder, sid: number, s: SaleSeed): void {
  const { db } = seeder;
  const ledger =
    db.statement(`INSERT INTO ledgers (id, sale_id, stage, description, percent_bp, document_no, billed_on, due_on,
    amount_sen, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const payment = db.statement(
    'INSERT INTO payments (sale_id, ledger_id, paid_on, reference, amount_sen) VALUES (?, ?, ?, ?, ?)',
  );
  // Billing dates spread evenly from the purchase date; amounts are the stage share of the SPA price.
  const start = Date.parse(`${s.purchasedOn}T00:00:00Z`);
  // Two counts split the schedule. With billedStages 3 and paidStages 2, stages 0 and 1 are paid
  // in full, stage 2 in part, and the rest are not billed yet.
  SCHEDULE.forEach((stage, k) => {
    const billed = k < s.billedStages;
    // Stage k is billed 75 × k days after the purchase, so k = 2 falls on day 150. Parsing and
    // printing both use UTC, which keeps the calendar date from shifting with the server's time
    // zone.
    const billedOn = billed ? new Date(start + k * 75 * DAY).toISOString().slice(0, 10) : null;
    // Payment is due 30 days after billing; a stage not yet billed has neither date.
    const dueOn = billedOn
      ? new Date(Date.parse(`${billedOn}T00:00:00Z`) + 30 * DAY).toISOString().slice(0, 10)
      : null;
    // The price times 100 is in sen, and `bp` is hundredths of a percent: 500,000 at 1000 bp gives
    // 5,000,000 sen, a tenth of the price. Stages are rounded one by one to whole sen.
    const amount = Math.round((s.spaPrice * 100 * stage.bp) / 10_000);
    // Taken from the counter because the stage index repeats for each unit, and the payment below
    // has to name this row.
    const lid = db.nextId('ledgers');
    // An unbilled stage gets its row too, with the amount but no dates, so the unit shows its
    // whole schedule. The document number uses the part of the contract number before the first
    // slash.
    ledger.run(
      lid,
      sid,
      stage.stage,
      stage.description,
      stage.bp,
      billed ? `INV-${s.contractNo.split('/')[0]}-${sid}-${String(k + 1).padStart(2, '0')}` : '',
      billedOn,
      dueOn,
      amount,
      k,
    );
    if (billed && k < s.paidStages) {
      // Paid 21 days after billing, which is nine days before the due date.
      const paidOn = new Date(Date.parse(`${billedOn}T00:00:00Z`) + 21 * DAY)
        .toISOString()
        .slice(0, 10);
      payment.run(sid, lid, paidOn, `OR-${sid}-${String(k + 1).padStart(2, '0')}`, amount);
    } else if (billed) {
      // The open stage has been paid in part.
      const paidOn = new Date(Date.parse(`${billedOn}T00:00:00Z`) + 14 * DAY)
        .toISOString()
        .slice(0, 10);
      // Forty percent of the stage, rounded to whole sen: 2,000,000 of 5,000,000. The trailing P
      // sets the reference apart from that of a full payment.
      payment.run(
        sid,
        lid,
        paidOn,
        `OR-${sid}-${String(k + 1).padStart(2, '0')}P`,
        Math.round(amount * 0.4),
      );
    }
  });
}

/** A unit's site photos, drawn further along with each one. */
function seedSitePhotos(seeder: Seeder, sid: number, s: SaleSeed): void {
  const { db, art } = seeder;
  const site = db.statement(
    'INSERT INTO site_progress (sale_id, title, image_path, taken_on, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // The drawn progress rises in equal steps to the unit's own percentage: four photos at 60 give
  // 15, 30, 45 and 60, never above 100. The address is a stable key, so it does not show the
  // sale's id.
  s.photos.forEach((ph, k) =>
    site.run(
      sid,
      ph.title,
      art(`/media/sales/${stableKey(`site:${sid}:${k}`, 16)}.png`, {
        kind: 'site',
        title: ph.title,
        seed: sid + k,
        w: 900,
        h: 600,
        progress: Math.min(100, Math.round(((k + 1) / s.photos.length) * s.progressPercent)),
      }),
      ph.takenOn,
      k,
    ),
  );
}

/** Purchasers, their units, billing, payments and site photos. */
function seedPurchasers(seeder: Seeder): void {
  const { db } = seeder;
  const purchaser = db.statement(
    'INSERT INTO purchasers (id, name, ic_no, passport_no, mobile, member_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const sale =
    db.statement(`INSERT INTO sales (id, purchaser_id, project_name, property_type, unit_no, location, region, progress,
    progress_percent, spa_price_sen, purchased_on, contract_no, selected, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Runs on across purchasers, so ids stay unique: the first unit is 1007, the next 1014. Document
  // numbers, receipts and photo keys are built from them.
  let saleId = 1000;
  PURCHASERS.forEach((p, i) => {
    const pid = i + 1;
    // A purchaser with no matching demo account is stored with a null member.
    purchaser.run(pid, p.name, p.ic ?? null, p.passport ?? null, p.mobile, memberIdOf(p.member));
    p.sales.forEach((s, n) => {
      saleId += 7;
      const sid = saleId;
      // `selected` is 1 when the purchaser has a member and the seed does not say false; leaving
      // the field out counts as selected. The price is converted to sen here as in seedLedgers.
      sale.run(
        sid,
        pid,
        s.projectName,
        s.propertyType,
        s.unitNo,
        s.location,
        s.region,
        s.progress,
        s.progressPercent,
        s.spaPrice * 100,
        s.purchasedOn,
        s.contractNo,
        p.member && s.selected !== false ? 1 : 0,
        n,
      );
      // Ledgers, payments and photos carry this sale's id, so they follow its row.
      seedLedgers(seeder, sid, s);
      seedSitePhotos(seeder, sid, s);
    });
  });
}

/** A little history for the demo members: registrations and wallets. */
function seedHistory(seeder: Seeder): void {
  const { db, now } = seeder;
  const projectReg =
    db.statement(`INSERT INTO project_registrations (project_id, member_id, display_name, email, contact_no, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const eventReg =
    db.statement(`INSERT INTO event_registrations (event_id, member_id, display_name, email, contact_no, pax_adult,
    pax_child, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const redemption = db.statement(
    'INSERT INTO reward_redemptions (reward_id, member_id, code, created_at, used_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Wallets with active and expired rewards; `used` ones were shown at the counter already.
  for (const d of DEMO_HISTORY) {
    // Looked up once per account and reused for its registrations, its wallet and the label of its
    // voucher codes.
    const memberId = memberIdOf(d.account.email);
    // The entries are project ids, that is, positions in PROJECTS counted from 1; the events below
    // work the same way.
    d.projects.forEach((pid) =>
      projectReg.run(
        pid,
        memberId,
        d.account.displayName,
        d.account.email,
        d.account.contactNo,
        now - 20 * DAY,
      ),
    );
    d.events.forEach((eid) =>
      eventReg.run(
        eid,
        memberId,
        d.account.displayName,
        d.account.email,
        d.account.contactNo,
        2,
        1,
        now - 25 * DAY,
      ),
    );
    d.rewards.forEach((title) => {
      // Rewards are named by title in the history, so their order may change without editing it,
      // but a renamed reward has to be renamed there too.
      const rid = rewardId(title);
      // The code is the reward's prefix and six characters fixed by member and reward. Base64url
      // may yield - or _, which become X so that the second part holds just capitals and digits:
      // aB-9_z turns into ABX9XZ. A used reward was used three days after it was redeemed.
      redemption.run(
        rid,
        memberId,
        `${SEEDED_REWARDS[rid - 1].prefix}-${stableKey(`code:${memberId}:${rid}`, 6).toUpperCase().replace(/[-_]/g, 'X')}`,
        now - 15 * DAY,
        d.used.includes(title) ? now - 12 * DAY : null,
      );
    });
  }
}

/** One function per table group, in the order their ids depend on each other. */
function seedAll(db: SeedWrites, now: number): void {
  // Nothing here reaches the database; the calls only fill `db` in replay order. Rewards come
  // before the game that gives one as its prize, and members before the avatar, purchasers and
  // history that refer to them. A new group belongs after those whose ids it uses.
  const seeder = seederFor(db, now);
  seedOptions(seeder);
  seedProjects(seeder);
  seedVenues(seeder);
  seedEvents(seeder);
  seedNews(seeder);
  seedRewards(seeder);
  seedBanners(seeder);
  seedGames(seeder);
  seedMembers(seeder);
  seedAvatar(seeder);
  seedPurchasers(seeder);
  seedHistory(seeder);
}
