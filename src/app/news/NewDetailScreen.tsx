/*
 * Shows one news article: a picture band with the title, a date tab and the HTML body. The route's
 * `Id` makes a loader, and `useRecord` turns that into the record, its loading and failure state
 * and a retry. Until a record is there the loading view replaces the whole page; after that the
 * same record feeds both the layout and the share sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api';
import type { NewsDetail } from '@/api/types';
import { useRecord } from '@/api/useRecord';
import { BackButton } from '@/components/controls/BackButton';
import { CustomText } from '@/components/controls/CustomText';
import { HtmlView } from '@/components/controls/HtmlView';
import { KeptNotice } from '@/components/controls/KeptNotice';
import { RecordLoading } from '@/components/controls/RecordLoading';
import { AppConfig, Radius, Spacing } from '@/config';
import { Colors } from '@/config/theme';
import { formatDate } from '@/lib/dates';
import type { RootStackScreenProps } from '@/navigation/routes';
import { share } from '@/platform/share';

const VEIL = 'rgba(0, 0, 0, 0.3)';
const TITLE_SHADOW = 'rgba(0, 0, 0, 0.75)';
const BAND_HEIGHT = 250;
/**
 * Used twice and must stay in step: it pulls the date tab up over the band, and it is added to the
 * title's bottom padding. With 20 + 14 = 34 the title's last line ends 14 above the tab.
 */
const TAB_OVERLAP = 20;

export function NewDetailScreen({ route }: RootStackScreenProps<'NewDetail'>) {
  // The list and the feed pass the whole summary, a deep link only `Id` (as text).
  const id = route.params.Id;
  // Read before the early return below, since hooks must run in the same order on every render.
  const insets = useSafeAreaInsets();
  // The loader keeps its identity until `id` changes, so a re-render alone does not hand
  // `useRecord` a new one.
  const load = useCallback(() => Api.New.Detail(id), [id]);
  const { record: article, loading, failed, error, retry, kept } = useRecord<NewsDetail>(load);

  // A failed read without a record also ends here, with the error and the retry passed on. Past
  // this point `article` is known to be set.
  if (loading || !article) {
    return <RecordLoading failed={failed} error={error} onRetry={retry} />;
  }

  const onShare = () => {
    // A missing `ShareMessage` leaves just the line break as the message. A rejected share is
    // swallowed, so it neither shows an error nor becomes an unhandled rejection.
    share({
      title: article.Title,
      message: `${article.ShareMessage ?? ''}\n`,
      url: AppConfig.playstore,
    }).catch(() => undefined);
  };

  // Order decides what covers what: the picture comes first, the veil darkens it, and the buttons
  // and title lie on top. The date tab is a sibling after the band, not a child, because the
  // band's `overflow: 'hidden'` would clip it.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page} testID="news-article">
      <View style={styles.band}>
        <Image
          source={article.ImageUrl ? { uri: article.ImageUrl } : undefined}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <View style={styles.veil} />
        <View style={[styles.over, { paddingTop: insets.top + 10 }]}>
          <BackButton />
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Share"
            testID="share-button"
            hitSlop={6}
            onPress={onShare}
            style={styles.share}
          >
            <Ionicons name="share-social" size={22} color={Colors.black} />
          </Pressable>
        </View>
        <CustomText
          translate={false}
          numberOfLines={4}
          role="heading"
          aria-level={1}
          style={styles.title}
        >
          {article.Title}
        </CustomText>
      </View>
      <View style={styles.dateTab} testID="news-date">
        <Text style={styles.dateText}>
          <CustomText>Date: </CustomText>
          <CustomText translate={false}>{formatDate(article.DateNews, 'DD-MMM-YYYY')}</CustomText>
        </Text>
      </View>
      <View style={styles.content}>
        <HtmlView html={article.Content} />
      </View>
      <KeptNotice kept={kept} />
    </ScrollView>
  );
}

/**
 * In the band, `space-between` pushes the button row to the top and the title to the bottom;
 * picture and veil are absolutely positioned and take no part in that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { paddingBottom: Spacing.xxl },
  band: {
    height: BAND_HEIGHT,
    borderBottomRightRadius: 80,
    overflow: 'hidden',
    backgroundColor: Colors.picture,
    justifyContent: 'space-between',
  },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: VEIL },
  over: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: Spacing.ml },
  share: {
    width: 40,
    height: 40,
    borderRadius: Radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  title: {
    color: Colors.white,
    fontSize: 26,
    fontWeight: 'bold',
    paddingHorizontal: Spacing.xl,
    paddingBottom: TAB_OVERLAP + 14,
    textShadowColor: TITLE_SHADOW,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 6,
  },
  dateTab: {
    width: 200,
    height: 40,
    marginTop: -TAB_OVERLAP,
    justifyContent: 'center',
    paddingLeft: Spacing.xl,
    backgroundColor: Colors.primary,
    borderTopRightRadius: Radius.xl,
    borderBottomRightRadius: Radius.xl,
  },
  dateText: { color: Colors.white, fontSize: 15, fontWeight: 'bold' },
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.xl },
});
