import { AccessibilityInfo, Platform } from 'react-native';

let known: boolean | null = null;

/**
 * Whether the device asks for more contrast: iOS "Increase Contrast", Android "High contrast
 * text". Phones answer asynchronously, so the answer is read once at start
 * (`readContrastPreference`) before the screens' styles are made; a change of the setting applies
 * at the next start.
 */
export function prefersMoreContrast(): boolean {
  return known ?? false;
}

/** True once the preference is known (phones: after `readContrastPreference`). */
export function contrastPreferenceKnown(): boolean {
  return known !== null;
}

export async function readContrastPreference(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') known = await AccessibilityInfo.isDarkerSystemColorsEnabled();
    else if (Platform.OS === 'android') known = await AccessibilityInfo.isHighTextContrastEnabled();
    else known = false;
  } catch {
    // An older system without the setting: the standard colours.
    known = false;
  }
  known = known === true;
  return known;
}
