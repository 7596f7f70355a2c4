// Identity numbers of purchaser verification: the IC with its two dashes, or a passport number.

export type IdentificationKind = 'IC' | 'Passport number';

export const IC_PATTERN = '999999-99-9999';
export const PASSPORT_MAX_LENGTH = 15;

/**
 * The digit mask: each 9 of the pattern takes one digit, anything but digits is dropped, and a
 * fixed character (the dash) is written only once a digit follows it, so deleting stays possible.
 */
export function maskDigits(text: string, pattern: string = IC_PATTERN): string {
  const digits = (text ?? '').replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const slot of pattern) {
    if (next >= digits.length) break;
    if (slot === '9') out += digits[next++];
    else out += slot;
  }
  return out;
}

/** What the number field keeps of a typed text, for the chosen kind. */
export function maskIdentification(kind: IdentificationKind, text: string): string {
  return kind === 'IC' ? maskDigits(text) : (text ?? '').slice(0, PASSPORT_MAX_LENGTH);
}

/** Six digits, a dash, two digits, a dash, four digits. */
export function isIcNumber(text: string): boolean {
  return /^\d{6}-\d{2}-\d{4}$/.test(text);
}

/** One or more ASCII letters, digits, "_" or "-". */
export function isPassportNumber(text: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(text);
}

export function isAcceptedIdentification(kind: IdentificationKind, text: string): boolean {
  return kind === 'IC' ? isIcNumber(text) : isPassportNumber(text);
}
