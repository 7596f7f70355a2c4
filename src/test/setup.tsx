// Test set-up for the app: the network is the fake server, the platform layer is replaced by
// recording fakes, and native-only views are drawn as plain views.
// The library registers its matchers (toBeOnTheScreen, toHaveTextContent, toBeDisabled, …) as it loads.
import { cleanupAsync } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';
import { format } from 'util';

import { wipeKeptForTests } from '@/api/keptAnswers';
import { fakeServer } from './fakeServer';
import { platform } from './platformFakes';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const vault = new Map<string, string>();
  return {
    __vault: vault,
    getItemAsync: jest.fn(async (k: string) => vault.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      vault.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      vault.delete(k);
    }),
  };
});

// Icon fonts count as loaded: the icon would otherwise load its font and redraw after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  // The player's load and failure reports reach the screen as the phone's player sends them.
  const LottieView = (props: {
    testID?: string;
    onAnimationLoaded?: () => void;
    onAnimationFailure?: (error: string) => void;
  }) => (
    <View
      testID={props.testID ?? 'animation'}
      onAnimationLoaded={props.onAnimationLoaded}
      onAnimationFailure={props.onAnimationFailure}
    />
  );
  return { __esModule: true, default: LottieView };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return {
    WebView: (props: { source?: { uri?: string }; testID?: string }) => (
      <View testID={props.testID} accessibilityLabel={props.source?.uri} {...props} />
    ),
  };
});

jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  const Pdf = (props: { source?: { uri?: string } }) => (
    <View {...props} testID="pdf-viewer" accessibilityLabel={props.source?.uri} />
  );
  return { __esModule: true, default: Pdf };
});

jest.mock('@/platform/alertDialog', () => require('./platformFakes').alertDialogModule);
jest.mock('@/platform/deviceLanguages', () => require('./platformFakes').deviceLanguagesModule);
jest.mock('@/platform/pageLanguage', () => require('./platformFakes').pageLanguageModule);
jest.mock('@/platform/push', () => require('./platformFakes').pushModule);
jest.mock('@/platform/facebook', () => require('./platformFakes').facebookModule);
jest.mock('@/platform/appleSignIn', () => require('./platformFakes').appleSignInModule);
jest.mock('@/platform/companion', () => require('./platformFakes').companionModule);
jest.mock('@/platform/integrity', () => require('./platformFakes').integrityModule);
jest.mock('@/platform/splash', () => require('./platformFakes').splashModule);
jest.mock('@/platform/orientation', () => require('./platformFakes').orientationModule);
jest.mock('@/platform/share', () => require('./platformFakes').shareModule);
jest.mock('@/platform/clipboard', () => require('./platformFakes').clipboardModule);
jest.mock('@/platform/links', () => require('./platformFakes').linksModule);
jest.mock('@/platform/toast', () => require('./platformFakes').toastModule);
jest.mock('@/platform/location', () => require('./platformFakes').locationModule);
jest.mock('@/platform/camera', () => require('./platformFakes').cameraModule);
jest.mock('@/platform/imagePicker', () => require('./platformFakes').imagePickerModule);
jest.mock('@/platform/deviceLog', () => require('./platformFakes').deviceLogModule);
jest.mock('@/platform/backKey', () => require('./platformFakes').backKeyModule);
jest.mock('@/platform/prompt', () => require('./platformFakes').promptModule);
jest.mock('@/platform/datePicker', () => require('./platformFakes').datePickerModule);
jest.mock('@/platform/network', () => require('./platformFakes').networkModule);

// Without a native module, a layout animation's completion is a timer of its whole length, still
// pending after a screen test ends (it keeps the test process from ending in time); under jest no
// layout is animated, so it ends on the next promise turn instead.
jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation((_config, onAnimationDidEnd) => {
  if (onAnimationDidEnd) Promise.resolve().then(onAnimationDidEnd);
});

beforeEach(async () => {
  // Answers kept on the device by one test are not there for the next.
  await wipeKeptForTests();
  fakeServer.reset();
  platform.reset();
  // The session's pending codes are kept in memory of the test process: each test starts without.
  (
    require('@/components/flows/pendingCode') as typeof import('@/components/flows/pendingCode')
  ).forgetAllCodes();
  (globalThis as { fetch: unknown }).fetch = jest.fn((input: string, init?: RequestInit) =>
    fakeServer.fetch(input, init),
  );
});

// React's act warning means a state update landed outside act(): nearly always an answer the test
// did not wait for, which then draws after the test's last check. Such a test fails, so that no
// warning creeps back into the output.
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act')) actWarnings.push(text.split('\n')[0]);
  consoleError(...args);
};

/** Promise turns given to answers still on their way when a test ends (a chain of several). */
const LATE_ANSWER_TURNS = 100;

// This set-up, not the testing library, ends each test (RNTL_SKIP_AUTO_CLEANUP in jest.config.js),
// in an order that does not depend on the machine's speed.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  // An answer the test did not wait for arrives now, outside act(), and is reported below. Only
  // promise turns pass here, no timer, so a list's own batching timer never draws at this point.
  for (let i = 0; i < LATE_ANSWER_TURNS; i++) await Promise.resolve();
  // Unmounted at once: the screens' timers are cleared unrun, and a timer a screen sets off as it
  // goes (the portrait lock after a game page) is dropped; it would outlive the test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'Date'] });
  try {
    await cleanupAsync();
  } finally {
    jest.clearAllTimers();
    jest.useRealTimers();
  }
  // A request a test left held would keep its 30-second time-out timer, and the runner, alive.
  // Released now, its answer meets only unmounted screens.
  for (const held of [...fakeServer.held]) held.release({ networkError: true });
  for (let i = 0; i < LATE_ANSWER_TURNS; i++) await Promise.resolve();

  const warnings = actWarnings.splice(0);
  if (warnings.length)
    throw new Error(`React warned of an update outside act():\n${warnings.join('\n')}`);
});
