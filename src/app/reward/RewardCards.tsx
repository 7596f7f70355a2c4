/*
 * Draws a reward summary as a card in two shapes, a row with a status pill and a grid cell of
 * fixed height. Both hand the picture, the press and the test id to `PictureCard` and supply only
 * the text beside or below the picture. Both are memoised, so a list redraws a card only when one
 * of its props changes.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictureSource } from '@/api/pictures';
import type { RewardSummary } from '@/api/types';
import { CustomText } from '@/components/controls/CustomText';
import { PictureCard } from '@/components/cards/PictureCard';
import { Colors, Radius, Spacing } from '@/config/theme';

/**
 * Used for the picture's box and for the size given to `pictureSource`, so the two cannot drift
 * apart.
 */
const PROMO_PICTURE = 100;

export interface RewardCardProps {
  reward: RewardSummary;
  /**
   * Gets the reward itself, so one function can serve a whole list. Keep that function's identity
   * stable between renders, or `memo` has no effect.
   */
  onPress: (reward: RewardSummary) => void;
}

/** A mall promo code: picture at the left, title and description at the right, "Redeemed"/"View". */
export const PromoCard = memo(function PromoCard({ reward, onPress }: RewardCardProps) {
  // Only a strict `true` reads "Redeemed"; null or a missing flag reads "View". The pill's
  // automatic top margin pushes it to the bottom of the body when the texts are short.
  return (
    <PictureCard
      look="row"
      testID={`reward-card-${reward.Id}`}
      onPress={() => onPress(reward)}
      picture={pictureSource(reward.ImageUrl, PROMO_PICTURE)}
      pictureStyle={styles.promoPicture}
      contentFit="contain"
    >
      <View style={styles.promoBody}>
        <CustomText translate={false} numberOfLines={2} style={styles.title}>
          {reward.Title}
        </CustomText>
        <CustomText translate={false} numberOfLines={2} style={styles.short}>
          {reward.ShortDescription}
        </CustomText>
        <View style={styles.pill}>
          <CustomText style={styles.pillText}>
            {reward.HasRedeemed === true ? 'Redeemed' : 'View'}
          </CustomText>
        </View>
      </View>
    </PictureCard>
  );
});

/**
 * These line heights are used in the text styles and again in the fixed height of `voucherBody`: 8
 * + 2 * 18 + 4 + 5 * 16 + 8 = 136. A changed `numberOfLines` in `VoucherCard` has to be carried
 * into the 2 or the 5 of that sum, or the text is cut off or leaves a gap.
 */
const TITLE_LINE = 18;
const SHORT_LINE = 16;

export interface VoucherCardProps extends RewardCardProps {
  /**
   * The column's width, worked out by the grid; it sizes both the card and the picture request.
   */
  width: number;
}

/** A voucher code in the two-column grid: the whole picture across the top, title, description. */
export const VoucherCard = memo(function VoucherCard({ reward, onPress, width }: VoucherCardProps) {
  return (
    <PictureCard
      testID={`reward-card-${reward.Id}`}
      onPress={() => onPress(reward)}
      picture={pictureSource(reward.ImageUrl, width)}
      pictureStyle={styles.voucherPicture}
      contentFit="contain"
      style={{ width }}
    >
      <View style={styles.voucherBody}>
        <CustomText translate={false} numberOfLines={2} style={styles.title}>
          {reward.Title}
        </CustomText>
        <CustomText translate={false} numberOfLines={5} style={styles.short}>
          {reward.ShortDescription}
        </CustomText>
      </View>
    </PictureCard>
  );
});

/**
 * `title` and `short` are shared by both cards, so a change made for one shows in the other.
 */
const styles = StyleSheet.create({
  promoPicture: {
    width: PROMO_PICTURE,
    height: PROMO_PICTURE,
    backgroundColor: Colors.groundLight,
  },
  promoBody: { flex: 1, paddingHorizontal: Spacing.m, paddingVertical: Spacing.sm },
  title: { fontWeight: 'bold', fontSize: 14, lineHeight: TITLE_LINE, color: Colors.black },
  short: { fontSize: 12, lineHeight: SHORT_LINE, color: Colors.text, marginTop: Spacing.xs },
  pill: {
    alignSelf: 'flex-end',
    marginTop: 'auto',
    borderWidth: 1,
    borderColor: Colors.secondary,
    borderRadius: Radius.ml,
    paddingHorizontal: Spacing.md,
    paddingVertical: 3,
  },
  pillText: { color: Colors.secondary, fontSize: 12, fontWeight: 'bold' },
  voucherPicture: { height: 100, backgroundColor: Colors.groundLight },
  // Room for the longest texts (two title lines, five description lines): every card of the grid
  // has the same height, so a row's layout never changes when its texts are drawn.
  voucherBody: {
    padding: Spacing.sm,
    height: 8 + 2 * TITLE_LINE + 4 + 5 * SHORT_LINE + 8,
    overflow: 'hidden',
  },
});
