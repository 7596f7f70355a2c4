import { Image } from 'expo-image';
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api, type NewsSummary } from '../../../api';
import { CustomText } from '../../../components/CustomText';
import { formatDate } from '../../../lib/dates';
import { useHomeNavigation, type HomeNavigation } from '../navigation';
import { pageItems, useFeed } from '../useFeed';
import { FeedHeading } from './FeedHeading';
import { Colors } from '../../../config';

const GROUND = '#FAFAFA';
const CARD_WIDTH = 280;
const GAP = 10;
/** Card plus gap: the scroll rests only at multiples of it. */
export const NEWS_SNAP = CARD_WIDTH + GAP;

const loadNews = () => Api.New.Paginate(1, 10).then((page) => pageItems<NewsSummary>(page));

/** An article with an external address opens in the in-app web view; others in the news detail. */
export function openArticle(item: NewsSummary, navigation: HomeNavigation) {
  if (typeof item.ArticleUrl === 'string' && item.ArticleUrl.trim() !== '') {
    navigation.navigate('WebView', { uri: item.ArticleUrl, title: item.Title });
  } else {
    navigation.navigate('NewDetail', item);
  }
}

/** The first ten news items in a row that snaps card by card, the resting card centred. */
export function LatestNewsFeed() {
  const navigation = useHomeNavigation();
  const news = useFeed(loadNews);
  // Side padding that centres the card at each multiple of NEWS_SNAP.
  const [inset] = useState(() => Math.max(GAP, (Dimensions.get('window').width - CARD_WIDTH) / 2));
  if (news.length === 0) return null;

  return (
    <View style={styles.ground} testID="feed-latest-news">
      <FeedHeading
        title="Latest News"
        testID="view-all-latest-news"
        onViewAll={() => navigation.navigate('New')}
      />
      <ScrollView
        testID="news-row"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={NEWS_SNAP}
        decelerationRate={0}
        disableIntervalMomentum
        contentContainerStyle={[styles.row, { paddingHorizontal: inset }]}
      >
        {news.map((item, index) => (
          <Pressable
            key={String(item.Id ?? index)}
            role="button"
            testID={`news-${item.Id}`}
            onPress={() => openArticle(item, navigation)}
            style={styles.card}
          >
            <Image source={{ uri: item.ImageUrl }} style={styles.picture} contentFit="cover" />
            <View style={styles.body}>
              <CustomText translate={false} numberOfLines={2} style={styles.title}>
                {item.Title}
              </CustomText>
              <CustomText translate={false} style={styles.date}>
                {'Date: ' + formatDate(item.DateNews, 'DD-MMM-YYYY')}
              </CustomText>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: GROUND, marginTop: 20, paddingBottom: 20 },
  row: { gap: GAP },
  card: { width: CARD_WIDTH, backgroundColor: Colors.white, borderRadius: 8, overflow: 'hidden' },
  picture: { width: CARD_WIDTH, height: 250, backgroundColor: Colors.feedPicture },
  body: { padding: 10 },
  title: { fontWeight: 'bold', color: Colors.black },
  date: { fontSize: 11, color: Colors.textFaint, marginTop: 6 },
});
