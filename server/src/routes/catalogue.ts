import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context';
import { badRequest, notFound } from '../lib/errors';
import { isoMyt, ringgit } from '../lib/format';
import { shownList } from '../lib/language';
import { memberOf, publicRead, titled, type App } from '../lib/routes';
import { emailText, idList, idParams, pagedQuery, paging, type ListSql } from '../lib/validation';
import { currentMember, type MemberRow } from '../services/members';
import { allowFeedback } from '../services/limits';

/** A registration's contact (name, email, number): what the form sent, else the member's own. */
function registrationContact(
  input: { DisplayName?: string; Email?: string; ContactNo?: string },
  member: MemberRow,
) {
  return [
    input.DisplayName || member.display_name,
    input.Email || member.email,
    input.ContactNo || member.contact_no,
  ] as const;
}

export interface ProjectRow {
  id: number;
  title: string;
  brief_desc: string;
  content: string;
  region_id: number;
  region: string;
  district: string;
  price_min: number;
  price_max: number;
  tag_code: string | null;
  tag: string | null;
  tag_color: string | null;
  rooms: string;
  built_up: string;
  contact_no: string;
  whatsapp_no: string;
  website_path: string;
  dsr_path: string;
  allow_interest: number;
  share_message: string;
  directions: string;
  image_path: string;
  types: string | null;
}

