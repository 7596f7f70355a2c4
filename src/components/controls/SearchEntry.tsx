/*
 * Draws a button in the shape of a search field, with a placeholder text and a magnifier icon. It
 * holds no text and no state: a press goes straight to the caller's handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CustomText } from './CustomText';
import { Colors, Spacing } from '@/config';

/**
 * The style is merged over the pill's own; a screen with two entries should give each its own test
 * ID, because the default is shared.
 */
export interface SearchEntryProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** "Search properties": looks like a search field but takes no input; the caller opens the search. */
export function SearchEntry({ onPress, style, testID = 'search-entry' }: SearchEntryProps) {
  return (
    <Pressable
      accessibilityRole="button"
      role="button"
      accessibilityLabel="Search properties"
      testID={testID}
      onPress={onPress}
      style={[styles.pill, style]}
    >
      <CustomText style={styles.text}>Search properties</CustomText>
      <Ionicons name="search" size={20} color={Colors.textFaint} />
    </Pressable>
  );
}

/**
 * The radius is half the height (22 of 44), which makes the ends full half circles.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.white,
  },
  text: { color: Colors.textFaint, fontSize: 15 },
});
