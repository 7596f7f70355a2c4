/*
 * Draws a round pressable around whatever icon it is given, plus a ready-made share version built
 * on it. An icon has no text to read out, so the caller must supply the accessible name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, Radius, Shadows } from '@/config/theme';

export interface RoundButtonProps {
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
  /** The icon. */
  children: ReactNode;
}

/** The round white button with a shadow, over a picture or at the right of a header. */
export function RoundButton({ accessibilityLabel, onPress, testID, children }: RoundButtonProps) {
  // On phones hitSlop adds 6 on each side, so the 40-wide circle answers touches across 52.
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={6}
      onPress={onPress}
      style={styles.round}
    >
      {children}
    </Pressable>
  );
}

/** The detail pages' "Share" button. */
export function ShareButton({ onPress }: { onPress: () => void }) {
  // The test ID is fixed, so two of these on one screen cannot be told apart by it.
  return (
    <RoundButton accessibilityLabel="Share" testID="share-button" onPress={onPress}>
      <Ionicons name="share-social" size={22} color={Colors.black} />
    </RoundButton>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 40,
    height: 40,
    borderRadius: Radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    ...Shadows.raised,
  },
});