export interface EventRow {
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

function priceText(min: number, max: number): string {
  const short = (n: number) => ringgit(n * 100).replace(/\.00$/, '');
  return min === max ? short(min) : `${short(min)} - ${short(max)}`;
}

// CROSS JOIN keeps projects the outer loop, so pages are read in the order of projects_launched.
const projectSelect = (columns: string) => `SELECT ${columns}, r.title AS region,
  (SELECT group_concat(o.title, ', ') FROM project_property_types pt JOIN options o ON o.list = 'PropertyTypes' AND o.id = pt.type_id
   WHERE pt.project_id = p.id ORDER BY o.sort) AS types
  FROM projects p CROSS JOIN options r ON r.list = 'Regions' AND r.id = p.region_id`;
const PROJECT_SELECT = projectSelect('p.*');
// Lists answer summaries only: the long texts (content, directions, share message) stay behind.
const PROJECT_SUMMARY_SELECT = projectSelect(
  'p.id, p.title, p.brief_desc, p.district, p.price_min, p.price_max, p.tag_code, p.tag, p.tag_color, p.image_path',
);
export type ProjectSummaryRow = Pick<
  ProjectRow,
  | 'id'
  | 'title'
  | 'brief_desc'
  | 'district'
  | 'price_min'
  | 'price_max'
  | 'tag_code'
  | 'tag'
  | 'tag_color'
  | 'image_path'
  | 'region'
  | 'types'
>;

/** A project as listed; its property types are shown in the language of `request`. */
export function projectSummary(ctx: Ctx, p: ProjectSummaryRow, request: FastifyRequest) {
  return {
    Id: p.id,
    ImageUrl: ctx.url(p.image_path),
    Title: p.title,
    Region: p.region,
    District: p.district,
    BriefDesc: p.brief_desc,
    PriceRanges: priceText(p.price_min, p.price_max),
    PropertyTypes: shownList(p.types ?? '', request),
    Tag: p.tag ?? '',
    TagColorCode: p.tag_color ?? '',
    TagCode: p.tag_code ?? '',
  };
}

function projectDetail(ctx: Ctx, p: ProjectRow, request: FastifyRequest) {
  return {
    ...projectSummary(ctx, p, request),
    Content: p.content,
    SpecificationRooms: p.rooms,
    Specification: p.built_up,
    ContactNo: p.contact_no,
    Directions: JSON.parse(p.directions),
    Website: ctx.url(p.website_path),
    DSRUrl: ctx.url(p.dsr_path),
    WhatsappNo: p.whatsapp_no,
    AllowInterestRegistration: p.allow_interest === 1,
    ShareMessage: p.share_message,
  };
}

/** Projects matching `where` (on alias p), newest launch first; for pagedQuery or a plain read. */
export function projectList(where = '', args: unknown[] = []): ListSql {
  return {
    count: `SELECT COUNT(*) AS n FROM projects p ${where}`,
    rows: `${PROJECT_SUMMARY_SELECT} ${where} ORDER BY p.launched_at DESC, p.id`,
    args,
  };
}

/** Whole project rows (for the detail), newest launch first. */
export function findProjects(ctx: Ctx, where = '', args: unknown[] = []): ProjectRow[] {
  return ctx.db
    .prepare(`${PROJECT_SELECT} ${where} ORDER BY p.launched_at DESC, p.id`)
    .all(...args) as ProjectRow[];
}

// The member id is the first bound parameter of every event query.
function eventSelect(columns = 'e.*') {
  return `SELECT ${columns},
    (SELECT COALESCE(SUM(MAX(1, r.pax_adult + r.pax_child)), 0) FROM event_registrations r WHERE r.event_id = e.id) AS registered_count,
    EXISTS (SELECT 1 FROM event_registrations r WHERE r.event_id = e.id AND r.member_id = ?) AS is_registered
    FROM events e`;
}
// Lists answer summaries only: the long texts (content, directions, share message) stay behind.
const EVENT_SUMMARY_COLUMNS =
  'e.id, e.image_path, e.base_head_count, e.starts_at, e.ends_at, e.title, e.time_text, e.location, e.registration_type';
export type EventSummaryRow = Pick<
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
export function eventList(
  memberId: number,
  where: string,
  args: unknown[],
  order: string,
): ListSql {
  return {
    count: `SELECT COUNT(*) AS n FROM events e ${where}`,
    rows: `${eventSelect(EVENT_SUMMARY_COLUMNS)} ${where} ORDER BY ${order}`,
    args,
    rowArgs: [memberId, ...args],
  };
}

/** Whole event rows (for details and registration) as seen by a member, in `order`. */
export function queryEvents(
  ctx: Ctx,
  memberId: number,
  where: string,
  args: unknown[],
  order: string,
): EventRow[] {
  return ctx.db
    .prepare(`${eventSelect()} ${where} ORDER BY ${order}`)
    .all(memberId, ...args) as EventRow[];
}

/** Event summaries matching `where` as seen by a member, in `order` (not paged). */
export function queryEventSummaries(
  ctx: Ctx,
  memberId: number,
  where: string,
  args: unknown[],
  order: string,
): EventSummaryRow[] {
  return ctx.db
    .prepare(eventList(memberId, where, args, order).rows)
    .all(memberId, ...args) as EventSummaryRow[];
}

export function headCount(e: Pick<EventRow, 'base_head_count' | 'registered_count'>): number {
  return e.base_head_count + e.registered_count;
}

export function eventSummary(ctx: Ctx, e: EventSummaryRow) {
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

function eventDetail(ctx: Ctx, e: EventRow) {
  return {
    ...eventSummary(ctx, e),
    URLQR: ctx.url(e.qr_path),
    Content: e.content,
    Directions: JSON.parse(e.directions),
    Lat: e.lat,
    Lng: e.lng,
    URLExternal: ctx.url(e.url_external),
    ShareMessage: e.share_message,
    VenueId: e.venue_id,
    IsPast: e.ends_at < ctx.now(),
  };
}

function plainText(html: string): string {
  return html
    .replace(/<\/(p|li|h\d)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

interface NewsRow {
  id: number;
  category_id: number;
  category: string;
  title: string;
  published_at: number;
  content: string;
  article_path: string;
  share_message: string;
  image_path: string;
}

type NewsSummaryRow = Omit<NewsRow, 'share_message'>;

function newsSummary(ctx: Ctx, n: NewsSummaryRow) {
  return {
    Id: n.id,
    Title: n.title,
    DateNews: isoMyt(n.published_at),
    Content: plainText(n.content),
    ImageUrl: ctx.url(n.image_path),
    ArticleUrl: ctx.url(n.article_path),
    CategoryId: n.category_id,
    Category: n.category,
  };
}

const newsSelect = (columns: string) =>
  // CROSS JOIN keeps news the outer loop, so the page is read in the order of news_published.
  `SELECT ${columns}, c.title AS category FROM news n CROSS JOIN options c ON c.list = 'NewsCategories' AND c.id = n.category_id`;
const NEWS_SELECT = newsSelect('n.*');
// The list's items carry the article's text (as plain text) but not its share message.
const NEWS_SUMMARY_SELECT = newsSelect(
  'n.id, n.category_id, n.title, n.published_at, n.content, n.article_path, n.image_path',
);

const projectQuery = z.object({
  ...paging,
  Keyword: z.string().max(100, 'Keyword is too long.').optional(),
  PropertyTypes: idList,
  PriceRanges: idList,
  Regions: idList,
  PropertyTag: z
    .string()
    .regex(/^$|^[A-Z0-9_]{1,20}$/, 'PropertyTag must be a tag code such as TAG004.')
    .optional(),
});

const eventQuery = z.object({
  ...paging,
  DateFilter: z
    .enum(['Upcoming', 'Past', ''], { error: 'DateFilter must be "Upcoming" or "Past".' })
    .optional(),
});

const newsQuery = z.object({
  ...paging,
  CategoryId: z
    .union([z.literal(''), z.string().regex(/^[1-9]\d{0,9}$/, 'must be a category id')])
    .optional(),
});

const feedback = titled(
  'Feedback',
  z.object({
    FullName: z
      .string({ error: 'Please enter your full name.' })
      .trim()
      .min(1, 'Please enter your full name.')
      .max(100, 'Your name is too long.'),
    Email: emailText,
    ContactNo: z
      .string({ error: 'Please enter your contact number.' })
      .trim()
      .regex(/^\+?\d{8,15}$/, 'Please enter a valid contact number.'),
    Feedback: z
      .string({ error: 'Please write your feedback.' })
      .trim()
      .min(1, 'Please write your feedback.')
      .max(2000, 'Your feedback must be at most 2000 characters long.'),
  }),
);

const registrationFields = z.object({
  DisplayName: z.string().trim().max(100, 'The name is too long.').optional(),
  Email: z.string().trim().max(254, 'The e-mail address is too long.').optional(),
  ContactNo: z.string().trim().max(20, 'The contact number is too long.').optional(),
});

const projectRegistration = titled('Register Interest', registrationFields);

const eventRegistration = titled(
  'Event Registration',
  registrationFields.extend({
    PaxAdult: z
      .string()
      .regex(/^$|^\d{1,2}$/, 'Please enter the number of adults in digits.')
      .optional(),
    PaxChild: z
      .string()
      .regex(/^$|^\d{1,2}$/, 'Please enter the number of children in digits.')
      .optional(),
  }),
);

function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Every language the app offers, read once: { "EN": { "translation": { key: text } }, ... }. */
const LOCALE_FILES = { EN: 'en.json', MS: 'ms.json', ZH: 'zh.json' } as const;

function localesDocument() {
  const doc: Record<string, { translation: Record<string, string> }> = {};
  for (const [language, name] of Object.entries(LOCALE_FILES)) {
    const file = path.join(__dirname, '..', 'locales', name);
    doc[language] = { translation: JSON.parse(fs.readFileSync(file, 'utf8')) };
  }
  return doc;
}

// The tables the kept project and news answers are built from (regions and categories are options).
const projectRead = <S extends object>(schema: S) =>
  publicRead(schema, ['projects', 'project_property_types', 'options']);
const newsRead = <S extends object>(schema: S) => publicRead(schema, ['news', 'options']);

export function registerCatalogueRoutes(app: App, ctx: Ctx): void {
  const locales = localesDocument();
  app.get('/api/locales', publicRead({}, []), async () => locales);

  app.get('/api/options', publicRead({}, ['options']), async () => {
    const list = (name: string, withImage = false) =>
      (
        ctx.db
          .prepare('SELECT id, title, image_path FROM options WHERE list = ? ORDER BY sort')
          .all(name) as { id: number; title: string; image_path: string | null }[]
      ).map((o) =>
        withImage
          ? { Id: o.id, Title: o.title, ImageUrl: ctx.url(o.image_path ?? '') }
          : { Id: o.id, Title: o.title },
      );
    return {
      PropertyTypes: list('PropertyTypes'),
      PriceRanges: list('PriceRanges'),
      Regions: list('Regions', true),
      NewsCategories: list('NewsCategories'),
    };
  });

  const versionQuery = z.object({
    ver: z
      .string()
      .regex(/^\d{1,3}(\.\d{1,3}){0,3}$/, 'ver must be a version such as 2.9.9.')
      .optional(),
  });
  app.get(
    '/api/options/app-version-check',
    { schema: { querystring: versionQuery } },
    async (request) => {
      const { ver } = request.query;
      const latest = '2.9.9';
      const parts = (v: string) => v.split('.').map(Number);
      const older = ver
        ? parts(ver).some(
            (n, i) =>
              n < (parts(latest)[i] ?? 0) &&
              parts(ver)
                .slice(0, i)
                .every((m, k) => m === parts(latest)[k]),
          )
        : false;
      return { LatestVersion: latest, MinimumVersion: '2.0.0', UpdateAvailable: older };
    },
  );

  app.post('/api/feedbacks', { schema: { body: feedback } }, async (request) => {
    const input = request.body;
    const member = currentMember(ctx, request);
    allowFeedback(ctx, request.ip, member?.id);
    ctx.db
      .prepare(
        'INSERT INTO feedbacks (member_id, full_name, email, contact_no, feedback, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        member?.id ?? null,
        input.FullName,
        input.Email,
        input.ContactNo,
        input.Feedback,
        ctx.now(),
      );
    return { Title: 'Submitted', Message: 'Thanks for the feedback.' };
  });

  app.get('/api/banners', publicRead({}, ['banners']), async () => {
    const rows = ctx.db.prepare('SELECT * FROM banners ORDER BY sort').all() as {
      id: number;
      image_path: string;
      route: string | null;
      params: string | null;
      url: string | null;
    }[];
    return rows.map((b) => ({
      Id: b.id,
      ImageUrl: ctx.url(b.image_path),
      ...(b.route ? { Route: b.route } : {}),
      ...(b.params ? { Params: JSON.parse(b.params) } : {}),
      ...(b.url ? { Url: ctx.url(b.url) } : {}),
    }));
  });

  app.get('/api/projects', projectRead({ querystring: projectQuery }), async (request) => {
    const query = request.query;
    const clauses: string[] = [];
    const args: unknown[] = [];
    const keyword = query.Keyword?.trim();
    if (keyword) {
      const like = likePattern(keyword);
      clauses.push(
        `(p.title LIKE ? ESCAPE '\\' OR p.district LIKE ? ESCAPE '\\' OR p.brief_desc LIKE ? ESCAPE '\\'
          OR EXISTS (SELECT 1 FROM options r WHERE r.list = 'Regions' AND r.id = p.region_id AND r.title LIKE ? ESCAPE '\\'))`,
      );
      args.push(like, like, like, like);
    }
    if (query.PropertyTypes) {
      clauses.push(
        `EXISTS (SELECT 1 FROM project_property_types t WHERE t.project_id = p.id AND t.type_id IN (${query.PropertyTypes.map(() => '?').join(',')}))`,
      );
      args.push(...query.PropertyTypes);
    }
    if (query.Regions) {
      clauses.push(`p.region_id IN (${query.Regions.map(() => '?').join(',')})`);
      args.push(...query.Regions);
    }
    if (query.PriceRanges) {
      clauses.push(
        `EXISTS (SELECT 1 FROM options b WHERE b.list = 'PriceRanges' AND b.id IN (${query.PriceRanges.map(() => '?').join(',')})
          AND p.price_min <= b.max_price AND p.price_max >= b.min_price)`,
      );
      args.push(...query.PriceRanges);
    }
    if (query.PropertyTag) {
      clauses.push('p.tag_code = ?');
      args.push(query.PropertyTag);
    }
    const where = clauses.length ? `WHERE ${clauses.join(' AND ')}` : '';
    return pagedQuery(ctx.db, query, projectList(where, args), (p: ProjectSummaryRow) =>
      projectSummary(ctx, p, request),
    );
  });

  app.get('/api/projects/:id', projectRead({ params: idParams }), async (request) => {
    const [project] = findProjects(ctx, 'WHERE p.id = ?', [request.params.id]);
    if (!project) throw notFound('The project');
    return projectDetail(ctx, project, request);
  });

  app.post(
    '/api/projects/:id/register',
    { config: { member: true }, schema: { params: idParams, body: projectRegistration } },
    async (request) => {
      const { id } = request.params;
      const member = memberOf(request);
      const input = request.body;
      const project = ctx.db
        .prepare('SELECT id, allow_interest, title FROM projects WHERE id = ?')
        .get(id) as { id: number; allow_interest: number; title: string } | undefined;
      if (!project) throw notFound('The project');
      if (project.allow_interest !== 1)
        throw badRequest(
          'Register Interest',
          'This project is not taking registrations of interest.',
        );
      const already = ctx.db
        .prepare('SELECT 1 FROM project_registrations WHERE project_id = ? AND member_id = ?')
        .get(id, member.id);
      if (already)
        throw badRequest(
          'Register Interest',
          `You have already registered your interest in ${project.title}.`,
        );
      ctx.db
        .prepare(
          `INSERT INTO project_registrations (project_id, member_id, display_name, email, contact_no, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(id, member.id, ...registrationContact(input, member), ctx.now());
      return { Title: 'Thank You!', Message: 'You have successfully registered the project!' };
    },
  );

  app.get('/api/events', { schema: { querystring: eventQuery } }, async (request) => {
    const query = request.query;
    const member = currentMember(ctx, request);
    const past = query.DateFilter === 'Past';
    const list = eventList(
      member?.id ?? 0,
      past ? 'WHERE e.ends_at < ?' : 'WHERE e.ends_at >= ?',
      [ctx.now()],
      past ? 'e.starts_at DESC, e.id' : 'e.starts_at ASC, e.id',
    );
    return pagedQuery(ctx.db, query, list, (e: EventSummaryRow) => eventSummary(ctx, e));
  });

  app.get('/api/events/:id', { schema: { params: idParams } }, async (request) => {
    const member = currentMember(ctx, request);
    const [event] = queryEvents(
      ctx,
      member?.id ?? 0,
      'WHERE e.id = ?',
      [request.params.id],
      'e.id',
    );
    if (!event) throw notFound('The event');
    return eventDetail(ctx, event);
  });

  app.post(
    '/api/events/:id/register',
    { config: { member: true }, schema: { params: idParams, body: eventRegistration } },
    async (request) => {
      const { id } = request.params;
      const member = memberOf(request);
      const input = request.body;
      const [event] = queryEvents(ctx, member.id, 'WHERE e.id = ?', [id], 'e.id');
      if (!event) throw notFound('The event');
      if (event.ends_at < ctx.now())
        throw badRequest('Event Registration', 'This event has already ended.');
      if (event.registration_type === 'TICKETING') {
        throw badRequest(
          'Event Registration',
          'Tickets for this event are sold by the organiser; registration is not needed.',
        );
      }
      if (event.is_registered === 1)
        throw badRequest('Event Registration', 'You have already registered for this event.');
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
      const people = Math.max(1, adults + children);
      if (event.capacity !== null && headCount(event) + people > event.capacity) {
        throw badRequest('Event Registration', 'Sorry, this event is fully booked.');
      }
      ctx.db
        .prepare(
          `INSERT INTO event_registrations (event_id, member_id, display_name, email, contact_no, pax_adult, pax_child, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, member.id, ...registrationContact(input, member), adults, children, ctx.now());
      return { Title: 'Thank You!', Message: 'You have successfully registered for the event!' };
    },
  );

  app.get('/api/news', newsRead({ querystring: newsQuery }), async (request) => {
    const query = request.query;
    const category = query.CategoryId ? Number(query.CategoryId) : undefined;
    const where = category ? 'WHERE n.category_id = ?' : '';
    const list = {
      count: `SELECT COUNT(*) AS n FROM news n ${where}`,
      rows: `${NEWS_SUMMARY_SELECT} ${where} ORDER BY n.published_at DESC, n.id`,
      args: category ? [category] : [],
    };
    return pagedQuery(ctx.db, query, list, (n: NewsSummaryRow) => newsSummary(ctx, n));
  });

  app.get('/api/news/:id', newsRead({ params: idParams }), async (request) => {
    const row = ctx.db.prepare(`${NEWS_SELECT} WHERE n.id = ?`).get(request.params.id) as
      NewsRow | undefined;
    if (!row) throw notFound('The article');
    return { ...newsSummary(ctx, row), Content: row.content, ShareMessage: row.share_message };
  });
}
