// The web export gathers the modules that several lazily loaded screens share into one shared
// chunk (a lazily loaded module may itself live there). Home needs none of them, so the page does
// not load it at start (scripts/shared-chunk.mjs moves its address from a script tag into
// `data-shared-chunk`): every lazy load waits for it first (`sharedChunkReady`, and the wrapped
// chunk loader for chunks fetched by the bundler), and once the start-up requests are answered it
// is fetched ahead of need in idle time (`prefetchSharedChunk`), so it never competes with them.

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

/** Fetches the shared chunk in the next idle moment, ahead of the first screen that needs it. */
export function prefetchSharedChunk(): void {
  if (typeof window === 'undefined') return;
  const later =
    typeof window.requestIdleCallback === 'function'
      ? (run: () => void) => window.requestIdleCallback(run, { timeout: 5000 })
      : (run: () => void) => setTimeout(run, 1000);
  later(() => void ready().catch(() => undefined));
}
