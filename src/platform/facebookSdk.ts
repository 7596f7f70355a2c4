import type { FacebookBinding } from './facebook';

export interface FacebookSettings {
  appId: string;
  clientToken: string;
}

// The web build carries no Facebook SDK; facebookSdk.native.ts does.
export function loadFacebookSdk(_settings: FacebookSettings): FacebookBinding | null {
  return null;
}
