/*
 * Checks the arithmetic behind a day, month and year choice: the length of a month, the clamping
 * of a chosen day, and the list of years. Month indexes start at 0 throughout, as in `Date`.
 * Results are compared as local calendar days.
 */
import { chosenDay, daysInMonth, yearsOffered } from './dayPicker';

/**
 * Built from local parts, since `toISOString` would give the UTC day, which can differ from the
 * local one.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('chosenDay', () => {
  // The day is cut to the month's length first, then to the range. A limit counts as a whole day:
  // 15:00 on 5 January becomes that day's midnight, so the 5th itself passes and the 9th falls
  // back to it.
  test.each<[string, [number, number, number], Date | undefined, Date | undefined, string]>([
    ['a plain day', [2024, 4, 17], undefined, undefined, '2024-05-17'],
    ['31 February of a leap year', [2024, 1, 31], undefined, undefined, '2024-02-29'],
    ['31 February of another year', [2023, 1, 31], undefined, undefined, '2023-02-28'],
    ['31 April', [2025, 3, 31], undefined, undefined, '2025-04-30'],
    [
      'a day after the latest allowed',
      [2026, 0, 9],
      undefined,
      new Date(2026, 0, 5, 15),
      '2026-01-05',
    ],
    [
      'a day before the earliest allowed',
      [1999, 11, 1],
      new Date(2000, 0, 1),
      undefined,
      '2000-01-01',
    ],
    ['the latest allowed itself', [2026, 0, 5], undefined, new Date(2026, 0, 5, 15), '2026-01-05'],
  ])('%s', (_case, [y, m, d], earliest, latest, expected) => {
    expect(day(chosenDay(y, m, d, earliest, latest))).toBe(expected);
  });
});

// 2100 divides by 100 but not by 400, so its February has 28 days. For December the code asks for
// day 0 of month 12, which `Date` reads as the day before 1 January of the next year.
test.each([
  [2024, 1, 29],
  [2100, 1, 28],
  [2025, 11, 31],
])('daysInMonth(%i, %i) is %i', (y, m, n) => {
  expect(daysInMonth(y, m)).toBe(n);
});

// With both limits given, the shown year (2020) plays no part; both end years are included.
test('the years offered run from the latest allowed back to the earliest', () => {
  expect(yearsOffered(new Date(2020, 0, 1), new Date(2018, 5, 1), new Date(2021, 0, 1))).toEqual([
    2021, 2020, 2019, 2018,
  ]);
});
