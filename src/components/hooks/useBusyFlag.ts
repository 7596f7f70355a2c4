import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A submission's busy flag. The ref answers at once, so two presses in one frame (which both see
 * the old state) still start only one request; the state drives the button's spinner.
 */
export function useBusyFlag() {
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  /** Sets the flag; false when it was already set (the caller then does nothing). */
  const begin = useCallback(() => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    busyRef.current = false;
    setBusy(false);
  }, []);
  return { busy, begin, end };
}

/** Asks whether the screen is still mounted: a sign-in may finish after its screen was left. */
export function useStillMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
