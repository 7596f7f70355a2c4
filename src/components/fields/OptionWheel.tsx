/*
 * Turns a scroll position into a picked row. All rows have the same height, so the offset divided
 * by that height gives the index, and padding above and below lets the first and last rows reach
 * the centre line. The parent holds the pick: the wheel reports a change through onChange and
 * highlights the row that the index prop names.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors, Spacing } from '@/config';
import { CustomText } from '@/components/controls/CustomText';

/**
 * Snapping, offsets, padding and the row style all use this height; a row of another height would
 * put the wrong label under the line.
 */
const ROW = 40;
/**
 * Needs to be odd for a middle row to exist: with 5, two rows (80 points) lie above the centre
 * line.
 */
const VISIBLE = 5;

export interface OptionWheelProps {
  labels: string[];
  /** The row under the centre line. */
  index: number;
  /** Every turn that settles on another row. */
  onChange(index: number): void;
  testID?: string;
}

/** A turning wheel of labels: the row that comes to rest under the centre line is the pick. */
export function OptionWheel({ labels, index, onChange, testID }: OptionWheelProps) {
  const scroller = useRef<ScrollView>(null);

  useEffect(() => {
    scroller.current?.scrollTo({ y: index * ROW, animated: false });
    // Only the first placement; later picks come from the wheel itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An offset of 130 gives 3.25, so row 3. The clamp handles a bounce past either end: -30
    // rounds to -1 and becomes 0.
    const row = Math.round(event.nativeEvent.contentOffset.y / ROW);
    const next = Math.max(0, Math.min(labels.length - 1, row));
    // The end of a drag and the end of its momentum both arrive here, so one turn can call this
    // twice; a row that is already chosen is not reported again.
    if (next !== index) onChange(next);
  };

  return (
    <View style={styles.frame} testID={testID}>
      <View pointerEvents="none" style={styles.centreLine} />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: index * ROW }}
        contentContainerStyle={styles.content}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
      >
        {labels.map((label, i) => (
          <Pressable
            key={`${i}-${label}`}
            accessibilityRole="button"
            accessibilityState={{ selected: i === index }}
            style={styles.row}
            onPress={() => {
              scroller.current?.scrollTo({ y: i * ROW, animated: true });
              // Reported without waiting for the animated scroll. When that scroll ends on this
              // row, settle finds it already chosen and stays quiet.
              if (i !== index) onChange(i);
            }}
          >
            <CustomText
              translate={false}
              numberOfLines={1}
              style={[styles.label, i === index && styles.chosen]}
            >
              {label}
            </CustomText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: ROW * VISIBLE, marginBottom: Spacing.m },
  content: { paddingVertical: ROW * Math.floor(VISIBLE / 2) },
  centreLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW * Math.floor(VISIBLE / 2),
    height: ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 20, color: Colors.textFaint },
  chosen: { color: Colors.black },
});
