import { TurboModuleRegistry } from 'react-native';

import type { PushBinding } from './push';

type OneSignalModule = typeof import('react-native-onesignal');

/**
 * The push service's SDK, or null when this build does not carry its native module (Expo Go). The
 * package is required only after that check: it looks its native module up as it loads and throws
 * where there is none.
 */
export function loadPushSdk(): PushBinding | null {
  if (!TurboModuleRegistry.get('OneSignal')) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { OneSignal } = require('react-native-onesignal') as OneSignalModule;
  return pushBindingOf(OneSignal);
}

/**
 * Home tells the service the member's id before the start-up sequence gives it the application id,
 * and the SDK ignores a log-in before it is initialised: such calls wait for `setAppId`.
 */
export function pushBindingOf(OneSignal: OneSignalModule['OneSignal']): PushBinding {
  let initialised = false;
  let pending: (() => void) | undefined;
  const whenInitialised = (call: () => void) => {
    if (initialised) call();
    else pending = call;
  };
  return {
    setLogLevel(deviceLevel, alertLevel) {
      OneSignal.Debug.setLogLevel(deviceLevel);
      OneSignal.Debug.setAlertLevel(alertLevel);
    },
    setAppId(appId) {
      OneSignal.initialize(appId);
      initialised = true;
      pending?.();
      pending = undefined;
    },
    promptForPushNotificationsWithUserResponse() {
      return OneSignal.Notifications.requestPermission(false);
    },
    async setExternalUserId(id) {
      whenInitialised(() => OneSignal.login(id));
    },
    async removeExternalUserId() {
      whenInitialised(() => OneSignal.logout());
    },
  };
}
