import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { StyleSheet } from 'react-native';

export interface DateSpinnerProps {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Every turn of the spinner. */
  onChange(date: Date): void;
}

/** The platform's inline date spinner (drawn inside our own card). */
export function DateSpinner({ value, minimumDate, maximumDate, onChange }: DateSpinnerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="spinner"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onChange(date)}
      style={styles.spinner}
    />
  );
}

/**
 * What the platform's date dialog answered: a day, "no-date" when it answered without one, or
 * "dismissed" when the member closed it.
 */
export type DateDialogAnswer = Date | 'no-date' | 'dismissed';

/** The platform's date dialog in spinner style (Android). */
export function openDateDialog(options: {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}): Promise<DateDialogAnswer> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      ...options,
      mode: 'date',
      display: 'spinner',
      onValueChange: (_event, date) => resolve(date ?? 'no-date'),
      onDismiss: () => resolve('dismissed'),
    });
  });
}

const styles = StyleSheet.create({ spinner: { alignSelf: 'stretch' } });
