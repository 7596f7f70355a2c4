import { Linking } from 'react-native';

import { isOpenableAddress } from './links.shared';

export { isOpenableAddress } from './links.shared';

/** Opens an address with the system's handler (browser, dialler, mail, maps). */
export async function openURL(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  await Linking.openURL(url);
  return true;
}

export async function openSettings(): Promise<void> {
  await Linking.openSettings();
}
