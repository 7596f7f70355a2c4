/*
 * Shows a bar along the bottom edge while the update store reports a new build, and nothing
 * otherwise. The store in appUpdate owns that state: this component subscribes to it, and a press
 * on the action calls applyUpdate.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Spacing } from '@/config/theme';
import { applyUpdate, onUpdateReady, updateReady } from '@/platform/appUpdate';
import { CustomText } from './CustomText';

/** A new build of the web app is ready: the member reloads into it when it suits them. */
export function UpdatePrompt() {
  // Both functions come from a module and keep their identity between renders, so React does not
  // resubscribe each time.
  const ready = useSyncExternalStore(onUpdateReady, updateReady);
  const insets = useSafeAreaInsets();
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!ready) return null;
  return (
    <View
      style={[styles.bar, { paddingBottom: Spacing.m + insets.bottom }]}
      testID="update-prompt"
      role="status"
    >
      <CustomText style={styles.text}>New version available</CustomText>
      <Pressable accessibilityRole="button" role="button" onPress={applyUpdate} hitSlop={8}>
        <CustomText style={styles.action}>Reload</CustomText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingTop: Spacing.m,
    paddingHorizontal: Spacing.xl,
    backgroundColor: Colors.text,
  },
  text: { color: Colors.white, fontSize: 14, flexShrink: 1 },
  action: {
    color: Colors.white,
    fontSize: 14,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
});
