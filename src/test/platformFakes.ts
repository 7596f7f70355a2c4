// Recording stand-ins for the whole platform layer. Tests read what was asked and set the answers.
import { createElement, useEffect, useRef } from 'react';

import type { AlertButton, AlertOptions } from '@/platform/alertTypes';

/**
 * An entry is pushed before the answer is produced, so a call whose answer rejects can still be
 * found. Plain look-ups such as `isAvailable` or `isOnline` leave no entry.
 */
export interface PlatformCall {
  service: string;
  method: string;
  args: unknown[];
}

/**
 * `buttons` is not empty here even when the caller passed none: `presentAlert` fills in a single
 * OK button, so a test can press it by its text.
 */
export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/**
 * An answer given as a function can reject or stay pending as well as resolve, which lets a test
 * play a failure or a slow device. A plain value can only be swapped for another.
 */
interface Answers {
  pushPermission: boolean;
  pushExternalId: () => Promise<void>;
  facebookAvailable: boolean;
  facebookLogin: () => Promise<{ isCancelled: boolean; grantedPermissions?: string[] }>;
  facebookToken: () => Promise<string | null>;
  appleAvailable: boolean;
  appleCredential: () => Promise<{
    identityToken: string;
    email: string;
    familyName: string;
    givenName: string;
  } | null>;
  companionLogin: (email: string, contactNo: string, id: string) => Promise<string>;
  deviceTrusted: () => Promise<boolean>;
  openURL: (url: string) => Promise<boolean>;
  openSettings: () => Promise<void>;
  locationAskStyle: 'check-then-request' | 'request';
  locationPermission: () => Promise<string>;
  hasLocationPermission: () => Promise<boolean>;
  position: () => Promise<{ latitude: number; longitude: number }>;
  cameraPermission: () => Promise<string>;
  /** What asking for the camera answers (by default the same as `cameraPermission`). */
  cameraRequest?: () => Promise<string>;
  cameraRationale: boolean;
  /** The scanner runs in a browser (asks again instead of opening settings). */
  cameraInBrowser: boolean;
  pickedImage: () => Promise<unknown>;
  /** What the Android date dialog answers: a day, 'no-date' or 'dismissed'. */
  dateDialog: () => Promise<Date | 'no-date' | 'dismissed'>;
  deviceLanguages: string[];
}

/**
 * Built by a function so that each reset gets a new object, and an answer overridden by one test
 * does not reach the next. The defaults grant permissions and let logins succeed, while the image
 * picker returns null and the date dialog is dismissed.
 */
const defaults = (): Answers => ({
  pushPermission: true,
  pushExternalId: async () => undefined,
  facebookAvailable: true,
  facebookLogin: async () => ({
    isCancelled: false,
    grantedPermissions: ['public_profile', 'email'],
  }),
  facebookToken: async () => 'facebook-token',
  appleAvailable: false,
  appleCredential: async () => ({
    identityToken: 'apple-identity-token',
    email: '',
    familyName: '',
    givenName: '',
  }),
  companionLogin: async () => 'Success',
  deviceTrusted: async () => true,
  openURL: async () => true,
  openSettings: async () => undefined,
  locationAskStyle: 'request',
  locationPermission: async () => 'granted',
  hasLocationPermission: async () => true,
  position: async () => ({ latitude: 3.139, longitude: 101.6869 }),
  cameraPermission: async () => 'granted',
  cameraRationale: false,
  cameraInBrowser: false,
  pickedImage: async () => null,
  dateDialog: async () => 'dismissed',
  /** The device's languages, most preferred first. */
  deviceLanguages: ['en-MY'],
});

/**
 * The one state shared by the module fakes below. They look up `platform.answers` when called, so
 * a test may change an answer after the app's modules have loaded.
 */
