/*
 * Collects a one-time code in one hidden text input and mirrors its characters into separate
 * boxes. The parent owns the code: text goes up through onChangeCode, and the boxes are redrawn
 * from the prop. Tapping the boxes moves the focus to the input. The resend line keeps its own
 * countdown, apart from the code, and turns into a working button when the count reaches zero.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { AppTheme, Colors, Radius, Shadows, Spacing } from '@/config';
import { CustomText } from '@/components/controls/CustomText';

/**
 * The input's limit, the cut in onChangeText and the number of boxes all follow this value.
 */
export const OTP_LENGTH = 6;
/**
 * The default start of the countdown, and the value it returns to after a resend even when
 * resendSeconds began it elsewhere.
 */
export const RESEND_SECONDS = 60;

export interface OtpEntryProps {
  code: string;
  /**
   * Receives the text cut to OTP_LENGTH characters; this component doesn't check that they are
   * digits.
   */
  onChangeCode(code: string): void;
  /** Asks for a new code. Without it the resend line is left out. */
  onResend?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Where the countdown starts: a reloaded step goes on with the code sent before. */
  resendSeconds?: number;
  autoFocus?: boolean;
  testID?: string;
}

/**
 * Six boxes over one hidden input (which the platform fills from the SMS), and the resend line
 * with its 60-second countdown.
 */
export function OtpEntry({
  code,
  onChangeCode,
  onResend,
  returnKeyType,
  resendSeconds = RESEND_SECONDS,
  autoFocus = true,
  testID,
}: OtpEntryProps) {
  const input = useRef<TextInput>(null);
  // charAt gives an empty string past the end, so the code "12" fills two boxes and leaves four
  // empty.
  const boxes = Array.from({ length: OTP_LENGTH }, (_, i) => code.charAt(i));

  return (
    <View testID={testID}>
      <TextInput
        ref={input}
        accessibilityLabel="One-time password"
        testID="otp-input"
        style={styles.hidden}
        value={code}
        onChangeText={(text) => onChangeCode(text.slice(0, OTP_LENGTH))}
        maxLength={OTP_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        spellCheck={false}
        autoCorrect={false}
        returnKeyType={returnKeyType}
        autoFocus={autoFocus}
        caretHidden
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Enter the code"
        style={styles.boxes}
        onPress={() => {
          // Blur and focus again, so the keyboard comes up even when the input kept the focus.
          input.current?.blur();
          input.current?.focus();
        }}
      >
        {boxes.map((ch, i) => (
          <View key={i} style={[styles.box, ch ? styles.boxFilled : null]} testID={`otp-box-${i}`}>
            <CustomText translate={false} style={styles.digit}>
              {ch}
            </CustomText>
          </View>
        ))}
      </Pressable>
      {onResend ? <ResendLine onResend={onResend} startAt={resendSeconds} /> : null}
    </View>
  );
}

function ResendLine({ onResend, startAt }: { onResend: () => void; startAt: number }) {
  // startAt counts only when the line mounts, because useState ignores later initial values. A
  // changed resendSeconds therefore doesn't restart a running countdown, and a start of 0 shows
  // the resend button straight away.
  const [seconds, setSeconds] = useState(startAt);

  // One timer at a time: each tick schedules the next, and leaving the screen clears it.
  useEffect(() => {
    // At zero no timer is set, so the countdown rests until a press puts the seconds back up.
    if (seconds <= 0) return;
    const tick = setTimeout(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(tick);
  }, [seconds]);

  // The waiting line has no onPress, so a press on it does nothing; the disabled state tells
  // screen readers the same.
  if (seconds > 0) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        style={styles.resend}
        testID="otp-countdown"
      >
        <Text allowFontScaling={false} style={styles.resendText}>
          <CustomText>{'Click "Resend OTP" if you didn\'t receive the SMS in:'}</CustomText>
          <CustomText translate={false}> </CustomText>
          <CustomText translate={false} style={styles.seconds}>
            {String(seconds)}
          </CustomText>
          <CustomText translate={false}> </CustomText>
          <CustomText>sec</CustomText>
        </Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.resend}
      testID="otp-resend"
      onPress={() => {
        // The restart doesn't wait for the outcome of onResend. Once redrawn, the countdown
        // replaces the button, so a second request, even after a failed one, has to wait out the
        // 60 seconds.
        setSeconds(RESEND_SECONDS);
        onResend();
      }}
    >
      <CustomText style={[styles.resendText, styles.resendNow]}>Resend Code</CustomText>
    </Pressable>
  );
}

/**
 * The hidden input is shrunk to nothing but stays mounted, because it must hold the focus and
 * receive the text from the keyboard.
 */
const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, opacity: 0, position: 'absolute', padding: 0 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  box: {
    flex: 1,
    aspectRatio: 0.9,
    maxWidth: 50,
    marginHorizontal: Spacing.xs,
    borderRadius: Radius.sm,
    borderWidth: 1.5,
    borderColor: Colors.white,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadows.soft,
  },
  boxFilled: { borderColor: Colors.link },
  digit: { fontSize: 22, fontWeight: 'bold', color: Colors.black },
  resend: { marginTop: Spacing.xl, alignItems: 'center' },
  resendText: { fontSize: 14, color: Colors.textMuted, textAlign: 'center' },
  seconds: { color: Colors.link, fontWeight: 'bold' },
  resendNow: { color: AppTheme.colors.primary, fontWeight: 'bold' },
});
