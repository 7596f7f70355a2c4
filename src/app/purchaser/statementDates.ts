// The statement date of a unit: sent as "YYYY-MM-DD"; the date field shows "DD-MM-YYYY".
import { parseDayMonthYear, toServerDate } from '@/lib/dates';

/** The day before `now` in the device's local time; the latest date a statement can be asked for. */
export function yesterdayOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

/** The date field's "DD-MM-YYYY" as the statement's `endDate`; empty when no date was chosen. */
export function statementEndDate(fieldValue: string): string {
  const day = parseDayMonthYear(fieldValue);
  return day ? toServerDate(day) : '';
}
