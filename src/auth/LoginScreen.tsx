/*
 * Renders the sign-in page and runs the password, Facebook and Apple attempts through a single
 * submit callback, which picks the route by its argument. The password route only signs in there,
 * and the move to Walkthrough follows once submit has resolved; the two social routes move on
 * inside the callback. A refusal becomes text in the error state, and that text alone decides
 * whether the dialog over the page is open. Which social buttons appear is settled separately:
 * Facebook's on the first render, Apple's after an asynchronous check.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../images';
import { CustomText } from '@/components/controls/CustomText';
import { LanguageChooser } from '@/components/controls/LanguageChooser';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { AppTheme, Colors, Radius, Spacing, WebContent } from '@/config';
import { AppleSignInButton, appleSignInAvailable } from '@/platform/appleSignIn';
import { Facebook } from '@/platform/facebook';
import type { RootStackScreenProps } from '@/navigation/routes';
import { useAppDispatch } from '@/store';
import { LINK_BLUE, SignInBlock, useCredentials } from './AuthParts';
import {
  errorDescriptionOf,
  signInWithApple,
  signInWithFacebook,
  signInWithPassword,
} from './signIn';
import { useStillMounted } from '@/components/hooks/useBusyFlag';
import { useSubmit, type SubmitOutcome } from '@/components/hooks/useSubmit';

const FOOTER_LINE = '#d9d9d9';

/** Sign-in by e-mail and password or Facebook; or back to browsing as a guest. */
export function LoginScreen({ navigation }: RootStackScreenProps<'Login'>) {
  // Added to fixed paddings further down: with a top inset of 47 the page starts 57 from the edge,
  // and with a bottom inset of 34 the footer keeps 50 beneath it.
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  // One object serves two readers: it is spread whole into SignInBlock, while the e-mail and
  // password taken from it here are what the password route sends.
  const credentials = useCredentials();
  const { email, password } = credentials;
  // The empty string means there is no error. The dialog has no visibility flag of its own, so
  // closing it is the same act as clearing this text, and a refusal whose description is empty
  // opens nothing.
  const [errorMessage, setErrorMessage] = useState('');
  const stillMounted = useStillMounted();
  // A build without a Facebook app id offers no Facebook sign-in; Apple's only where the device
  // offers it (iOS). Without either there is no social row at all.
  const [facebookOffered] = useState(() => Facebook.isAvailable());
  // Starts false because the answer arrives later, so the first render has no Apple button. Where
  // Facebook isn't offered either, the whole social row appears only once this turns true.
  const [appleOffered, setAppleOffered] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after unmounting is dropped instead
    // of setting state on a screen that is gone.
    let live = true;
    appleSignInAvailable().then((available) => live && setAppleOffered(available));
    return () => {
      live = false;
    };
  }, []);

  // Uses replace, not navigate, so Login leaves the stack and going back from Walkthrough doesn't
  // return to a sign-in form. Both the password path and the social paths end here.
  const onSignedIn = () => {
    // A sign-in that finishes after the screen was left is stored, but moves nobody.
    if (stillMounted()) navigation.replace('Walkthrough');
  };

  // One sign-in at a time, by password, Facebook or Apple.
  const { busy, submit } = useSubmit(
    async (by: 'password' | 'facebook' | 'apple'): Promise<SubmitOutcome> => {
      // Returns without a value, leaving the navigation to signIn, which waits for submit to
      // finish. Calling onSignedIn here as well would replace the screen twice.
      if (by === 'password') {
        await signInWithPassword(dispatch, email, password);
        return;
      }
      // Both social calls report how they ended by a value, and a failure they throw goes to
      // onRefusal like a wrong password does.
      const outcome =
        by === 'facebook' ? await signInWithFacebook(dispatch) : await signInWithApple(dispatch);
      // Any other outcome ends the attempt quietly: no navigation, no error text, and no
      // 'keep-busy', so the user can try again.
      if (outcome !== 'signed-in') return;
      // The screen is left: the social buttons stay inert meanwhile.
      onSignedIn();
      return 'keep-busy';
    },
    { onRefusal: (error) => setErrorMessage(errorDescriptionOf(error)) },
  );

  // Moves on only when submit resolves to a truthy value; after a refused password the user stays
  // here with the dialog open.
  const signIn = async () => {
    if (await submit('password')) onSignedIn();
  };

  // Unlike signIn, these two ignore what submit resolves to, because the callback has already
  // navigated by then.
  const signInFacebook = () => submit('facebook');
  const signInApple = () => submit('apple');

  // With taps persisted as "handled", a button pressed while the keyboard is up reacts to that
  // first tap; by default it would merely close the keyboard. The guest link checks canGoBack
  // first, so it does nothing when no screen lies below. In the dialog, the pressable backdrop is
  // a sibling drawn before the card, not its parent, so tapping the card doesn't close it, while
  // the OK button, the backdrop and Android's back button (onRequestClose) all clear the message.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.page, { paddingTop: insets.top + 10 }]}
        keyboardShouldPersistTaps="handled"
      >
        <SignInBlock
          logoStyle={styles.logo}
          illustrationStyle={styles.illustration}
          {...credentials}
          onSignIn={signIn}
          onForgotPassword={() => navigation.navigate('ForgotPassword')}
          busy={busy}
          signInStyle={styles.signIn}
        >
          {facebookOffered || appleOffered ? (
            <>
              <CustomText style={styles.orSignIn}>Or sign in with</CustomText>
              <View style={styles.socialRow}>
                {facebookOffered ? (
                  <Pressable
                    accessibilityRole="button"
                    role="button"
                    accessibilityLabel="Sign in with Facebook"
                    testID="facebook-sign-in"
                    onPress={signInFacebook}
                  >
                    <Image
                      source={Images.auth.facebook}
                      style={styles.social}
                      contentFit="contain"
                    />
                  </Pressable>
                ) : null}
                {appleOffered ? <AppleSignInButton onPress={signInApple} /> : null}
              </View>
            </>
          ) : null}
        </SignInBlock>

        <Pressable
          accessibilityRole="button"
          role="link"
          onPress={() => navigation.navigate('Register')}
          style={styles.signUpRow}
        >
          <Text style={styles.centred}>
            <CustomText style={styles.signUpQuestion}>{"Don't have an account?"}</CustomText>
            <Text style={styles.signUpQuestion}> </Text>
            <CustomText style={styles.signUp}>Sign Up</CustomText>
          </Text>
        </Pressable>

        <Pressable
          accessibilityRole="button"
          role="link"
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={styles.guest}
        >
          <CustomText style={styles.guestText}>Continue as a Guest</CustomText>
        </Pressable>

        <View style={styles.languages}>
          <LanguageChooser />
        </View>

        <Pressable
          accessibilityRole="button"
          role="link"
          testID="terms-footer"
          onPress={() =>
            navigation.navigate('WebView', { uri: WebContent.terms, title: 'Terms of Use' })
          }
          style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}
        >
          <CustomText style={styles.footerText}>By creating or logging into an account.</CustomText>
          <Text style={styles.centred}>
            <CustomText style={styles.footerText}>you are agreeing with our </CustomText>
            <CustomText style={[styles.footerText, styles.terms]}>Terms of Use</CustomText>
          </Text>
        </Pressable>
      </ScrollView>

      <Modal
        transparent
        visible={errorMessage !== ''}
        animationType="fade"
        onRequestClose={() => setErrorMessage('')}
      >
        <View style={styles.backdrop}>
          <Pressable
            accessibilityRole="button"
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Close"
            testID="error-backdrop"
            onPress={() => setErrorMessage('')}
          />
          <View style={styles.card} role="alertdialog" testID="login-error">
            <CustomText style={styles.errorText}>{errorMessage}</CustomText>
            <PrimaryButton label="OK" onPress={() => setErrorMessage('')} buttonStyle={styles.ok} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The page's flexGrow of 1 works together with the footer's automatic top margin: on a tall
 * display the content fills the height and the footer sinks to the bottom, while on a short one
 * the margin shrinks to nothing and the page scrolls. Dropping either leaves the footer directly
 * under the language chooser.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flexGrow: 1 },
  logo: { width: 100, height: 70 },
  illustration: { width: 200, height: 120, alignSelf: 'center', marginTop: Spacing.m },
  signIn: { marginTop: Spacing.s },
  orSignIn: { textAlign: 'center', color: Colors.textMuted, marginTop: Spacing.xl },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Spacing.l,
    marginTop: Spacing.m,
  },
  social: { width: 40, height: 40 },
  signUpRow: { marginTop: 24, paddingVertical: Spacing.s },
  centred: { textAlign: 'center' },
  signUpQuestion: { color: Colors.black, fontSize: 14 },
  signUp: {
    color: AppTheme.colors.primary,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    fontSize: 14,
  },
  guest: { alignSelf: 'center', marginTop: Spacing.md, paddingVertical: Spacing.s },
  languages: { marginTop: Spacing.l, marginBottom: Spacing.sm, paddingHorizontal: Spacing.xl },
  guestText: {
    color: LINK_BLUE,
    textDecorationLine: 'underline',
    fontSize: 14,
    textAlign: 'center',
  },
  footer: {
    marginTop: 'auto',
    paddingTop: 14,
    marginHorizontal: Spacing.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: FOOTER_LINE,
  },
  footerText: { fontSize: 12, color: Colors.textMuted, textAlign: 'center' },
  terms: { color: LINK_BLUE, textDecorationLine: 'underline' },
  backdrop: {
    flex: 1,
    backgroundColor: Colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    maxWidth: 340,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    padding: 24,
  },
  errorText: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', color: Colors.black },
  ok: { marginTop: Spacing.xl },
});
