import { BackHandler, Platform } from 'react-native';

import { deviceLog } from './deviceLog';

/** Answers whether the device passes the integrity check (not rooted, not tampered). */
export interface IntegrityCheck {
  isDeviceTrusted(): Promise<boolean>;
}

/** Development stand-in: every device passes, and the log says so. */
export const developmentIntegrityCheck: IntegrityCheck = {
  async isDeviceTrusted() {
    deviceLog('[integrity] development check: trusted');
    return true;
  },
};

/** The web build: a browser has no such check, so it passes. */
export const noIntegrityCheck: IntegrityCheck = {
  async isDeviceTrusted() {
    return true;
  },
};

/** A phone build without its check (the SDK is missing): fails closed. */
export const failedIntegrityCheck: IntegrityCheck = {
  async isDeviceTrusted() {
    deviceLog('[integrity] no integrity check in this build');
    return false;
  },
};

// Until the start-up registration (src/platform/services.ts) has chosen, nobody passes.
let binding: IntegrityCheck = failedIntegrityCheck;

export function registerIntegrityBinding(b: IntegrityCheck) {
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
