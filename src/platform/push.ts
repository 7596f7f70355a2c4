import { deviceLog } from './deviceLog';

/** The push-notification service as the app uses it. */
export interface PushBinding {
  setLogLevel(deviceLevel: number, alertLevel: number): void;
  setAppId(appId: string): void;
  promptForPushNotificationsWithUserResponse(): Promise<boolean>;
  setExternalUserId(id: string): Promise<void>;
  removeExternalUserId(): Promise<void>;
}

/** Development stand-in: records what it was asked in the device log. */
export const developmentPushBinding: PushBinding = {
  setLogLevel(deviceLevel, alertLevel) {
    deviceLog('[push] log level', deviceLevel, alertLevel);
  },
  setAppId(appId) {
    deviceLog('[push] app id', appId);
  },
  async promptForPushNotificationsWithUserResponse() {
    return true;
  },
  async setExternalUserId(id) {
    deviceLog('[push] external user id set', id);
  },
  async removeExternalUserId() {
    deviceLog('[push] external user id removed');
  },
};

/**
 * Push off (a release build without an application id): nothing is sent anywhere. The calls still
 * succeed, so a sign-in that waits for the push service goes on.
 */
export const pushOffBinding: PushBinding = {
  setLogLevel() {},
  setAppId() {
    deviceLog('[push] off: no application id in this build');
  },
  async promptForPushNotificationsWithUserResponse() {
    return false;
  },
  async setExternalUserId() {},
  async removeExternalUserId() {},
};

// Until the start-up registration (src/platform/services.ts) has chosen, push is off.
let binding: PushBinding = pushOffBinding;

export function registerPushBinding(b: PushBinding) {
  binding = b;
}

export const Push = {
  setLogLevel: (deviceLevel: number, alertLevel: number) =>
    binding.setLogLevel(deviceLevel, alertLevel),
  setAppId: (appId: string) => binding.setAppId(appId),
  promptForPermission: () => binding.promptForPushNotificationsWithUserResponse(),
  setExternalUserId: (id: string) => binding.setExternalUserId(id),
  removeExternalUserId: () => binding.removeExternalUserId(),
};
