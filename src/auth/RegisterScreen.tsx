/*
 * Renders the sign-up form and sends it to the server as a new account. Each input is held in the
 * screen's own state, and pressing the button runs those values through a local check whose first
 * failing rule is shown as an alert, with no request made. When the check passes, the account
 * request goes out, and the alert shown on its success leads back to the previous screen. The
 * switch row and the checkbox row are drawn by hand from plain views, so their look on each
 * platform comes from the style sheet at the end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../images';
import { Api } from '@/api';
import { CustomText } from '@/components/controls/CustomText';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { LabelledField, LogoHeader } from './AuthParts';
import { isEmailAddress } from './emailAddress';
import { useSubmit, type SubmitOutcome } from '@/components/hooks/useSubmit';
import { Colors, Radius, Spacing } from '@/config';

/**
 * Shared by the ticked checkbox and the switched-on track, on web and phones alike, so both
 * controls show "on" in one colour.
 */
const TICK_GREEN = '#29b04f';
const EMPTY_BOX_GREY = '#e3e3e3';
/**
 * Caps what can be typed into the phone field. Every character counts, so a dash or a plus sign
 * uses up one of the 11.
 */
const PHONE_MAX_LENGTH = 11;

/** The first check a sign-up fails, in the order they run; null when all pass. */
function registrationProblem(form: {
  email: string;
  password: string;
  confirmation: string;
  acknowledged: boolean;
}): string | null {
  // Comes first, so a form left wholly blank reports the acknowledgement and not the missing
  // e-mail address.
  if (!form.acknowledged) return 'Please check the acknowledgement';
  // Tested before the format, because isEmailAddress refuses an empty text too and the user would
  // then read "invalid" for a field not yet filled in.
  if (form.email === '') return 'Your email address is required';
  if (!isEmailAddress(form.email)) return 'Your email address is invalid';
  // An exact comparison: "Secret1" and "secret1" do not match.
  if (form.password !== form.confirmation) return "Password confirmation doesn't match";
  return null;
}

