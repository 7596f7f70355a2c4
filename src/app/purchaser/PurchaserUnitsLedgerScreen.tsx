/*
 * Fetches one billing stage by sale and ledger id and lists its fields as labelled rows. The ids
 * come from the route, useRecord runs the request, and its state picks between the waiting view,
 * the failure view with a retry, and the full page. The row table decides both the order and the
 * choice of fields, so a new row needs only a new entry there.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import type { LedgerRecord } from '@/api/types';
import { useRecord } from '@/api/useRecord';
import { CustomText } from '@/components/controls/CustomText';
import { LoadFailed } from '@/components/controls/LoadFailed';
import { Loading } from '@/components/controls/Loading';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Spacing } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';

/** The rows under the description, in their order: label and field. */
export const LEDGER_ROWS: readonly [string, keyof LedgerRecord][] = [
  ['Document No', 'DocumentNo'],
  ['Document Date', 'DocumentDate'],
  ['Due Date', 'DueDate'],
  ['Percentage', 'Interest'],
  ['Amount', 'Amount'],
  ['Outstanding', 'Outstanding'],
  ['Contract No', 'ContractNo'],
  ['Unit No', 'UnitNo'],
  ['SPA Price', 'SPAPrice'],
];

/** A value exactly as the server formatted it. */
function shown(value: unknown): string {
  // The number 0 is shown as "0". Null, a missing field or an object gives empty text, so the row
  // keeps its label and has a blank value.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One billing stage of the payment schedule in full. */
export function PurchaserUnitsLedgerScreen({
  route,
}: RootStackScreenProps<'PurchaserUnitsLedger'>) {
  // The route may carry more of the stage, but only the ids are read: everything on the page comes
  // from the fresh answer.
  const { SalesId, LedgerId } = route.params;
  // Keeps the same function between renders while both ids stay the same; a new id gives a new
  // loader.
  const load = useCallback(
    () => Api.Purchaser.SalesLedgersDetail(SalesId, LedgerId),
    [SalesId, LedgerId],
  );
  const { record, loading, failed, retry } = useRecord<LedgerRecord>(load);

  // Without a record there is no stage name yet, so the heading is the plain word "Stage". A
  // failure is shown only in this branch.
  if (loading || !record) {
    return (
      <View style={styles.screen}>
        <ScreenHeader title="Stage" />
        {failed ? <LoadFailed onRetry={retry} /> : <Loading />}
      </View>
    );
  }

  // Server values are passed with translate off so that they appear as received; the fixed labels
  // are not.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={shown(record.Stage)} />
      <ScrollView contentContainerStyle={styles.page} testID="ledger-detail">
        <CustomText style={styles.descriptionLabel}>Description</CustomText>
        <CustomText translate={false} style={styles.description}>
          {shown(record.Description)}
        </CustomText>
        {LEDGER_ROWS.map(([label, field]) => (
          <View key={label} style={styles.row} testID={`ledger-${field}`}>
            <CustomText style={styles.label}>{label}</CustomText>
            <CustomText translate={false} style={styles.value}>
              {shown(record[field])}
            </CustomText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xxl },
  descriptionLabel: { fontWeight: '600', fontSize: 15, color: Colors.black, marginTop: Spacing.s },
  description: { fontSize: 15, color: Colors.text, marginTop: Spacing.xs, marginBottom: 14 },
  row: {
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  label: { fontSize: 13, color: Colors.textMuted },
  value: { fontSize: 17, color: Colors.black, marginTop: Spacing.xs },
});
