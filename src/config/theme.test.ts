/*
 * Checks that switching the contrast preference reaches the colours, text styles, navigation theme
 * and one-off colours, and that the preference is read from the right system setting. The switch
 * changes shared module objects in place, so each test has to leave the standard set behind for
 * the next.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { contrastRatio } from '@/lib/contrast';
import { readContrastPreference } from '@/platform/contrast';
import { AppTheme, applyContrastPreference } from './index';
import { Colors, contrasted, TextStyles } from './theme';

const WHITE = '#ffffff';
// Colours that carry text on white, or sit under white text.
const TEXT_COLOURS = [
  'primary',
  'secondary',
  'success',
  'warning',
  'error',
  'notification',
  'gold',
  'link',
  'accent',
  'deepBlue',
  'text',
  'textMuted',
  'textFaint',
  'textSoft',
  'unitCompleted',
  'unitVacantPossession',
  'unitUnderConstruction',
  'filterPropertyType',
  'filterPriceRange',
  'filterRegion',
] as const;

// Without this reset a test that ends with more contrast on would hand its darker colours to the
// next one.
afterEach(() => applyContrastPreference(false));

describe('colour sets', () => {
  test('without a preference the brand and status colours are the ones the app always had', () => {
    expect(Colors).toMatchObject({
      primary: '#e82219',
      secondary: '#0067b8',
      success: '#52B104',
      warning: '#E2A723',
      unitCompleted: '#59A34B',
      unitVacantPossession: '#E58038',
      unitUnderConstruction: '#CD3480',
      textFaint: '#8e8e8e',
    });
    expect(contrasted('#2B84DF', '#1a5bb5')).toBe('#2B84DF');
  });

  // Names without a high-contrast value, such as `link` and `secondary`, keep their standard
  // colour and must reach 4.5 with it.
  test.each(TEXT_COLOURS)('more contrast: %s reaches 4.5:1 against white', (name) => {
    applyContrastPreference(true);
    expect(contrastRatio(Colors[name], WHITE)).toBeGreaterThanOrEqual(4.5);
  });

  test('more contrast reaches the text styles, the navigation theme and one-off colours; back again restores all', () => {
    // A copy is needed because `Colors` is overwritten in place; a plain reference would later be
    // compared with itself.
    const standard = { ...Colors };
    applyContrastPreference(true);
    expect(Colors.primary).not.toBe(standard.primary);
    expect(AppTheme.colors.primary).toBe(Colors.primary);
    // Holds because the styles are rebuilt after the colours change: the caption goes from #8e8e8e
    // to #595959.
    expect(TextStyles.caption.color).toBe(Colors.textFaint);
    expect(contrasted('#2B84DF', '#1a5bb5')).toBe('#1a5bb5');
    applyContrastPreference(false);
    expect(Colors).toEqual(standard);
    expect(AppTheme.colors.primary).toBe('#e82219');
    expect(TextStyles.caption.color).toBe('#8e8e8e');
  });
});

describe('the device preference', () => {
  test.each([
    ['ios', 'isDarkerSystemColorsEnabled'],
    ['android', 'isHighTextContrastEnabled'],
  ] as const)('%s asks %s', async (os, setting) => {
    jest.replaceProperty(Platform, 'OS', os);
    const asked = jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(true);
    await expect(readContrastPreference()).resolves.toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  test('a system without the setting gets the standard colours', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest
      .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
      .mockRejectedValue(new Error('not supported'));
    // The rejected query has to end as false, not as an error passed on to the caller.
    await expect(readContrastPreference()).resolves.toBe(false);
  });
});
