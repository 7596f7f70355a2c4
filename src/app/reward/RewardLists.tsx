/*
 * Two lists of rewards, one for promo codes and one for voucher codes, built on the same paging
 * hook and the same loader. Each turns its tab, its kind and the expired flag into filters through
 * `rewardFilters`; those decide which endpoint `loadRewards` asks and with what query. A tapped
 * card goes through `useOpenReward` to the detail screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Api } from '@/api';
import type { RewardSummary } from '@/api/types';
import { usePagedList } from '@/api/usePagedList';
import { CustomText } from '@/components/controls/CustomText';
import { PagedList } from '@/components/controls/PagedList';
import { Colors, Spacing } from '@/config/theme';
import { CategoryPager } from './CategoryPager';
import { PromoCard, VoucherCard } from './RewardCards';
import {
  rewardFilters,
  type RewardCategory,
  type RewardListFilters,
  type RewardTab,
} from './rewardQuery';

/**
 * Defined outside the components so that its identity is the same on every render. `wallet` picks
 * the endpoint; `query` goes to either one unchanged.
 */
const loadRewards = (page: number, { wallet, query }: RewardListFilters) =>
  wallet ? Api.Reward.WalletPaginate(page, null, query) : Api.Reward.Paginate(page, null, query);

export interface RewardListProps {
  tab: RewardTab;
  expired: boolean;
}

/**
 * Passes the whole summary as the route's params, of which the detail screen reads `Id`. The
 * memoised callback keeps `renderRow` stable in both lists.
 */
function useOpenReward() {
  const navigation = useNavigation();
  return useCallback(
    (reward: RewardSummary) => navigation.navigate('RewardDetail', reward),
    [navigation],
  );
}

function ListHeading() {
  return (
    <CustomText style={styles.heading} role="heading" aria-level={2}>
      Most Popular Rewards
    </CustomText>
  );
}

/** The mall's promo codes: one bordered card a row. */
export function PromoCodeList({ tab, expired }: RewardListProps) {
  // Category is fixed at null, since this list offers no way to choose one.
  const list = usePagedList(loadRewards, rewardFilters(tab, 'Promo', null, expired));
  const open = useOpenReward();
  const renderRow = useCallback(
    (reward: RewardSummary) => <PromoCard reward={reward} onPress={open} />,
    [open],
  );
  return (
    <PagedList
      testID="reward-list-Promo"
      list={list}
      renderRow={renderRow}
      gap={12}
      header={<ListHeading />}
      contentContainerStyle={styles.promoContent}
    />
  );
}

/** Voucher codes: the category pager, then the cards in two columns. */
export function VoucherCodeList({ tab, expired }: RewardListProps) {
  // Null means no category filter. The choice lives in this component, so it is lost when the list
  // unmounts.
  const [category, setCategory] = useState<string | null>(null);
  const list = usePagedList(loadRewards, rewardFilters(tab, 'Voucher', category, expired));
  const open = useOpenReward();
  const { width } = useWindowDimensions();
  // Two cards share what is left after 50 for side padding and the space between: a window 390
  // wide gives (390 - 50) / 2 = 170 each.
  const cardWidth = (width - 50) / 2;

  // The chosen category tapped again clears the filter; either way the list starts over.
  const choose = useCallback(
    (tapped: RewardCategory) =>
      setCategory((current) => (current === tapped.value ? null : tapped.value)),
    [],
  );
  // `cardWidth` is a dependency so that rows are drawn anew when the window changes size, as on
  // rotation.
  const renderRow = useCallback(
    (reward: RewardSummary) => <VoucherCard reward={reward} onPress={open} width={cardWidth} />,
    [open, cardWidth],
  );
  return (
    <PagedList
      testID="reward-list-Voucher"
      list={list}
      renderRow={renderRow}
      numColumns={2}
      gap={15}
      columnWrapperStyle={styles.columns}
      header={
        <View>
          <CategoryPager chosen={category} onPress={choose} />
          <View style={styles.voucherHeading}>
            <ListHeading />
          </View>
        </View>
      }
      contentContainerStyle={styles.voucherContent}
    />
  );
}

/**
 * `space-between` pushes the two cards of a row to its edges.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: 17, color: Colors.black, marginBottom: Spacing.md },
  promoContent: {
    paddingHorizontal: Spacing.ml,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xxl,
  },
  voucherContent: { paddingBottom: Spacing.xxl },
  voucherHeading: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.s },
  columns: { justifyContent: 'space-between', paddingHorizontal: Spacing.xl },
});
