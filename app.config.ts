import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { require as requireTypeScript } from 'tsx/cjs/api';

// Deployment settings travel as EXPO_PUBLIC_* variables (inlined into the bundle at build time) and
// are read in src/config; the native services read the same variables here, at prebuild. Nothing
// here is secret: the static-map key is a browser key restricted by the map service to this app,
// and a Facebook client token is meant to ship inside the app.
const env = (name: string) => (process.env[name] ?? '').trim();

const pushAppId = env('EXPO_PUBLIC_PUSH_APP_ID');
// The APNs environment of the push entitlement: "production" for store and TestFlight builds.
const pushEnvironment =
  env('EXPO_PUBLIC_PUSH_ENVIRONMENT') === 'development' ? 'development' : 'production';
const facebookAppId = env('EXPO_PUBLIC_FACEBOOK_APP_ID');
const facebookClientToken = env('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN');
const facebookDisplayName = env('EXPO_PUBLIC_FACEBOOK_DISPLAY_NAME') || 'Velora';

// The web build's domain: its addresses open the app on the same screen (Universal Links, Android App
// Links). The domain serves the two well-known files that prove the app is its own (server/README.md).
const webDomain = env('EXPO_PUBLIC_WEB_DOMAIN')
  .replace(/^[a-z]+:\/\//i, '')
  .replace(/[/?#].*$/, '')
  .toLowerCase();
// Each first segment alone and with more below it: a bare prefix "/me" would also claim "/media".
/**
 * The app's own address table. Under a loader that compiles TypeScript (jest, tsx) it loads as it
 * is; Expo compiles this file alone, so there tsx (a development tool, present wherever native
 * projects are generated) compiles the table.
 */
function addressTable(): typeof import('./src/navigation/webAddresses') {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./src/navigation/webAddresses');
  } catch {
    return requireTypeScript('./src/navigation/webAddresses.ts', __filename);
  }
}
const { appLinkSegments } = addressTable();
const appLinkPaths = appLinkSegments().flatMap((segment) => [
  { path: `/${segment}` },
  { pathPrefix: `/${segment}/` },
]);
const appLinkFilters: NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> = webDomain
  ? [
      {
        action: 'VIEW',
        autoVerify: true,
        data: appLinkPaths.map((path) => ({ scheme: 'https', host: webDomain, ...path })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]
  : [];

const CAMERA_TEXT = 'Velora uses the camera to scan QR codes.';
const LOCATION_TEXT = 'Velora uses your location to check in at adventure park points.';
const PHOTOS_TEXT = 'Velora uses your photos to set your profile picture.';
export const NATIVE_LOCALES = { ms: './locales/ms.json', zh: './locales/zh.json' };

// A service without its settings is left out of the native project as well: no push entitlement
// without an application id, no Facebook activity or URL scheme without an app id.
const servicePlugins: NonNullable<ExpoConfig['plugins']> = [];
if (pushAppId) servicePlugins.push(['onesignal-expo-plugin', { mode: pushEnvironment }]);
if (facebookAppId && facebookClientToken) {
  servicePlugins.push([
    'react-native-fbsdk-next',
    {
      appID: facebookAppId,
      clientToken: facebookClientToken,
      displayName: facebookDisplayName,
      scheme: `fb${facebookAppId}`,
      isAutoInitEnabled: false,
      autoLogAppEventsEnabled: false,
      advertiserIDCollectionEnabled: false,
      iosUserTrackingPermission: false,
    },
  ]);
}

export default (_context: ConfigContext): ExpoConfig => ({
  name: 'Velora',
  slug: 'velora',
  scheme: 'velora',
  // The app's version lives in package.json alone.
  version,
  orientation: 'portrait',
  icon: './images/app/icon.png',
  userInterfaceStyle: 'light',
  // The app's name and the permission texts of the phone's own prompts in Malay and Chinese; the
  // English ones below are the development language's.
  locales: NATIVE_LOCALES,
  ios: {
    bundleIdentifier: 'com.norvane.velora',
    supportsTablet: false,
    usesAppleSignIn: true,
    ...(webDomain ? { associatedDomains: [`applinks:${webDomain}`] } : {}),
    infoPlist: {
      NSCameraUsageDescription: CAMERA_TEXT,
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
      // Lets the system show the localised name and prompts of the languages in `locales`.
      CFBundleAllowMixedLocalizations: true,
    },
  },
  android: {
    package: 'com.norvane.velora',
    adaptiveIcon: {
      foregroundImage: './images/app/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
    permissions: [
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      ...(pushAppId ? ['POST_NOTIFICATIONS'] : []),
    ],
    // The QR scanner and the avatar picker never record sound; nothing draws over other apps, and
    // photos come through the system picker, which needs no storage permission.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    intentFilters: appLinkFilters,
  },
  // src/app holds feature folders, not file-based routes (the app has no Expo Router): naming the
  // folder keeps Expo's tools from announcing it as a router root.
  extra: { router: { root: 'src/app' } },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './images/app/favicon.png',
    name: 'Velora',
  },
  plugins: [
    // The token is kept without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    // Light only: native widgets (date dialog, alerts) never follow the system's dark mode.
    'expo-system-ui',
    'expo-screen-orientation',
    'expo-apple-authentication',
    [
      'expo-camera',
      { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_TEXT, cameraPermission: CAMERA_TEXT, microphonePermission: false },
    ],
    // Position while a game page is open only: no background location, no motion data.
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './images/app/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
    ...servicePlugins,
  ],
});
