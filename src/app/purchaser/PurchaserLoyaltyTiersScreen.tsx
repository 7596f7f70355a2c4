/*
 * Shows the member's own tier and rebate in a band, followed by one card for each row of
 * `LOYALTY_TIERS`. The member's values come from the store and the rows from the fixed table; they
 * meet only in `isCurrentTier`, which decides the pill to mark. The screen keeps no state and
 * requests nothing itself, so a change to the member record in the store is enough to move the
 * mark.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/controls/CustomText';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Radius, Shadows, Spacing, TextStyles } from '@/config/theme';
import { useAppSelector } from '@/store';
import { isCurrentTier, LOYALTY_TIERS } from './loyaltyTiers';

/**
 * Background of the pills that are not the member's tier.
 */
const PILL_GROUND = '#e4e4e4';

/** The member's loyalty status against the table of all tiers. */
export function PurchaserLoyaltyTiersScreen() {
  // Tier and category are selected one by one, so the screen re-renders when either value changes
  // but not for other changes to the user record.
  const tier = useAppSelector((s) => s.user.purchaser_tier);
  // A ready text that already contains its percent sign, such as "2.00%"; it is placed in the
  // sentence as it is, and is not looked up from the tier's row.
  const category = useAppSelector((s) => s.user.purchaser_category);

  // The band shows the tier text as stored, even if it matches no row: with "Tier 6" the band
  // reads "Tier 6" and no pill is marked. Band, heading and cards scroll together below the fixed
  // header.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Loyalty Tiers" />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.band} testID="loyalty-status">
          <View style={styles.bandRow}>
            <CustomText style={styles.bandLabel}>Your Current Loyalty Status</CustomText>
            <CustomText translate={false} style={styles.bandTier} testID="loyalty-status-tier">
              {tier ?? ''}
            </CustomText>
          </View>
          <CustomText translate={false} style={styles.bandSentence}>
            {`You and your immediate family can enjoy additional ${category ?? ''} rebate for your next Norvane property.`}
          </CustomText>
        </View>
        <CustomText style={styles.heading}>New Loyal Customer Rebate Tier (LCR)</CustomText>
        {LOYALTY_TIERS.map((row) => {
          // Worked out once per row and used for the pill's background, its text colour and
          // `aria-selected`, so the visible mark and the one read by assistive technology cannot
          // differ.
          const current = isCurrentTier(row, tier);
          // The tier name serves as the React key and as part of the test ids, so it has to be
          // unique within `LOYALTY_TIERS`.
          return (
            <View key={row.tier} style={styles.card} testID={`tier-card-${row.tier}`}>
              <View style={styles.cardBody}>
                <View
                  style={[styles.pill, current && styles.pillCurrent]}
                  testID={`tier-pill-${row.tier}`}
                  aria-selected={current}
                >
                  <CustomText style={[styles.pillText, current && styles.pillTextCurrent]}>
                    {row.tier}
                  </CustomText>
                </View>
                <CustomText style={styles.line}>
                  Total Accumulated Final Purchase Price of Norvane Property(ies) LCR Entitlement
                </CustomText>
                <CustomText style={styles.range}>{row.priceRange}</CustomText>
              </View>
              <View style={styles.foot}>
                <CustomText style={styles.footLabel}>Rebate</CustomText>
                <CustomText translate={false} style={styles.rebate}>
                  {row.rebate}
                </CustomText>
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `page` has no side padding, so the band can span the full width; the heading and the cards bring
 * their own margins instead. `overflow: 'hidden'` clips the coloured foot to the card's rounded
 * corners. `alignSelf` shrinks a pill to its text, where it would otherwise stretch across the
 * card. `pillCurrent` and `pillTextCurrent` hold only colours and work because they come after the
 * base style in the array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { paddingBottom: Spacing.xxl },
  band: {
    backgroundColor: Colors.secondary,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.l,
  },
  bandRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bandLabel: { color: Colors.white, fontSize: 14 },
  bandTier: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
  bandSentence: { color: Colors.white, fontSize: 12, textAlign: 'center', marginTop: Spacing.m },
  heading: {
    ...TextStyles.heading,
    fontSize: 18,
    marginHorizontal: Spacing.xl,
    marginTop: Spacing.xl,
    marginBottom: Spacing.s,
  },
  card: {
    marginHorizontal: Spacing.xl,
    marginTop: Spacing.md,
    borderRadius: Radius.m,
    backgroundColor: Colors.white,
    ...Shadows.tile,
    overflow: 'hidden',
  },
  cardBody: { padding: 14 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: PILL_GROUND,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    marginBottom: Spacing.sm,
  },
  pillCurrent: { backgroundColor: Colors.secondary },
  pillText: { color: Colors.black, fontSize: 12, fontWeight: 'bold' },
  pillTextCurrent: { color: Colors.white },
  line: { fontSize: 12, color: Colors.textMuted },
  range: { fontSize: 16, fontWeight: 'bold', color: Colors.black, marginTop: Spacing.s },
  foot: {
    backgroundColor: Colors.loyaltyPale,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: Spacing.m,
  },
  footLabel: { fontSize: 14, color: Colors.text },
  rebate: { fontSize: 20, fontWeight: 'bold', color: Colors.secondary },
});
