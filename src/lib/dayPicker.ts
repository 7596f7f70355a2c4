// The web's day picker: a day chosen as day, month and year in that order, whatever the browser's
// language (its own date input follows the browser's order, beside a "DD-MM-YYYY" field).

export const daysInMonth = (year: number, monthIndex: number) =>
  new Date(year, monthIndex + 1, 0).getDate();

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The day a choice of year, month and day stands for: a day past the month's end is its last
 * day (31 February is 28 or 29 February), and a day outside the allowed range is the nearest end.
 */
export function chosenDay(
  year: number,
  monthIndex: number,
  day: number,
  earliest?: Date,
  latest?: Date,
): Date {
  const date = new Date(year, monthIndex, Math.min(day, daysInMonth(year, monthIndex)));
  if (earliest && date < startOfDay(earliest)) return startOfDay(earliest);
  if (latest && date > startOfDay(latest)) return startOfDay(latest);
  return date;
}

/** The years offered, newest first: from the latest allowed (or ten years on) back to the earliest. */
export function yearsOffered(shown: Date, earliest?: Date, latest?: Date): number[] {
  const last = latest
    ? latest.getFullYear()
    : Math.max(shown.getFullYear(), new Date().getFullYear()) + 10;
  const first = earliest ? earliest.getFullYear() : Math.min(shown.getFullYear(), 1900);
  const years: number[] = [];
  for (let y = last; y >= first; y--) years.push(y);
  return years;
}
