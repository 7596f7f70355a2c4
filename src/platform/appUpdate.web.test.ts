// The offline worker's registration waits for the page's load and for Home's first screen.
import type { whenFirstScreenIn } from './sharedChunk';

jest.mock('./sharedChunk', () => ({ whenFirstScreenIn: jest.fn() }));

type Global = { __DEV__: boolean; navigator: unknown; document: unknown; window: unknown };
const g = globalThis as unknown as Global;

/**
 * Loads a fresh copy of the module against fake browser globals and returns the handles a test
 * needs to drive each stage by hand. Callers must run restore in a finally block, since the
 * globals outlive the test.
 */
function setUp(readyState: 'loading' | 'complete') {
  // The module remembers in a top-level flag that it has registered; without a reset, the second
  // test's call would return early.
  jest.resetModules();
  // The promise never settles, so the code that follows a registration, which needs more of the
  // browser than is faked here, does not run.
  const register = jest.fn(() => new Promise(() => undefined));
  const loadListeners: (() => void)[] = [];
  const saved = { dev: g.__DEV__, navigator: g.navigator, document: g.document, window: g.window };
  // With __DEV__ true the function would return before registering anything.
  g.__DEV__ = false;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { serviceWorker: { register } },
  });
  g.document = { readyState };
  g.window = {
    addEventListener: (_type: string, listener: () => void) => loadListeners.push(listener),
  };
  // Fetched after the reset, so this is the same mock instance that the module loaded below will
  // import.
  const firstScreen = jest.requireMock('./sharedChunk').whenFirstScreenIn as jest.MockedFunction<
    typeof whenFirstScreenIn
  >;
  firstScreen.mockReset();
  const { registerOfflineWorker } = jest.requireActual(
    './appUpdate.web',
  ) as typeof import('./appUpdate.web');
  const restore = () => {
    g.__DEV__ = saved.dev;
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
    g.document = saved.document;
    g.window = saved.window;
  };
  return { register, loadListeners, firstScreen, registerOfflineWorker, restore };
}

describe('registering the offline worker', () => {
  test('waits for the page to load, then for the first screen, and registers once', () => {
    const t = setUp('loading');
    try {
      t.registerOfflineWorker();
      // The repeated call stops at the flag, which is why one load listener is expected and not
      // two.
      t.registerOfflineWorker();
      expect(t.firstScreen).not.toHaveBeenCalled();
      expect(t.loadListeners).toHaveLength(1);
      t.loadListeners[0]();
      expect(t.register).not.toHaveBeenCalled();
      expect(t.firstScreen).toHaveBeenCalledTimes(1);
      // The mock only records the callback it was given; calling it here plays the moment the
      // first screen is in.
      t.firstScreen.mock.calls[0][0]();
      expect(t.register).toHaveBeenCalledTimes(1);
      expect(t.register).toHaveBeenCalledWith('/sw.js');
    } finally {
      t.restore();
    }
  });

  test('a page already loaded waits only for the first screen', () => {
    const t = setUp('complete');
    try {
      t.registerOfflineWorker();
      expect(t.loadListeners).toHaveLength(0);
      expect(t.register).not.toHaveBeenCalled();
      t.firstScreen.mock.calls[0][0]();
      expect(t.register).toHaveBeenCalledWith('/sw.js');
    } finally {
      t.restore();
    }
  });
});
