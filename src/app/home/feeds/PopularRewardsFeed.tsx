/*
 * Shows up to ten rewards on Home in a two-column grid instead of a rail. The card width is worked
 * out here from the window, and FeedRail derives the number of columns from it, so the two
 * calculations have to agree. Since a grid has no sideways scroll, all its cards become near
 * together, when the feed itself does.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Api, type RewardSummary } from '@/api';
import { pictureSource } from '@/api/pictures';
import { CustomText } from '@/components/controls/CustomText';
import { Colors, Radius, Spacing } from '@/config';
import { useHomeNavigation } from '@/app/home/navigation';
import { pageItems, useFeed } from '@/app/home/useFeed';
import { FeedRail } from './FeedRail';

export const loadRewards = () =>
  Api.Reward.Paginate(1, 10).then((page) => pageItems<RewardSummary>(page));

/**
 * A reward with no Id is keyed by its place in the list.
 */
const keyOf = (reward: RewardSummary, index: number) => String(reward.Id ?? index);
const cardTestID = (reward: RewardSummary) => `reward-${reward.Id}`;

// Two columns with the 20 insets and a 10 gap.
const cardWidth = () => (Dimensions.get('window').width - 50) / 2;

/**
 * The picture is fitted whole inside its box, not cropped, and the width asked for is the
 * column's: (390 - 50) / 2 = 170 in a 390-wide window.
 */
const renderCard = (reward: RewardSummary, near: boolean) => (
  <>
    <Image
      source={near ? pictureSource(reward.ImageUrl, cardWidth()) : null}
      style={styles.picture}
      contentFit="contain"
    />
    <View style={styles.rule} />
    <CustomText translate={false} numberOfLines={2} style={styles.title}>
      {reward.Title}
    </CustomText>
  </>
);

/** The first ten rewards in two columns. */
export function PopularRewardsFeed() {
  const navigation = useHomeNavigation();
  const rewards = useFeed(loadRewards);
  // Made once, not per render.
  const [cardStyle] = useState(() => [styles.card, { width: cardWidth() }]);
  // FeedRail counts floor((390 - 40) / 170) = 2 columns for a 390-wide window and draws two rows,
  // four cards, before the rest. The width is fixed when the feed is created, so a later change of
  // window size does not resize the cards.
  return (
    <FeedRail
      title="Most Popular Rewards"
      testID="feed-popular-rewards"
      viewAllTestID="view-all-popular-rewards"
      onViewAll={() => navigation.navigate('Reward')}
      items={rewards}
      keyOf={keyOf}
      cardTestID={cardTestID}
      onOpen={(reward) => navigation.navigate('RewardDetail', reward)}
      renderCard={renderCard}
      cardStyle={cardStyle}
      style={styles.ground}
      layout="grid"
    />
  );
}

/**
 * No column gap is set here: the grid spreads each pair to its edges, which leaves the 10 between
 * them, while the card's bottom margin separates the rows.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: Colors.groundFaint, marginTop: Spacing.xl, paddingBottom: Spacing.m },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.sm,
    overflow: 'hidden',
    marginBottom: Spacing.m,
    paddingBottom: Spacing.sm,
  },
  picture: { width: '100%', height: 100, backgroundColor: Colors.white },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.outline },
  title: {
    fontSize: 12,
    paddingHorizontal: Spacing.sm,
    paddingTop: Spacing.s,
    color: Colors.black,
  },
});
