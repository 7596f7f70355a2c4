import { BackHandler, Platform } from 'react-native';

import { deviceLog } from './deviceLog';

/** Answers whether the device passes the integrity check (not rooted, not tampered). */
export interface IntegrityBinding {
  isDeviceTrusted(): Promise<boolean>;
}

// Development binding: every device passes. A production build registers its check here.
let binding: IntegrityBinding = {
  async isDeviceTrusted() {
    deviceLog('[integrity] development check: trusted');
    return true;
  },
};

export function registerIntegrityBinding(b: IntegrityBinding) {
  binding = b;
}

export function isDeviceTrusted(): Promise<boolean> {
  return binding.isDeviceTrusted();
}

/** Closes the app (the only way out of the failed-integrity alert). */
export function exitApp(): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') {
      window.close();
      document.body.innerHTML = '';
    }
    return;
  }
  BackHandler.exitApp();
}
