/*
 * Asks the member for a phone number and requests an OTP for it, then opens step 2 with the
 * contact the request hook hands back. The other way out is to put verification off, which signs
 * the member out after a confirmation. The number field's state lives in `usePhoneNumber`, and
 * `busy` from the request hook drives the button's spinner.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../../images';
import { CustomText } from '@/components/controls/CustomText';
import { PhoneNumberField, usePhoneNumber } from '@/components/fields/PhoneNumberField';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { signOutMember } from '@/components/flows/signOut';
import { Spacing, TextStyles } from '@/config';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { onHardwareBack } from '@/platform/backKey';
import { deviceLog } from '@/platform/deviceLog';
import { store, useAppDispatch } from '@/store';
import { StepHeader, stepStyles, useRequestOtp } from './parts';

/**
 * The hardware back handler is tied to focus, not to mounting, and what `onHardwareBack` returns
 * serves as the cleanup. With a plain effect it would stay registered while step 2 lies on top.
 */
export function PhoneVerificationStep1Screen({
  navigation,
}: RootStackScreenProps<'PhoneVerificationStep1'>) {
  const dispatch = useAppDispatch();
  // Prefilled once, with the record's number less its first character.
  const [prefill] = useState(() => {
    // Read straight from the store without subscribing, so a later profile change does not disturb
    // what is being typed. For example '60123456789' prefills '0123456789'; a missing, empty or
    // non-string number prefills nothing.
    const current = store.getState().user.ContactNo;
    return typeof current === 'string' && current ? current.slice(1) : '';
  });
  const phone = usePhoneNumber(prefill);
  const { busy, submit } = useRequestOtp(
    'PhoneVerification',
    useCallback(
      (contact: string) => navigation.navigate('PhoneVerificationStep2', { Contact: contact }),
      [navigation],
    ),
  );

  // The member leaves this step only by going on or by signing out.
  useFocusEffect(useCallback(() => onHardwareBack(() => true), []));

  // Nothing changes until Confirm is pressed; Cancel only writes a log line and leaves the member
  // on this step.
  const later = () =>
    showAlert(
      'Phone Number Verification',
      'Skipping phone number verification will log you out and browse as guest instead.',
      [
        {
          text: 'Confirm',
          onPress: () => {
            // Signs out first, then drops every screen above the first one in the stack, this step
            // included.
            signOutMember(dispatch);
            navigation.popToTop();
          },
        },
        { text: 'Cancel', style: 'cancel', onPress: () => deviceLog('Cancel Pressed') },
      ],
    );

  return (
    <ScrollView style={stepStyles.screen} contentContainerStyle={stepStyles.content}>
      <StepHeader title="Verification" back={false} />
      <Image source={Images.phoneVerification.step1} style={styles.picture} contentFit="contain" />
      <View style={stepStyles.card}>
        <CustomText style={stepStyles.bold}>Phone Number Validation</CustomText>
        <CustomText style={stepStyles.text}>
          Please enter your phone number and you will receive an OTP by SMS shortly to enter on the
          next screen.
        </CustomText>
        <CustomText style={stepStyles.hint}>Enter phone number here</CustomText>
        <PhoneNumberField {...phone.fieldProps} />
        <PrimaryButton
          label="Verify My Phone Number"
          loading={busy}
          onPress={() => void submit(phone.contactNumber)}
          buttonStyle={stepStyles.redPill}
        />
        <Pressable accessibilityRole="button" onPress={later} style={styles.later}>
          <CustomText style={styles.laterText}>No I&apos;ll Do it Later</CustomText>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The weight comes after the spread so that it overrides any weight set by the link style.
 */
const styles = StyleSheet.create({
  picture: { width: 150, height: 150, alignSelf: 'center', marginVertical: Spacing.m },
  later: { alignSelf: 'center', marginTop: Spacing.l, padding: Spacing.xs },
  laterText: { ...TextStyles.link, fontWeight: 'normal' },
});
