/*
 * Loads the member's purchased units from the API when the screen opens and shows each on a card.
 * `useRecord` runs the request and reports its state, from which one `body` is chosen: a spinner,
 * a failure notice with a retry, or the list. The header sits outside that choice, so it stays in
 * place in all three states.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import type { LcrEntry } from '@/api/types';
import { useRecord } from '@/api/useRecord';
import { CustomText } from '@/components/controls/CustomText';
import { LoadFailed } from '@/components/controls/LoadFailed';
import { Loading } from '@/components/controls/Loading';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Radius, Shadows, Spacing, TextStyles } from '@/config/theme';
import { formatDate } from '@/lib/dates';

/** The purchased units whose SPA prices make up the accumulated price. */
export function PurchaserLoyaltyAccumulatedSPAScreen() {
  // The empty dependency list keeps this the same function on each render, so a re-render does not
  // hand `useRecord` a new loader.
  const load = useCallback(() => Api.Purchaser.LCR(), []);
  const { record, loading, failed, retry } = useRecord<LcrEntry[]>(load);

  let body;
  // `failed` is read only while `loading` is true, so this relies on `loading` staying true after
  // a failed request. Were it to turn false, the page would show the heading without entries
  // instead of the retry.
  if (loading) body = failed ? <LoadFailed onRetry={retry} /> : <Loading />;
  else {
    // An answer that is not an array counts as an empty list, which leaves just the heading on the
    // page.
    const entries = Array.isArray(record) ? record : [];
    // The index at the end of each key keeps entries apart when they share a sales id or have
    // neither id nor unit number: the first card of unit A-12-03 gets "A-12-03-0" if its sales id
    // is the same text.
    body = (
      <ScrollView contentContainerStyle={styles.page} testID="accumulated-spa-list">
        <CustomText style={styles.heading}>Accumulated SPA Units</CustomText>
        {entries.map((entry, index) => (
          <LcrCard key={`${entry.SalesId ?? entry.UnitNo ?? ''}-${index}`} entry={entry} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Accumulated SPA" />
      {body}
    </View>
  );
}

/**
 * Absent unit, price and property name are shown as empty text, so an incomplete entry still gets
 * its card. The price goes through `String` and is displayed as received, without formatting; only
 * the purchase date is reformatted, for example to "05 Mar 2019".
 */
function LcrCard({ entry }: { entry: LcrEntry }) {
  return (
    <View style={styles.card} testID="accumulated-spa-entry">
      <View style={styles.lines}>
        <CustomText translate={false} style={styles.line}>
          {`Unit No: ${entry.UnitNo ?? ''}`}
        </CustomText>
        <View style={styles.priceRow}>
          <CustomText translate={false} style={styles.line}>
            {'SPA Price: '}
          </CustomText>
          <CustomText translate={false} style={[styles.line, styles.price]}>
            {entry.SPAPrice === undefined ? '' : String(entry.SPAPrice)}
          </CustomText>
        </View>
        <CustomText style={styles.line}>
          {['Purchase Date: ', formatDate(entry.PurchaseDate, 'DD MMM YYYY')]}
        </CustomText>
      </View>
      <View style={styles.rule} />
      <View style={styles.property}>
        <CustomText translate={false} style={styles.propertyLabel}>
          Property Name
        </CustomText>
        <CustomText translate={false} style={styles.propertyName}>
          {entry.PropertyName ?? ''}
        </CustomText>
      </View>
    </View>
  );
}

/**
 * The property column is fixed at 100 wide and `lines` takes the rest. `rule` needs its own
 * `stretch`, because the card centres its children and a line without a height would otherwise
 * collapse. `priceRow` wraps, so a long price moves below its label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xxl },
  heading: { ...TextStyles.heading, fontSize: 18, marginTop: Spacing.m, marginBottom: Spacing.s },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.md,
    padding: 14,
    borderRadius: Radius.m,
    backgroundColor: Colors.white,
    ...Shadows.tile,
  },
  lines: { flex: 1, gap: Spacing.xs },
  line: { fontSize: 13, color: Colors.textMuted },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap' },
  price: { color: Colors.secondary, fontWeight: 'bold' },
  rule: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: Colors.divider,
    marginHorizontal: Spacing.m,
  },
  property: { width: 100, alignItems: 'center' },
  propertyLabel: { fontSize: 12, color: Colors.textMuted, textAlign: 'center' },
  propertyName: {
    fontSize: 12,
    color: Colors.secondary,
    textAlign: 'center',
    marginTop: Spacing.xs,
  },
});
