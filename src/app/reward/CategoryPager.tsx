/*
 * Lays the reward categories out in pages as wide as the window and marks the current page with a
 * dot. The pages are cut once when the module loads; the component itself remembers only the page
 * in view. The choice belongs to the owner: a press hands the whole category to `onPress`, and the
 * highlight moves when a new `chosen` comes back.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { chosenState } from '@/components/controls/chosenState';
import { CustomText } from '@/components/controls/CustomText';
import { Colors, Spacing } from '@/config/theme';
import { REWARD_CATEGORIES, type RewardCategory } from './rewardQuery';

/**
 * Sets both how many categories are cut into a page and how wide a button is, so a page's buttons
 * always fill one row.
 */
const PER_PAGE = 4;
const SIDE = 10;

/**
 * The last page takes what is left over: ten categories would give pages of 4, 4 and 2. An empty
 * list gives no pages and no dots.
 */
const PAGES: RewardCategory[][] = [];
for (let i = 0; i < REWARD_CATEGORIES.length; i += PER_PAGE) {
  PAGES.push(REWARD_CATEGORIES.slice(i, i + PER_PAGE));
}

export interface CategoryPagerProps {
  /** The chosen category's query value, or null. */
  chosen: string | null;
  onPress: (category: RewardCategory) => void;
}

/** The voucher categories, four to a swiped page, with page dots. */
export function CategoryPager({ chosen, onPress }: CategoryPagerProps) {
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);
  // A window 390 wide gives (390 - 20) / 4 = 92.5 for each button. The buttons of a shorter last
  // page keep this width and stand at the left.
  const buttonWidth = (width - 2 * SIDE) / PER_PAGE;

  // Every scroll, not only its end: the browser reports no end of a swipe or a wheel turn.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // The dot changes at the half-way point: with a width of 390, an offset of 190 rounds to page
    // 0 and 200 to page 1. The clamp keeps a bounce past either end on an existing dot.
    setPage(Math.max(0, Math.min(PAGES.length - 1, Math.round(x / width))));
  };

  // Paging snaps by the scroll view's own width while each page is as wide as the window, so the
  // pager has to span the full window; side padding around it would make the pages drift.
  return (
    <View testID="reward-categories">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {PAGES.map((categories, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {categories.map((category) => {
              // A null `chosen` leaves every button unmarked. Whether pressing the chosen category
              // again clears it is decided by the owner.
              const isChosen = category.value === chosen;
              return (
                <Pressable
                  key={category.value}
                  {...chosenState('toggle', isChosen)}
                  testID={`reward-category-${category.value}`}
                  onPress={() => onPress(category)}
                  style={[styles.button, { width: buttonWidth }]}
                >
                  <Image
                    source={isChosen ? category.activeIcon : category.icon}
                    style={styles.icon}
                    contentFit="contain"
                  />
                  <CustomText
                    numberOfLines={2}
                    style={[styles.label, isChosen && styles.labelChosen]}
                  >
                    {category.label}
                  </CustomText>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {PAGES.map((_, index) => (
          <View
            key={index}
            testID={`reward-page-dot-${index}`}
            style={[styles.dot, index === page && styles.dotCurrent]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexDirection: 'row', paddingHorizontal: SIDE },
  button: { alignItems: 'center', paddingHorizontal: Spacing.xs, paddingVertical: Spacing.s },
  icon: { width: 60, height: 60 },
  label: { fontSize: 11, color: Colors.text, textAlign: 'center', marginTop: Spacing.xs },
  labelChosen: { color: Colors.secondary, fontWeight: 'bold' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.s,
    marginVertical: Spacing.s,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Colors.divider },
  dotCurrent: { backgroundColor: Colors.secondary },
});
