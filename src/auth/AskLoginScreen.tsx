/*
 * Draws a full-screen prompt with a back button, an illustration, a short text and one SIGN IN
 * button. It keeps no state and sends no request; the navigation prop is its one link to the rest
 * of the app. Pressing the button swaps this route for Login, so the stack keeps its depth: Home,
 * AskLogin becomes Home, Login.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../images';
import { BackButton } from '@/components/controls/BackButton';
import { CustomText } from '@/components/controls/CustomText';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import type { RootStackScreenProps } from '@/navigation/routes';
import { Colors, Spacing } from '@/config';

/** Shown to a guest who tried a member action; the only way on is the sign-in screen. */
export function AskLoginScreen({ navigation }: RootStackScreenProps<'AskLogin'>) {
  // The insets are added by hand because the white background is meant to run under the status bar
  // and the home indicator. With a top inset of 47 the header starts at 57.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 10, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <BackButton />
      </View>
      <View style={styles.body}>
        <Image source={Images.auth.askLogin} style={styles.illustration} contentFit="cover" />
        <CustomText style={styles.title}>Opps!</CustomText>
        <CustomText style={styles.text}>You must login to continue</CustomText>
        {/* Replacing the prompt means leaving the sign-in screen returns to the screen that showed it. */}
        <PrimaryButton
          label="SIGN IN"
          onPress={() => navigation.replace('Login')}
          buttonStyle={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The illustration spans the full width at a fixed height of 220, so its "cover" fit crops the
 * picture on wide screens instead of stretching it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { flexDirection: 'row', paddingHorizontal: Spacing.ml },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  illustration: { width: '100%', height: 220 },
  title: { fontSize: 24, fontWeight: 'bold', color: Colors.black, marginTop: Spacing.xl },
  text: { fontSize: 15, color: Colors.textSoft, marginTop: Spacing.s },
  button: { width: 200, marginTop: 24 },
});
