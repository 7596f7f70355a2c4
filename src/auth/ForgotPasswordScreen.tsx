/*
 * Runs a two-step form in which `stage` picks the texts, the fields and the handler behind one
 * Submit button. The first step sends the address and, once the server accepts it, switches to the
 * second, which sends that same address with the code and the new password. Both steps go through
 * one `useSubmit`, so they share a single busy state. After a successful reset, the alert's OK
 * button leaves the screen.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../images';
import { Api } from '@/api';
import { BackButton } from '@/components/controls/BackButton';
import { CustomText } from '@/components/controls/CustomText';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { LabelledField, SECRET_INPUT } from './AuthParts';
import { useSubmit, type SubmitOutcome } from '@/components/hooks/useSubmit';
import { Colors, Spacing } from '@/config';

/**
 * Used both as the screen's state and as the argument that tells the submit function which request
 * to send.
 */
type Stage = 'request' | 'reset';

/** Asks for a code (TAC) by e-mail, then sets a new password with it, on one screen. */
export function ForgotPasswordScreen({ navigation }: RootStackScreenProps<'ForgotPassword'>) {
  const insets = useSafeAreaInsets();
  // Moves from 'request' to 'reset' and has no way back while the screen is mounted. A user who
  // mistyped the address has to leave and open the screen again.
  const [stage, setStage] = useState<Stage>('request');
  // Held by the screen and not by the field, because the e-mail input is unmounted when the stage
  // changes and the reset request still needs its text.
  const [email, setEmail] = useState('');
  const [tac, setTac] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One submission at a time across both stages.
  const { busy, submit } = useSubmit(async (stage: Stage): Promise<SubmitOutcome> => {
    if (stage === 'request') {
      // A rejected call skips `setStage`, so the form stays where it is with the address kept. The
      // bare return after the switch lets the busy state end; otherwise the reset could not be
      // submitted.
      await Api.Auth.ForgotPassword(email);
      setStage('reset');
      return;
    }
    // The address goes out exactly as it was typed in the first step. The success alert follows
    // the awaited call, so a rejected reset doesn't reach it and the typed fields remain for
    // another try.
    await Api.Auth.ResetPassword(email, tac, newPassword);
    showAlert(
      'Password',
      'Successfully Changed',
      [{ text: 'OK', onPress: () => navigation.goBack() }],
      { cancelable: false },
    );
    // The spinner stays until the alert's OK leaves the screen.
    return 'keep-busy';
  });

  // Passes the stage explicitly. Inside the submit function `stage` is this argument, which hides
  // the state variable of the same name.
  const requestCode = () => submit('request');

  // "NewPass#1" against "NewPass#2" stops at the alert and sends nothing. Two empty strings are
  // equal and do go to the server, because no length or strength rule is applied here.
  const resetPassword = () => {
    // Checked before the busy flag, so a mismatch is reported even while a request is out.
    if (newPassword !== confirmation) {
      showAlert('Password', 'New & confirmed password is not match');
      return;
    }
    submit('reset');
  };

  // With `keyboardShouldPersistTaps="handled"`, a tap on Submit while the keyboard is open presses
  // the button at once; by default the first tap would just close the keyboard. The code field is
  // given `SECRET_INPUT` directly because its text is visible, so `LabelledField` would not add
  // it. The code is kept as a string, so leading zeros survive.
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <BackButton />
        <View style={styles.headerSpace} />
      </View>
      {/* On Android the system's own resizing moves the form up. */}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 20 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Image
            source={Images.auth.forgotPassword}
            style={styles.illustration}
            contentFit="contain"
          />
          <View style={styles.form}>
            <CustomText style={styles.heading}>FORGOT YOUR PASSWORD?</CustomText>
            {stage === 'request' ? (
              <>
                <CustomText style={styles.text}>
                  Please enter your e-mail address. You will receive a verification code to create a
                  new password via email.
                </CustomText>
                <LabelledField
                  label="Email Address"
                  placeholder="Email"
                  value={email}
                  onChangeText={setEmail}
                  keyboardType="email-address"
                  autoCapitalize="none"
                />
              </>
            ) : (
              <>
                <CustomText style={styles.text}>
                  Please key in the verification code via email and set a new password for your
                  account.
                </CustomText>
                <LabelledField
                  label="TAC"
                  placeholder="TAC from Email"
                  value={tac}
                  onChangeText={setTac}
                  keyboardType="number-pad"
                  {...SECRET_INPUT}
                />
                <LabelledField
                  label="New Password"
                  placeholder="New Password"
                  value={newPassword}
                  onChangeText={setNewPassword}
                  secureTextEntry
                />
                <LabelledField
                  label="Confirm Password"
                  placeholder="Confirm Password"
                  value={confirmation}
                  onChangeText={setConfirmation}
                  secureTextEntry
                />
              </>
            )}
            <PrimaryButton
              label="Submit"
              loading={busy}
              onPress={stage === 'request' ? requestCode : resetPassword}
              buttonStyle={styles.button}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `flexGrow` in `body` lets short content fill the scroll view and be centred, while longer
 * content can still grow past it and scroll. A plain `flex: 1` could hold the content to the
 * height of the view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.ml },
  headerSpace: { height: 80 },
  body: { flexGrow: 1, justifyContent: 'center' },
  illustration: { width: 200, height: 180, alignSelf: 'center' },
  form: { paddingHorizontal: Spacing.xxl, marginTop: Spacing.l },
  heading: { fontSize: 22, fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  text: {
    fontSize: 13,
    color: Colors.textSoft,
    marginTop: Spacing.sm,
    textAlign: 'center',
    lineHeight: 18,
  },
  button: { marginTop: 28 },
});
