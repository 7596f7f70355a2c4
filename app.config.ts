import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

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
    // The QR scanner and the avatar picker never record sound.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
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
    'expo-secure-store',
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
    ['expo-location', { locationWhenInUsePermission: LOCATION_TEXT }],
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
