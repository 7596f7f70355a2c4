import { useCallback, useEffect, useRef, useState } from 'react';

import { onNetworkChange } from '@/platform/network';
import { isUnreachable, loadFromKept, startLoad } from './client';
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
  /** Set while the rows shown are pages kept on the device, not yet refreshed. */
  kept?: KeptView;
  /**
   * Offline, the rows drawn from the device end here: the next page was never seen (or no longer
   * kept), so the list says so at its end instead of waiting for it.
   */
  keptEnd?: boolean;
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
  keptEnd?: boolean;
}

/** Rows of a later kept page that an earlier one (kept at another time) already holds are left out. */
function appendNew<T>(rows: T[], more: T[]): T[] {
  const seen = new Set(
    rows.map((row) => (row as { Id?: unknown } | null)?.Id).filter((id) => id !== undefined),
  );
  return [
    ...rows,
    ...more.filter((row) => {
      const id = (row as { Id?: unknown } | null)?.Id;
      return id === undefined || !seen.has(id);
    }),
  ];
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
  // The pages drawn from the device while they stand in (0: none), and the last one they know of.
  const keptPaging = useRef({ shown: 0, last: 1, busy: false });
  // The list's end was reached while page 1 was still on its way: the list reports its end once
  // per length, so a kept page after it is drawn as soon as the kept rows are known to stay.
  const endAsked = useRef(false);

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

  // Offline, with kept rows standing in: the next page the member saw comes from the device too
  // (never from the network, which the return of the network asks again from page 1).
  const nextKeptPage = useCallback(() => {
    const paged = keptPaging.current;
    if (paged.shown === 0 || paged.busy || freshShown.current) return;
    endAsked.current = false;
    if (paged.shown >= paged.last) return;
    const gen = generation.current;
    const page = paged.shown + 1;
    const loadPage = loadRef.current;
    const pageFilters = filtersRef.current;
    paged.busy = true;
    loadFromKept(() => loadPage(page, pageFilters)).then((kept) => {
      paged.busy = false;
      if (!mounted.current || gen !== generation.current || keptPaging.current !== paged) return;
      if (freshShown.current) return;
      if (!kept) {
        setView((v) => (v.kept ? { ...v, keptEnd: true } : v));
        return;
      }
      const data = Array.isArray(kept.value?.Data) ? kept.value.Data : [];
      paged.shown = page;
      paged.last = Number(kept.value?.LastPage) || page;
      setView((v) =>
        v.kept
          ? {
              ...v,
              rows: appendNew(v.rows, data),
              kept: { ...v.kept, at: Math.min(v.kept.at, kept.savedAt) },
            }
          : v,
      );
    });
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
        keptPaging.current = { shown: 1, last: Number(kept.value?.LastPage) || 1, busy: false };
        if (failedRef.current && endAsked.current) nextKeptPage();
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
        endAsked.current = false;
        keptPaging.current = { shown: 0, last: 1, busy: false };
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
        if (isUnreachable(error) && endAsked.current) nextKeptPage();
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
  }, [nextKeptPage]);

  const startOver = useCallback(
    (last: number, newRows = false) => {
      generation.current += 1;
      if (newRows) {
        freshShown.current = false;
        keptPaging.current = { shown: 0, last: 1, busy: false };
      }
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
        keptEnd: newRows ? undefined : v.keptEnd,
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
    // After a failure the footer's "Try again" asks again, not every scroll; rows kept on the
    // device go on with the pages kept after them.
    endAsked.current = true;
    if (failedRef.current) {
      nextKeptPage();
      return;
    }
    fetchNext();
  }, [fetchNext, nextKeptPage]);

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
