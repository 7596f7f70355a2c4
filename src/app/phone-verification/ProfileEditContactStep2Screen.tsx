/*
 * Takes the OTP for a changed contact number and, once it is accepted, shows an alert whose OK
 * stores the new profile and ends the flow. The number comes from the route or from the one kept
 * when the code was sent; with neither, the member is led back to the first step.
 */
import { useCallback } from 'react';
import { ScrollView } from 'react-native';

import type { Profile } from '@/api/types';
import { useFirstStepUnless } from '@/components/hooks/useFirstStepUnless';
import { useFinishFlow } from '@/components/flows/finishFlow';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { UserActions, useAppDispatch } from '@/store';
import { useContactOf, OtpStep, StepHeader, stepStyles } from './parts';

export function ProfileEditContactStep2Screen({
  route,
}: RootStackScreenProps<'ProfileEditContactStep2'>) {
  const dispatch = useAppDispatch();
  const contact = useContactOf('ContactChange', route.params);
  useFirstStepUnless(contact !== '', 'ProfileEditContactStep1');
  const finish = useFinishFlow('ContactChange');
  const verified = useCallback(
    (profile: Profile) =>
      showAlert('Phone Verification', 'Successfully verified your phone number.', [
        {
          text: 'OK',
          // The store keeps the old profile until this press, since `OtpStep` only hands the
          // fetched one over.
          onPress: () => {
            dispatch(UserActions.updateAction(profile));
            // Back to the profile screen below, closing the edit screen and both steps.
            finish('Profile');
          },
        },
      ]),
    [dispatch, finish],
  );
  // Without a number there is nothing to draw while the hook above changes the route.
  if (!contact) return null;
  return (
    <ScrollView style={stepStyles.screen} contentContainerStyle={stepStyles.content}>
      <StepHeader title="2nd Verification" />
      <OtpStep flow="ContactChange" contact={contact} onVerified={verified} />
    </ScrollView>
  );
}
