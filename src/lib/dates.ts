// Display patterns for the server's date texts, in the device's time zone with English month
// names whatever the app's language. An unreadable date shows nothing.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Reads a server date-time text; a bare "YYYY-MM-DD" is that day in the device's time zone. */
export function parseServerDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [, y, m, d] = dateOnly;
    const date = new Date(Number(y), Number(m) - 1, Number(d));
    return date.getMonth() === Number(m) - 1 ? date : null;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number) => String(n).padStart(2, '0');

export type DatePattern =
  | 'DD MMM YYYY'
  | 'D MMMM YYYY'
  | 'MMM'
  | 'DD'
  | 'DD-MMM-YYYY'
  | 'MMMM YYYY'
  | 'MMM D, YYYY'
  | 'YYYY-MM-DD'
  | 'DD-MM-YYYY';

export function formatDate(value: unknown, pattern: DatePattern): string {
  const date = parseServerDate(value);
  if (!date) return '';
  const d = date.getDate();
  const month = MONTHS[date.getMonth()];
  const mmm = month.slice(0, 3);
  const y = date.getFullYear();
  switch (pattern) {
    case 'DD MMM YYYY':
      return `${pad(d)} ${mmm} ${y}`;
    case 'D MMMM YYYY':
      return `${d} ${month} ${y}`;
    case 'MMM':
      return mmm;
    case 'DD':
      return pad(d);
    case 'DD-MMM-YYYY':
      return `${pad(d)}-${mmm}-${y}`;
    case 'MMMM YYYY':
      return `${month} ${y}`;
    case 'MMM D, YYYY':
      return `${mmm} ${d}, ${y}`;
    case 'YYYY-MM-DD':
      return `${y}-${pad(date.getMonth() + 1)}-${pad(d)}`;
    case 'DD-MM-YYYY':
      return `${pad(d)}-${pad(date.getMonth() + 1)}-${y}`;
  }
}

/** "YYYY-MM-DD" of a local calendar day (what is sent to the server). */
export function toServerDate(date: Date): string {
  return formatDate(date, 'YYYY-MM-DD');
}

/** Reads "DD-MM-YYYY" (the picker fields' text) as a local day. */
export function parseDayMonthYear(text: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  if (!m) return null;
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[1]) ? date : null;
}

/**
 * When a kept answer arrived, in the device's time zone: "HH:mm" on the same day as `now`, else
 * "DD MMM YYYY, HH:mm".
 */
export function formatSeenAt(at: number, now: number = Date.now()): string {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return new Date(now).toDateString() === date.toDateString()
    ? time
    : `${formatDate(date, 'DD MMM YYYY')}, ${time}`;
}
