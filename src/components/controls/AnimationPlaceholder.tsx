import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** What an animation's place shows, centred over it, until its player has read the file. */
export function AnimationPlaceholder({ children }: { children: ReactNode }) {
  return (
    <View style={styles.placeholder} pointerEvents="none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
