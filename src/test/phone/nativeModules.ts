// Stand-ins for what has no JavaScript at all: the native module objects that the phone code paths
// reach. Everything above them — the libraries' own JavaScript, src/platform, the store, the
// navigation — runs as on a phone. Each stand-in records what it was asked in `nativeCalls`.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { NativeModules } from 'react-native';
import sharp from 'sharp';

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

/** Every call that reached a stand-in, in order. */
export const nativeCalls: NativeCall[] = [];

// Native work on its way (a picture being encoded, a file downloading) counts with the requests, so
// a test waits for it as it waits for the server (the counter network.ts keeps).
const pending = ((globalThis as { __phoneRequests?: { inFlight: number } }).__phoneRequests ??= {
  inFlight: 0,
});
function whileBusy<T>(work: Promise<T>): Promise<T> {
  pending.inFlight++;
  return work.finally(() => {
    pending.inFlight--;
  });
}

// A release build with every service configured: the real SDK bindings are chosen, not the
// development stand-ins, and links to the web domain open the app.
process.env.EXPO_PUBLIC_PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';
process.env.EXPO_PUBLIC_FACEBOOK_APP_ID = '100000000000001';
process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN = 'phone0suite0client0token';
process.env.EXPO_PUBLIC_WEB_DOMAIN = 'app.velora.example';

// Each answer names the arguments it reads; the bridge hands it whatever the library sent.
type Answers = Record<string, (...args: never[]) => unknown>;
type Bridged = (...args: unknown[]) => unknown;
type NodeCallback = (error: string | null, result?: unknown) => void;

/**
 * A native module: the methods given answer as told, any other method the library calls is
 * recorded and answers a promise of nothing (what a native void method looks like from JS).
 */
function standIn(module: string, answers: Answers = {}, constants: Record<string, unknown> = {}) {
  return new Proxy(
    {},
    {
      get(_target, property) {
        if (typeof property === 'symbol' || property === 'then') return undefined;
        if (property in constants) return constants[property];
        if (property === 'getConstants') return () => constants;
        return (...args: unknown[]) => {
          nativeCalls.push({ module, method: property, args });
          return property in answers
            ? (answers[property] as Bridged)(...args)
            : Promise.resolve(undefined);
        };
      },
      has: () => true,
    },
  );
}

// Files the phone would keep in its cache (the downloaded statement), in a folder of this run.
const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-phone-cache-'));

/** Downloads like the native blob module: the body to the asked path, the answer's head to JS. */
function download(
  options: { path?: string },
  url: string,
  headers: Record<string, string>,
  callback: (error: string | null, kind: string | null, data: string | null) => void,
) {
  const target = options.path ?? path.join(cacheDir, `download-${Date.now()}`);
  void whileBusy(
    new Promise<void>((resolve) => {
      const answer = (error: string | null, data: string | null) => {
        resolve();
        callback(error, error ? null : 'path', data);
      };
      http
        .get(url, { headers }, (res) => {
          const out = fs.createWriteStream(target);
          res.pipe(out);
          out.on('finish', () => answer(null, target));
        })
        .on('error', (error) => answer(String(error), null));
    }),
  );
}

/** An alert the platform shows until the driver presses one of its buttons. */
export interface ShownAlert {
  title: string;
  message: string;
  buttons: string[];
  press(button: string): void;
}

/** Alerts on screen, oldest first. */
export const shownAlerts: ShownAlert[] = [];

function showAlert(
  title: string,
  message: string,
  buttons: string[],
  press: (index: number) => void,
) {
  const alert: ShownAlert = {
    title,
    message,
    buttons,
    press(button) {
      const index = buttons.indexOf(button);
      if (index < 0)
        throw new Error(`The alert "${title}" has no button "${button}" (${buttons.join(', ')})`);
      shownAlerts.splice(shownAlerts.indexOf(alert), 1);
      press(index);
    },
  };
  shownAlerts.push(alert);
}

const DIALOG = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

/** The day the platform's date dialog answers with (the member turns the spinner to it). */
export const datePick = { day: new Date(Date.UTC(1990, 4, 17)) };

