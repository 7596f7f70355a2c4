// Display patterns for the server's date texts, in the device's time zone. Month names follow the
// app's language (set by the localisation); English keeps the patterns word for word, Malay uses
// its own month names in the same patterns, and Chinese writes year, month and day with 年月日.
// An unreadable date shows nothing.

export type DateLanguage = 'EN' | 'MS' | 'ZH';

const MONTHS: Record<Exclude<DateLanguage, 'ZH'>, string[]> = {
  EN: [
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
  ],
  MS: [
    'Januari',
    'Februari',
    'Mac',
    'April',
    'Mei',
    'Jun',
    'Julai',
    'Ogos',
    'September',
    'Oktober',
    'November',
    'Disember',
  ],
};
const SHORT_MONTHS: Record<Exclude<DateLanguage, 'ZH'>, string[]> = {
  EN: MONTHS.EN.map((m) => m.slice(0, 3)),
  MS: MONTHS.MS.map((m) => m.slice(0, 3)),
};

let currentLanguage: DateLanguage = 'EN';

/** The language of the month names from now on; anything but MS or ZH is English. */
export function setDateLanguage(language: string): void {
  currentLanguage = language === 'MS' || language === 'ZH' ? language : 'EN';
}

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

export function formatDate(
  value: unknown,
  pattern: DatePattern,
  language: DateLanguage = currentLanguage,
): string {
  const date = parseServerDate(value);
  if (!date) return '';
  const d = date.getDate();
  const m = date.getMonth();
  const y = date.getFullYear();
  switch (pattern) {
    case 'YYYY-MM-DD':
      return `${y}-${pad(m + 1)}-${pad(d)}`;
    case 'DD-MM-YYYY':
      return `${pad(d)}-${pad(m + 1)}-${y}`;
    case 'DD':
      return pad(d);
  }
  if (language === 'ZH') return chineseDate(pattern, y, m + 1, d);
  const month = MONTHS[language][m];
  const mmm = SHORT_MONTHS[language][m];
  switch (pattern) {
    case 'DD MMM YYYY':
      return `${pad(d)} ${mmm} ${y}`;
    case 'D MMMM YYYY':
      return `${d} ${month} ${y}`;
    case 'MMM':
      return mmm;
    case 'DD-MMM-YYYY':
      return `${pad(d)}-${mmm}-${y}`;
    case 'MMMM YYYY':
      return `${month} ${y}`;
    case 'MMM D, YYYY':
      // Malay puts the day first, as in its other patterns.
      return language === 'MS' ? `${d} ${mmm} ${y}` : `${mmm} ${d}, ${y}`;
  }
}

function chineseDate(
  pattern: Exclude<DatePattern, 'YYYY-MM-DD' | 'DD-MM-YYYY' | 'DD'>,
  y: number,
  m: number,
  d: number,
): string {
  switch (pattern) {
    case 'MMM':
      return `${m}月`;
    case 'MMMM YYYY':
      return `${y}年${m}月`;
    case 'DD MMM YYYY':
    case 'D MMMM YYYY':
    case 'DD-MMM-YYYY':
    case 'MMM D, YYYY':
      return `${y}年${m}月${d}日`;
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
