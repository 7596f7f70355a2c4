// The device services as a phone build registers them: the real platform modules with fake SDK
// packages behind them (the test set-up replaces these modules for every other test).
import { screen } from '@testing-library/react-native';
import { BackHandler, NativeModules, TurboModuleRegistry } from 'react-native';

import type { JsonRecord } from '@/store';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';
import type { BuildFacts } from './bindingChoice';
import { DeziDUVUruziz } from './companion';
import { Facebook } from './facebook';
import { isDeviceTrusted } from './integrity';
import { Push } from './push';
import { registerServices } from './services';

// Jest's Babel transform hoists these calls above the imports, so the imports at the top already
// receive the real modules.
jest.unmock('./push');
jest.unmock('./facebook');
jest.unmock('./integrity');
jest.unmock('./companion');

/**
 * The `mock` prefix lets the hoisted factory below name a variable outside itself. The factory
 * runs when `loadPushSdk` requires the package, by which time this object exists.
 */
const mockOneSignal = {
  initialize: jest.fn(),
  login: jest.fn(),
  logout: jest.fn(),
  Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
  Notifications: { requestPermission: jest.fn(async () => true) },
};
jest.mock('react-native-onesignal', () => ({ OneSignal: mockOneSignal }));

const mockFacebookSdk = {
  Settings: { setAppID: jest.fn(), setClientToken: jest.fn(), initializeSDK: jest.fn() },
  LoginManager: {
    logInWithPermissions: jest.fn(async () => ({
      isCancelled: false,
      grantedPermissions: ['public_profile', 'email'],
    })),
  },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => ({ accessToken: 'fb-real-token' })) },
};
jest.mock('react-native-fbsdk-next', () => mockFacebookSdk);

const mockJailMonkey = { isJailBroken: jest.fn(() => false), hookDetected: jest.fn(() => false) };
// jail-monkey is imported as the test module loads, before the fake above exists: hand it over late.
jest.mock('jail-monkey', () => ({
  __esModule: true,
  default: {
    isJailBroken: () => mockJailMonkey.isJailBroken(),
    hookDetected: () => mockJailMonkey.hookDetected(),
  },
}));

/**
 * The other cases spread these facts, so a test names just what differs, as `{ ...release,
 * development: true }` does. Handing the facts in also keeps `registerServices` from reading the
 * real settings through `buildFacts`.
 */
const release: BuildFacts = {
  platform: 'ios',
  development: false,
  developmentServices: false,
  pushAppId: '',
  facebookAppId: '',
  facebookClientToken: '',
};
const withSettings: BuildFacts = {
  ...release,
  pushAppId: 'a1b2c3d4-0000-4000-8000-000000000000',
  facebookAppId: '100000000000001',
  facebookClientToken: 'client-token',
};

/**
 * Taken before a spy is in place: the fake lookup passes other names on to it, and calling
 * `TurboModuleRegistry.get` there instead would call the fake again without end.
 */
const originalGet = TurboModuleRegistry.get;
const modules = NativeModules as Record<string, unknown>;

/** What the native part of a phone build carries. */
function linkNative({ companion }: { companion?: unknown } = {}) {
  // An empty object is enough for push: `loadPushSdk` checks only that the lookup finds something
  // before it requires the package.
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) =>
      name === 'OneSignal' || name === 'JailMonkey'
        ? ({} as never)
        : originalGet.call(TurboModuleRegistry, name),
    );
  // Plain assignments to a shared object, which `restoreAllMocks` does not undo; that is why
  // `afterEach` deletes these keys.
  modules.FBLoginManager = {};
  modules.FBAccessToken = {};
  if (companion) modules.DeziDUVUruziz = companion;
}