const registered: Record<string, unknown> = {
  // iOS alerts: buttons as [{ "0": "OK" }, …], answered with the pressed button's key.
  AlertManager: {
    alertWithArgs(
      args: { title?: string; message?: string; buttons?: Record<string, string>[] },
      callback: (id: string) => void,
    ) {
      const buttons = (args.buttons ?? [{ 0: 'OK' }]).map((b) => Object.values(b)[0]);
      const keys = (args.buttons ?? [{ 0: 'OK' }]).map((b) => Object.keys(b)[0]);
      showAlert(args.title ?? '', args.message ?? '', buttons, (i) => callback(keys[i]));
    },
  },
  // Android alerts: up to three buttons (neutral, negative, positive).
  DialogManagerAndroid: {
    getConstants: () => DIALOG,
    showAlert(
      config: {
        title?: string;
        message?: string;
        buttonNeutral?: string;
        buttonNegative?: string;
        buttonPositive?: string;
      },
      _onError: unknown,
      onAction: (action: string, key: number) => void,
    ) {
      const kinds = [
        [config.buttonNeutral, DIALOG.buttonNeutral],
        [config.buttonNegative, DIALOG.buttonNegative],
        [config.buttonPositive, DIALOG.buttonPositive],
      ].filter(([text]) => text !== undefined) as [string, number][];
      showAlert(
        config.title ?? '',
        config.message ?? '',
        kinds.map(([t]) => t),
        (i) => onAction(DIALOG.buttonClicked, kinds[i][1]),
      );
    },
  },
  // The share sheet: iOS's action sheet and Android's share module.
  ActionSheetManager: standIn('ActionSheetManager', {
    showShareActionSheetWithOptions: (_options, _failure, success) =>
      (success as (done: boolean, activity: string) => void)(true, 'copy'),
  }),
  ShareModule: standIn('ShareModule', { share: async () => ({ action: 'sharedAction' }) }),
  // The network state: a phone on Wi-Fi (whether the internet is reached is left unknown).
  RNCNetInfo: standIn('RNCNetInfo', {
    getCurrentState: async () => ({
      type: 'wifi',
      isConnected: true,
      isInternetReachable: null,
      details: { isConnectionExpensive: false },
    }),
  }),
  // Android's date dialog.
  RNCDatePicker: standIn('RNCDatePicker', {
    open: async () => ({
      action: 'dateSetAction',
      timestamp: datePick.day.getTime(),
      utcOffset: 0,
    }),
    dismiss: async () => true,
  }),
  // The time pickers share the package's native part; the app never opens them.
  RNCTimePicker: standIn('RNCTimePicker'),
  RNCMaterialDatePicker: standIn('RNCMaterialDatePicker'),
  RNCMaterialTimePicker: standIn('RNCMaterialTimePicker'),
  // The page viewer: a native view; its module only answers these two.
  RNCWebViewModule: standIn('RNCWebViewModule', {
    isFileUploadSupported: async () => true,
  }),
  // The push service's SDK.
  OneSignal: standIn('OneSignal', {
    requestNotificationPermission: async () => true,
    canRequestNotificationPermission: async () => true,
    hasNotificationPermission: () => false,
  }),
  // The Facebook SDK (log-in and its token, settings).
  FBLoginManager: standIn('FBLoginManager', {
    logInWithPermissions: async () => ({ isCancelled: true, grantedPermissions: [] }),
  }),
  FBAccessToken: standIn('FBAccessToken', { getCurrentAccessToken: async () => null }),
  FBSettings: standIn('FBSettings'),
  FBAppEventsLogger: standIn('FBAppEventsLogger'),
  FBProfile: standIn('FBProfile'),
  FBAuthenticationToken: standIn('FBAuthenticationToken'),
  // The device-integrity check: a device that is neither rooted nor hooked.
  JailMonkey: {
    isJailBroken: () => false,
    hookDetected: () => false,
    canMockLocation: () => false,
    trustFall: () => false,
    isOnExternalStorage: () => false,
    AdbEnabled: () => false,
    isDebuggedMode: async () => false,
    isDevelopmentSettingsMode: async () => false,
    jailBrokenMessage: () => '',
  },
  // The property-management companion of the native part.
  DeziDUVUruziz: {
    loginToVavo: async (...args: unknown[]) => {
      nativeCalls.push({ module: 'DeziDUVUruziz', method: 'loginToVavo', args });
      return 'success';
    },
    welcomeToVavo: (...args: unknown[]) => {
      nativeCalls.push({ module: 'DeziDUVUruziz', method: 'welcomeToVavo', args });
    },
  },
  // Files and downloads (the PDF viewer's download of a statement).
  ReactNativeBlobUtil: standIn(
    'ReactNativeBlobUtil',
    {
      fetchBlob: (options, _taskId, _method, url, headers, _body, callback) =>
        download(
          options as { path?: string },
          url as string,
          headers as Record<string, string>,
          callback as never,
        ),
      // The file calls answer through a callback of (error, result), as the native module does.
      stat: (target, callback) => {
        const file = String(target);
        if (!fs.existsSync(file)) return (callback as NodeCallback)(`${file} does not exist`);
        const stats = fs.statSync(file);
        (callback as NodeCallback)(null, {
          path: file,
          size: stats.size,
          lastModified: stats.mtimeMs,
          type: 'file',
          filename: path.basename(file),
        });
      },
      cp: (from, to, callback) => {
        fs.copyFileSync(String(from), String(to));
        (callback as NodeCallback)(null, true);
      },
      unlink: (target, callback) => {
        fs.rmSync(String(target), { force: true });
        (callback as NodeCallback)(null);
      },
      exists: (target, callback) =>
        (callback as (exists: boolean) => void)(fs.existsSync(String(target))),
    },
    {
      CacheDir: cacheDir,
      DocumentDir: cacheDir,
      DownloadDir: cacheDir,
      LibraryDir: cacheDir,
      MainBundleDir: cacheDir,
      MovieDir: cacheDir,
      MusicDir: cacheDir,
      PictureDir: cacheDir,
      ApplicationSupportDir: cacheDir,
    },
  ),
};

