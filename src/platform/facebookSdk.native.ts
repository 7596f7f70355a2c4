import { NativeModules } from 'react-native';

import type { FacebookBinding } from './facebook';
import type { FacebookSettings } from './facebookSdk';

type FacebookSdk = typeof import('react-native-fbsdk-next');

/**
 * The Facebook SDK, or null when this build does not carry its native modules (Expo Go). The package
 * is required only after that check: it builds an event emitter on its native module as it loads.
 */
export function loadFacebookSdk(settings: FacebookSettings): FacebookBinding | null {
  if (!NativeModules.FBLoginManager || !NativeModules.FBAccessToken) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk = require('react-native-fbsdk-next') as FacebookSdk;
  return facebookBindingOf(sdk, settings);
}

export function facebookBindingOf(
  {
    Settings,
    LoginManager,
    AccessToken,
  }: Pick<FacebookSdk, 'Settings' | 'LoginManager' | 'AccessToken'>,
  { appId, clientToken }: FacebookSettings,
): FacebookBinding {
  return {
    initialize() {
      // The native project carries the same values (app.config.ts); set here so the SDK never runs
      // with another app's id.
      Settings.setAppID(appId);
      Settings.setClientToken(clientToken);
      Settings.initializeSDK();
    },
    async logInWithPermissions(permissions) {
      const result = await LoginManager.logInWithPermissions(permissions);
      return { isCancelled: result.isCancelled, grantedPermissions: result.grantedPermissions };
    },
    async getCurrentAccessToken() {
      const token = await AccessToken.getCurrentAccessToken();
      return token?.accessToken ?? null;
    },
  };
}
