import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform, StyleSheet } from 'react-native';

/** What the Apple sign-in gives: the identity token always, the e-mail and names at the first only. */
export interface AppleCredential {
  identityToken: string;
  email: string;
  familyName: string;
  givenName: string;
}

/** iOS only, and only where the device offers it (Android and the web build never do). */
export async function appleSignInAvailable(): Promise<boolean> {
  if (Platform.OS !== 'ios') return false;
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

/** The system's Sign in with Apple sheet, asking for the name and e-mail. Null: the user cancelled. */
export async function signInWithAppleId(): Promise<AppleCredential | null> {
  let credential: AppleAuthentication.AppleAuthenticationCredential;
  try {
    credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
  } catch (error) {
    if ((error as { code?: string } | null)?.code === 'ERR_REQUEST_CANCELED') return null;
    throw error;
  }
  if (!credential.identityToken) throw new Error('Apple gave no identity token');
  return {
    identityToken: credential.identityToken,
    email: credential.email ?? '',
    familyName: credential.fullName?.familyName ?? '',
    givenName: credential.fullName?.givenName ?? '',
  };
}

/** Apple's own button (its style, text and logo are the system's); sized by Apple's minimums. */
export function AppleSignInButton({ onPress }: { onPress: () => void }) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={6}
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Sign in with Apple"
      testID="apple-sign-in"
    />
  );
}

const styles = StyleSheet.create({
  // Apple asks for at least 140 by 30; as tall as the Facebook logo beside it.
  button: { width: 160, height: 40 },
});
