import type { Theme } from '@react-navigation/native';
import { DefaultTheme } from '@react-navigation/native';

import { version as packageVersion } from '../../package.json';
import { Settings } from './settings';
import { applyColorSet, Colors } from './theme';

export { Colors, Radius, Shadows, Spacing, TextStyles, contrasted } from './theme';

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
  // The one place of the version is package.json (app.config.ts reads it too).
  version: packageVersion,
} as const;

const paletteOf = () => ({
  primary: Colors.primary,
  secondary: Colors.secondary,
  success: Colors.success,
  warning: Colors.warning,
  error: Colors.error,
  gradient: [Colors.gold, Colors.goldDeep] as const,
  background: Colors.white,
  card: Colors.white,
  text: Colors.black,
  border: Colors.border,
  notification: Colors.notification,
});
const palette = paletteOf();

export const AppTheme = {
  ...DefaultTheme,
  dark: false,
  colors: palette,
} satisfies Theme & { colors: typeof palette };

/**
 * Puts the colour set of the device's contrast preference in force, the navigation theme's too.
 * Phones call it at start, before the screens' styles are made.
 */
export function applyContrastPreference(moreContrast: boolean): void {
  applyColorSet(moreContrast);
  Object.assign(palette, paletteOf());
}

/** Web-content pages shown in the in-app web view. */
export const WebContent = {
  terms: `${Settings.webContentURL}/WebView/TOS`,
  about: `${Settings.webContentURL}/WebView/AboutUs`,
  privacy: `${Settings.webContentURL}/WebView/PDPA`,
} as const;
