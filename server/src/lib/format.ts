// Display texts the app shows as sent: amounts, dates, percentages.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MYT_OFFSET_MS = 8 * 3600_000;

/** "RM 1,250,000.00" from an amount in sen. */
export function ringgit(sen: number): string {
  const negative = sen < 0;
  const abs = Math.abs(Math.round(sen));
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const cents = String(abs % 100).padStart(2, '0');
  return `${negative ? '-' : ''}RM ${whole}.${cents}`;
}

/** "05 Mar 2026" from "2026-03-05". */
export function displayDate(isoDate: string | null | undefined): string {
  if (!isoDate) return '-';
  const [y, m, d] = isoDate.split('-').map(Number);
  return `${String(d).padStart(2, '0')} ${MONTHS[m - 1]} ${y}`;
}

/** Basis points (1 % = 100) as "10.00%". */
export function percentText(bp: number): string {
  return `${(bp / 100).toFixed(2)}%`;
}

/** A date-time text in Malaysian time with its offset, e.g. "2026-03-05T10:00:00+08:00". */
export function isoMyt(ms: number): string {
  const shifted = new Date(ms + MYT_OFFSET_MS).toISOString();
  return `${shifted.slice(0, 19)}+08:00`;
}

/** The calendar date in Malaysia, "YYYY-MM-DD". */
export function mytDate(ms: number): string {
  return new Date(ms + MYT_OFFSET_MS).toISOString().slice(0, 10);
}

/** Midnight at the start of a Malaysian calendar date, in epoch milliseconds. */
export function mytMidnight(isoDate: string): number {
  return Date.parse(`${isoDate}T00:00:00+08:00`);
}

/** RFC 1123 date for the OAuth-style ".issued" and ".expires" fields. */
export function httpDate(ms: number): string {
  return new Date(ms).toUTCString();
}

export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}
