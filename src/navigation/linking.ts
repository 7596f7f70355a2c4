import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';

export const DEEP_LINK_PREFIX = 'velora://';

function prefixes(): string[] {
  // On the web build the site's own paths open the same screens.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return [DEEP_LINK_PREFIX, window.location.origin];
  }
  return [DEEP_LINK_PREFIX];
}

export const linking = {
  prefixes: prefixes(),
  config: {
    // A cold link to any other screen builds the stack as Home with the linked screen on top.
    initialRouteName: 'Home',
    screens: {
      Home: '',
      Profile: 'me',
      ProfileEditEmailSuccess: 'me/email-verified',
      // The purchaser screens that hold no personal number in their parameters.
      PurchaserVerificationStep1: 'me/purchaser-verification',
      PurchaserVerificationRequestReselectUnits: 'me/unit-setting',
      PurchaserLoyaltyTiers: 'me/loyalty-tiers',
      PurchaserLoyaltyAccumulatedSPA: 'me/accumulated-spa',
      PurchaserUnits: { path: 'me/units/:index?', parse: { index: Number } },
      Project: 'projects',
      ProjectDetail: 'projects/:Id',
      Event: 'events',
      EventDetail: 'events/:Id',
      New: 'news',
      NewDetail: 'news/:Id',
    },
  },
} satisfies LinkingOptions<RootStackParamList>;
