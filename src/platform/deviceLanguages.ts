import { getLocales } from 'expo-localization';

/** The device's languages, most preferred first, as language tags ("ms-MY", "zh-Hans-CN"). */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
