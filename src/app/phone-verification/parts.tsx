import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../../images';
import { Api } from '@/api';
import type { Profile } from '@/api/types';
import { BackButton } from '@/components/controls/BackButton';
import { CustomText } from '@/components/controls/CustomText';
import { OtpEntry, RESEND_SECONDS } from '@/components/fields/OtpEntry';
import {
  forgetCode,
  pendingCode,
  rememberCodeSent,
  resendSecondsLeft,
  type CodeFlow,
} from '@/components/flows/pendingCode';
import { useSubmit } from '@/components/hooks/useSubmit';
import { AppTheme, Colors, Radius, Shadows, Spacing } from '@/config';

/** The centred title, with the back button where the step has one. */
export function StepHeader({ title, back = true }: { title: string; back?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
      <View style={styles.side}>{back ? <BackButton /> : null}</View>
      <CustomText role="heading" aria-level={1} style={styles.title}>
        {title}
      </CustomText>
      <View style={styles.side} />
    </View>
  );
}

/** Asks the server to send an OTP to the contact number, then opens the OTP step. */
export function useRequestOtp(flow: CodeFlow, onSent: (contact: string) => void) {
  const request = useCallback(
    async (contact: string) => {
      await Api.Me.RequestContactNoOTP(contact);
      rememberCodeSent(flow, { contact });
      onSent(contact);
    },
    [flow, onSent],
  );
  return useSubmit(request, { onRefusal: 'alert-or-nothing' });
}

/**
 * The OTP step of both flows: the code boxes with their resend line and the round submit button.
 * After the code is accepted and the profile fetched again, `onVerified` decides where to go.
 */
export function OtpStep({
  flow,
  contact,
  returnKeyType,
  onVerified,
}: {
  flow: CodeFlow;
  contact: string;
  returnKeyType?: 'done';
  onVerified: (profile: Profile) => void;
}) {
  const [code, setCode] = useState('');
  // A reloaded step goes on counting down from the code sent before the reload.
  const [resendSeconds] = useState(() => {
    const pending = pendingCode(flow);
    return pending?.contact === contact ? resendSecondsLeft(pending.sentAt) : RESEND_SECONDS;
  });
  const verify = useCallback(async () => {
    await Api.Me.RequestContactNoVerification(code);
    const profile = await Api.Me.Profile();
    forgetCode(flow);
    onVerified(profile);
    // The screen is left; the spinner stays.
    return 'keep-busy' as const;
  }, [code, flow, onVerified]);
  const { busy, submit } = useSubmit(verify, { onRefusal: 'alert-or-nothing' });

  // The repeated request's answer is not looked at; the countdown has already started again.
  const resend = useCallback(() => {
    rememberCodeSent(flow, { contact });
    Api.Me.RequestContactNoOTP(contact).catch(() => undefined);
  }, [contact, flow]);

  return (
    <View style={styles.otp}>
      <Image source={Images.phoneVerification.step2} style={styles.picture} contentFit="contain" />
      <CustomText style={styles.bold}>OTP Verification</CustomText>
      <CustomText style={styles.text}>
        We have sent you an OTP via SMS to verify your mobile number.
      </CustomText>
      <CustomText style={styles.hint}>Enter OTP here</CustomText>
      <View style={styles.entry}>
        <OtpEntry
          code={code}
          onChangeCode={setCode}
          onResend={resend}
          resendSeconds={resendSeconds}
          returnKeyType={returnKeyType}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next"
        accessibilityState={{ busy }}
        onPress={() => void submit()}
        style={styles.arrow}
        testID="otp-submit"
      >
        {busy ? (
          <ActivityIndicator color={Colors.white} testID="otp-submit-spinner" />
        ) : (
          <Ionicons name="arrow-forward" size={34} color={Colors.white} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The number the code went to: the route's `Contact`, or after a reload (whose address leaves it
 * out) the one kept for this session when the code was sent.
 */
export function useContactOf(flow: CodeFlow, params: { Contact?: unknown } | undefined): string {
  const [kept] = useState(() => pendingCode(flow)?.contact ?? '');
  return typeof params?.Contact === 'string' && params.Contact !== '' ? params.Contact : kept;
}

export const stepStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.groundLight },
  content: { paddingBottom: Spacing.xxxl, alignItems: 'stretch' },
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: Spacing.xl,
    marginTop: Spacing.ml,
    padding: Spacing.xl,
    borderRadius: Radius.md,
    ...Shadows.card,
  },
  bold: { fontSize: 18, fontWeight: 'bold', color: Colors.black, marginBottom: Spacing.sm },
  text: { fontSize: 14, color: Colors.text, lineHeight: 20, marginBottom: Spacing.md },
  hint: { fontSize: 13, color: Colors.textFaint, marginBottom: Spacing.sm },
  redPill: { marginTop: 18 },
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.ml,
    paddingBottom: 5,
  },
  side: { width: 44 },
  title: { flex: 1, fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: Colors.black },
  otp: { alignItems: 'center', paddingHorizontal: 25 },
  picture: { width: 180, height: 180, marginVertical: Spacing.m },
  bold: { fontSize: 18, fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  text: { fontSize: 14, color: Colors.text, textAlign: 'center', marginTop: Spacing.sm },
  hint: { fontSize: 13, color: Colors.textFaint, marginTop: Spacing.ml },
  entry: { alignSelf: 'stretch', marginTop: Spacing.md },
  arrow: {
    width: 80,
    height: 80,
    borderRadius: 40,
    marginTop: Spacing.xxl,
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
