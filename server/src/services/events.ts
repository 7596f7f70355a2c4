import type { Ctx } from '../context';
import { isUniqueViolation, type Queryable, type SqlValue } from '../db';
import type { MapLinks } from '../lib/answers';
import { tableVersionOf, watchTables } from '../lib/answerCache';
import { badRequest, notFound } from '../lib/errors';
import { isoMyt } from '../lib/format';
import { pageList, pageWindow, type Page, type Paging } from '../lib/validation';
import { pagedQuery, type ListSql } from './lists';
import { registrationContact, type MemberRow } from './members';

interface EventRow {
  id: number;
  venue_id: number | null;
  title: string;
  starts_at: number;
  ends_at: number;
  time_text: string;
  location: string;
  lat: number;
  lng: number;
  registration_type: string | null;
  url_external: string;
  content: string;
  directions: string;
  share_message: string;
  base_head_count: number;
  capacity: number | null;
  image_path: string;
  qr_path: string;
  registered_count: number;
  is_registered: number;
}

export interface EventRegistrationInput {
  DisplayName?: string;
  Email?: string;
  ContactNo?: string;
  PaxAdult?: string;
  PaxChild?: string;
}

// The member id is the first bound parameter of every event query.
function eventSelect(columns = 'e.*') {
  return `SELECT ${columns},
    (SELECT COALESCE(SUM(CASE WHEN r.pax_adult + r.pax_child > 1 THEN r.pax_adult + r.pax_child ELSE 1 END), 0)
      FROM event_registrations r WHERE r.event_id = e.id) AS registered_count,
    CASE WHEN EXISTS (SELECT 1 FROM event_registrations r WHERE r.event_id = e.id AND r.member_id = ?) THEN 1 ELSE 0 END AS is_registered
    FROM events e`;
}
// Lists answer summaries only: the long texts (content, directions, share message) stay behind.
const EVENT_SUMMARY_COLUMNS =
  'e.id, e.image_path, e.base_head_count, e.starts_at, e.ends_at, e.title, e.time_text, e.location, e.registration_type';
type EventSummaryRow = Pick<
  EventRow,
  | 'id'
  | 'image_path'
  | 'base_head_count'
  | 'starts_at'
  | 'ends_at'
  | 'title'
  | 'time_text'
  | 'location'
  | 'registration_type'
  | 'registered_count'
  | 'is_registered'
>;

/** Event summaries matching `where` (on alias e) as seen by a member (0 for a guest), in `order`. */
function eventList(memberId: number, where: string, args: SqlValue[], order: string): ListSql {
  return {
    count: `SELECT COUNT(*) AS n FROM events e ${where}`,
    rows: `${eventSelect(EVENT_SUMMARY_COLUMNS)} ${where} ORDER BY ${order}`,
    args,
    rowArgs: [memberId, ...args],
  };
}

function headCount(e: Pick<EventRow, 'base_head_count' | 'registered_count'>): number {
  return e.base_head_count + e.registered_count;
}

function eventSummary(ctx: Ctx, e: EventSummaryRow) {
  return {
    Id: e.id,
    ImageUrl: ctx.url(e.image_path),
    HeadCount: headCount(e),
    IsRegistered: e.is_registered === 1,
    DateStart: isoMyt(e.starts_at),
    DateEnd: isoMyt(e.ends_at),
    Title: e.title,
    Time: e.time_text,
    Location: e.location,
    RegistrationType: e.registration_type ?? '',
  };
}

export type EventSummary = ReturnType<typeof eventSummary>;

function eventDetail(ctx: Ctx, e: EventRow) {
  return {
    ...eventSummary(ctx, e),
    URLQR: ctx.url(e.qr_path),
    Content: e.content,
    Directions: JSON.parse(e.directions) as MapLinks,
    Lat: e.lat,
    Lng: e.lng,
    URLExternal: ctx.url(e.url_external),
    ShareMessage: e.share_message,
    VenueId: e.venue_id,
    IsPast: e.ends_at < ctx.now(),
  };
}

async function eventRow(
  ctx: Ctx,
  memberId: number,
  id: number,
  q: Queryable = ctx.db,
): Promise<EventRow> {
  const event = await q.get<EventRow>(`${eventSelect()} WHERE e.id = ? ORDER BY e.id`, [
    memberId,
    id,
  ]);
  if (!event) throw notFound('The event');
  return event;
}

