import { Platform } from 'react-native';

// Build-time deployment settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when written out in
// full, so each one is read by name. Defaults point at the local reference server: on the web build
// that is the site the app was loaded from; on a phone, the development machine on port 8080.
function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  const origin = window.location.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? trimSlash(value.trim()) : fallback;
}

/** A host name, also when given as an address ("https://app.example.com/" → "app.example.com"). */
function hostName(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return '';
  return text
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/[/?#].*$/, '')
    .toLowerCase();
}

const apiURL = setting(process.env.EXPO_PUBLIC_API_URL, webOrigin() ?? 'http://localhost:8080');

export const Settings = {
  /** Scheme and host of the API server, no trailing slash. */
  apiURL,
  /** Server of the terms, privacy and about pages. */
  webContentURL: setting(process.env.EXPO_PUBLIC_WEB_CONTENT_URL, apiURL),
  /** Application id at the push-notification service; empty: push is off in a release build. */
  pushAppId: setting(process.env.EXPO_PUBLIC_PUSH_APP_ID, ''),
  /** Facebook app id and client token; either empty: no Facebook sign-in in a release build. */
  facebookAppId: setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, ''),
  facebookClientToken: setting(process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN, ''),
  /**
   * "1": the development stand-ins of the device services (push, Facebook through the reference
   * server, integrity) may be used outside a development build. For builds against the reference
   * server only (the demo's web build, the browser journeys), never for a store build.
   */
  developmentServices: process.env.EXPO_PUBLIC_DEVELOPMENT_SERVICES === '1',
  /**
   * The web build's domain ("app.example.com"): links to its addresses open the phone app on the
   * same screen (app links); empty: only "velora://" links do.
   */
  webDomain: hostName(process.env.EXPO_PUBLIC_WEB_DOMAIN),
  /** Static-map service (the path /maps/api/staticmap lies below it) and its key. */
  staticMapURL: setting(process.env.EXPO_PUBLIC_STATIC_MAP_URL, apiURL),
  staticMapKey: setting(process.env.EXPO_PUBLIC_STATIC_MAP_KEY, 'velora-dev-map-key'),
  /** The virtual showroom, opened in the outside browser. */
  showroomURL: setting(process.env.EXPO_PUBLIC_SHOWROOM_URL, `${apiURL}/pages/showvault`),
  /** Store listings; the Android one is appended to shared messages. */
  playStoreURL: setting(process.env.EXPO_PUBLIC_PLAY_STORE_URL, `${apiURL}/pages/get-the-app`),
  appStoreURL: setting(process.env.EXPO_PUBLIC_APP_STORE_URL, `${apiURL}/pages/get-the-app`),
  appGalleryURL: setting(process.env.EXPO_PUBLIC_APP_GALLERY_URL, `${apiURL}/pages/get-the-app`),
} as const;
