import type { Theme } from '@react-navigation/native';
import { DefaultTheme } from '@react-navigation/native';

import { Settings } from './settings';

export { Settings } from './settings';

export const AppConfig = {
  name: 'Velora',
  displayName: 'Velora',
  baseURL: Settings.apiURL,
  onesignalAppId: Settings.pushAppId,
  playstore: Settings.playStoreURL,
  appstore: Settings.appStoreURL,
  appgallery: Settings.appGalleryURL,
} as const;

export const PackageManifest = {
  name: 'velora',
  version: '2.9.9',
} as const;

const palette = {
  primary: '#e82219',
  secondary: '#0067b8',
  success: '#52B104',
  warning: '#E2A723',
  error: '#ff6a64',
  gradient: ['#cd951a', '#b27b16'] as const,
  background: '#fff',
  card: '#fff',
  text: '#000',
  border: '#9a9a9a',
  notification: '#d00000',
};

export const AppTheme = {
  ...DefaultTheme,
  dark: false,
  colors: palette,
} satisfies Theme & { colors: typeof palette };

/** Web-content pages shown in the in-app web view. */
export const WebContent = {
  terms: `${Settings.webContentURL}/WebView/TOS`,
  about: `${Settings.webContentURL}/WebView/AboutUs`,
  privacy: `${Settings.webContentURL}/WebView/PDPA`,
} as const;
