// The web export gathers the modules that several lazily loaded screens share into one shared
// chunk (a lazily loaded module may itself live there). Home needs none of them, so the page does
// not load it at start (scripts/shared-chunk.mjs moves its address from a script tag into
// `data-shared-chunk`): every lazy load waits for it first (`sharedChunkReady`, and the wrapped
// chunk loader for chunks fetched by the bundler), and once the start-up requests are answered
// and the first screen's pictures are in (no picture has arrived for a while) it is fetched ahead
// of need in idle time (`prefetchSharedChunk`), so it never competes with them on a slow link.

export type LoadBundle = (path: string) => Promise<void>;

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * A chunk loader that loads the shared chunk (once) before any other chunk; `loadShared` is the
 * same first step, for loading it ahead of need.
 */
export function withSharedChunk(load: LoadBundle, address: string) {
  let shared: Promise<void> | null = null;
  const loadShared = () => {
    shared ??= load(address).catch((error: unknown) => {
      // A lost connection must not leave every later screen failing: the next one tries again.
      shared = null;
      throw error;
    });
    return shared;
  };
  const loadChunk: LoadBundle = (path) =>
    path === address ? loadShared() : loadShared().then(() => load(path));
  return { loadChunk, loadShared };
}

let ready: () => Promise<void> = () => Promise.resolve();

/** Settles once the shared chunk is in (at once where there is none). */
export function sharedChunkReady(): Promise<void> {
  return ready();
}

export function deferSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const address = document
    .querySelector('script[data-shared-chunk]')
    ?.getAttribute('data-shared-chunk');
  const registry = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = registry[LOADER];
  if (!address || typeof load !== 'function') return;
  const { loadChunk, loadShared } = withSharedChunk(load, address);
  registry[LOADER] = loadChunk;
  ready = loadShared;
}

/** How long no picture must have arrived before the pictures count as in. */
export const PICTURES_QUIET_MS = 1500;
/** The longest wait for that quiet (a carousel turning by itself never stops fetching). */
export const PICTURES_WAIT_CAP_MS = 15000;

/**
 * Runs `run` once, when `subscribe`'s activity has been quiet for `quietMs` (counted from now), or
 * after `capMs` at the latest. `subscribe` is given the activity callback and returns its undo.
 */
export function whenQuiet(
  subscribe: (activity: () => void) => () => void,
  run: () => void,
  quietMs = PICTURES_QUIET_MS,
  capMs = PICTURES_WAIT_CAP_MS,
): void {
  let finished = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe = () => {};
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(quiet);
    clearTimeout(cap);
    unsubscribe();
    run();
  };
  const arm = () => {
    if (finished) return;
    clearTimeout(quiet);
    quiet = setTimeout(finish, quietMs);
  };
  const cap = setTimeout(finish, capMs);
  unsubscribe = subscribe(arm);
  arm();
}

/** Calls `activity` each time the browser reports a picture fetched. */
function pictureArrivals(activity: () => void): () => void {
  if (typeof PerformanceObserver === 'undefined') return () => {};
  try {
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as PerformanceResourceTiming[];
      if (entries.some((e) => e.initiatorType === 'img')) activity();
    });
    observer.observe({ type: 'resource' });
    return () => observer.disconnect();
  } catch {
    return () => {};
  }
}

/**
 * Runs `run` once Home's first screen is in: its pictures have stopped arriving, then in the next
 * idle moment. What the page fetches ahead of need waits for this, never competing with them.
 */
export function whenFirstScreenIn(run: () => void): void {
  if (typeof window === 'undefined') return;
  const idle =
    typeof window.requestIdleCallback === 'function'
      ? (then: () => void) => window.requestIdleCallback(then, { timeout: 5000 })
      : (then: () => void) => setTimeout(then, 1000);
  whenQuiet(pictureArrivals, () => idle(run));
}

/**
 * Fetches the shared chunk ahead of the first screen that needs it: once the first screen's
 * pictures are in, in the next idle moment.
 */
export function prefetchSharedChunk(): void {
  whenFirstScreenIn(() => void ready().catch(() => undefined));
}
