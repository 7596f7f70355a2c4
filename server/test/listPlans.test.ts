import { MEMBER, PURCHASER_MEMBER } from '../src/seed/accounts';
import { startServer, type TestServer, watchStatements } from './helpers';

// Every paged list reads its page through an index in the list's order: no sorting of the whole
// filtered set per request (a temporary B-tree) and no walk through a table without an index.
// (A project list filtered by region counts by walking the small projects table; its page is
// still read in launch order, so it is left out here, as are a member's own short lists.)

let server: TestServer;
let member: Record<string, string>;
beforeAll(async () => {
  server = await startServer();
  member = await server.as(MEMBER.email, MEMBER.password);
});
afterAll(() => server.close());

/** The statements of one paged list (its count and its page) that a request prepares. */
async function listStatements(url: string, headers: Record<string, string>) {
  const db = server.app.ctx.db;
  // A write first, so a kept answer of an earlier read cannot stand in for the SQL.
  await db.run('UPDATE options SET sort = sort WHERE list = ?', ['Regions']);
  const statements = watchStatements(db);
  try {
    const res = await server.request({ url, headers });
    expect(res.statusCode).toBe(200);
    return statements
      .sql()
      .filter((sql) => /^SELECT COUNT\(\*\)|LIMIT \? OFFSET \?$/.test(sql.trim()));
  } finally {
    statements.restore();
  }
}

async function planOf(sql: string): Promise<string[]> {
  const db = server.app.ctx.db;
  const parameters = (sql.match(/\?/g) ?? []).map(() => 1);
  return ((await db.all(`EXPLAIN QUERY PLAN ${sql}`, [...parameters])) as { detail: string }[]).map(
    (step) => step.detail,
  );
}

const venue = 1;

const LISTS: [url: string, who: 'guest' | 'member'][] = [
  ['/api/events', 'guest'],
  ['/api/events?DateFilter=Past', 'member'],
  ['/api/news', 'guest'],
  ['/api/news?CategoryId=2', 'guest'],
  ['/api/projects', 'guest'],
  ['/api/projects?PropertyTag=TAG004', 'guest'],
  ['/api/rewards', 'member'],
  ['/api/rewards?Type=Promo%20Code', 'guest'],
  ['/api/rewards?Category=Discount', 'guest'],
  ['/api/rewards/wallet', 'member'],
  ['/api/rewards/wallet?Active=no', 'member'],
  ['/api/venues', 'guest'],
  ['/api/games', 'guest'],
  ...['photos', 'videos', 'packages', 'offers', 'tenants', 'events', 'rewards'].map(
    (list): [string, 'member'] => [`/api/venues/${venue}/${list}`, 'member'],
  ),
];

test.each(LISTS)('%s (%s) reads its page in index order', async (url, who) => {
  const statements = await listStatements(url, who === 'member' ? member : {});
  const page = statements.filter((sql) => sql.endsWith('LIMIT ? OFFSET ?'));
  expect(page).toHaveLength(1);
  expect(statements).toHaveLength(2);
  // The page names the columns its items show; long texts stay behind for the detail.
  expect(page[0]).not.toMatch(/SELECT\s+(\w+\.)?\*/);
  for (const sql of statements) {
    const plan = await planOf(sql);
    expect({ sql, unindexed: plan.filter((step) => /^SCAN \w+$/.test(step)) }).toEqual({
      sql,
      unindexed: [],
    });
  }
  const sorts = (await planOf(page[0])).filter((step) => /TEMP B-TREE/.test(step));
  expect({ sql: page[0], sorts }).toEqual({ sql: page[0], sorts: [] });
});

// The profile (GET /api/me) sums a purchaser's units and picks the member's newest picture in its
// one statement; neither may walk the whole table (a member who is no purchaser included).
test.each([
  ['a member who is no purchaser', MEMBER],
  ['a purchaser with several units', PURCHASER_MEMBER],
])('the profile of %s is read by index', async (_who, account) => {
  const headers = await server.as(account.email, account.password);
  const statements = watchStatements(server.app.ctx.db);
  try {
    expect((await server.request({ url: '/api/me', headers })).statusCode).toBe(200);
  } finally {
    statements.restore();
  }
  const profile = statements.sql().filter((sql) => /FROM sales/.test(sql));
  expect(profile).toHaveLength(1);
  const plan = await planOf(profile[0]);
  // "me" is the statement's own one-row list of the member's id.
  const walks = plan.filter((step) => /^SCAN \w+$/.test(step) && step !== 'SCAN me');
  const sorts = plan.filter((step) => /TEMP B-TREE/.test(step));
  expect({ walks, sorts }).toEqual({ walks: [], sorts: [] });
});