/** The tables the event lists read: a write to any of them changes some list. */
export const EVENT_LIST_TABLES = ['events', 'event_registrations'] as const;

interface ListState {
  /** Resolves once the tables are watched. */
  watching: Promise<void>;
  tables: () => Promise<string>;
  tablesVersion: string;
  /** The clock reading the boundary was found at, and the first moment the lists change. */
  checkedAt: number;
  changesAt: number;
  /** Guest pages by (past, page, take), at most GUEST_PAGES_KEPT, least recently used first. */
  pages: Map<string, { version: string; page: Page<EventSummary> }>;
}
const GUEST_PAGES_KEPT = 64;
const listStates = new WeakMap<Ctx, ListState>();

function listState(ctx: Ctx): ListState {
  let state = listStates.get(ctx);
  if (!state) {
    state = {
      watching: watchTables(ctx.db, EVENT_LIST_TABLES),
      tables: tableVersionOf(ctx.db, EVENT_LIST_TABLES),
      tablesVersion: '',
      checkedAt: Number.POSITIVE_INFINITY,
      changesAt: Number.NEGATIVE_INFINITY,
      pages: new Map(),
    };
    listStates.set(ctx, state);
  }
  return state;
}

/**
 * The version of the upcoming and past lists: the tables they read, plus the next moment an event
 * ends (an event is upcoming while the clock is at or before its end), so the lists stay the same
 * between two such moments and change exactly when one passes. The boundary is looked up again
 * only after a write, when it passes, or when the clock goes back. `tablesVersion`: the version of
 * EVENT_LIST_TABLES when the caller has just read it (a kept answer's check), so it is read once.
 */
export async function eventListVersion(ctx: Ctx, tablesVersion?: string): Promise<string> {
  const state = listState(ctx);
  await state.watching;
  const now = ctx.now();
  const tables = tablesVersion ?? (await state.tables());
  if (tables !== state.tablesVersion || now >= state.changesAt || now < state.checkedAt) {
    const next = (await ctx.db.get<{ t: number | null }>(
      'SELECT MIN(ends_at) AS t FROM events WHERE ends_at >= ?',
      [now],
    ))!;
    state.tablesVersion = tables;
    state.checkedAt = now;
    state.changesAt = next.t === null ? Number.POSITIVE_INFINITY : next.t + 1;
  }
  return `${tables}@${state.changesAt}`;
}

async function guestEvents(ctx: Ctx, past: boolean, paging: Paging): Promise<Page<EventSummary>> {
  const state = listState(ctx);
  const version = await eventListVersion(ctx);
  const { page, take } = pageWindow(paging);
  const key = `${past}:${page}:${take}`;
  const kept = state.pages.get(key);
  state.pages.delete(key);
  if (kept?.version === version) {
    state.pages.set(key, kept);
    return kept.page;
  }
  const list = eventList(
    0,
    past ? 'WHERE e.ends_at < ?' : 'WHERE e.ends_at >= ?',
    [ctx.now()],
    past ? 'e.starts_at DESC, e.id' : 'e.starts_at ASC, e.id',
  );
  const fresh = await pagedQuery(ctx.db, paging, list, (e: EventSummaryRow) =>
    eventSummary(ctx, e),
  );
  state.pages.set(key, { version, page: fresh });
  while (state.pages.size > GUEST_PAGES_KEPT) state.pages.delete(state.pages.keys().next().value!);
  return fresh;
}

/**
 * One page of upcoming (soonest first) or past (latest first) events, as a member sees them
 * (0 for a guest): the guest page, kept until the lists change, with the member's own
 * registrations among its events marked.
 */
export async function listEvents(
  ctx: Ctx,
  memberId: number,
  past: boolean,
  paging: Paging,
): Promise<Page<EventSummary>> {
  const page = await guestEvents(ctx, past, paging);
  if (memberId === 0 || page.Data.length === 0) return page;
  const ids = page.Data.map((e) => e.Id);
  const mine = new Set(
    (
      await ctx.db.all<{ event_id: number }>(
        `SELECT event_id FROM event_registrations WHERE member_id = ? AND event_id IN (${ids.map(() => '?').join(', ')})`,
        [memberId, ...ids],
      )
    ).map((r) => r.event_id),
  );
  if (mine.size === 0) return page;
  return {
    ...page,
    Data: page.Data.map((e) => (mine.has(e.Id) ? { ...e, IsRegistered: true } : e)),
  };
}