export const platform = {
  calls: [] as PlatformCall[],
  alerts: [] as ShownAlert[],
  toasts: [] as string[],
  logs: [] as string[],
  answers: defaults(),
  backHandlers: [] as (() => boolean)[],
  /** Whether the device has a network now; `setOnline` changes it and tells the listeners. */
  online: true,
  networkListeners: new Set<(online: boolean) => void>(),
  /** The page's language as last marked (`<html lang>` on the web). */
  pageLanguage: 'en',
  /** The QR cameras mounted now (a mounted camera is running), oldest first. */
  cameras: [] as {
    onCode: (text: string) => void;
    onNoCode?: () => void;
    onRefused?: () => void;
  }[],

  // Lists are emptied in place, so a reference to `platform.calls` stays valid. `answers` is
  // replaced instead, so a reference to the old object no longer has any effect.
  reset() {
    this.calls.length = 0;
    this.alerts.length = 0;
    this.toasts.length = 0;
    this.logs.length = 0;
    this.backHandlers.length = 0;
    this.cameras.length = 0;
    this.answers = defaults();
    // Set directly and not through `setOnline`, so going back online here notifies no listener.
    this.online = true;
    this.networkListeners.clear();
  },
  /** The network comes and goes: listeners hear of it as they would from the platform. */
  setOnline(online: boolean) {
    // Setting the state it already has is not a change: with `online` true, `setOnline(true)`
    // calls nobody.
    if (this.online === online) return;
    this.online = online;
    // Runs over a copy, so a listener that subscribes or unsubscribes while being told does not
    // alter this round. `online` is already updated, so `isOnline()` agrees with the value they
    // receive.
    for (const listener of [...this.networkListeners]) listener(online);
  },
  /** The running camera recognises a QR code with this text. */
  scan(text: string) {
    // With several cameras mounted, the one mounted last gets the code. Having none is an error,
    // so a test cannot pass by scanning into nothing.
    const camera = this.cameras[this.cameras.length - 1];
    if (!camera) throw new Error('No camera is running');
    camera.onCode(text);
  },
  /** The running camera sees no code. */
  scanNothing() {
    const camera = this.cameras[this.cameras.length - 1];
    if (!camera) throw new Error('No camera is running');
    camera.onNoCode?.();
  },
  record(service: string, method: string, args: unknown[]) {
    this.calls.push({ service, method, args });
  },
  callsOf(service: string, method?: string) {
    // Without a method, all calls of the service match. The result is a new array, so calls made
    // later do not appear in a list fetched earlier.
    return this.calls.filter((c) => c.service === service && (!method || c.method === method));
  },
  lastAlert(): ShownAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  },
  /** Presses a button of the last alert shown. */
  pressAlertButton(text: string) {
    // The alert stays in `alerts` after the press, so `lastAlert` keeps returning it until another
    // is shown or the state is reset. A button without `onPress` is accepted and does nothing.
    const alert = this.lastAlert();
    const button = alert?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No alert button "${text}" (alert: ${alert?.title ?? 'none'})`);
    button.onPress?.();
  },
  /** Presses the hardware back key; true when a screen swallowed it. */
  pressBackKey(): boolean {
    // Newest handler first, stopping at the first that returns true: with handlers A then B, B is
    // asked, and A only if B returns false. The copy keeps `reverse` from reordering the real list
    // and lets a handler unregister itself during the press.
    for (const h of [...this.backHandlers].reverse()) if (h()) return true;
    return false;
  },
};

const record = (service: string, method: string, args: unknown[]) =>
  platform.record(service, method, args);

/** The dialog under `showAlert` (src/platform/alert.ts runs for real: its look-up is tested). */
export const alertDialogModule = {
  presentAlert: (
    title: string,
    message: string | undefined,
    buttons: AlertButton[],
    options: AlertOptions,
  ) => {
    // Recorded under the name `showAlert`, with the buttons exactly as passed. An empty list
    // therefore stays empty in `calls`, while the entry in `alerts` shows OK.
    record('alert', 'showAlert', [title, message, buttons, options]);
    platform.alerts.push({
      title,
      message,
      buttons: buttons.length ? buttons : [{ text: 'OK' }],
      options,
    });
  },
};

export const deviceLanguagesModule = {
  // Hands out a copy, so a caller that sorts or edits the list does not change the answer for
  // later calls.
  deviceLanguages: () => [...platform.answers.deviceLanguages],
};

export const pageLanguageModule = {
  setPageLanguage: (language: string) => {
    platform.pageLanguage = language;
  },
};

export const pushModule = {
  // Bindings are accepted and ignored; the `Push` object below answers whatever was registered.
  registerPushBinding: () => undefined,
  Push: {
    setLogLevel: (...a: unknown[]) => record('push', 'setLogLevel', a),
    setAppId: (...a: unknown[]) => record('push', 'setAppId', a),
    promptForPermission: async () => {
      record('push', 'promptForPermission', []);
      return platform.answers.pushPermission;
    },
    setExternalUserId: (id: string) => {
      record('push', 'setExternalUserId', [id]);
      return platform.answers.pushExternalId();
    },
    removeExternalUserId: async () => {
      record('push', 'removeExternalUserId', []);
    },
  },
};

export const facebookModule = {
  registerFacebookBinding: () => undefined,
  Facebook: {
    isAvailable: () => platform.answers.facebookAvailable,
    initialize: () => record('facebook', 'initialize', []),
    logIn: (permissions: string[]) => {
      // The permission list is itself one argument, so a test finds it at `args[0]` and its first
      // permission at `args[0][0]`.
      record('facebook', 'logIn', [permissions]);
      return platform.answers.facebookLogin();
    },
    currentAccessToken: () => {
      record('facebook', 'currentAccessToken', []);
      return platform.answers.facebookToken();
    },
  },
};

export const appleSignInModule = {
  appleSignInAvailable: async () => {
    record('apple', 'appleSignInAvailable', []);
    return platform.answers.appleAvailable;
  },
  signInWithAppleId: () => {
    record('apple', 'signInWithAppleId', []);
    return platform.answers.appleCredential();
  },
  AppleSignInButton: ({ onPress }: { onPress: () => void }) => {
    const { createElement } = jest.requireActual('react');
    // Taken from the real module at render time, so the button still works in a test that mocks
    // react-native.
    const { Pressable } = jest.requireActual('react-native');
    return createElement(Pressable, {
      accessibilityRole: 'button',
      accessibilityLabel: 'Sign in with Apple',
      testID: 'apple-sign-in',
      onPress,
    });
  },
};

export const companionModule = {
  registerCompanion: () => undefined,
  DeziDUVUruziz: {
    loginToVavo: (email: string, contactNo: string, id: string) => {
      record('companion', 'loginToVavo', [email, contactNo, id]);
      // The answer receives the arguments too, so a test can reply differently for different
      // members.
      return platform.answers.companionLogin(email, contactNo, id);
    },
    welcomeToVavo: () => record('companion', 'welcomeToVavo', []),
  },
};

export const integrityModule = {
  registerIntegrityBinding: () => undefined,
  isDeviceTrusted: () => {
    record('integrity', 'isDeviceTrusted', []);
    return platform.answers.deviceTrusted();
  },
  // Only recorded: the test process lives on, and code after the call keeps running.
  exitApp: () => record('integrity', 'exitApp', []),
};

export const splashModule = { hideSplash: () => record('splash', 'hideSplash', []) };

export const orientationModule = {
  lockPortrait: () => record('orientation', 'lockPortrait', []),
  unlockOrientation: () => record('orientation', 'unlockOrientation', []),
};

export const shareModule = {
  share: async (content: unknown) => record('share', 'share', [content]),
  shareFile: async (url: string) => record('share', 'shareFile', [url]),
};

export const clipboardModule = {
  copyText: async (text: string) => record('clipboard', 'copyText', [text]),
};

export const linksModule = {
  isOpenableAddress: jest.requireActual('@/platform/links.shared').isOpenableAddress,
  // The address is recorded even when the answer is false or a rejection, so a test can check what
  // was attempted.
  openURL: (url: string) => {
    record('links', 'openURL', [url]);
    return platform.answers.openURL(url);
  },
  openSettings: () => {
    record('links', 'openSettings', []);
    return platform.answers.openSettings();
  },
};

export const toastModule = {
  showToast: (text: string, long?: boolean) => {
    // `calls` keeps the `long` flag, undefined when omitted, whereas `platform.toasts` holds the
    // text alone.
    record('toast', 'showToast', [text, long]);
    platform.toasts.push(text);
  },
};

export const locationModule = {
  locationAskStyle: () => platform.answers.locationAskStyle,
  hasLocationPermission: () => {
    record('location', 'hasLocationPermission', []);
    return platform.answers.hasLocationPermission();
  },
  requestLocationPermission: () => {
    record('location', 'requestLocationPermission', []);
    return platform.answers.locationPermission();
  },
  currentPosition: (options: unknown) => {
    record('location', 'currentPosition', [options]);
    return platform.answers.position();
  },
};

interface FakeCameraProps {
  onCode: (text: string) => void;
  onNoCode?: () => void;
  onRefused?: () => void;
}

/** Stands for the camera preview: mounted means running; `platform.scan` feeds it codes. */
function FakeQrCamera({ onCode, onNoCode, onRefused }: FakeCameraProps) {
  // This one object lives as long as the component and is what `platform.cameras` holds. Its
  // callbacks are replaced inside it, so its identity, used for removal, stays the same.
  const entry = useRef({ onCode, onNoCode, onRefused });
  // Has no dependency list, so it runs after every render, and a scan reaches the latest callbacks
  // without restarting the camera.
  useEffect(() => {
    entry.current.onCode = onCode;
    entry.current.onNoCode = onNoCode;
    entry.current.onRefused = onRefused;
  });
  // The empty dependency list ties start and stop to mounting and unmounting; a re-render records
  // neither.
  useEffect(() => {
    const camera = entry.current;
    record('camera', 'start', []);
    platform.cameras.push(camera);
    return () => {
      record('camera', 'stop', []);
      const i = platform.cameras.indexOf(camera);
      // After a reset the camera is no longer listed and `i` is -1; without the check, `splice(-1,
      // 1)` would remove the last camera of another screen.
      if (i >= 0) platform.cameras.splice(i, 1);
    };
  }, []);
  return createElement(jest.requireActual('react-native').View, { testID: 'qr-camera' });
}