/** Creates an account; the member signs in afterwards, once the address is verified by e-mail. */
export function RegisterScreen({ navigation }: RootStackScreenProps<'Register'>) {
  // Added to the scroll content's own padding, so the first and last items clear the system bars
  // while the content can still scroll beneath them. A top inset of 47 gives 47 + 10 = 57.
  const insets = useSafeAreaInsets();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Compared with the password in registrationProblem and then dropped; the request carries the
  // password alone.
  const [confirmation, setConfirmation] = useState('');
  // Sent to the server with the account as a boolean. Unlike the acknowledgement, leaving it off
  // does not stop the sign-up.
  const [purchaser, setPurchaser] = useState(false);
  // A gate for this screen only: it must be true before a request is made, but it is not one of
  // the values sent.
  const [acknowledged, setAcknowledged] = useState(false);
  // The callback gives useSubmit either undefined, when the check stops the sign-up before any
  // request, or the promise of the running request, which resolves to an outcome.
  const { busy, submit: signUp } = useSubmit((): Promise<SubmitOutcome> | undefined => {
    const problem = registrationProblem({ email, password, confirmation, acknowledged });
    if (problem) {
      showAlert(problem);
      return undefined;
    }
    // The arguments are passed by position and four of them are strings, so swapping two would
    // still compile. There is no catch here: a rejected request skips the success alert and the
    // rejection travels on in the returned promise.
    return Api.Auth.SignUp(fullName, email, phone, password, purchaser).then(() => {
      // Going back is tied to the OK button and not to the request's completion, so the member can
      // read the verification notice before the form disappears.
      showAlert('Successful', 'Please check your email for verification', [
        { text: 'OK', onPress: () => navigation.goBack() },
      ]);
      // Still busy: the spinner stays until the alert's OK leaves the screen.
      return 'keep-busy' as const;
    });
  });

  // On iOS the view pads itself by the keyboard's height; elsewhere no behaviour is set. With
  // keyboardShouldPersistTaps="handled", a tap on a row or the button while the keyboard is open
  // reaches that control at once instead of only closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={{ paddingTop: insets.top + 10, paddingBottom: insets.bottom + 24 }}
        keyboardShouldPersistTaps="handled"
      >
        <LogoHeader logoStyle={styles.logo} />
        <Image source={Images.auth.signin} style={styles.illustration} contentFit="contain" />
        <View style={styles.form}>
          <CustomText style={styles.heading}>USER SIGN UP</CustomText>
          <CustomText style={styles.intro}>
            {
              "Register as a member to explore more on Norvane's happening and keep track of your event & project registrations"
            }
          </CustomText>

          <LabelledField
            label="Full Name"
            placeholder="Full Name"
            value={fullName}
            onChangeText={setFullName}
            autoCorrect={false}
          />
          <LabelledField
            label="Email Address"
            placeholder="Email"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
          />
          <LabelledField
            label="Phone Number"
            placeholder="Phone"
            value={phone}
            onChangeText={setPhone}
            keyboardType="number-pad"
            maxLength={PHONE_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <LabelledField
            label="Password"
            placeholder="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
          />
          <LabelledField
            label="Confirm Password"
            placeholder="Confirm Password"
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry
          />

          {/* The whole row is the one switch (a tap anywhere on it toggles); the track is drawn, so
              no second control sits inside it. */}
          <Pressable
            accessibilityRole="switch"
            role="switch"
            accessibilityState={{ checked: purchaser }}
            aria-checked={purchaser}
            style={styles.row}
            onPress={() => setPurchaser((on) => !on)}
            testID="purchaser-row"
          >
            <CustomText style={styles.rowText}>Are you Norvane Purchaser?</CustomText>
            <View
              style={[styles.track, purchaser && styles.trackOn]}
              testID="purchaser-switch"
              aria-hidden
            >
              {Platform.OS === 'web' ? (
                <View style={[styles.webRail, purchaser && styles.webRailOn]} />
              ) : null}
              <View style={[styles.thumb, purchaser && styles.thumbOn]} />
            </View>
          </Pressable>

          <Pressable
            accessibilityRole="checkbox"
            role="checkbox"
            accessibilityState={{ checked: acknowledged }}
            aria-checked={acknowledged}
            style={styles.row}
            onPress={() => setAcknowledged((on) => !on)}
            testID="acknowledgement"
          >
            {acknowledged ? (
              <Ionicons name="checkbox" size={24} color={TICK_GREEN} />
            ) : (
              <View style={styles.emptyBox} />
            )}
            <CustomText style={[styles.rowText, styles.acknowledgement]}>
              By sigining up, the PDPA act consensus acknowledgement.
            </CustomText>
          </Pressable>

          <PrimaryButton
            label="Sign Up"
            loading={busy}
            onPress={signUp}
            buttonStyle={styles.button}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The drawn switch relies on several of these styles together. The track lays out its children in
 * a column, so alignSelf: 'flex-end' in thumbOn moves the thumb to the right, and justifyContent
 * centres it vertically. On web the rail is 14 high in a track of 20, leaving 3 above and below.
 * It is rendered before the thumb so that the thumb paints over it. The web trackOn is empty
 * because webRailOn carries the colour there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  logo: { height: 100, aspectRatio: 3 / 2 },
  illustration: { height: 140, width: '100%', marginTop: Spacing.s },
  form: { paddingHorizontal: Spacing.xxl, marginTop: Spacing.m },
  heading: { fontSize: 24, fontWeight: 'bold', color: Colors.black },
  intro: { fontSize: 12, color: Colors.textSoft, marginTop: Spacing.s, lineHeight: 17 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.xl,
  },
  rowText: { fontSize: 14, color: Colors.black, flexShrink: 1 },
  acknowledgement: { flex: 1, marginLeft: Spacing.m },
  // Drawn as the platform's own switch looks: the browser's slim track under a round thumb, the
  // phones' rounded 51 by 31 track.
  track: Platform.select({
    web: { width: 40, height: 20, justifyContent: 'center' },
    default: {
      width: 51,
      height: 31,
      borderRadius: 16,
      padding: Spacing.xxs,
      backgroundColor: Colors.divider,
      justifyContent: 'center',
    },
  }),
  trackOn: Platform.select({ web: {}, default: { backgroundColor: TICK_GREEN } }),
  webRail: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 14,
    borderRadius: Radius.m,
    backgroundColor: Colors.divider,
  },
  webRailOn: { backgroundColor: TICK_GREEN },
  thumb: Platform.select({
    web: {
      width: 20,
      height: 20,
      borderRadius: Radius.m,
      backgroundColor: Colors.white,
      boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
    },
    default: { width: 27, height: 27, borderRadius: Radius.ml, backgroundColor: Colors.white },
  }),
  thumbOn: { alignSelf: 'flex-end' },
  emptyBox: {
    width: 20,
    height: 20,
    margin: Spacing.xxs,
    borderRadius: 3,
    backgroundColor: EMPTY_BOX_GREY,
  },
  button: { marginTop: 28 },
});
