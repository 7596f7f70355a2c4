/*
 * Lets the member type a new phone number and has an OTP sent to it. The number on record is read
 * from the store for display alone; the input starts out empty, and the `contactNumber` made from
 * it is what `submit` sends. Once the request has succeeded, the callback given to `useRequestOtp`
 * opens the second step with that same number as its `Contact` parameter.
 */
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../../images';
import { CustomText } from '@/components/controls/CustomText';
import { PhoneNumberField, usePhoneNumber } from '@/components/fields/PhoneNumberField';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { Colors, Spacing } from '@/config';
import type { RootStackScreenProps } from '@/navigation/routes';
import { useAppSelector } from '@/store';
import { StepHeader, stepStyles, useRequestOtp } from './parts';

export function ProfileEditContactStep1Screen({
  navigation,
}: RootStackScreenProps<'ProfileEditContactStep1'>) {
  const current = useAppSelector((s) => s.user.ContactNo);
  const phone = usePhoneNumber('');
  // The callback is memoised because `useRequestOtp` builds its request function from it: a new
  // callback on each render would mean a new request function each time. It runs after the server
  // call has resolved, so a refused request leaves the member on this screen.
  const { busy, submit } = useRequestOtp(
    'ContactChange',
    useCallback(
      (contact: string) => navigation.navigate('ProfileEditContactStep2', { Contact: contact }),
      [navigation],
    ),
  );

  return (
    <ScrollView style={stepStyles.screen} contentContainerStyle={stepStyles.content}>
      <StepHeader title="Verification" />
      <Image source={Images.phoneVerification.step1} style={styles.picture} contentFit="contain" />
      {current ? (
        <View style={styles.current}>
          <CustomText style={styles.currentLabel}>Your Current number:</CustomText>
          <CustomText translate={false} style={styles.currentNumber}>
            {current}
          </CustomText>
        </View>
      ) : null}
      <View style={stepStyles.card}>
        <CustomText style={stepStyles.bold}>Insert New Number</CustomText>
        <CustomText style={stepStyles.text}>
          Please enter your phone number and you will receive an OTP by SMS shortly to enter on the
          next screen.
        </CustomText>
        <PhoneNumberField {...phone.fieldProps} />
        <PrimaryButton
          label="Verify My Phone Number"
          loading={busy}
          onPress={() => void submit(phone.contactNumber)}
          buttonStyle={stepStyles.redPill}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picture: { width: 180, height: 180, alignSelf: 'center', marginVertical: Spacing.m },
  current: { alignItems: 'center', marginBottom: 5 },
  currentLabel: { fontSize: 14, color: Colors.textMuted },
  currentNumber: { fontSize: 24, fontWeight: 'bold', color: Colors.black, marginTop: Spacing.xs },
});
