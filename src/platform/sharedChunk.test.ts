/*
 * Checks two promises of the web page's lazy loading: no chunk is fetched before the shared chunk
 * it depends on, and work done ahead of need waits for a quiet moment. The loading tests wrap a
 * fake loader whose loads stay open until the test settles them, so the order of requests can be
 * read between steps. One test installs a fake page and global loader to run the real start-up
 * wiring. The last group drives `whenQuiet` with fake timers and a hand-fed source of activity.
 */
import { whenQuiet, withSharedChunk } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** A chunk loader that records what it was asked for and lets the test settle each load. */
function fakeLoader() {
  const asked: string[] = [];
  // Holds one open load per path; asking for the same path twice before it is settled would lose
  // the first entry.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(path);
      pending.set(path, { resolve, reject });
    });
  const settle = async (path: string, error?: Error) => {
    const entry = pending.get(path);
    // Settling a path too early fails the test with its name, which also proves the request had
    // not been made yet.
    if (!entry) throw new Error(`${path} was not asked for`);
    pending.delete(path);
    if (error) entry.reject(error);
    else entry.resolve();
    // Lets the promise chain catch up: one turn for the `catch` on the shared load, one for the
    // `then` that asks for the waiting chunk. After that `asked` is up to date.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, load, settle };
}

describe('a lazy chunk waits for the shared chunk', () => {
  test('the shared chunk is asked first, once, and each chunk only after it has loaded', async () => {
    const loader = fakeLoader();
    const { loadChunk } = withSharedChunk(loader.load, SHARED);
    const first = loadChunk('/a.js');
    const second = loadChunk('/b.js');
    // Two chunks are waiting, yet there is one request: the second call reuses the promise the
    // first one stored.
    expect(loader.asked).toEqual([SHARED]);
    await loader.settle(SHARED);
    expect(loader.asked).toEqual([SHARED, '/a.js', '/b.js']);
    await loader.settle('/a.js');
    await loader.settle('/b.js');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    void loadChunk('/c.js');
    // Even with the shared chunk in, the request is made in a `then`, so it appears one turn
    // later.
    await Promise.resolve();
    expect(loader.asked).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
  });

  test('loading it ahead of need and asking for it by its own address load it once', async () => {
    const loader = fakeLoader();
    const { loadChunk, loadShared } = withSharedChunk(loader.load, SHARED);
    const ahead = loadShared();
    // Asked for by its own address, the shared chunk takes the same stored promise; otherwise it
    // would wait for itself and then be loaded a second time.
    const direct = loadChunk(SHARED);
    await loader.settle(SHARED);
    await expect(Promise.all([ahead, direct])).resolves.toBeDefined();
    expect(loader.asked).toEqual([SHARED]);
  });

  test('a failed shared chunk fails the chunk that waited and is asked again by the next', async () => {
    const loader = fakeLoader();
    const { loadChunk } = withSharedChunk(loader.load, SHARED);
    const failed = loadChunk('/a.js');
    await loader.settle(SHARED, new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(loader.asked).toEqual([SHARED]);

    const retried = loadChunk('/a.js');
    // The failure cleared the stored promise, so the retry asks for the shared chunk again at
    // once. '/a.js' has still not been requested.
    expect(loader.asked).toEqual([SHARED, SHARED]);
    await loader.settle(SHARED);
    await loader.settle('/a.js');
    await expect(retried).resolves.toBeUndefined();
  });
});

describe('a screen that lives in the shared chunk itself', () => {
  test('waits for the shared chunk before it is required', async () => {
    // `deferSharedChunk` changes state inside its module, so this test takes a fresh copy and
    // leaves the one imported at the top untouched.
    jest.resetModules();
    const registry = globalThis as unknown as Record<string, unknown>;
    const asked: string[] = [];
    let arrive: () => void = () => undefined;
    // Must be in place before `deferSharedChunk` runs, which does nothing when it finds no loader
    // function under this name.
    registry.__loadBundleAsync = (path: string) => {
      asked.push(path);
      return new Promise<void>((resolve) => (arrive = resolve));
    };
    const doc = globalThis as unknown as { document?: unknown; window?: unknown };
    const before = { document: doc.document, window: doc.window };
    doc.document = {
      readyState: 'loading',
      querySelector: () => ({ getAttribute: () => SHARED }),
    };
    doc.window = { addEventListener: () => undefined };
    try {
      const chunks = jest.requireActual<typeof import('./sharedChunk.web')>('./sharedChunk.web');
      chunks.deferSharedChunk();
      let settled = false;
      // This call is what starts the fetch: `deferSharedChunk` only wraps the loader and remembers
      // the address.
      void chunks.sharedChunkReady().then(() => (settled = true));
      await Promise.resolve();
      expect(asked).toEqual([SHARED]);
      expect(settled).toBe(false);
      arrive();
      // A timer turn comes after all queued promise steps, however many the chain has.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(settled).toBe(true);
    } finally {
      // Restored even when an expectation fails, since the tests that follow share these globals.
      doc.document = before.document;
      doc.window = before.window;
      delete registry.__loadBundleAsync;
    }
  });
});

describe('the shared chunk waits for the pictures to be in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** An activity source the test drives, recording whether it is still listened to. */
  function pictures() {
    let listener: (() => void) | null = null;
    return {
      subscribe: (activity: () => void) => {
        listener = activity;
        return () => (listener = null);
      },
      arrive: () => listener?.(),
      listened: () => listener !== null,
    };
  }

  // The quiet time is 1000 ms and the cap 4000 ms. In the second row the last arrival at 1900
  // gives 1900 + 1000 = 2900. In the third, the arrival at 3500 would give 4500, so the cap comes
  // first.
  test.each([
    // [what happens, picture arrivals at these ms, when it runs]
    ['no picture at all: after the quiet time', [], 1000],
    ['each arrival starts the quiet time again', [600, 1200, 1900], 2900],
    ['a source that never rests: at the cap', [500, 1000, 1500, 2000, 2500, 3000, 3500], 4000],
  ])('%s', (_case, arrivals, runsAt) => {
    const source = pictures();
    const run = jest.fn();
    whenQuiet(source.subscribe, run, 1000, 4000);
    let now = 0;
    for (const at of arrivals) {
      // The table holds absolute times, so the clock moves by the gap: 600, 600 and 700 ms for the
      // second row.
      jest.advanceTimersByTime(at - now);
      now = at;
      source.arrive();
    }
    // Stops one millisecond short, so the two checks together pin the exact moment: for the second
    // row 2900 - 1900 - 1 = 999 ms, then 1 more.
    jest.advanceTimersByTime(runsAt - now - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // Once: later arrivals and timers change nothing, and the source is no longer listened to.
    source.arrive();
    // Goes well past the 4000 ms cap, so a timer left running by `whenQuiet` would show up as a
    // second run.
    jest.advanceTimersByTime(10000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(source.listened()).toBe(false);
  });
});
