import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Radius, Spacing } from '@/config';

export interface PickerCardProps {
  visible: boolean;
  /** Called by a tap on the dimmed backdrop (and the platform's back key); absent: only the card's own button closes it. */
  onClose?: () => void;
  /** "middle" centres the card; "top" puts it just below the top screen inset. */
  placement?: 'middle' | 'top';
  children: ReactNode;
  testID?: string;
}

/** The white pop-up card of the picker fields over a dimmed backdrop. */
export function PickerCard({
  visible,
  onClose,
  placement = 'middle',
  children,
  testID,
}: PickerCardProps) {
  const insets = useSafeAreaInsets();
  const position: ViewStyle =
    placement === 'top'
      ? { justifyContent: 'flex-start', paddingTop: insets.top + 20 }
      : { justifyContent: 'center' };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose ?? noop}>
      <View style={[styles.fill, position]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole={onClose ? 'button' : undefined}
          accessibilityLabel={onClose ? 'Close' : undefined}
          onPress={onClose}
          disabled={!onClose}
          testID={testID ? `${testID}-backdrop` : undefined}
        >
          <View style={styles.backdrop} />
        </Pressable>
        <View style={styles.card} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const noop = () => undefined;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: Colors.backdrop },
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: Spacing.xl,
    maxHeight: 400,
    borderRadius: Radius.m,
    padding: Spacing.ml,
    overflow: 'hidden',
  },
});
