/*
 * Reads projects for the search, a member's list of interests, the detail view and a project's web
 * page, and stores registrations of interest. For a list, the filters become a WHERE clause with
 * its bound values, projectList builds the count and row statements from them, and pagedQuery runs
 * both. The property types of that page's projects are then read in one further query and merged
 * in before the rows become answer records. The detail view takes the same steps for a single
 * project and adds the long texts. Nothing is remembered between calls.
 */
import type { Ctx } from '../context';
import { isUniqueViolation, type SqlValue } from '../db';
import type { MapLinks } from '../lib/answers';
import { badRequest, notFound } from '../lib/errors';
import { ringgit } from '../lib/format';
import { shownListIn, type AnswerLanguage } from '../lib/language';
import type { Page, Paging } from '../lib/validation';
import { pagedQuery, type ListSql } from './lists';
import { registrationContact, type MemberRow } from './members';

/**
 * A project row plus two values that come from elsewhere: `region` is looked up in the options
 * table, and `types` is filled in from typesOf, null when the project has none. Prices are whole
 * ringgit, not sen, and `directions` holds JSON text.
 */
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

/**
 * A field left out adds no condition. Different fields must all match, while within one list of
 * ids a single match is enough.
 */
export interface ProjectFilters {
  Keyword?: string;
  PropertyTypes?: number[];
  PriceRanges?: number[];
  Regions?: number[];
  PropertyTag?: string;
}

function priceText(min: number, max: number): string {
  // ringgit takes sen, hence the factor of 100; a trailing ".00" is cut off. Equal bounds show as
  // one price, not as a range.
  const short = (n: number) => ringgit(n * 100).replace(/\.00$/, '');
  return min === max ? short(min) : `${short(min)} - ${short(max)}`;
}

// Projects are the only table of the FROM, so pages are read in the order of projects_launched;
// the region's name comes from a lookup per row. The property types are read per page (typesOf).
const projectSelect = (columns: string) => `SELECT ${columns},
  (SELECT r.title FROM options r WHERE r.list = 'Regions' AND r.id = p.region_id) AS region
  FROM projects p`;
const PROJECT_SELECT = projectSelect('p.*');
// Lists answer summaries only: the long texts (content, directions, share message) stay behind.
const PROJECT_SUMMARY_SELECT = projectSelect(
  'p.id, p.title, p.brief_desc, p.district, p.price_min, p.price_max, p.tag_code, p.tag, p.tag_color, p.image_path',
);
type ProjectSummaryRow = Pick<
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

/** A project as listed; its property types are shown in `language`. */
function projectSummary(ctx: Ctx, p: ProjectSummaryRow, language: AnswerLanguage) {
  return {
    Id: p.id,
    ImageUrl: ctx.url(p.image_path),
    Title: p.title,
    Region: p.region,
    District: p.district,
    BriefDesc: p.brief_desc,
    PriceRanges: priceText(p.price_min, p.price_max),
    PropertyTypes: shownListIn(p.types ?? '', language),
    Tag: p.tag ?? '',
    TagColorCode: p.tag_color ?? '',
    TagCode: p.tag_code ?? '',
  };
}

export type ProjectSummary = ReturnType<typeof projectSummary>;

function projectDetail(ctx: Ctx, p: ProjectRow, language: AnswerLanguage) {
  // The summary is spread first and the long texts are added to it, so a field added to the
  // summary shows up here too. JSON.parse throws when the stored directions are not valid JSON,
  // which fails the whole answer.
  return {
    ...projectSummary(ctx, p, language),
    Content: p.content,
    SpecificationRooms: p.rooms,
    Specification: p.built_up,
    ContactNo: p.contact_no,
    Directions: JSON.parse(p.directions) as MapLinks,
    Website: ctx.url(p.website_path),
    DSRUrl: ctx.url(p.dsr_path),
    WhatsappNo: p.whatsapp_no,
    AllowInterestRegistration: p.allow_interest === 1,
    ShareMessage: p.share_message,
  };
}

