import { NativeModules } from 'react-native';

import { deviceLog } from './deviceLog';

/** The property-management companion hosted by the app's native part. */
export interface CompanionModule {
  loginToVavo(email: string, contactNo: string, id: string): Promise<string>;
  welcomeToVavo(): void;
}

/** What the companion answers in a build without it. */
export const COMPANION_NOT_AVAILABLE = 'not available';

/**
 * A build without the companion (the web build, Expo Go, a phone build whose native part lacks it)
 * logs the calls and answers "not available", so "My Units" never shows for a companion that is not
 * there.
 */
export const companionNotAvailable: CompanionModule = {
  async loginToVavo(_email, _contactNo, id) {
    deviceLog('[companion] not available: loginToVavo for member', id);
    return COMPANION_NOT_AVAILABLE;
  },
  welcomeToVavo() {
    deviceLog('[companion] not available: welcomeToVavo');
  },
};

/** The native part's module, registered by it under this name; null when the build lacks it. */
export function nativeCompanion(): CompanionModule | null {
  const native = (NativeModules as Record<string, CompanionModule | undefined>).DeziDUVUruziz;
  return native && typeof native.loginToVavo === 'function' ? native : null;
}

let binding: CompanionModule = companionNotAvailable;

export function registerCompanion(module: CompanionModule) {
  binding = module;
}

export const DeziDUVUruziz: CompanionModule = {
  loginToVavo: (email, contactNo, id) => binding.loginToVavo(email, contactNo, id),
  welcomeToVavo: () => binding.welcomeToVavo(),
};
