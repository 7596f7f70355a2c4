/*
 * Shows up to ten news items on Home as a rail that comes to rest card by card. The items go from
 * the page answer through useFeed to FeedRail, which calls the card functions here and decides
 * when each card counts as near. Card width, picture width and snap distance all derive from one
 * constant, so they change together.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Api, type NewsSummary } from '@/api';
import { pictureSource } from '@/api/pictures';
import { CustomText } from '@/components/controls/CustomText';
import { openArticle } from '@/components/flows/openArticle';
import { Colors, Radius, Spacing } from '@/config';
import { formatDate } from '@/lib/dates';
import { useHomeNavigation } from '@/app/home/navigation';
import { pageItems, useFeed } from '@/app/home/useFeed';
import { FEED_GAP, FeedRail } from './FeedRail';

/**
 * FeedRail needs the width as a number to place its cards. In a 390-wide rail not yet scrolled,
 * pictures load for cards starting before 390 + 290 = 680: those at 20, 310 and 600, but not the
 * one at 890.
 */
const CARD_WIDTH = 280;
/** Card plus gap: the scroll rests only at multiples of it. */
export const NEWS_SNAP = CARD_WIDTH + FEED_GAP;

/**
 * An answer without a list becomes an empty array, which useFeed reports as an empty feed, so the
 * feeds below stop waiting for this one's height.
 */
export const loadNews = () => Api.New.Paginate(1, 10).then((page) => pageItems<NewsSummary>(page));

/**
 * The index stands in only for a null or missing Id; an Id of 0 is kept.
 */
const keyOf = (item: NewsSummary, index: number) => String(item.Id ?? index);
const cardTestID = (item: NewsSummary) => `news-${item.Id}`;

const renderCard = (item: NewsSummary, near: boolean) => (
  <>
    <Image
      source={near ? pictureSource(item.ImageUrl, CARD_WIDTH) : null}
      style={styles.picture}
      contentFit="cover"
    />
    <View style={styles.body}>
      <CustomText translate={false} numberOfLines={2} style={styles.title}>
        {item.Title}
      </CustomText>
      <CustomText style={styles.date}>
        {['Date: ', formatDate(item.DateNews, 'DD-MMM-YYYY')]}
      </CustomText>
    </View>
  </>
);

/** The first ten news items in a row that snaps card by card, each resting card at the inset. */
export function LatestNewsFeed() {
  const navigation = useHomeNavigation();
  const news = useFeed(loadNews);
  // With a snap of 290, a scroll of 290 brings the second card from 310 to 20, the inset where the
  // first one started.
  return (
    <FeedRail
      title="Latest News"
      testID="feed-latest-news"
      viewAllTestID="view-all-latest-news"
      onViewAll={() => navigation.navigate('New')}
      items={news}
      keyOf={keyOf}
      cardTestID={cardTestID}
      onOpen={(item) => openArticle(item, navigation)}
      renderCard={renderCard}
      cardStyle={styles.card}
      style={styles.ground}
      snapInterval={NEWS_SNAP}
      railTestID="news-row"
    />
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: Colors.groundFaint, marginTop: Spacing.xl, paddingBottom: Spacing.xl },
  card: {
    width: CARD_WIDTH,
    backgroundColor: Colors.white,
    borderRadius: Radius.sm,
    overflow: 'hidden',
  },
  picture: { width: CARD_WIDTH, height: 250, backgroundColor: Colors.feedPicture },
  body: { padding: Spacing.m },
  title: { fontWeight: 'bold', color: Colors.black },
  date: { fontSize: 11, color: Colors.textFaint, marginTop: Spacing.s },
});
