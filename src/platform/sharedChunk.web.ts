// The web export gathers the modules that several lazily loaded screens share into one shared
// chunk (a lazily loaded module may itself live there). Home needs none of them, so the page does
// not load it at start (scripts/shared-chunk.mjs moves its address from a script tag into
// `data-shared-chunk`): every lazy load waits for it first (`sharedChunkReady`, and the wrapped
// chunk loader for chunks fetched by the bundler), and idle time after the page's load fetches it
// ahead of need.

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

  const inIdleTime = () => {
    const later =
      typeof window.requestIdleCallback === 'function'
        ? (run: () => void) => window.requestIdleCallback(run, { timeout: 5000 })
        : (run: () => void) => setTimeout(run, 1000);
    later(() => void loadShared().catch(() => undefined));
  };
  if (document.readyState === 'complete') inIdleTime();
  else window.addEventListener('load', inIdleTime, { once: true });
}
