// The network state is faked for screens (src/test/platformFakes.ts); both real forms are tested here.
type NetInfoListener = (state: { isConnected: boolean | null }) => void;

describe('phones: netinfo', () => {
  // Gives each test a freshly evaluated network module, since its online flag, listener set and
  // started flag live at module level. The registry reset and the netinfo mock must come before
  // the require, which binds the module to this mock.
  function load() {
    let listener: NetInfoListener | undefined;
    const configure = jest.fn();
    jest.resetModules();
    jest.doMock('@react-native-community/netinfo', () => ({
      __esModule: true,
      default: {
        configure,
        addEventListener: (l: NetInfoListener) => {
          listener = l;
          return () => undefined;
        },
      },
    }));
    const network = jest.requireActual('./network') as typeof import('./network');
    return {
      network,
      configure,
      // Plays a netinfo report into the captured callback. It does nothing until the module has
      // started, because only then is a listener registered.
      say: (isConnected: boolean | null) => listener?.({ isConnected }),
    };
  }

  afterEach(() => jest.dontMock('@react-native-community/netinfo'));

  test('unknown counts as online, each change is told once, and the outside probe stays off', () => {
    const { network, configure, say } = load();
    const heard: boolean[] = [];
    network.onNetworkChange((online) => heard.push(online));
    // Subscribing already started the module, so configure has been called by now.
    const config = configure.mock.calls[0][0] as { reachabilityShouldRun: () => boolean };
    expect(config.reachabilityShouldRun()).toBe(false);

    // The module starts as online and null maps to online, so this report is no change and nobody
    // is told. The second false is dropped the same way, which leaves two calls out of four
    // reports.
    say(null);
    expect(network.isOnline()).toBe(true);
    say(false);
    say(false);
    expect(network.isOnline()).toBe(false);
    say(true);
    expect(heard).toEqual([false, true]);
  });

  test('a listener that stops listening hears nothing more', () => {
    const { network, say } = load();
    const heard: boolean[] = [];
    const stop = network.onNetworkChange((online) => heard.push(online));
    say(false);
    stop();
    say(true);
    expect(heard).toEqual([false]);
  });
});

describe('the browser: navigator.onLine and its events', () => {
  const web = jest.requireActual('./network.web') as typeof import('./network.web');
  const saved = { window: globalThis.window, navigator: globalThis.navigator };
  let onLine = true;

  beforeEach(() => {
    onLine = true;
    // A bare EventTarget is enough of a window here: it can register, remove and dispatch. Both
    // properties stay configurable so that afterEach can put the saved globals back.
    Object.defineProperty(globalThis, 'window', { value: new EventTarget(), configurable: true });
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        // A getter, so that each read sees the current value of the test's variable.
        get onLine() {
          return onLine;
        },
      },
      configurable: true,
    });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  });

  test('the state is the browser’s, and its online and offline events reach the listener', () => {
    const heard: boolean[] = [];
    const stop = web.onNetworkChange((online) => heard.push(online));
    onLine = false;
    expect(web.isOnline()).toBe(false);
    window.dispatchEvent(new Event('offline'));
    // The listener's value comes from the event's name: this one reports true although onLine is
    // still false.
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
