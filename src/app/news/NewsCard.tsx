/*
 * Draws one news summary as a pressable picture card and hands the whole article back to its
 * parent when pressed. The card is memoised, so it skips re-rendering as long as both `article`
 * and `onPress` keep their identity.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { pictureSource } from '@/api/pictures';
import type { NewsSummary } from '@/api/types';
import { CustomText } from '@/components/controls/CustomText';
import { PictureCard } from '@/components/cards/PictureCard';
import { Colors, Spacing, TextStyles } from '@/config/theme';
import { formatDate } from '@/lib/dates';

export interface NewsCardProps {
  article: NewsSummary;
  /**
   * Pass a stable function: one created anew on each parent render would defeat the memoisation.
   * It receives the article, so one handler can serve all rows.
   */
  onPress: (article: NewsSummary) => void;
}

/** One article of the list: picture, title and date, the text's first lines. */
export const NewsCard = memo(function NewsCard({ article, onPress }: NewsCardProps) {
  // Content that is not a string is shown as empty text, so a summary without any still renders.
  return (
    <PictureCard
      testID={`news-card-${article.Id}`}
      onPress={() => onPress(article)}
      picture={pictureSource(article.ImageUrl, Dimensions.get('window').width)}
      pictureStyle={styles.picture}
    >
      <View style={styles.body}>
        <View style={styles.row}>
          <CustomText translate={false} numberOfLines={2} style={styles.title}>
            {article.Title}
          </CustomText>
          <View style={styles.date}>
            <Ionicons name="time-outline" size={13} color={Colors.textFaint} />
            <CustomText translate={false} style={styles.dateText}>
              {formatDate(article.DateNews, 'MMM D, YYYY')}
            </CustomText>
          </View>
        </View>
        <CustomText translate={false} numberOfLines={4} style={styles.content}>
          {typeof article.Content === 'string' ? article.Content : ''}
        </CustomText>
      </View>
    </PictureCard>
  );
});

/**
 * The title's `flex: 1` takes the width the date leaves over, so a long title wraps and is cut at
 * two lines instead of pushing the date out.
 */
const styles = StyleSheet.create({
  picture: { height: 150, backgroundColor: Colors.picture },
  body: { padding: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  title: { flex: 1, fontWeight: 'bold', fontSize: 15, color: Colors.black },
  date: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: Spacing.xxs },
  dateText: { ...TextStyles.caption },
  content: { fontSize: 13, color: Colors.textMuted, marginTop: Spacing.s, lineHeight: 18 },
});
