import { createElement } from 'react';

import type { DateDialogAnswer, DateSpinnerProps } from './datePicker';

export type { DateDialogAnswer, DateSpinnerProps } from './datePicker';

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function readIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The browser's own date input; the community picker draws nothing on the web. */
export function DateSpinner({ value, minimumDate, maximumDate, onChange }: DateSpinnerProps) {
  return createElement('input', {
    type: 'date',
    'aria-label': 'Date',
    value: isoDay(value),
    min: minimumDate ? isoDay(minimumDate) : undefined,
    max: maximumDate ? isoDay(maximumDate) : undefined,
    onChange: (event: { target: { value: string } }) => {
      const date = readIsoDay(event.target.value);
      if (date) onChange(date);
    },
    style: {
      fontSize: 18,
      padding: 10,
      margin: 10,
      border: '1px solid #d6d6d6',
      borderRadius: 8,
      fontFamily: 'inherit',
    },
  });
}

/** The web build draws the date in the card instead of a dialog. */
export async function openDateDialog(): Promise<DateDialogAnswer> {
  return 'dismissed';
}
