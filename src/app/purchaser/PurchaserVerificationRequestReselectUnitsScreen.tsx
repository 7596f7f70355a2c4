/*
 * Sends an OTP on request, takes the typed code and opens step 4 of the verification once the
 * server accepts it. Requesting and checking are independent paths: the first is closed by a lock
 * that ends a minute after the server's answer, the second starts by itself when the code is
 * complete. Both guards are refs because they must hold at once, before any re-render, while the
 * code and the busy flag are state because they are drawn. Alerts and navigation after an answer
 * happen only if the screen is still mounted.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../../images';
import { Api, refusalOf, statusOf } from '@/api';
import { CustomText } from '@/components/controls/CustomText';
import { OTP_LENGTH, OtpEntry } from '@/components/fields/OtpEntry';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { SOMETHING_WENT_WRONG } from '@/components/flows/serverError';
import { useStillMounted } from '@/components/hooks/useBusyFlag';
import { Colors, Spacing, TextStyles } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';

/** After an OTP request this screen asks for no other one for a minute. */
export const REQUEST_LOCK_MS = 60000;
export const TOO_FREQUENT =
  'Your OTP request is too frequent. Please try another request after one minute.';

/** "My Unit Setting": an OTP to the registered number unlocks the full unit listing again. */
export function PurchaserVerificationRequestReselectUnitsScreen({
  navigation,
}: RootStackScreenProps<'PurchaserVerificationRequestReselectUnits'>) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const checking = useRef(false);
  const locked = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stillHere = useStillMounted();

  useEffect(
    () => () => {
      // The ref is read at unmount and not when the effect runs, so the latest timer is the one
      // cleared.
      if (unlockTimer.current) clearTimeout(unlockTimer.current);
    },
    [],
  );

  const requestOtp = () => {
    if (locked.current) {
      showAlert(TOO_FREQUENT);
      return;
    }
    // Closed before the request leaves, so a second tap during a slow request is refused as well.
    // The minute starts with the answer: if that takes 5 seconds, the next request is possible 65
    // seconds after the tap.
    locked.current = true;
    const unlockLater = () => {
      unlockTimer.current = setTimeout(() => {
        locked.current = false;
      }, REQUEST_LOCK_MS);
    };
    Api.Purchaser.RequestSalesUnitReselection().then(
      () => {
        unlockLater();
        if (stillHere())
          showAlert(
            'OTP Sent',
            'The OTP has been sent to your registered mobile number. Please enter the OTP in the box provided.',
          );
      },
      (error) => {
        unlockLater();
        if (!stillHere()) return;
        const refusal = refusalOf(error);
        showAlert(refusal ? (refusal.Message ?? '') : SOMETHING_WENT_WRONG);
      },
    );
  };

  const check = useCallback(
    (entered: string) => {
      // Set beside the state because state changes show at the next render; another full-length
      // change arriving before that must not start a second check.
      checking.current = true;
      setBusy(true);
      const done = () => {
        checking.current = false;
        if (!stillHere()) return;
        // The input is replaced by the spinner while busy. Clearing the code here makes it come
        // back empty, ready for a new attempt.
        setCode('');
        setBusy(false);
      };
      Api.Purchaser.ValidateSalesUnitReselection(entered).then(
        () => {
          // Runs before the navigation: this screen stays mounted below step 4, and Back should
          // find an empty entry without a spinner.
          done();
          if (stillHere()) navigation.navigate('PurchaserVerificationStep4');
        },
        (error) => {
          // Other statuses count as failures even when they carry a message, so a 500 gives the
          // general text.
          const refusal = statusOf(error) === 400 ? refusalOf(error) : undefined;
          if (stillHere()) showAlert(refusal ? (refusal.Message ?? '') : SOMETHING_WENT_WRONG);
          done();
        },
      );
    },
    [navigation, stillHere],
  );

  const onChangeCode = (text: string) => {
    setCode(text);
    // The sixth character starts the check at once; there is no submit button.
    if (text.length === OTP_LENGTH && !checking.current) check(text);
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="My Unit Setting" />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Image
          source={Images.purchaser.verification.step4}
          style={styles.picture}
          contentFit="contain"
        />
        <CustomText style={styles.text}>
          The One Time Password (OTP) is required to unlock your full unit listing. Please request
          OTP by tapping the &quot;Request OTP&quot; below.
        </CustomText>
        <View style={styles.otp}>
          {busy ? (
            <ActivityIndicator size="large" color={Colors.link} testID="otp-checking" />
          ) : (
            <OtpEntry code={code} onChangeCode={onChangeCode} returnKeyType="done" />
          )}
        </View>
        <Pressable role="button" accessibilityRole="button" onPress={requestOtp} hitSlop={8}>
          <CustomText style={styles.link}>Request OTP</CustomText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { alignItems: 'center', paddingHorizontal: 25, paddingBottom: Spacing.xxl },
  picture: { width: 180, height: 180, marginTop: Spacing.m },
  text: {
    fontSize: 14,
    color: Colors.text,
    textAlign: 'center',
    lineHeight: 20,
    marginTop: Spacing.l,
  },
  otp: { alignSelf: 'stretch', minHeight: 60, justifyContent: 'center', marginVertical: 24 },
  link: TextStyles.link,
});