/** Projects matching `where` (on alias p), newest launch first. */
function projectList(where = '', args: SqlValue[] = []): ListSql {
  // Both statements share the same WHERE and values, so the total counts exactly the rows being
  // paged. The id breaks ties between equal launch times; without it a project could appear on two
  // pages or on none.
  return {
    count: `SELECT COUNT(*) AS n FROM projects p ${where}`,
    rows: `${PROJECT_SUMMARY_SELECT} ${where} ORDER BY p.launched_at DESC, p.id`,
    args,
  };
}

function likePattern(keyword: string): string {
  // Backslash, % and _ are escaped so that they match literally: "50%" becomes "%50\%%", which
  // finds texts containing "50%". This works only together with the ESCAPE clause in the query.
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * One placeholder per id, so [3, 5] gives "?,?"; the ids themselves are bound separately, in the
 * same order.
 */
const marks = (ids: number[]) => ids.map(() => '?').join(',');

/** The WHERE clause of the project search; every value is bound, never written into the SQL. */
function projectFilter(query: ProjectFilters): { where: string; args: SqlValue[] } {
  const clauses: string[] = [];
  // Values are bound by position, so each block must push its values in the order in which its
  // placeholders appear in the joined clauses.
  const args: SqlValue[] = [];
  const keyword = query.Keyword?.trim();
  if (keyword) {
    const like = likePattern(keyword);
    clauses.push(
      `(LOWER(p.title) LIKE LOWER(?) ESCAPE '\\' OR LOWER(p.district) LIKE LOWER(?) ESCAPE '\\'
          OR LOWER(p.brief_desc) LIKE LOWER(?) ESCAPE '\\'
          OR EXISTS (SELECT 1 FROM options r WHERE r.list = 'Regions' AND r.id = p.region_id
            AND LOWER(r.title) LIKE LOWER(?) ESCAPE '\\'))`,
    );
    // The pattern is bound four times, once each for title, district, brief description and region
    // name.
    args.push(like, like, like, like);
  }
  if (query.PropertyTypes) {
    clauses.push(
      `EXISTS (SELECT 1 FROM project_property_types t WHERE t.project_id = p.id AND t.type_id IN (${marks(query.PropertyTypes)}))`,
    );
    args.push(...query.PropertyTypes);
  }
  if (query.Regions) {
    clauses.push(`p.region_id IN (${marks(query.Regions)})`);
    args.push(...query.Regions);
  }
  if (query.PriceRanges) {
    // A project matches when its price span overlaps a chosen band, ends included. A project from
    // 400,000 to 600,000 matches a band from 500,000 to 700,000, since 400,000 <= 700,000 and
    // 600,000 >= 500,000.
    clauses.push(
      `EXISTS (SELECT 1 FROM options b WHERE b.list = 'PriceRanges' AND b.id IN (${marks(query.PriceRanges)})
          AND p.price_min <= b.max_price AND p.price_max >= b.min_price)`,
    );
    args.push(...query.PriceRanges);
  }
  if (query.PropertyTag) {
    clauses.push('p.tag_code = ?');
    args.push(query.PropertyTag);
  }
  return { where: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', args };
}

/** The names of each project's property types, in the order of the option list. */
async function typesOf(ctx: Ctx, ids: number[]): Promise<Map<number, string>> {
  const types = new Map<number, string>();
  // With no ids, as on an empty page, the IN list would have no placeholders, so the query is
  // skipped.
  if (ids.length === 0) return types;
  const rows = await ctx.db.all<{ project_id: number; title: string }>(
    `SELECT pt.project_id, o.title FROM project_property_types pt
     JOIN options o ON o.list = 'PropertyTypes' AND o.id = pt.type_id
     WHERE pt.project_id IN (${marks(ids)}) ORDER BY pt.project_id, o.sort, o.id`,
    ids,
  );
  for (const row of rows) {
    const before = types.get(row.project_id);
    // Names are joined in the order the rows arrive, so the query's ORDER BY decides the text, for
    // example "A, B". A project without types gets no entry in the map.
    types.set(row.project_id, before === undefined ? row.title : `${before}, ${row.title}`);
  }
  return types;
}

/** One page of projects as listed, their property types shown in `language`. */
async function summaryPage(
  ctx: Ctx,
  paging: Paging,
  list: ListSql,
  language: AnswerLanguage,
): Promise<Page<ProjectSummary>> {
  // The rows pass through unchanged here because their types are not known until the whole page
  // has been read.
  const page = await pagedQuery(ctx.db, paging, list, (p: Omit<ProjectSummaryRow, 'types'>) => p);
  const types = await typesOf(
    ctx,
    page.Data.map((p) => p.id),
  );
  return {
    ...page,
    Data: page.Data.map((p) =>
      projectSummary(ctx, { ...p, types: types.get(p.id) ?? null }, language),
    ),
  };
}

/** One page of the projects matching the filters, newest launch first. */
export function searchProjects(
  ctx: Ctx,
  query: ProjectFilters & Paging,
  language: AnswerLanguage,
): Promise<Page<ProjectSummary>> {
  const { where, args } = projectFilter(query);
  return summaryPage(ctx, query, projectList(where, args), language);
}

/** The projects a member registered interest in, newest launch first. */
export function interestedProjects(
  ctx: Ctx,
  memberId: number,
  paging: Paging,
  language: AnswerLanguage,
): Promise<Page<ProjectSummary>> {
  // The subquery only tests membership, so the project list and its count need no join and cannot
  // repeat a project.
  const where = 'WHERE p.id IN (SELECT project_id FROM project_registrations WHERE member_id = ?)';
  return summaryPage(ctx, paging, projectList(where, [memberId]), language);
}

export async function projectById(ctx: Ctx, id: number, language: AnswerLanguage) {
  const project = await ctx.db.get<ProjectRow>(`${PROJECT_SELECT} WHERE p.id = ?`, [id]);
  if (!project) throw notFound('The project');
  const types = await typesOf(ctx, [project.id]);
  return projectDetail(ctx, { ...project, types: types.get(project.id) ?? null }, language);
}

/** A registration of interest; refused when the project takes none or the member has one. */
export async function registerInterest(
  ctx: Ctx,
  member: MemberRow,
  id: number,
  input: { DisplayName?: string; Email?: string; ContactNo?: string },
): Promise<void> {
  const project = await ctx.db.get<{ id: number; allow_interest: number; title: string }>(
    'SELECT id, allow_interest, title FROM projects WHERE id = ?',
    [id],
  );
  if (!project) throw notFound('The project');
  if (project.allow_interest !== 1)
    throw badRequest('Register Interest', 'This project is not taking registrations of interest.');
  // Built only when thrown, and shared by the check before the insert and the uniqueness error
  // from it, so both refusals read the same.
  const already = () =>
    badRequest(
      'Register Interest',
      `You have already registered your interest in ${project.title}.`,
    );
  // This catches an ordinary repeat, but two simultaneous requests can both pass it; the insert
  // below then decides.
  if (
    await ctx.db.get(
      'SELECT 1 AS one FROM project_registrations WHERE project_id = ? AND member_id = ?',
      [id, member.id],
    )
  )
    throw already();
  try {
    await ctx.db.run(
      `INSERT INTO project_registrations (project_id, member_id, display_name, email, contact_no, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [id, member.id, ...registrationContact(input, member), ctx.now()],
    );
  } catch (error) {
    // The same member's registration racing this one was written first.
    if (isUniqueViolation(error)) throw already();
    // Any other database error is passed on unchanged, not reported as a repeat registration.
    throw error;
  }
}

/** What a project's web page shows, found by its address. */
export async function projectPage(ctx: Ctx, websitePath: string) {
  // The inner join yields nothing for a project whose region has no option row, whereas the lists
  // and the detail view would still return it with a null region.
  return (await ctx.db.get(
    `SELECT p.*, r.title AS region FROM projects p JOIN options r ON r.list = 'Regions' AND r.id = p.region_id WHERE p.website_path = ?`,
    [websitePath],
  )) as
    | {
        id: number;
        title: string;
        region: string;
        district: string;
        content: string;
        price_min: number;
        price_max: number;
        rooms: string;
        built_up: string;
        image_path: string;
        contact_no: string;
        dsr_path: string;
      }
    | undefined;
}
