import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';

import { isSignedIn, useAppSelector } from '@/store';
import type { RootStackParamList, RouteName } from './routes';

/**
 * The screens that show or change a member's own record. A guest reaches them by a typed or
 * reloaded address, a link, or browser Back after signing out; each sends a guest to the sign-in
 * prompt instead of drawing an empty member form.
 */
export const MEMBERS_ONLY_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Profile',
  'ProfileEdit',
  'ProfileEditEmail',
  'ProfileEditContactStep1',
  'ProfileEditContactStep2',
  'PhoneVerificationStep1',
  'PhoneVerificationStep2',
  'PhoneVerificationStep3',
  'PurchaserVerificationStep1',
  'PurchaserVerificationStep2',
  'PurchaserVerificationStep3',
  'PurchaserVerificationStep4',
  'PurchaserVerificationStepFinish',
  'PurchaserVerificationRequestReselectUnits',
  'PurchaserLoyaltyTiers',
  'PurchaserLoyaltyAccumulatedSPA',
  'PurchaserUnits',
  'PurchaserUnitsLedger',
  'PurchaserUnitsSOA',
]);

export function isMembersOnly(name: string): boolean {
  return MEMBERS_ONLY_ROUTES.has(name as RouteName);
}

/**
 * Draws a members-only screen for a member only. For a guest it draws nothing and, once the screen
 * is in view (on arrival, on coming back to it, or at the sign-out itself), gives its place to the
 * sign-in prompt. A screen further down the stack is checked when it comes into view again.
 */
export function MembersOnly({ children }: { children: ReactNode }) {
  const member = useAppSelector((s) => isSignedIn(s.user));
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useFocusEffect(
    useCallback(() => {
      if (!member) navigation.replace('AskLogin');
    }, [member, navigation]),
  );
  return member ? children : null;
}