/** A venue's events, latest first. */
export function venueEvents(
  ctx: Ctx,
  venueId: number,
  memberId: number,
  paging: Paging,
): Promise<Page<EventSummary>> {
  const list = eventList(memberId, 'WHERE e.venue_id = ?', [venueId], 'e.starts_at DESC, e.id');
  return pagedQuery(ctx.db, paging, list, (e: EventSummaryRow) => eventSummary(ctx, e));
}

/** The events a member registered for: upcoming first (soonest on top), then past ones (latest on top). */
export async function interestedEvents(
  ctx: Ctx,
  memberId: number,
  paging: Paging,
): Promise<Page<EventSummary>> {
  const ordered = await ctx.db.all<{ id: number }>(
    `SELECT e.id FROM events e JOIN event_registrations r ON r.event_id = e.id AND r.member_id = ?
     ORDER BY CASE WHEN e.ends_at < ? THEN 1 ELSE 0 END ASC,
       CASE WHEN e.ends_at < ? THEN -e.starts_at ELSE e.starts_at END ASC`,
    [memberId, ctx.now(), ctx.now()],
  );
  const list = eventList(
    memberId,
    'WHERE e.id IN (SELECT event_id FROM event_registrations WHERE member_id = ?)',
    [memberId],
    'e.id',
  );
  const rows = await ctx.db.all<EventSummaryRow>(list.rows, [memberId, memberId]);
  const byId = new Map(rows.map((e) => [e.id, e]));
  return pageList(
    ordered.map((o) => eventSummary(ctx, byId.get(o.id)!)),
    paging,
  );
}

export async function eventById(ctx: Ctx, memberId: number, id: number) {
  return eventDetail(ctx, await eventRow(ctx, memberId, id));
}

/** The number of people a registration books: at least one, at most the setting allows. */
function partySize(ctx: Ctx, input: EventRegistrationInput) {
  const adults = input.PaxAdult ? Number(input.PaxAdult) : 0;
  const children = input.PaxChild ? Number(input.PaxChild) : 0;
  if (
    input.PaxAdult !== undefined &&
    input.PaxChild !== undefined &&
    input.PaxAdult !== '' &&
    adults + children === 0
  ) {
    throw badRequest('Event Registration', 'Please enter the number of people attending.');
  }
  const cap = ctx.settings.eventMaxPlaces;
  if (adults + children > cap) {
    throw badRequest(
      'Event Registration',
      `One registration can take at most ${cap} places. Please register the others separately.`,
    );
  }
  return { adults, children, people: Math.max(1, adults + children) };
}

/** A member's registration; refused for past and ticketed events, twice, and beyond the places. */
export async function registerForEvent(
  ctx: Ctx,
  member: MemberRow,
  id: number,
  input: EventRegistrationInput,
): Promise<void> {
  const already = () =>
    badRequest('Event Registration', 'You have already registered for this event.');
  try {
    await ctx.db.transaction(async (tx) => {
      // The event's row is held until the registration is written, so two registrations for
      // the last places are counted one after the other.
      await tx.get(`SELECT id FROM events WHERE id = ?${ctx.db.forUpdate}`, [id]);
      const event = await eventRow(ctx, member.id, id, tx);
      if (event.ends_at < ctx.now())
        throw badRequest('Event Registration', 'This event has already ended.');
      if (event.registration_type === 'TICKETING') {
        throw badRequest(
          'Event Registration',
          'Tickets for this event are sold by the organiser; registration is not needed.',
        );
      }
      if (event.is_registered === 1) throw already();
      const { adults, children, people } = partySize(ctx, input);
      if (event.capacity !== null && headCount(event) + people > event.capacity) {
        throw badRequest('Event Registration', 'Sorry, this event is fully booked.');
      }
      await tx.run(
        `INSERT INTO event_registrations (event_id, member_id, display_name, email, contact_no, pax_adult, pax_child, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [id, member.id, ...registrationContact(input, member), adults, children, ctx.now()],
      );
    });
  } catch (error) {
    // The same member's registration racing this one was written first.
    if (isUniqueViolation(error)) throw already();
    throw error;
  }
}

/** What an event's ticket page shows; undefined when the event sells no tickets. */
export async function ticketedEvent(ctx: Ctx, id: number) {
  const e = await ctx.db.get<{
    title: string;
    time_text: string;
    location: string;
    url_external: string;
  }>('SELECT title, time_text, location, url_external FROM events WHERE id = ?', [id]);
  return e && e.url_external ? e : undefined;
}
