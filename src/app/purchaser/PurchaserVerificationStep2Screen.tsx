/*
 * Collects the mobile number in the middle of the purchaser flow and sends nothing itself. The
 * identity number comes in as a route parameter and goes on to step 3 together with the phone
 * hook's contact number. One length test is used twice: it sets the arrow's ready state and
 * decides in the press handler between an alert and moving on, so the two must stay in agreement.
 */
import { StyleSheet } from 'react-native';

import { Images } from '../../../images';
import { CustomText } from '@/components/controls/CustomText';
import { PhoneNumberField, usePhoneNumber } from '@/components/fields/PhoneNumberField';
import { useFirstStepUnless } from '@/components/hooks/useFirstStepUnless';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { ArrowButton, VerificationFrame, verificationText } from './VerificationFrame';
import { Spacing } from '@/config/theme';

/** The number input (without the calling code) needs this many characters. */
const MIN_DIGITS = 8;

/** Step 2: the mobile number the OTP goes to. Nothing is sent from here. */
export function PurchaserVerificationStep2Screen({
  navigation,
  route,
}: RootStackScreenProps<'PurchaserVerificationStep2'>) {
  const phone = usePhoneNumber();
  const identificationNo = route.params?.IdentificationNo;

  // A reloaded web address carries no identity number: the flow starts again at step 1.
  useFirstStepUnless(!!identificationNo, 'PurchaserVerificationStep1');

  const onNext = () => {
    // Measures the number field alone: 7 characters bring the alert and stay here, 8 go on.
    if (phone.number.length < MIN_DIGITS) {
      showAlert('Please enter your phone number');
      return;
    }
    // Step 3 reads an empty identity number as absent, and then looks for a code still pending or
    // restarts the flow.
    navigation.navigate('PurchaserVerificationStep3', {
      IdentificationNo: identificationNo ?? '',
      ContactNo: phone.contactNumber,
    });
  };

  return (
    <VerificationFrame step="STEP 2" picture={Images.purchaser.verification.step2} back>
      <CustomText style={verificationText.heading}>Phone Number Verification</CustomText>
      <CustomText style={verificationText.body}>
        Enter your mobile number to verify you as an owner
      </CustomText>
      <CustomText style={verificationText.hint}>
        Enter your mobile number so that we can send you an OTP.
      </CustomText>
      <PhoneNumberField {...phone.fieldProps} style={styles.field} testID="purchaser-phone" />
      <ArrowButton onPress={onNext} ready={phone.number.length >= MIN_DIGITS} />
    </VerificationFrame>
  );
}

const styles = StyleSheet.create({ field: { marginTop: Spacing.xl } });
