/*
 * Signs in by e-mail and password and keeps any refusal on the page, in a line handed to
 * SignInBlock as its child. A press clears that line, runs the sign-in through useSubmit, and then
 * either replaces this screen with Walkthrough or fills the line from the thrown error. The
 * credentials object feeds both the input block and the request.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomText } from '@/components/controls/CustomText';
import { Colors, PackageManifest, Spacing } from '@/config';
import type { RootStackScreenProps } from '@/navigation/routes';
import { useAppDispatch } from '@/store';
import { LINK_BLUE, SignInBlock, useCredentials } from './AuthParts';
import { errorDescriptionOf, signInWithPassword } from './signIn';
import { useStillMounted } from '@/components/hooks/useBusyFlag';
import { useSubmit } from '@/components/hooks/useSubmit';

const ERROR_RED = Colors.primary;

/** E-mail sign-in only, with the error shown under the button; tells the push service who signed in. */
export function LoginWithEmailScreen({ navigation }: RootStackScreenProps<'LoginWithEmail'>) {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const credentials = useCredentials();
  const { email, password } = credentials;
  // Empty both before the first attempt and after a failure that has no description. The line
  // stays mounted either way, and its minimum height of 18 keeps the content below from jumping
  // when a one-line message comes or goes.
  const [errorMessage, setErrorMessage] = useState('');
  const stillMounted = useStillMounted();
  const { busy, submit } = useSubmit(
    async () => {
      // Must come before the await, or the previous refusal would stay on display while the new
      // attempt is running.
      setErrorMessage('');
      // With tellPush, the push service has to accept the id before the user is stored. If it
      // refuses, the whole sign-in counts as failed and the store stays as it was.
      await signInWithPassword(dispatch, email, password, { tellPush: true });
    },
    { onRefusal: (error) => setErrorMessage(errorDescriptionOf(error)) },
  );

  // The submit result is tested first, so stillMounted is asked after the wait has ended and
  // reflects the screen as it is then.
  const signIn = async () => {
    // A sign-in that finishes after the screen was left is stored, but moves nobody.
    if ((await submit()) && stillMounted()) navigation.replace('Walkthrough');
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.page,
        { paddingTop: insets.top, paddingBottom: insets.bottom + 16 },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <SignInBlock
        logoStyle={styles.logo}
        illustrationStyle={styles.illustration}
        {...credentials}
        onSignIn={signIn}
        onForgotPassword={() => navigation.navigate('ForgotPassword')}
        busy={busy}
      >
        {/* The server's words, as they came. */}
        <CustomText translate={false} style={styles.error} testID="login-error-line">
          {errorMessage}
        </CustomText>
      </SignInBlock>

      <Pressable
        accessibilityRole="button"
        role="link"
        onPress={() => navigation.navigate('Register')}
        style={styles.signUpRow}
      >
        <Text style={styles.centred}>
          <CustomText style={styles.signUpQuestion}>{"Don't have an account?"}</CustomText>
          <CustomText style={styles.signUp}> Sign Up</CustomText>
        </Text>
      </Pressable>

      <CustomText style={styles.version}>{['Velora v ', PackageManifest.version]}</CustomText>
    </ScrollView>
  );
}

/**
 * At 100 high, the 3:2 ratio makes the logo 150 wide. The version line's automatic top margin
 * pushes it to the bottom of a page that flexGrow has stretched to the full height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flexGrow: 1 },
  // The logo keeps its 3:2 proportion at 100 high.
  logo: { height: 100, aspectRatio: 3 / 2 },
  illustration: { height: 140, width: '100%', alignSelf: 'center', marginTop: Spacing.s },
  error: { color: ERROR_RED, textAlign: 'center', marginTop: Spacing.m, minHeight: 18 },
  signUpRow: { marginTop: 18, paddingVertical: Spacing.s },
  centred: { textAlign: 'center' },
  signUpQuestion: { color: Colors.textSoft, fontSize: 14 },
  signUp: { color: LINK_BLUE, fontWeight: 'bold', fontSize: 14 },
  version: {
    fontSize: 11,
    color: Colors.border,
    textAlign: 'center',
    marginTop: 'auto',
    paddingTop: Spacing.xl,
  },
});
