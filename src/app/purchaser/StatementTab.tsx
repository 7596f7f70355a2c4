/*
 * Offers two ways to ask for a statement, both ending in the same callback with an end date. The
 * first button uses yesterday and ignores the date field; the search button uses the chosen date,
 * or shows an alert when that yields none. The tab itself neither fetches nor opens anything, it
 * only settles the date.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '../../../images';
import { CustomText } from '@/components/controls/CustomText';
import { DateField } from '@/components/fields/DateField';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { Colors, Radius, Spacing } from '@/config/theme';
import { toServerDate } from '@/lib/dates';
import { showAlert } from '@/platform/alert';
import { statementEndDate, yesterdayOf } from './statementDates';

/**
 * The parent supplies the one callback, and both buttons call it with the same kind of argument.
 */
export interface StatementTabProps {
  /** Opens the statement up to a day, "YYYY-MM-DD". */
  onStatement: (endDate: string) => void;
}

/** The latest statement, or one up to a chosen date (yesterday at the latest). */
export function StatementTab({ onStatement }: StatementTabProps) {
  // Empty until the member picks a day. The latest-statement button neither reads nor changes it.
  const [date, setDate] = useState('');
  // The initializer runs once, so the picker's upper limit stays fixed while the tab is mounted.
  // The latest-statement button works out yesterday at each press instead, so a press after
  // midnight uses the new day.
  const [latest] = useState(() => yesterdayOf(new Date()));

  const onSearch = () => {
    // An empty result stops the search at the alert, so the callback is not called without a date.
    const endDate = statementEndDate(date);
    if (!endDate) {
      showAlert('Please Select Statement Date');
      return;
    }
    onStatement(endDate);
  };

  return (
    <View testID="tab-statement" style={styles.tab}>
      <Image source={Images.purchaser.units.pdf} style={styles.picture} contentFit="contain" />
      <CustomText style={styles.intro}>
        Get your latest statement or select your preferred date below
      </CustomText>
      <PrimaryButton
        label="Get Latest Statement"
        onPress={() => onStatement(toServerDate(yesterdayOf(new Date())))}
        buttonStyle={[styles.pill, styles.latest]}
      />
      <View style={styles.orRow}>
        <View style={styles.rule} />
        <CustomText style={styles.or}>OR</CustomText>
        <View style={styles.rule} />
      </View>
      <CustomText style={styles.label}>Select Statement Date</CustomText>
      <DateField
        value={date}
        onChange={setDate}
        latest={latest}
        accessibilityLabel="Statement date"
        testID="statement-date"
        style={styles.field}
      />
      <PrimaryButton label="Search" onPress={onSearch} buttonStyle={styles.pill} />
    </View>
  );
}

/**
 * The tab centers its children, which would shrink the "OR" row to its text. Stretching the row
 * gives it the full width, and the two flexible rules then share what the text leaves.
 */
const styles = StyleSheet.create({
  tab: { alignItems: 'center', paddingVertical: Spacing.m },
  picture: { width: 80, height: 80 },
  intro: {
    fontSize: 14,
    color: Colors.text,
    textAlign: 'center',
    marginVertical: Spacing.md,
    paddingHorizontal: Spacing.xl,
  },
  pill: { minWidth: 200, paddingVertical: Spacing.md, minHeight: 44 },
  latest: { backgroundColor: Colors.link },
  orRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginVertical: Spacing.xl,
  },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  or: { marginHorizontal: Spacing.md, color: Colors.textFaint, fontWeight: 'bold' },
  label: { fontWeight: 'bold', color: Colors.textMuted, fontSize: 14, marginBottom: Spacing.m },
  field: {
    width: 250,
    marginBottom: Spacing.l,
    paddingHorizontal: Spacing.md,
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: Radius.sm,
  },
});
