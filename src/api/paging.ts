import type { Query } from './client';
import type { Filters } from './types';

/** The paging arguments of every `Paginate`: absent or null asks for the server's default. */
export type PageArg = number | null | undefined;
export type FilterArg = Filters | null | undefined;

/** `Page` and `Take` first, the caller's filters merged after them (a filter of the same name wins). */
export function pageQuery(
  page?: number | null,
  take?: number | null,
  filters?: Filters | null,
): Query {
  return { Page: page ?? null, Take: take ?? null, ...(filters ?? {}) };
}
