/*
 * Shows a chosen day as text and lets the user change it through the platform's picker. The parent
 * owns the text: it is parsed on each render, clamped into the bounds for the picker, and goes
 * back through onChange. On Android a press awaits a dialog; elsewhere it opens a card whose
 * spinner reports each change at once, so closing the card undoes nothing. Both ways write through
 * the same clamping helper.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme, Colors, Spacing } from '@/config';
import { formatDate, parseDayMonthYear } from '@/lib/dates';
import { DateSpinner, openDateDialog } from '@/platform/datePicker';
import { CustomText } from '@/components/controls/CustomText';
import { PickerCard } from './PickerCard';
import { PrimaryButton } from '@/components/controls/PrimaryButton';

export interface DateFieldProps {
  /** "DD-MM-YYYY" or empty. */
  value: string | null | undefined;
  /** Always called with "DD-MM-YYYY". */
  onChange(value: string): void;
  /**
   * Bounds count by whole days and include the bound itself; either one may be left out.
   */
  earliest?: Date;
  latest?: Date;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Drops the local time of day, so two moments on one day compare as equal: 14:30 on the 5th
 * becomes 00:00 on the 5th.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Keeps a day inside the bounds, whatever the platform's picker let through. */
export function clampDay(date: Date, earliest?: Date, latest?: Date): Date {
  const day = startOfDay(date);
  // With latest at 10 June 09:00, a pick of 10 June 18:00 stays 10 June and 11 June becomes 10
  // June. Comparing the raw times would treat the first pick as too late.
  if (latest && day > startOfDay(latest)) return startOfDay(latest);
  if (earliest && day < startOfDay(earliest)) return startOfDay(earliest);
  return day;
}

export const dayText = (date: Date) => formatDate(date, 'DD-MM-YYYY');

/** Android asks its own date dialog; iOS and the web build draw a spinner in our card. */
export const usesDateDialog = () => Platform.OS === 'android';

/** A form row that picks a day. */
export function DateField({
  value,
  onChange,
  earliest,
  latest,
  placeholder,
  style,
  accessibilityLabel,
  testID,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const text = value ?? '';
  const current = parseDayMonthYear(text);
  // Without a parsed date the picker starts at today, or at the nearer bound when today lies
  // outside them. This start day is only shown, not reported to the parent.
  const shown = clampDay(current ?? new Date(), earliest, latest);
  const set = (date: Date) => onChange(dayText(clampDay(date, earliest, latest)));

  const press = async () => {
    if (!usesDateDialog()) {
      setOpen(true);
      return;
    }
    const answer = await openDateDialog({
      value: shown,
      minimumDate: earliest,
      maximumDate: latest,
    });
    // A dismissed dialog keeps the member's date; an answer without a day means today.
    if (answer === 'dismissed') return;
    set(answer === 'no-date' ? new Date() : answer);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onPress={press}
        style={[styles.field, style]}
      >
        <CustomText translate={false} style={[styles.value, !text && styles.placeholder]}>
          {text || placeholder || ''}
        </CustomText>
        <Ionicons name="calendar-outline" size={20} color={AppTheme.colors.primary} />
      </Pressable>
      <PickerCard visible={open} placement="top" testID={testID ? `${testID}-card` : 'date-card'}>
        <DateSpinner value={shown} minimumDate={earliest} maximumDate={latest} onChange={set} />
        <PrimaryButton
          label="Select"
          onPress={() => {
            // Confirming an untouched spinner would otherwise leave the field empty. Today goes
            // through the same clamp as shown, so the stored day is the one the spinner displayed.
            if (!current) set(new Date());
            setOpen(false);
          }}
        />
      </PickerCard>
    </>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.m, minHeight: 40 },
  value: { flex: 1, fontSize: 16, color: Colors.black },
  placeholder: { color: Colors.placeholder },
});
