import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';

// Deployment settings travel as EXPO_PUBLIC_* variables (inlined into the bundle at build time) and
// are read in src/config. Nothing here is secret: the static-map key is a browser key restricted
// by the map service to this app.
const config: ExpoConfig = {
  name: 'Velora',
  slug: 'velora',
  scheme: 'velora',
  // The app's version lives in package.json alone.
  version,
  orientation: 'portrait',
  icon: './images/app/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.norvane.velora',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'Velora uses the camera to scan QR codes.',
      NSLocationWhenInUseUsageDescription:
        'Velora uses your location to check in at adventure park points.',
    },
  },
  android: {
    package: 'com.norvane.velora',
    adaptiveIcon: {
      foregroundImage: './images/app/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './images/app/favicon.png',
    name: 'Velora',
  },
  plugins: [
    'expo-secure-store',
    'expo-screen-orientation',
    ['expo-camera', { cameraPermission: 'Velora uses the camera to scan QR codes.' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Velora uses your location to check in at adventure park points.',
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
  ],
};

export default config;
