/*
 * Runs tables of inputs and expected texts through the date functions, from server text to
 * displayed text and back. Most cases go through `formatDate`, which parses with `parseServerDate`
 * before it applies a pattern; the last group checks `formatSeenAt` with both times given. The
 * functions share one piece of state, the current language, which is the default for calls that
 * name none. A test that changes it has to put English back, or later English expectations fail.
 */
import {
  formatDate,
  formatSeenAt,
  parseDayMonthYear,
  parseServerDate,
  setDateLanguage,
  toServerDate,
  type DatePattern,
} from './dates';

// The tests run with TZ=UTC (see package.json test:unit), so local time is UTC here.
describe('date display patterns', () => {
  // A one-digit day and month tell padded patterns from bare ones: `DD` gives 05 where `D` gives
  // 5.
  const fifthOfMarch = '2026-03-05T09:30:00';
  test.each<[DatePattern, string]>([
    ['MMM', 'Mar'],
    ['DD', '05'],
    ['DD MMM YYYY', '05 Mar 2026'],
    ['D MMMM YYYY', '5 March 2026'],
    ['DD-MMM-YYYY', '05-Mar-2026'],
    ['MMMM YYYY', 'March 2026'],
    ['MMM D, YYYY', 'Mar 5, 2026'],
    ['YYYY-MM-DD', '2026-03-05'],
    ['DD-MM-YYYY', '05-03-2026'],
  ])('%s', (pattern, expected) => {
    expect(formatDate(fifthOfMarch, pattern)).toBe(expected);
  });

  // October is spelt differently in all three languages (Oct, Okt, 10月), so a wrong language shows
  // at once. The purely numeric patterns return before the language is looked at, so they read the
  // same in each.
  const tenthOfOctober = '2024-10-10';
  test.each<['MS' | 'ZH', DatePattern, string]>([
    ['MS', 'MMMM YYYY', 'Oktober 2024'],
    ['MS', 'DD MMM YYYY', '10 Okt 2024'],
    ['MS', 'D MMMM YYYY', '10 Oktober 2024'],
    ['MS', 'DD-MMM-YYYY', '10-Okt-2024'],
    ['MS', 'MMM', 'Okt'],
    ['MS', 'MMM D, YYYY', '10 Okt 2024'],
    ['ZH', 'MMMM YYYY', '2024年10月'],
    ['ZH', 'DD MMM YYYY', '2024年10月10日'],
    ['ZH', 'D MMMM YYYY', '2024年10月10日'],
    ['ZH', 'MMM', '10月'],
    ['ZH', 'MMM D, YYYY', '2024年10月10日'],
    ['ZH', 'DD', '10'],
    ['MS', 'YYYY-MM-DD', '2024-10-10'],
    ['ZH', 'DD-MM-YYYY', '10-10-2024'],
  ])('in %s, %s', (language, pattern, expected) => {
    expect(formatDate(tenthOfOctober, pattern, language)).toBe(expected);
  });

  test('the chosen language is the default; anything else falls back to English', () => {
    try {
      setDateLanguage('MS');
      expect(formatDate('2024-08-01', 'MMMM YYYY')).toBe('Ogos 2024');
      setDateLanguage('FR');
      expect(formatDate('2024-08-01', 'MMMM YYYY')).toBe('August 2024');
    } finally {
      // The language outlives the test. Left at Malay, the offset test below would read "06 Mac
      // 2026".
      setDateLanguage('EN');
    }
  });

  // 30 February is well formed, but `Date` rolls it over to 2 March; the month no longer matches
  // the one written, so it is refused. The number 42 is neither a `Date` nor a string.
  test.each([['not a date'], [''], [null], [undefined], [42], ['2026-02-30']])(
    '%p shows nothing',
    (value) => {
      expect(formatDate(value, 'DD MMM YYYY')).toBe('');
    },
  );

  test('a bare day is that local day, not a UTC midnight shifted into another day', () => {
    const d = parseServerDate('2026-06-01')!;
    // Month indexes start at 0, so 5 is June.
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2026, 5, 1]);
  });

  test('an instant with an offset is shown in the device time zone', () => {
    // 23:30 at two hours behind UTC is 01:30 UTC on the following day, hence the 6th.
    expect(formatDate('2026-03-05T23:30:00-02:00', 'DD MMM YYYY')).toBe('06 Mar 2026');
  });

  // 31 February would roll over to 3 March, so the check of day and month refuses it. The last
  // text has its year first and fails the pattern before any date is built.
  test('day-month-year texts', () => {
    expect(toServerDate(parseDayMonthYear('05-03-2026')!)).toBe('2026-03-05');
    expect(parseDayMonthYear('31-02-2026')).toBeNull();
    expect(parseDayMonthYear('2026-03-05')).toBeNull();
  });
});

describe('when a kept answer was seen', () => {
  const at = (text: string) => new Date(text).getTime();
  test.each([
    ['the same day: the time alone', '2026-12-26T09:05:00', '2026-12-26T23:59:00', '09:05'],
    [
      'just before midnight, read after it: the day too',
      '2026-12-25T23:58:00',
      '2026-12-26T00:01:00',
      '25 Dec 2026, 23:58',
    ],
    ['another year', '2025-01-03T14:30:00', '2026-12-26T10:00:00', '03 Jan 2025, 14:30'],
  ])('%s', (_case, seen, now, shown) => {
    // `now` is passed in, so the result does not depend on the clock. The calendar day decides,
    // not the time elapsed: three minutes across midnight already add the date.
    expect(formatSeenAt(at(seen), at(now))).toBe(shown);
  });

  test('an unreadable time shows nothing', () => {
    expect(formatSeenAt(Number.NaN)).toBe('');
  });
});
