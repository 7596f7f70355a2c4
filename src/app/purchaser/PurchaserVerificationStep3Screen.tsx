import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '../../../images';
import { Api, refusalOf } from '@/api';
import { CustomText } from '@/components/controls/CustomText';
import { OtpEntry } from '@/components/fields/OtpEntry';
import { SOMETHING_WENT_WRONG } from '@/components/flows/serverError';
import { useStillMounted } from '@/components/hooks/useBusyFlag';
import { useFirstStepUnless } from '@/components/hooks/useFirstStepUnless';
import { useSubmit } from '@/components/hooks/useSubmit';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { ArrowButton, VerificationFrame, verificationText } from './VerificationFrame';
import {
  forgetCode,
  pendingCode,
  rememberCodeSent,
  resendSecondsLeft,
} from '@/components/flows/pendingCode';
import { Spacing } from '@/config/theme';

const FLOW = 'PurchaserVerification';

/** The one refusal after which the member stays on this step to try again. */
export const OTP_INCORRECT = 'OTP is incorrect';

/** Step 3: the OTP sent by SMS; asked for on arrival and at each resend. */
export function PurchaserVerificationStep3Screen({
  navigation,
  route,
}: RootStackScreenProps<'PurchaserVerificationStep3'>) {
  const given = {
    identificationNo: route.params?.IdentificationNo ?? '',
    contact: route.params?.ContactNo ?? '',
  };
  // A reloaded step (its address carries neither number) waits for the code sent before.
  const [resumed] = useState(() =>
    given.identificationNo && given.contact ? undefined : pendingCode(FLOW),
  );
  const IdentificationNo = resumed?.identificationNo ?? given.identificationNo;
  const ContactNo = resumed?.contact ?? given.contact;
  const complete = IdentificationNo !== '' && ContactNo !== '';
  const [code, setCode] = useState('');
  const asked = useRef(resumed !== undefined);
  const stillHere = useStillMounted();

  // Each time the countdown is set to 60 (arrival, resend) the server sends a new code.
  const requestCode = useCallback(() => {
    rememberCodeSent(FLOW, { contact: ContactNo, identificationNo: IdentificationNo });
    Api.Purchaser.RequestValidation(IdentificationNo, ContactNo).catch((error) => {
      // An answer that arrives after the member left this step must not pop another screen.
      if (!stillHere()) return;
      const refusal = refusalOf(error);
      if (refusal) {
        forgetCode(FLOW);
        navigation.goBack();
        showAlert(refusal.Message ?? '');
      } else {
        showAlert(SOMETHING_WENT_WRONG);
      }
    });
  }, [IdentificationNo, ContactNo, navigation, stillHere]);

  // A reloaded web address carries neither number: the flow starts again at step 1.
  useFirstStepUnless(complete, 'PurchaserVerificationStep1');
  useEffect(() => {
    if (!complete || asked.current) return;
    asked.current = true;
    requestCode();
  }, [complete, requestCode]);

  const onRefusal = useCallback(
    (error: unknown) => {
      const refusal = refusalOf(error);
      if (!refusal) {
        showAlert(SOMETHING_WENT_WRONG);
        return;
      }
      // Any refusal but a wrong code ends the flow on the profile.
      if (refusal.Message !== OTP_INCORRECT) {
        forgetCode(FLOW);
        navigation.navigate('Profile');
      }
      showAlert(refusal.Message ?? '');
    },
    [navigation],
  );
  const validate = useCallback(async () => {
    await Api.Purchaser.Validate(code);
    forgetCode(FLOW);
    navigation.navigate('PurchaserVerificationStep4');
  }, [code, navigation]);
  const { busy, submit } = useSubmit(validate, { onRefusal });

  return (
    <VerificationFrame step="STEP 3" picture={Images.purchaser.verification.step3} back>
      <CustomText style={verificationText.heading}>OTP Verification</CustomText>
      <CustomText style={verificationText.body}>
        We have sent you an OTP via SMS to verify your mobile number.
      </CustomText>
      <CustomText style={verificationText.hint}>Enter OTP here</CustomText>
      <View style={styles.otp}>
        <OtpEntry
          code={code}
          onChangeCode={setCode}
          onResend={requestCode}
          resendSeconds={resumed ? resendSecondsLeft(resumed.sentAt) : undefined}
        />
      </View>
      <ArrowButton onPress={() => submit()} busy={busy} />
    </VerificationFrame>
  );
}

const styles = StyleSheet.create({ otp: { marginTop: Spacing.xl } });
