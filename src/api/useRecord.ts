import { useCallback, useEffect, useRef, useState } from 'react';

import { onNetworkChange } from '@/platform/network';
import { isUnreachable, startLoad } from './client';

/** A screen draws a kept answer: since when, and whether the fresh one could not be had. */
export interface KeptView {
  /** When the kept answer arrived (ms since the epoch). */
  at: number;
  /** The refresh failed for want of a network (or a server): the member sees the old answer. */
  unreachable: boolean;
}

export interface RecordState<T> {
  record: T | undefined;
  /** Yes until the record (fresh or kept) has arrived. */
  loading: boolean;
  /** The request failed; the screen offers `retry` where it would otherwise keep loading. */
  failed: boolean;
  /** What the failed request met (for the failure view), while `failed`. */
  error?: unknown;
  /** Set while the record shown is the one kept on the device, not yet refreshed. */
  kept?: KeptView;
  retry: () => void;
}

interface State<T> {
  record: T | undefined;
  loading: boolean;
  failed: boolean;
  error?: unknown;
  kept?: KeptView;
}

/**
 * One record fetched once, when the screen is created (not again on focus). A kept answer of the
 * same read is drawn at once while the fresh one is on its way; without a network it stays, and
 * the read is asked again when the network returns.
 */
export function useRecord<T>(load: () => Promise<T>): RecordState<T> {
  const [state, setState] = useState<State<T>>({
    record: undefined,
    loading: true,
    failed: false,
  });
  const loadRef = useRef(load);
  const mounted = useRef(true);
  const busy = useRef(false);
  const failedRef = useRef(false);
  // The fresh record has been drawn: a kept answer arriving later must not replace it.
  const fresh = useRef(false);

  useEffect(() => {
    loadRef.current = load;
  });

  const fetchRecord = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    failedRef.current = false;
    setState((s) => (s.failed ? { ...s, failed: false, error: undefined } : s));
    const { request, fromKept } = startLoad(loadRef.current);
    if (!fresh.current) {
      fromKept().then((kept) => {
        if (!kept || !mounted.current || fresh.current) return;
        setState((s) =>
          (s.record !== undefined && !s.kept) || (s.failed && !isUnreachable(s.error))
            ? s
            : {
                ...s,
                record: kept.value,
                loading: false,
                kept: { at: kept.savedAt, unreachable: s.failed && isUnreachable(s.error) },
              },
        );
      });
    }
    request.then(
      (record) => {
        busy.current = false;
        fresh.current = true;
        if (mounted.current) setState({ record, loading: false, failed: false });
      },
      (error: unknown) => {
        busy.current = false;
        failedRef.current = true;
        if (!mounted.current) return;
        setState((s) => {
          if (!s.kept) return { ...s, failed: true, error };
          // The server has answered that the record is not to be had: the kept one is no longer true.
          if (!isUnreachable(error))
            return { record: undefined, loading: true, failed: true, error };
          return { ...s, failed: true, error, kept: { ...s.kept, unreachable: true } };
        });
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    fetchRecord();
    return () => {
      mounted.current = false;
    };
  }, [fetchRecord]);

  // Back online: a read that failed is asked again.
  useEffect(
    () =>
      onNetworkChange((online) => {
        if (online && failedRef.current) fetchRecord();
      }),
    [fetchRecord],
  );

  return { ...state, retry: fetchRecord };
}
