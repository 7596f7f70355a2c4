import type { DB, SqlValue } from '../db';
import { pageOf, pageWindow, type Page, type Paging } from '../lib/validation';

/**
 * The SQL of one paged list. `rows` is the full SELECT with its ORDER BY; pagedQuery adds
 * LIMIT/OFFSET. `args` are bound to both statements; `rowArgs`, when given, to `rows` instead
 * (for selects that bind more than their count, such as the member id of "is registered").
 */
export interface ListSql {
  count: string;
  rows: string;
  args?: SqlValue[];
  rowArgs?: SqlValue[];
}

/** One page of a list read from the database, each row mapped to its answer record. */
export async function pagedQuery<Row, Out>(
  db: DB,
  paging: Paging,
  sql: ListSql,
  map: (row: Row) => Out,
): Promise<Page<Out>> {
  const { page, take, offset } = pageWindow(paging);
  const args = sql.args ?? [];
  const total = (await db.get<{ n: number }>(sql.count, args))!.n;
  const rows = await db.all<Row>(`${sql.rows} LIMIT ? OFFSET ?`, [
    ...(sql.rowArgs ?? args),
    take,
    offset,
  ]);
  return pageOf(rows.map(map), total, page, take);
}
