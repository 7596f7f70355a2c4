/*
 * Lays out the row above a feed's cards, which FeedRail draws only once the feed has items; a
 * press on "View All" runs the caller's handler, so where it leads is each feed's own choice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/controls/CustomText';
import { Colors, Spacing } from '@/config';

const VIEW_ALL_BLUE = '#0c4ca8';

/** The heading row of a feed: its title at the left, "View All" at the right. */
export function FeedHeading({
  title,
  onViewAll,
  testID,
}: {
  title: string;
  onViewAll: () => void;
  /**
   * Set on the "View All" button, not on the row.
   */
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <CustomText style={styles.title} role="heading" aria-level={2}>
        {title}
      </CustomText>
      <Pressable
        accessibilityRole="button"
        role="button"
        onPress={onViewAll}
        hitSlop={8}
        testID={testID}
      >
        <CustomText style={styles.viewAll}>View All</CustomText>
      </Pressable>
    </View>
  );
}

/**
 * Only the title may shrink, so a long one wraps and "View All" keeps its full width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.md,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.black, flexShrink: 1 },
  viewAll: { fontWeight: 'bold', color: VIEW_ALL_BLUE },
});
