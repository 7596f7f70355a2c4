import { useCallback, useEffect, useRef, useState } from 'react';

import { onNetworkChange } from '@/platform/network';
import { isUnreachable, startLoad } from './client';
import type { Page } from './types';
import type { KeptView } from './useRecord';

/** Fetches one page (counting from 1) of a list with the screen's filters. */
export type PageLoader<T, F> = (page: number, filters: F) => Promise<Page<T>>;

export interface PagedList<T> {
  rows: T[];
  /** Yes until the first page has arrived. */
  loading: boolean;
  /** A reload from page 1 is under way (the pull-to-refresh indicator). */
  refreshing: boolean;
  /** The last page received; 0 when none (or after a refresh started). */
  currentPage: number;
  /** The last page that exists, as the server last said. */
  lastPage: number;
  /** The latest request failed; cleared when another one starts. */
  failed: boolean;
  /** What the failed request met (for the failure view), while `failed`. */
  error?: unknown;
  /** Set while the rows shown are the first page kept on the device, not yet refreshed. */
  kept?: KeptView;
  /** For the list's `onEndReached` (with `onEndReachedThreshold` {@link END_REACHED_THRESHOLD}). */
  onEndReached: () => void;
  /** Pull-to-refresh: page 1 again, the last page number kept, the filters kept. */
  refresh: () => void;
  /** Starts over with the current filters as a filter change does (last page back to 1). */
  reload: () => void;
  /** Repeats the request that failed. */
  retry: () => void;
}

/** The list end within half a visible length asks for the next page. */
export const END_REACHED_THRESHOLD = 0.5;

interface View<T> {
  rows: T[];
  loading: boolean;
  refreshing: boolean;
  currentPage: number;
  lastPage: number;
  failed: boolean;
  error?: unknown;
  kept?: KeptView;
}

