import { deviceLog } from './deviceLog';

/** The push-notification service as the app uses it. */
export interface PushBinding {
  setLogLevel(deviceLevel: number, alertLevel: number): void;
  setAppId(appId: string): void;
  promptForPushNotificationsWithUserResponse(): Promise<boolean>;
  setExternalUserId(id: string): Promise<void>;
  removeExternalUserId(): Promise<void>;
}

// Development binding: records what it was asked. A production build registers the service's SDK
// with `registerPushBinding` before the app starts.
const development: PushBinding = {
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

let binding: PushBinding = development;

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
