/*
 * Gives the verification steps a shared frame and a shared forward button, and exports text styles
 * for their content. The frame takes the step's label, picture and children and handles only the
 * safe area, the keyboard and going back; what a step does stays with its caller. `ArrowButton` is
 * not drawn by the frame, so a step places it among its own children and passes in its `ready` and
 * `busy` state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Picture } from '../../../images';
import { CustomText } from '@/components/controls/CustomText';
import { Colors, Spacing } from '@/config/theme';
import { translate, useLanguage } from '@/locale';

/**
 * Drives the overlap: the band keeps 180 / 2 + 10 = 100 free below the step's label, and the
 * picture is pulled up by 90. Its upper half therefore lies on the blue, 10 below the label, and
 * its middle sits on the band's edge.
 */
const PICTURE_SIZE = 180;

export interface VerificationFrameProps {
  /** "STEP 1" … "STEP 4". */
  step: string;
  picture: Picture;
  /** Steps 1 to 3 have a chevron that pops the step. */
  back?: boolean;
  children: ReactNode;
}

/**
 * The look of the verification steps: the blue band with the step, the step's picture half over
 * its lower edge, and the content below, which moves up with the keyboard.
 */
export function VerificationFrame({
  step,
  picture,
  back = false,
  children,
}: VerificationFrameProps) {
  // The top inset is added to the band's padding and not to the screen, so the blue runs up behind
  // the status bar while the title stays below it. An inset of 47 gives a padding of 57.
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // Only iOS gets the "padding" behaviour; on other platforms the view is left without one.
  // `keyboardShouldPersistTaps="handled"` lets a button in the content react to the first tap
  // while the keyboard is open; by default that tap would only close the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={[styles.band, { paddingTop: insets.top + 10 }]}>
          <View style={styles.bandRow}>
            {back ? (
              <Pressable
                role="button"
                accessibilityRole="button"
                accessibilityLabel="Back"
                hitSlop={8}
                onPress={() => {
                  // When the step is the first screen of its stack there is nothing to pop, and
                  // the press does nothing.
                  if (navigation.canGoBack()) navigation.goBack();
                }}
                style={styles.chevron}
              >
                <Ionicons name="chevron-back" size={28} color={Colors.white} />
              </Pressable>
            ) : null}
            <CustomText role="heading" aria-level={1} style={styles.title}>
              Verification
            </CustomText>
          </View>
          <CustomText style={styles.step}>{step}</CustomText>
        </View>
        <Image source={picture} style={styles.picture} contentFit="contain" />
        <View style={styles.content}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export interface ArrowButtonProps {
  onPress: () => void;
  /** Red when the step can go on, grey otherwise; it reacts to taps in both colours. */
  ready?: boolean;
  /**
   * Swaps the arrow for a spinner and sets `aria-busy`. Presses still reach `onPress` meanwhile,
   * so ignoring a second one is up to the caller.
   */
  busy?: boolean;
}

/** The round button at the end of each step. */
export function ArrowButton({ onPress, ready = true, busy = false }: ArrowButtonProps) {
  // Its name is read out in the chosen language.
  useLanguage();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={translate('Next')}
      aria-busy={busy}
      testID="verification-next"
      onPress={onPress}
      style={[styles.arrow, !ready && styles.arrowGrey]}
    >
      {busy ? (
        <ActivityIndicator color={Colors.white} testID="verification-spinner" />
      ) : (
        <Ionicons name="arrow-forward" size={36} color={Colors.white} />
      )}
    </Pressable>
  );
}

/**
 * The negative top margin of `picture` and the bottom padding of `band` both come from
 * `PICTURE_SIZE` and have to change together. The arrow's radius of 40 is half its side of 80,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flexGrow: 1, paddingBottom: Spacing.xxl },
  band: {
    backgroundColor: Colors.link,
    paddingHorizontal: Spacing.xl,
    paddingBottom: PICTURE_SIZE / 2 + 10,
  },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  chevron: { marginRight: Spacing.sm },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: 28 },
  step: {
    color: Colors.white,
    textAlign: 'center',
    fontSize: 16,
    marginTop: Spacing.m,
    letterSpacing: 1,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    alignSelf: 'center',
    marginTop: -PICTURE_SIZE / 2,
  },
  content: { paddingHorizontal: 25, alignItems: 'stretch' },
  arrow: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: Spacing.xxl,
  },
  arrowGrey: { backgroundColor: Colors.border },
});

export const verificationText = StyleSheet.create({
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.black,
    textAlign: 'center',
    marginTop: Spacing.m,
  },
  body: {
    fontSize: 14,
    color: Colors.text,
    textAlign: 'center',
    marginTop: Spacing.sm,
    lineHeight: 20,
  },
  hint: { fontSize: 14, color: Colors.textFaint, textAlign: 'center', marginTop: Spacing.sm },
});
