import { useCallback } from 'react';
import { ScrollView } from 'react-native';

import type { Profile } from '../../api/types';
import { useFirstStepUnless } from '../../components/useFirstStepUnless';
import type { RootStackScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { UserActions, useAppDispatch } from '../../store';
import { useContactOf, OtpStep, StepHeader, stepStyles } from './parts';

export function ProfileEditContactStep2Screen({
  navigation,
  route,
}: RootStackScreenProps<'ProfileEditContactStep2'>) {
  const dispatch = useAppDispatch();
  const contact = useContactOf('ContactChange', route.params);
  useFirstStepUnless(contact !== '', 'ProfileEditContactStep1');
  const verified = useCallback(
    (profile: Profile) =>
      showAlert('Phone Verification', 'Successfully verified your phone number.', [
        {
          text: 'OK',
          onPress: () => {
            dispatch(UserActions.updateAction(profile));
            // Back to the profile screen below, closing the edit screen and both steps.
            navigation.navigate('Profile');
          },
        },
      ]),
    [dispatch, navigation],
  );
  if (!contact) return null;
  return (
    <ScrollView style={stepStyles.screen} contentContainerStyle={stepStyles.content}>
      <StepHeader title="2nd Verification" />
      <OtpStep flow="ContactChange" contact={contact} onVerified={verified} />
    </ScrollView>
  );
}
