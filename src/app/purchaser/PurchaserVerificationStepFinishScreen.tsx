/*
 * Shows the success page that ends purchaser verification, with a fixed list of what the member
 * can now view. It loads and saves nothing; its one action is the done button, which hands over to
 * the shared finish hook.
 */
import { StyleSheet } from 'react-native';

import { Images } from '../../../images';
import { CustomText } from '@/components/controls/CustomText';
import { useFinishFlow } from '@/components/flows/finishFlow';
import { SuccessPage, successLine } from '@/components/controls/SuccessPage';
import { Spacing } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';

/**
 * Each line is also its own React key, so the texts must stay distinct.
 */
const SERVICES = ['Progress Billing/s', 'Statement of Account/s', 'Site Progress'];

/** The closing screen of purchaser verification; it leads back to the profile. */
export function PurchaserVerificationStepFinishScreen(
  _props: RootStackScreenProps<'PurchaserVerificationStepFinish'>,
) {
  // Takes the same flow name as step 4, which uses this hook to get here; the two strings must
  // match.
  const finish = useFinishFlow('PurchaserVerification');
  return (
    <SuccessPage
      picture={Images.purchaser.verification.finish}
      title="You're all set!"
      onDone={() => finish('Profile', ['PurchaserVerificationStepFinish'])}
      buttonStyle={styles.button}
    >
      <CustomText style={[successLine.text, styles.text]}>You can now view your:</CustomText>
      {SERVICES.map((line) => (
        <CustomText key={line} style={[successLine.text, styles.service]}>
          {line}
        </CustomText>
      ))}
      <CustomText style={[successLine.text, styles.text, styles.ease]}>
        Ease &amp; Convenience at Your Finger Tips!
      </CustomText>
    </SuccessPage>
  );
}

/**
 * These styles come after the shared success line style in each array, so they win wherever both
 * set the same property.
 */
const styles = StyleSheet.create({
  text: { marginBottom: Spacing.s },
  service: { fontWeight: 'bold', marginVertical: Spacing.xxs },
  ease: { marginTop: 14 },
  button: { minWidth: 200, marginTop: 24 },
});
