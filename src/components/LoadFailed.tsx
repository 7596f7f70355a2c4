import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, TextStyles } from '../config/theme';
import { CustomText } from './CustomText';

export interface LoadFailedProps {
  onRetry: () => void;
  /**
   * "screen" fills the place of content that never arrived; "footer" is the row at the end of a
   * list whose refresh or next page failed.
   */
  placement?: 'screen' | 'footer';
}

/** Where a read failed: a short line and a way to ask again. */
export function LoadFailed({ onRetry, placement = 'screen' }: LoadFailedProps) {
  const footer = placement === 'footer';
  return (
    <View
      style={footer ? styles.row : styles.box}
      testID={footer ? 'list-load-failed' : 'load-failed'}
    >
      <CustomText style={footer ? styles.rowText : styles.text}>Couldn&apos;t load</CustomText>
      <Pressable accessibilityRole="button" role="button" onPress={onRetry} hitSlop={8}>
        <CustomText style={footer ? styles.rowRetry : styles.retry}>Try again</CustomText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { color: Colors.textMuted, fontSize: 15, marginBottom: 8 },
  retry: TextStyles.link,
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 16,
  },
  rowText: { color: Colors.textMuted, fontSize: 14 },
  rowRetry: { ...TextStyles.link, fontSize: 14 },
});
