/*
 * Confirms a verified phone number and, when done, returns to the first screen of the stack. It
 * relies on the profile in the store, not on route params, so opening it directly without a
 * verified number leads back to step 1.
 */
import { StyleSheet } from 'react-native';

import { Images } from '../../../images';
import { CustomText } from '@/components/controls/CustomText';
import { SuccessPage, successLine } from '@/components/controls/SuccessPage';
import { useFirstStepUnless } from '@/components/hooks/useFirstStepUnless';
import { Spacing } from '@/config';
import type { RootStackScreenProps } from '@/navigation/routes';
import { useAppSelector } from '@/store';

export function PhoneVerificationStep3Screen({
  navigation,
}: RootStackScreenProps<'PhoneVerificationStep3'>) {
  // Only a member whose number the step before verified is "all set".
  const verified = useAppSelector((s) => s.user.contact_no_verified === true);
  // The redirect is left to the hook, so the null below keeps the success text from showing in the
  // meantime. Only a strict `true` passes; a missing flag counts as unverified.
  useFirstStepUnless(verified, 'PhoneVerificationStep1');
  if (!verified) return null;
  return (
    <SuccessPage
      picture={Images.phoneVerification.step3}
      title="You're all set!"
      onDone={() => navigation.popToTop()}
      buttonStyle={styles.button}
    >
      <CustomText style={[successLine.text, styles.text]}>
        Your phone number has been verified.
      </CustomText>
      <CustomText style={[successLine.text, styles.text]}>
        You may now start to explore Velora now!
      </CustomText>
    </SuccessPage>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: Spacing.xs },
  button: { marginTop: Spacing.xxl, alignSelf: 'stretch' },
});
