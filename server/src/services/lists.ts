import type { DB } from '../db';
import { pageOf, pageWindow, type Page, type Paging } from '../lib/validation';

/**
 * The SQL of one paged list. `rows` is the full SELECT with its ORDER BY; pagedQuery adds
 * LIMIT/OFFSET. `args` are bound to both statements; `rowArgs`, when given, to `rows` instead
 * (for selects that bind more than their count, such as the member id of "is registered").
 */
export interface ListSql {
  count: string;
  rows: string;
  args?: unknown[];
  rowArgs?: unknown[];
}

/** One page of a list read from the database, each row mapped to its answer record. */
export function pagedQuery<Row, Out>(
  db: DB,
  paging: Paging,
  sql: ListSql,
  map: (row: Row) => Out,
): Page<Out> {
  const { page, take, offset } = pageWindow(paging);
  const args = sql.args ?? [];
  const total = (db.prepare(sql.count).get(...args) as { n: number }).n;
  const rows = db
    .prepare(`${sql.rows} LIMIT ? OFFSET ?`)
    .all(...(sql.rowArgs ?? args), take, offset) as Row[];
  return pageOf(rows.map(map), total, page, take);
}
