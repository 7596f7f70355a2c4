import { Image } from 'expo-image';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { Api, type RewardSummary } from '../../../api';
import { CustomText } from '../../../components/CustomText';
import { useHomeNavigation } from '../navigation';
import { pageItems, useFeed } from '../useFeed';
import { FeedHeading } from './FeedHeading';
import { Colors } from '../../../config';

const GROUND = '#FAFAFA';

const loadRewards = () => Api.Reward.Paginate(1, 10).then((page) => pageItems<RewardSummary>(page));

/** The first ten rewards in two columns. */
export function PopularRewardsFeed() {
  const navigation = useHomeNavigation();
  const rewards = useFeed(loadRewards);
  const [cardWidth] = useState(() => (Dimensions.get('window').width - 50) / 2);
  if (rewards.length === 0) return null;

  return (
    <View style={styles.ground} testID="feed-popular-rewards">
      <FeedHeading
        title="Most Popular Rewards"
        testID="view-all-popular-rewards"
        onViewAll={() => navigation.navigate('Reward')}
      />
      <View style={styles.grid}>
        {rewards.map((reward, index) => (
          <Pressable
            key={String(reward.Id ?? index)}
            role="button"
            testID={`reward-${reward.Id}`}
            onPress={() => navigation.navigate('RewardDetail', reward)}
            style={[styles.card, { width: cardWidth }]}
          >
            <Image source={{ uri: reward.ImageUrl }} style={styles.picture} contentFit="contain" />
            <View style={styles.rule} />
            <CustomText translate={false} numberOfLines={2} style={styles.title}>
              {reward.Title}
            </CustomText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: GROUND, marginTop: 20, paddingBottom: 10 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 10,
    paddingBottom: 8,
  },
  picture: { width: '100%', height: 100, backgroundColor: Colors.white },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.outline },
  title: { fontSize: 12, paddingHorizontal: 8, paddingTop: 6, color: Colors.black },
});
