import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RouteName } from '@/navigation/routes';

/** The steps of each flow that its end closes, so that Back after the end leaves the flow. */
export const FLOW_STEPS = {
  PhoneVerification: ['PhoneVerificationStep1', 'PhoneVerificationStep2'],
  // The contact change closes the profile edit screen it was started from as well.
  ContactChange: ['ProfileEdit', 'ProfileEditContactStep1', 'ProfileEditContactStep2'],
  PurchaserVerification: [
    'PurchaserVerificationStep1',
    'PurchaserVerificationStep2',
    'PurchaserVerificationStep3',
    'PurchaserVerificationStep4',
    'PurchaserVerificationRequestReselectUnits',
  ],
} as const satisfies Record<string, readonly RouteName[]>;

let made = 0;

/**
 * Ends a flow on `next`: its steps leave the stack (and with them the browser's history), and
 * `next` takes their place, or, when it stands below them already, is gone back to. A reloaded step
 * has only Home below it, so "going back" to a screen that is not there must not push it over
 * the finished steps.
 */
export function useFinishFlow(flow: keyof typeof FLOW_STEPS) {
  const navigation = useNavigation();
  return useCallback(
    (next: RouteName, also: readonly RouteName[] = []) =>
      navigation.dispatch((state) => {
        const closing = new Set<string>([...FLOW_STEPS[flow], ...also]);
        const kept = state.routes.filter((route) => !closing.has(route.name));
        const existing = kept.findIndex((route) => route.name === next);
        const routes =
          existing >= 0
            ? kept.slice(0, existing + 1)
            : [...kept, { key: `${next}-end-${++made}`, name: next }];
        return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
      }),
    [flow, navigation],
  );
}
