import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Radius, Spacing } from '@/config/theme';
import { formatDate } from '@/lib/dates';
import { chosenDay, daysInMonth, yearsOffered } from '@/lib/dayPicker';
import type { DateDialogAnswer, DateSpinnerProps } from './datePicker';

export type { DateDialogAnswer, DateSpinnerProps } from './datePicker';

const MONTH_INDEXES = Array.from({ length: 12 }, (_, i) => i);

const SELECT_STYLE = {
  fontSize: 17,
  padding: '10px 6px',
  border: `1px solid ${Colors.outline}`,
  borderRadius: Radius.sm,
  // A select does not take the page's font from its parent.
  fontFamily: 'system-ui, -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif',
  backgroundColor: Colors.white,
  color: Colors.black,
};

function select(
  label: string,
  value: number,
  options: { value: number; text: string }[],
  onPick: (value: number) => void,
) {
  return createElement(
    'select',
    {
      'aria-label': label,
      value: String(value),
      onChange: (event: { target: { value: string } }) => onPick(Number(event.target.value)),
      style: SELECT_STYLE,
    },
    options.map((o) => createElement('option', { key: o.value, value: String(o.value) }, o.text)),
  );
}

/**
 * Day, month and year, in that order, as the app's "DD-MM-YYYY" fields read: the browser's own
 * date input shows its language's order (month first in many), and the community picker draws
 * nothing on the web.
 */
export function DateSpinner({ value, minimumDate, maximumDate, onChange }: DateSpinnerProps) {
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();
  const pick = (y: number, m: number, d: number) =>
    onChange(chosenDay(y, m, d, minimumDate, maximumDate));
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => ({
    value: i + 1,
    text: String(i + 1).padStart(2, '0'),
  }));
  const months = MONTH_INDEXES.map((m) => ({
    value: m,
    text: formatDate(new Date(2000, m, 1), 'MMM'),
  }));
  const years = yearsOffered(value, minimumDate, maximumDate).map((y) => ({
    value: y,
    text: String(y),
  }));
  return (
    <View style={styles.row} testID="day-month-year">
      {select('Day', day, days, (d) => pick(year, month, d))}
      {select('Month', month, months, (m) => pick(year, m, day))}
      {select('Year', year, years, (y) => pick(y, month, day))}
    </View>
  );
}

/** The web build draws the date in the card instead of a dialog. */
export async function openDateDialog(): Promise<DateDialogAnswer> {
  return 'dismissed';
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.sm, margin: Spacing.m },
});
