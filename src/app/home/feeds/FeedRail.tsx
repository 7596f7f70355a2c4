import { useCallback, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FeedHeading } from './FeedHeading';

/** Where a feed's first card starts, like every other section of Home. */
export const FEED_INSET = 20;
export const FEED_GAP = 10;

export interface FeedRailProps<T> {
  title: string;
  /** The section's test id, and its "View All" button's. */
  testID: string;
  viewAllTestID: string;
  onViewAll: () => void;
  items: T[];
  keyOf: (item: T, index: number) => string;
  /** The card's test id. */
  cardTestID: (item: T) => string;
  /** The card's accessible name (what a screen reader says for the card). */
  cardLabel: (item: T) => string | undefined;
  onOpen: (item: T) => void;
  renderCard: (item: T) => ReactNode;
  cardStyle: StyleProp<ViewStyle>;
  /** The section's ground. */
  style?: StyleProp<ViewStyle>;
  /** "rail": one row that scrolls sideways; "grid": rows of `cardStyle`-wide cards. */
  layout?: 'rail' | 'grid';
  /** The rail rests only at multiples of this (card plus gap), each card at the inset. */
  snapInterval?: number;
  railTestID?: string;
}

/** A home feed: its heading with "View All", then its cards in a sideways rail or a grid. */
export function FeedRail<T>({
  title,
  testID,
  viewAllTestID,
  onViewAll,
  items,
  keyOf,
  cardTestID,
  cardLabel,
  onOpen,
  renderCard,
  cardStyle,
  style,
  layout = 'rail',
  snapInterval,
  railTestID,
}: FeedRailProps<T>) {
  const card = useCallback(
    (item: T, index: number) => (
      <Pressable
        key={keyOf(item, index)}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={cardLabel(item)}
        testID={cardTestID(item)}
        onPress={() => onOpen(item)}
        style={[cardStyle, snapInterval ? styles.snapCard : null]}
      >
        {renderCard(item)}
      </Pressable>
    ),
    [keyOf, cardLabel, cardTestID, onOpen, cardStyle, snapInterval, renderCard],
  );
  if (items.length === 0) return null;

  return (
    <View style={style} testID={testID}>
      <FeedHeading title={title} testID={viewAllTestID} onViewAll={onViewAll} />
      {layout === 'grid' ? (
        <View style={styles.grid}>{items.map(card)}</View>
      ) : (
        <ScrollView
          testID={railTestID}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={snapInterval}
          decelerationRate={snapInterval ? 0 : undefined}
          disableIntervalMomentum={snapInterval ? true : undefined}
          style={snapInterval ? styles.snapRail : undefined}
          contentContainerStyle={styles.row}
        >
          {items.map(card)}
        </ScrollView>
      )}
    </View>
  );
}

// react-native-web has no snapToInterval: the browser's own scroll snapping does it there.
const webSnap = Platform.OS === 'web';

const styles = StyleSheet.create({
  row: { paddingHorizontal: FEED_INSET, gap: FEED_GAP },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: FEED_INSET,
  },
  snapRail: (webSnap
    ? { scrollSnapType: 'x mandatory', scrollPaddingLeft: FEED_INSET }
    : {}) as ViewStyle,
  snapCard: (webSnap ? { scrollSnapAlign: 'start' } : {}) as ViewStyle,
});