export const cameraModule = {
  cameraPermission: () => {
    record('camera', 'cameraPermission', []);
    return platform.answers.cameraPermission();
  },
  requestCameraPermission: () => {
    record('camera', 'requestCameraPermission', []);
    // Lets the check and the request differ: with `cameraPermission` answering 'denied' and
    // `cameraRequest` 'granted', the first look is refused and asking succeeds. Without
    // `cameraRequest`, both give the same answer.
    return (platform.answers.cameraRequest ?? platform.answers.cameraPermission)();
  },
  cameraAsksWithRationale: () => platform.answers.cameraRationale,
  cameraAllowedInBrowser: () => platform.answers.cameraInBrowser,
  QrCamera: FakeQrCamera,
};

export const imagePickerModule = {
  pickImage: () => {
    record('imagePicker', 'pickImage', []);
    return platform.answers.pickedImage();
  },
};

export const deviceLogModule = {
  formatLogLine: jest.requireActual('@/platform/deviceLog').formatLogLine,
  deviceLog: (...parts: unknown[]) => {
    // Uses the real formatter, so `platform.logs` holds finished lines; the parts go in as one
    // array.
    platform.logs.push(jest.requireActual('@/platform/deviceLog').formatLogLine(parts));
  },
};

export const backKeyModule = {
  onHardwareBack: (handler: () => boolean) => {
    platform.backHandlers.push(handler);
    return () => {
      const i = platform.backHandlers.indexOf(handler);
      // The handler may already be gone, after a reset or a second unsubscribe. Without the check,
      // an index of -1 would remove the newest handler, which belongs to someone else.
      if (i >= 0) platform.backHandlers.splice(i, 1);
    };
  },
};

export const promptModule = {
  promptText: async (...a: unknown[]) => {
    record('prompt', 'promptText', a);
    // Null whatever was asked, so the caller gets no text from the prompt.
    return null;
  },
};

export const datePickerModule = {
  // The spinner is a plain view carrying its props: tests read `value` and the bounds, and turn it
  // with fireEvent(spinner, 'change', date).
  DateSpinner: (props: Record<string, unknown>) => {
    const { View } = jest.requireActual('react-native');
    const React = jest.requireActual('react');
    // The props come after `testID`, so a `testID` passed by the screen would replace
    // 'date-spinner'.
    return React.createElement(View, { testID: 'date-spinner', ...props });
  },
  openDateDialog: (options: unknown) => {
    record('datePicker', 'openDateDialog', [options]);
    return platform.answers.dateDialog();
  },
};

export const networkModule = {
  isOnline: () => platform.online,
  onNetworkChange: (listener: (online: boolean) => void) => {
    // A set holds a listener once: registering the same function twice still gives one call per
    // change, and the first unsubscribe ends it for both.
    platform.networkListeners.add(listener);
    return () => {
      platform.networkListeners.delete(listener);
    };
  },
};