// Restoring takes the spies off the module lookup and `exitApp`; clearing empties the recorded
// calls, so the "not called" and "called once" checks start from zero. The registered bindings are
// not reset, which is why each test calls `registerServices` itself.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  delete modules.FBLoginManager;
  delete modules.FBAccessToken;
  delete modules.DeziDUVUruziz;
  // Clearing forgets calls but not answers: without these two lines a device made "rooted" by one
  // test could stay rooted in the next. They come after the restore, so it cannot undo them.
  mockJailMonkey.isJailBroken.mockImplementation(() => false);
  mockJailMonkey.hookDetected.mockImplementation(() => false);
});

describe('a release phone build with every service setting', () => {
  test('push goes to the SDK; a member id given before the application id waits for it', async () => {
    linkNative();
    expect(registerServices(withSettings).push).toBe('sdk');
    // The await finishes although the SDK has heard nothing: the binding stores the log-in as its
    // pending call and resolves at once, so a sign-in is not held up.
    await Push.setExternalUserId('7');
    expect(mockOneSignal.login).not.toHaveBeenCalled();
    // One call becomes two in the SDK, 6 for the log and 0 for alerts, and unlike the log-in it
    // does not wait for the application id.
    Push.setLogLevel(6, 0);
    Push.setAppId(withSettings.pushAppId);
    expect(mockOneSignal.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(mockOneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(0);
    expect(mockOneSignal.initialize).toHaveBeenCalledWith(withSettings.pushAppId);
    // `setAppId` initialises the SDK and then runs the stored call, so '7' arrives without being
    // given a second time.
    expect(mockOneSignal.login).toHaveBeenCalledWith('7');
    await expect(Push.promptForPermission()).resolves.toBe(true);
    await Push.removeExternalUserId();
    expect(mockOneSignal.logout).toHaveBeenCalledTimes(1);
  });

  test('Facebook goes to the SDK with the settings, the asked permissions and its current token', async () => {
    linkNative();
    registerServices(withSettings);
    expect(Facebook.isAvailable()).toBe(true);
    Facebook.initialize();
    expect(mockFacebookSdk.Settings.setAppID).toHaveBeenCalledWith('100000000000001');
    expect(mockFacebookSdk.Settings.setClientToken).toHaveBeenCalledWith('client-token');
    expect(mockFacebookSdk.Settings.initializeSDK).toHaveBeenCalled();
    await expect(Facebook.logIn(['public_profile', 'email'])).resolves.toEqual({
      isCancelled: false,
      grantedPermissions: ['public_profile', 'email'],
    });
    expect(mockFacebookSdk.LoginManager.logInWithPermissions).toHaveBeenCalledWith([
      'public_profile',
      'email',
    ]);
    // The SDK answers with an object; callers of the binding get the bare token string out of it.
    await expect(Facebook.currentAccessToken()).resolves.toBe('fb-real-token');
  });

  test('the companion of the native part answers for itself', async () => {
    const native = { loginToVavo: jest.fn(async () => 'Success'), welcomeToVavo: jest.fn() };
    linkNative({ companion: native });
    expect(registerServices(withSettings).companion).toBe('native');
    await expect(DeziDUVUruziz.loginToVavo('a@b.my', '601', '7')).resolves.toBe('Success');
    expect(native.loginToVavo).toHaveBeenCalledWith('a@b.my', '601', '7');
  });
});

describe('a release build without service settings runs no stand-in', () => {
  test('push is off: nothing reaches the SDK, and the calls still succeed', async () => {
    // The SDKs are linked just as in the tests above, so "off" comes from the facts and not from a
    // lacking native module.
    linkNative();
    expect(registerServices(release).push).toBe('off');
    Push.setAppId('');
    await expect(Push.setExternalUserId('7')).resolves.toBeUndefined();
    expect(mockOneSignal.initialize).not.toHaveBeenCalled();
    expect(mockOneSignal.login).not.toHaveBeenCalled();
    // Only the development binding writes this line, so its absence shows that the release build
    // did not fall back to that one.
    expect(platform.logs.some((l) => l.includes('external user id set'))).toBe(false);
  });

  test('no Facebook sign-in: the sign-in screen offers no Facebook button', async () => {
    linkNative();
    registerServices(release);
    expect(Facebook.isAvailable()).toBe(false);
    // The null binding makes a log-in reject instead of hanging or resolving as cancelled, should
    // a caller skip `isAvailable`.
    await expect(Facebook.logIn(['email'])).rejects.toThrow('not available');
    renderScreen('Login');
    await flush();
    expect(screen.queryByLabelText('Sign in with Facebook')).not.toBeOnTheScreen();
    expect(screen.queryByText('Or sign in with')).not.toBeOnTheScreen();
    expect(mockFacebookSdk.LoginManager.logInWithPermissions).not.toHaveBeenCalled();
  });

  test('without the companion in the native part, its calls answer "not available" and "My Units" stays hidden', async () => {
    linkNative();
    expect(registerServices(release).companion).toBe('not-available');
    const member: JsonRecord = {
      access_token: 'token-1',
      id: 7,
      email: 'aina@example.my',
      contact_no: '60123456789',
      email_verified: true,
      contact_no_verified: true,
    };
    renderScreen('Home', undefined, { user: member });
    await flush();
    // The log line shows that Home did ask the companion and was refused, so "My Units" is missing
    // because of that answer and not because Home had yet to ask.
    expect(platform.logs).toContain('Vavo SDK Failed to init: not available');
    expect(screen.queryByText('My Units')).not.toBeOnTheScreen();
  });
});

describe('the release integrity check', () => {
  // Each row gives a name, a step that changes the fake device, and the expected answer.
  test.each<[string, () => void, boolean]>([
    ['a clean device', () => undefined, true],
    [
      'a rooted or jail-broken device',
      () => mockJailMonkey.isJailBroken.mockReturnValue(true),
      false,
    ],
    ['a hooking framework', () => mockJailMonkey.hookDetected.mockReturnValue(true), false],
    [
      'a check that throws',
      () =>
        mockJailMonkey.hookDetected.mockImplementation(() => {
          // An error inside the check counts as an untrusted device: the promise resolves false
          // and does not reject, so callers need no catch for it.
          throw new Error('native failure');
        }),
      false,
    ],
  ])('%s → trusted %s', async (_name, arrange, trusted) => {
    linkNative();
    // The integrity check needs no deployment setting: the same facts that turn push off still
    // choose the SDK here.
    expect(registerServices(release).integrity).toBe('sdk');
    // Arranged after registration on purpose: the device is asked when `isDeviceTrusted` is
    // called, not when the binding is chosen.
    arrange();
    await expect(isDeviceTrusted()).resolves.toBe(trusted);
  });

  test('a rooted device gets the blocking alert on Home, whose only button closes the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    linkNative();
    registerServices(release);
    mockJailMonkey.isJailBroken.mockReturnValue(true);
    renderScreen('Home');
    await flush();
    const alert = platform.lastAlert();
    expect(alert?.title).toBe('Unsupported Device');
    expect(alert?.options.cancelable).toBe(false);
    expect(alert?.buttons.map((b) => b.text)).toEqual(['Close']);
    // Showing the alert must not close the app by itself; the exit comes with the press below.
    expect(exit).not.toHaveBeenCalled();
    platform.pressAlertButton('Close');
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('a development build does not run the real check (emulators would fail it)', async () => {
    linkNative();
    // The `development` flag alone decides this, as `developmentServices` is still false here.
    expect(registerServices({ ...release, development: true }).integrity).toBe('development');
    // The fake now reports a rooted device, so the trusted answer below can only come from a check
    // that never asks it.
    mockJailMonkey.isJailBroken.mockReturnValue(true);
    await expect(isDeviceTrusted()).resolves.toBe(true);
    expect(mockJailMonkey.isJailBroken).not.toHaveBeenCalled();
  });

  test('a phone build without the check fails closed', async () => {
    // `linkNative` is left out here, so no integrity module is found. The choice is then "off",
    // for which `registerServices` installs the check that always fails.
    expect(registerServices(release).integrity).toBe('off');
    await expect(isDeviceTrusted()).resolves.toBe(false);
  });
});
