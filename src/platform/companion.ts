import { NativeModules } from 'react-native';

import { deviceLog } from './deviceLog';

/** The property-management companion hosted by the app's native part. */
export interface CompanionModule {
  loginToVavo(email: string, contactNo: string, id: string): Promise<string>;
  welcomeToVavo(): void;
}

// The native part registers the module under this name; builds without it (the web build, Expo Go)
// get a development stand-in that signs in members with an e-mail address and says so in the log.
const native = (NativeModules as Record<string, CompanionModule | undefined>).DeziDUVUruziz;

const development: CompanionModule = {
  async loginToVavo(email, contactNo, id) {
    deviceLog('[companion] loginToVavo', email, contactNo, id);
    return email && email.includes('@') ? 'Success' : 'Missing e-mail address';
  },
  welcomeToVavo() {
    deviceLog('[companion] welcomeToVavo');
  },
};

export const DeziDUVUruziz: CompanionModule = native ?? development;
