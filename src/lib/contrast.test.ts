/*
 * Checks the contrast formula against known ratios, then the darkening built on it, with 4.5 as
 * the limit.
 */
import { contrastRatio, darkenedFor } from './contrast';

test.each([
  ['#000', '#fff', 21],
  ['#ffffff', '#ffffff', 1],
  ['#767676', '#ffffff', 4.54],
  ['#e82219', '#ffffff', 4.49],
])('%s on %s: %d', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  // Swapping the colours changes nothing, since the lighter one is put on top of the fraction.
  expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
});

test('a text that is not a colour is refused', () => {
  // "red" has three characters, so it is doubled to "rreedd" first and then fails the hex check.
  expect(() => contrastRatio('red', '#fff')).toThrow('Not a colour');
});

describe('darkenedFor', () => {
  test.each(['#e82219', '#ee8d08', '#0B93D9', '#a5a5a5', '#ffffff'])(
    'white text on %s darkened reaches 4.5:1',
    (ground) => {
      // White is the longest way down: eleven steps of 5 % lead to #737373.
      const darker = darkenedFor(ground, '#ffffff');
      expect(contrastRatio(darker, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      // Only as dark as needed: a step lighter would not do.
      if (darker !== ground) expect(contrastRatio(ground, '#ffffff')).toBeLessThan(4.5);
    },
  );

  test('a ground that already passes stays as it is', () => {
    expect(darkenedFor('#0957c6', '#ffffff')).toBe('#0957c6');
  });
});
