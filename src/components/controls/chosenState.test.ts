/*
 * Checks which accessibility props chosenState returns for each kind of control and platform. The
 * platform is passed as the third argument, so the result does not depend on where the tests run.
 */
import { chosenState } from './chosenState';

// The web and the phones say "chosen" differently for a toggle button; a tab says it alike.
describe('chosen state', () => {
  test.each([
    ['tab', 'web', { role: 'tab', 'aria-selected': true, accessibilityState: { selected: true } }],
    ['tab', 'ios', { role: 'tab', 'aria-selected': true, accessibilityState: { selected: true } }],
    ['toggle', 'web', { role: 'button', 'aria-pressed': true }],
    ['toggle', 'android', { role: 'button', accessibilityState: { selected: true } }],
  ] as const)('a chosen %s on %s', (kind, os, expected) => {
    // toMatchObject ignores extra props, so accessibilityRole may be present without being listed.
    expect(chosenState(kind, true, os)).toMatchObject(expected);
  });

  test.each(['web', 'ios'])(
    'a toggle on %s never claims aria-selected (not allowed on a button)',
    (os) => {
      expect(chosenState('toggle', false, os)).not.toHaveProperty('aria-selected');
    },
  );

  test('an unchosen toggle on the web is not pressed; an unchosen tab is not selected', () => {
    // An explicit false is expected: a missing aria-pressed would describe a plain button, not an
    // unpressed toggle.
    expect(chosenState('toggle', false, 'web')['aria-pressed' as never]).toBe(false);
    expect(chosenState('tab', false, 'web')).toMatchObject({ 'aria-selected': false });
  });
});
