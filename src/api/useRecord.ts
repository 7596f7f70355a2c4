import { useCallback, useEffect, useRef, useState } from 'react';

export interface RecordState<T> {
  record: T | undefined;
  /** Yes until the record has arrived. */
  loading: boolean;
  /** The request failed; the screen offers `retry` where it would otherwise keep loading. */
  failed: boolean;
  /** What the failed request met (for the failure view), while `failed`. */
  error?: unknown;
  retry: () => void;
}

/** One record fetched once, when the screen is created (not again on focus). */
export function useRecord<T>(load: () => Promise<T>): RecordState<T> {
  const [state, setState] = useState<{
    record: T | undefined;
    loading: boolean;
    failed: boolean;
    error?: unknown;
  }>({
    record: undefined,
    loading: true,
    failed: false,
  });
  const loadRef = useRef(load);
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    loadRef.current = load;
  });

  const fetchRecord = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setState((s) => (s.failed ? { ...s, failed: false, error: undefined } : s));
    let request: Promise<T>;
    try {
      request = loadRef.current();
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (record) => {
        busy.current = false;
        if (mounted.current) setState({ record, loading: false, failed: false });
      },
      (error: unknown) => {
        busy.current = false;
        if (mounted.current) setState((s) => ({ ...s, failed: true, error }));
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

  return { ...state, retry: fetchRecord };
}
