/*
 * Checks the two steps an identification text goes through: the mask applied while it is typed,
 * and the test of whether the result is acceptable. The two differ in strictness: a passport text
 * such as "a b/c" is kept as typed, yet a space or slash makes it unacceptable.
 */
import {
  isAcceptedIdentification,
  maskDigits,
  maskIdentification,
  type IdentificationKind,
} from './identification';

describe('IC digit mask', () => {
  // A hyphen appears only once a digit follows it, so "850101-" goes back to "850101" and deleting
  // is not blocked by the mask. Anything but a digit is dropped, as is a thirteenth digit. Masking
  // an already masked text changes nothing.
  test.each([
    ['', ''],
    ['85', '85'],
    ['850101', '850101'],
    ['8501011', '850101-1'],
    ['85010114', '850101-14'],
    ['850101145', '850101-14-5'],
    ['850101145566', '850101-14-5566'],
    ['8501011455667', '850101-14-5566'],
    ['850101-14-5566', '850101-14-5566'],
    ['85a01b01-14x', '850101-14'],
    ['abc', ''],
    ['850101-', '850101'],
  ])('%j shows as %j', (typed, shown) => {
    expect(maskDigits(typed)).toBe(shown);
  });

  // Each 9 in the pattern takes one typed digit; the space and hyphen are put in between.
  test('another pattern keeps its own fixed characters', () => {
    expect(maskDigits('0123456789', '999 999-9999')).toBe('012 345-6789');
  });
});

describe('identification field', () => {
  // Passport text is only shortened: sixteen letters become fifteen.
  test.each<[IdentificationKind, string, string]>([
    ['IC', '85010114556x', '850101-14-556'],
    ['Passport number', 'K1234567A', 'K1234567A'],
    ['Passport number', 'ABCDEFGHIJKLMNOP', 'ABCDEFGHIJKLMNO'],
    ['Passport number', 'a b/c', 'a b/c'],
  ])('%s: %j is kept as %j', (kind, typed, kept) => {
    expect(maskIdentification(kind, typed)).toBe(kept);
  });

  // An IC needs all twelve digits with both hyphens, so the bare digits are refused too. Passport
  // cases accept unaccented letters of either case, digits, "_" and "-".
  test.each<[IdentificationKind, string, boolean]>([
    ['IC', '850101-14-5566', true],
    ['IC', maskDigits('8501011455'), false],
    ['IC', '850101145566', false],
    ['IC', '850101-14-556', false],
    ['IC', '', false],
    ['Passport number', 'K1234567', true],
    ['Passport number', 'k1234567a', true],
    ['Passport number', 'A_B-9', true],
    ['Passport number', 'K123 4567', false],
    ['Passport number', 'K123/4567', false],
    ['Passport number', 'K1234567é', false],
    ['Passport number', '', false],
  ])('%s %j accepted: %s', (kind, text, accepted) => {
    expect(isAcceptedIdentification(kind, text)).toBe(accepted);
  });
});
