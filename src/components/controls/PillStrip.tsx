import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Radius, Spacing } from '@/config/theme';
import { chosenState } from './chosenState';
import { CustomText } from './CustomText';

export interface Pill<V> {
  value: V;
  label: string;
  testID: string;
}

export interface PillStripProps<V> {
  pills: Pill<V>[];
  chosen: V;
  onChoose: (value: V) => void;
  /** "tab" for a filter of the list below (the strip is then a tablist); "button" otherwise. */
  role?: 'tab' | 'button';
  /** The chosen pill's ground. */
  chosenColor?: string;
  /** The other pills' ground (none by default). */
  unchosenColor?: string;
  /** Scrolls sideways, for a list of pills of any length (server categories). */
  scrolls?: boolean;
  /** Labels are the server's own values, shown as they come. */
  translate?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A row of rounded filter pills, one of them chosen. */
export function PillStrip<V>({
  pills,
  chosen,
  onChoose,
  role = 'tab',
  chosenColor = Colors.accent,
  unchosenColor,
  scrolls = false,
  translate,
  style,
}: PillStripProps<V>) {
  const items = pills.map((pill) => {
    const isChosen = pill.value === chosen;
    return (
      <Pressable
        key={String(pill.value)}
        {...chosenState(role === 'tab' ? 'tab' : 'toggle', isChosen)}
        testID={pill.testID}
        onPress={() => onChoose(pill.value)}
        style={[styles.pill, { backgroundColor: isChosen ? chosenColor : unchosenColor }]}
      >
        <CustomText
          translate={translate}
          style={[styles.pillText, isChosen && styles.pillTextChosen]}
        >
          {pill.label}
        </CustomText>
      </Pressable>
    );
  });
  const listRole = role === 'tab' ? 'tablist' : undefined;

  if (scrolls) {
    return (
      <View style={style}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          role={listRole}
        >
          {items}
        </ScrollView>
      </View>
    );
  }
  return (
    <View style={[styles.row, styles.wrapping, style]} role={listRole}>
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: Spacing.m,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.m,
  },
  // A narrow (zoomed) window puts the pills that do not fit on a second line.
  wrapping: { flexWrap: 'wrap' },
  pill: { paddingHorizontal: Spacing.l, paddingVertical: Spacing.sm, borderRadius: Radius.l },
  pillText: { color: Colors.black, fontSize: 14, fontWeight: 'bold' },
  pillTextChosen: { color: Colors.white },
});