/** Grants a permission the way Expo's modules answer. */
const granted = async () => ({
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
});

/** The keychain / keystore: kept for the whole run, like a phone's. */
export const secureVault = new Map<string, string>();

/** The file a picked photo and its square copy are (a real picture, so the server can read it). */
const pickedPhoto = path.join(cacheDir, 'picked.png');
fs.copyFileSync(path.join(__dirname, '../../../images/app/icon.png'), pickedPhoto);

function recorded<T extends Answers>(module: string, methods: T): T {
  return Object.fromEntries(
    Object.entries(methods).map(([method, answer]) => [
      method,
      (...args: unknown[]) => {
        nativeCalls.push({ module, method, args });
        const answered = (answer as Bridged)(...args);
        return answered instanceof Promise ? whileBusy(answered) : answered;
      },
    ]),
  ) as unknown as T;
}

// Expo's modules are looked up by name on `globalThis.expo.modules`.
const expoModules: Record<string, unknown> = {
  ExpoSecureStore: recorded('ExpoSecureStore', {
    getValueWithKeyAsync: async (key: string) => secureVault.get(key) ?? null,
    setValueWithKeyAsync: async (value: string, key: string) => void secureVault.set(key, value),
    deleteValueWithKeyAsync: async (key: string) => void secureVault.delete(key),
  }),
  ExpoCamera: recorded('ExpoCamera', {
    getCameraPermissionsAsync: granted,
    requestCameraPermissionsAsync: granted,
    getMicrophonePermissionsAsync: granted,
    requestMicrophonePermissionsAsync: granted,
  }),
  ExponentImagePicker: recorded('ExponentImagePicker', {
    getMediaLibraryPermissionsAsync: granted,
    requestMediaLibraryPermissionsAsync: granted,
    launchImageLibraryAsync: async () => ({
      canceled: false,
      assets: [{ uri: `file://${pickedPhoto}`, width: 1024, height: 1024, type: 'image' }],
    }),
  }),
  // Crops and saves for real, so the upload carries a picture of the asked size.
  ExpoImageManipulator: recorded('ExpoImageManipulator', {
    manipulate: (uri: string) => {
      let size: { width: number; height: number } | undefined;
      const context = {
        resize(to: { width: number; height: number }) {
          nativeCalls.push({ module: 'ExpoImageManipulator', method: 'resize', args: [to] });
          size = to;
          return context;
        },
        async renderAsync() {
          return {
            width: size?.width,
            height: size?.height,
            saveAsync(options: { format?: string; compress?: number }) {
              nativeCalls.push({
                module: 'ExpoImageManipulator',
                method: 'saveAsync',
                args: [options],
              });
              const out = path.join(cacheDir, `manipulated-${Date.now()}.jpg`);
              const encoded = sharp(fileURLToPath(uri))
                .resize(size?.width, size?.height)
                .jpeg({ quality: Math.round((options.compress ?? 1) * 100) })
                .toFile(out)
                .then(() => ({ uri: `file://${out}`, width: size?.width, height: size?.height }));
              return whileBusy(encoded);
            },
          };
        },
      };
      return context;
    },
  }),
  ExpoScreenOrientation: recorded('ExpoScreenOrientation', {
    lockAsync: async () => undefined,
    unlockAsync: async () => undefined,
    getOrientationLockAsync: async () => 0,
    getOrientationAsync: async () => 1,
  }),
  ExpoSharing: recorded('ExpoSharing', {
    isAvailableAsync: async () => true,
    shareAsync: async () => undefined,
  }),
};
const expoGlobal = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
if (!expoGlobal?.modules) throw new Error("Expo's module registry is not installed");
Object.assign(expoGlobal.modules, expoModules);
// A release build runs on its own, not inside the Expo Go client that jest-expo's doubles describe:
// bundled files then resolve to the app's own files (a raw resource, a file beside the bundle).
delete expoGlobal.modules.ExpoGo;

for (const [name, module] of Object.entries(registered)) {
  Object.defineProperty(NativeModules, name, {
    value: module,
    configurable: true,
    enumerable: true,
  });
}
