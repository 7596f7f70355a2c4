import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from './CustomText';

export interface PagedListFooterProps {
  /** From the paged list: the latest page request (a refresh or the next page) failed. */
  failed: boolean;
  onRetry: () => void;
}

/** The end of a paged list: after a failed refresh or next page, a line and a way to ask again. */
export function PagedListFooter({ failed, onRetry }: PagedListFooterProps) {
  if (!failed) return null;
  return (
    <View style={styles.row} testID="list-load-failed">
      <CustomText style={styles.text}>Couldn&apos;t load</CustomText>
      <Pressable role="button" onPress={onRetry} hitSlop={8}>
        <CustomText style={styles.retry}>Try again</CustomText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 16,
  },
  text: { color: '#6f6f6f', fontSize: 14 },
  retry: { color: '#0957c6', fontWeight: 'bold', fontSize: 14, textDecorationLine: 'underline' },
});
