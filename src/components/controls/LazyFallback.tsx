import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/config';

/** What stands in for a part of a screen while its code is still on the way (web build). */
export function LazyFallback({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.fill, style]} accessibilityLabel="Loading">
      <ActivityIndicator size="small" color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', minHeight: 40 },
});
