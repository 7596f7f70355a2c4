import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from './CustomText';

export interface LoadFailedProps {
  onRetry: () => void;
}

/** Where a read failed: a short line and a way to ask again. */
export function LoadFailed({ onRetry }: LoadFailedProps) {
  return (
    <View style={styles.box} testID="load-failed">
      <CustomText style={styles.text}>Couldn&apos;t load</CustomText>
      <Pressable role="button" onPress={onRetry} hitSlop={8}>
        <CustomText style={styles.retry}>Try again</CustomText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { color: '#6f6f6f', fontSize: 15, marginBottom: 8 },
  retry: { color: '#0957c6', fontWeight: 'bold', fontSize: 15, textDecorationLine: 'underline' },
});
