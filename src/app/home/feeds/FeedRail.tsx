import { useCallback, useDeferredValue, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNear } from '@/app/home/approach';
import { FeedHeading } from './FeedHeading';

/** Where a feed's first card starts, like every other section of Home. */
export const FEED_INSET = 20;
export const FEED_GAP = 10;
/** A grid feed draws this many rows with its answer, the rest just after. */
export const GRID_FIRST_ROWS = 2;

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
  onOpen: (item: T) => void;
  /** Draws a card; `near` is false while the card is still far off screen: no picture then. */
  renderCard: (item: T, near: boolean) => ReactNode;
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
  onOpen,
  renderCard,
  cardStyle,
  style,
  layout = 'rail',
  snapInterval,
  railTestID,
}: FeedRailProps<T>) {
  const near = useNear();
  // In a rail, the cards on screen and the next one load their pictures; the others when the rail
  // is scrolled near them (as the banner pages do).
  const [railWidth, setRailWidth] = useState(() => Dimensions.get('window').width);
  const [farthestX, setFarthestX] = useState(0);
  const cardWidth = StyleSheet.flatten(cardStyle)?.width;
  const step = layout === 'rail' && typeof cardWidth === 'number' ? cardWidth + FEED_GAP : 0;
  const reachX = farthestX + railWidth + step;
  const onRailLayout = useCallback(
    (e: LayoutChangeEvent) => setRailWidth(e.nativeEvent.layout.width),
    [],
  );
  const onRailScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    setFarthestX((f) => (x > f ? x : f));
  }, []);
  // The cards that can be on the first screen are drawn with the answer; the others follow in a
  // deferred render that React may interrupt, so a slow phone shows the feeds' text first.
  const settledItems = useDeferredValue(items);
  const firstCount =
    layout === 'grid'
      ? gridColumns(railWidth, cardWidth) * GRID_FIRST_ROWS
      : step > 0
        ? Math.ceil((railWidth + step - FEED_INSET) / step)
        : items.length;
  const shown = settledItems === items ? items : items.slice(0, Math.max(1, firstCount));
  const card = useCallback(
    (item: T, index: number) => (
      <Pressable
        key={keyOf(item, index)}
        role="button"
        accessibilityRole="button"
        testID={cardTestID(item)}
        onPress={() => onOpen(item)}
        style={[cardStyle, snapInterval ? styles.snapCard : null]}
      >
        {renderCard(item, near && (step === 0 || FEED_INSET + index * step < reachX))}
      </Pressable>
    ),
    [keyOf, cardTestID, onOpen, cardStyle, snapInterval, renderCard, near, step, reachX],
  );
  if (items.length === 0) return null;

  return (
    <View style={style} testID={testID}>
      <FeedHeading title={title} testID={viewAllTestID} onViewAll={onViewAll} />
      {layout === 'grid' ? (
        <View style={styles.grid}>{shown.map(card)}</View>
      ) : (
        <ScrollView
          testID={railTestID ?? `${testID}-rail`}
          horizontal
          onLayout={onRailLayout}
          onScroll={onRailScroll}
          scrollEventThrottle={RAIL_SCROLL_EVENT_MS}
          showsHorizontalScrollIndicator={false}
          snapToInterval={snapInterval}
          decelerationRate={snapInterval ? 0 : undefined}
          disableIntervalMomentum={snapInterval ? true : undefined}
          style={snapInterval ? styles.snapRail : undefined}
          contentContainerStyle={styles.row}
        >
          {shown.map(card)}
        </ScrollView>
      )}
    </View>
  );
}

const RAIL_SCROLL_EVENT_MS = 100;

function gridColumns(width: number, cardWidth: unknown): number {
  if (typeof cardWidth !== 'number' || cardWidth <= 0) return 1;
  return Math.max(1, Math.floor((width - 2 * FEED_INSET) / cardWidth));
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
