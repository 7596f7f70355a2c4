/*
 * Takes the OTP for the contact given by step 1, stores the returned profile and finishes the flow
 * at step 3. Without a contact it renders nothing and goes back to the first step.
 */
import { useCallback } from 'react';
import { ScrollView } from 'react-native';

import type { Profile } from '@/api/types';
import { useFirstStepUnless } from '@/components/hooks/useFirstStepUnless';
import { useFinishFlow } from '@/components/flows/finishFlow';
import type { RootStackScreenProps } from '@/navigation/routes';
import { UserActions, useAppDispatch } from '@/store';
import { useContactOf, OtpStep, StepHeader, stepStyles } from './parts';

export function PhoneVerificationStep2Screen({
  route,
}: RootStackScreenProps<'PhoneVerificationStep2'>) {
  const dispatch = useAppDispatch();
  const contact = useContactOf('PhoneVerification', route.params);
  useFirstStepUnless(contact !== '', 'PhoneVerificationStep1');
  const finish = useFinishFlow('PhoneVerification');
  const verified = useCallback(
    (profile: Profile) => {
      // The store must be updated before step 3 opens: that screen reads `contact_no_verified`
      // from it and sends the member back to step 1 unless it is true.
      dispatch(UserActions.updateAction(profile));
      finish('PhoneVerificationStep3');
    },
    [dispatch, finish],
  );
  // Placed after all hooks, so their order stays the same with or without a contact.
  if (!contact) return null;
  return (
    <ScrollView style={stepStyles.screen} contentContainerStyle={stepStyles.content}>
      <StepHeader title="2nd Verification" />
      <OtpStep
        flow="PhoneVerification"
        contact={contact}
        returnKeyType="done"
        onVerified={verified}
      />
    </ScrollView>
  );
}