/** Filters compared by content, so a screen may build a new record on every render. */
function filtersKey(filters: unknown): string {
  if (filters === undefined) return 'undefined';
  return JSON.stringify(filters, (_key, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(
          Object.entries(value as Record<string, unknown>).sort(([a], [b]) =>
            a < b ? -1 : a > b ? 1 : 0,
          ),
        )
      : value,
  );
}

/**
 * One paged list: loads page 1 when created, the next page near the end, page 1 again on
 * pull-to-refresh and when the filters change. Only one request per list is outstanding: a page
 * asked for while another is on its way is not sent, and the answer of a request that a refresh or
 * a filter change has superseded is dropped, so rows of two filters never mix.
 */
export function usePagedList<T, F>(load: PageLoader<T, F>, filters: F): PagedList<T> {
  const [view, setView] = useState<View<T>>({
    rows: [],
    loading: true,
    refreshing: false,
    currentPage: 0,
    lastPage: 1,
    failed: false,
  });

  // The paging numbers live in refs as well: several end-reached calls can arrive before a render.
  const paging = useRef({ current: 0, last: 1 });
  // Bumped by every refresh and filter change; an answer of an older generation is dropped.
  const generation = useRef(0);
  const outstanding = useRef<{ generation: number; page: number } | null>(null);
  const failedRef = useRef(false);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  const filtersRef = useRef(filters);
  // Rows of the current filters have arrived from the server: kept ones no longer stand in.
  const freshShown = useRef(false);

  // Runs before the effect below, so a filter change is loaded with the new filters.
  useEffect(() => {
    loadRef.current = load;
    filtersRef.current = filters;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchNext = useCallback(() => {
    if (outstanding.current && outstanding.current.generation === generation.current) return;
    const { current, last } = paging.current;
    if (!(last > current)) {
      // Nothing left to ask for (a refresh of a list whose last answer said `LastPage` 0).
      setView((v) => (v.refreshing ? { ...v, refreshing: false } : v));
      return;
    }
    const gen = generation.current;
    const page = current + 1;
    outstanding.current = { generation: gen, page };
    failedRef.current = false;
    setView((v) => (v.failed ? { ...v, failed: false, error: undefined } : v));

    const settled = () => mounted.current && gen === generation.current;
    const loadPage = loadRef.current;
    const pageFilters = filtersRef.current;
    const { request, fromKept } = startLoad(() => loadPage(page, pageFilters));
    if (page === 1 && !freshShown.current) {
      // The first page kept on the device stands in while the fresh one is on its way.
      fromKept().then((kept) => {
        if (!kept || !settled() || freshShown.current) return;
        const data = Array.isArray(kept.value?.Data) ? kept.value.Data : [];
        setView((v) =>
          v.failed && !isUnreachable(v.error)
            ? v
            : {
                ...v,
                rows: data,
                loading: false,
                kept: { at: kept.savedAt, unreachable: v.failed },
              },
        );
      });
    }
    request.then(
      (answer) => {
        if (!settled()) return;
        outstanding.current = null;
        freshShown.current = true;
        const data = Array.isArray(answer?.Data) ? answer.Data : [];
        paging.current = { current: answer.CurrentPage, last: answer.LastPage };
        setView((v) => ({
          rows: current === 0 ? data : [...v.rows, ...data],
          loading: false,
          refreshing: false,
          currentPage: answer.CurrentPage,
          lastPage: answer.LastPage,
          failed: false,
        }));
      },
      (error: unknown) => {
        if (!settled()) return;
        outstanding.current = null;
        failedRef.current = true;
        setView((v) => {
          if (!v.kept) return { ...v, refreshing: false, failed: true, error };
          // The server refused the list itself: the kept rows no longer stand for it.
          if (!isUnreachable(error))
            return {
              ...v,
              rows: [],
              loading: true,
              refreshing: false,
              failed: true,
              error,
              kept: undefined,
            };
          return {
            ...v,
            refreshing: false,
            failed: true,
            error,
            kept: { ...v.kept, unreachable: true },
          };
        });
      },
    );
  }, []);

  const startOver = useCallback(
    (last: number, newRows = false) => {
      generation.current += 1;
      if (newRows) freshShown.current = false;
      outstanding.current = null;
      paging.current = { current: 0, last };
      setView((v) => ({
        ...v,
        refreshing: true,
        currentPage: 0,
        lastPage: last,
        failed: false,
        error: undefined,
        // Kept rows of the filters before no longer stand for anything.
        kept: newRows ? undefined : v.kept,
      }));
      fetchNext();
    },
    [fetchNext],
  );

  // The first page when created; a filter change starts over with the new filters.
  const key = filtersKey(filters);
  const seenKey = useRef<string | null>(null);
  useEffect(() => {
    if (seenKey.current === null) {
      seenKey.current = key;
      fetchNext();
      return;
    }
    if (seenKey.current === key) return;
    seenKey.current = key;
    startOver(1, true);
  }, [key, fetchNext, startOver]);

  const onEndReached = useCallback(() => {
    // After a failure the footer's "Try again" asks again, not every scroll.
    if (failedRef.current) return;
    fetchNext();
  }, [fetchNext]);

  const refresh = useCallback(() => {
    const o = outstanding.current;
    // A reload of page 1 is already on its way: asking again would only duplicate it.
    if (o && o.generation === generation.current && o.page === 1 && paging.current.current === 0)
      return;
    startOver(paging.current.last);
  }, [startOver]);

  const reload = useCallback(() => startOver(1, true), [startOver]);

  const retry = useCallback(() => {
    if (!failedRef.current) return;
    // A failed refresh shows its indicator again while it is repeated.
    setView((v) => (!v.loading && paging.current.current === 0 ? { ...v, refreshing: true } : v));
    fetchNext();
  }, [fetchNext]);

  // Back online: a request that failed is asked again.
  useEffect(
    () =>
      onNetworkChange((online) => {
        if (online) retry();
      }),
    [retry],
  );

  return { ...view, onEndReached, refresh, reload, retry };
}
