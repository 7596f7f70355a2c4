import type { Query } from './client';
import type { Filters } from './types';

/** `Page` and `Take` first, the caller's filters merged after them (a filter of the same name wins). */
export function pageQuery(
  page?: number | null,
  take?: number | null,
  filters?: Filters | null,
): Query {
  return { Page: page ?? null, Take: take ?? null, ...(filters ?? {}) };
}
