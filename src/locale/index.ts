import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadFromKept, responseBody, setAnswerLanguage, statusOf } from '@/api/client';
import { Locale } from '@/api/development';
import { setDateLanguage } from '@/lib/dates';
import { deviceLanguages } from '@/platform/deviceLanguages';
import { deviceLog } from '@/platform/deviceLog';
import { setPageLanguage } from '@/platform/pageLanguage';
import { Translations, useTranslations } from './translations';

// Every fixed text of the app is its own English key; the server supplies the wording at start.
// Locale document: { "<language>": { "translation": { "<key>": "<text>" } } }.

export const FALLBACK_LANGUAGE = 'EN';

/** The languages the member may choose, each named in its own language. */
export const LANGUAGES = [
  { code: 'EN', name: 'English' },
  { code: 'MS', name: 'Bahasa Malaysia' },
  { code: 'ZH', name: '中文' },
] as const;
export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export function isLanguage(code: unknown): code is LanguageCode {
  return LANGUAGES.some((l) => l.code === code);
}
export const NAMESPACE = 'translation';
export const LANGUAGE_STORAGE_KEY = 'velora.language';

const RETRIES = 2;
const RETRY_DELAY_MS = 1500;

export const i18n = new Translations(FALLBACK_LANGUAGE);

/**
 * Everything outside the texts that speaks the chosen language: the server's answers
 * (Accept-Language), the month names of dates and the page's `lang` on the web.
 */
function followLanguage(language: string) {
  setAnswerLanguage(language);
  setDateLanguage(language);
  setPageLanguage(language.toLowerCase());
}
let followed = i18n.language;
followLanguage(followed);
i18n.subscribe(() => {
  if (i18n.language === followed) return;
  followed = i18n.language;
  followLanguage(followed);
});

/**
 * The app's language for a device's languages (most preferred first): the first of them that the
 * app offers (any "ms-…" is MS, any "zh-…" ZH), else EN.
 */
export function languageOfDevice(tags: readonly string[]): LanguageCode {
  for (const tag of tags) {
    const code = String(tag).split(/[-_]/)[0].toUpperCase();
    if (isLanguage(code)) return code;
  }
  return FALLBACK_LANGUAGE;
}

/** The display text of `key`: current language, then "EN", then the key itself. */
export function translate(key: string): string {
  return i18n.text(key, NAMESPACE) ?? key;
}

/** The chosen language; the caller is drawn again when the language or its texts change. */
export function useLanguage(): string {
  return useTranslations(i18n);
}

export type LocaleDocument = Record<
  string,
  Record<string, Record<string, string> | undefined> | undefined
>;

export function installLocaleDocument(doc: unknown, languages: string[]): void {
  if (!doc || typeof doc !== 'object') return;
  for (const lng of languages) {
    const map = (doc as LocaleDocument)[lng]?.[NAMESPACE];
    if (map && typeof map === 'object') i18n.addResourceBundle(lng, NAMESPACE, map);
  }
}

function wait(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One plain request (no token, no time-out of its own), asked again after a server error. */
export async function fetchLocaleDocument(): Promise<unknown> {
  let lastError: unknown;
  for (let attempt = 0; attempt <= RETRIES; attempt++) {
    if (attempt > 0) await wait(RETRY_DELAY_MS * attempt);
    try {
      return await Locale.Document();
    } catch (error) {
      const status = statusOf(error);
      if (status === undefined) {
        lastError = error;
        continue;
      }
      lastError = { message: 'Server Error', status, body: responseBody(error) };
      // Only server errors are worth asking again.
      if (status < 500) break;
    }
  }
  throw lastError;
}

function languagesFor(language: string): string[] {
  return language === FALLBACK_LANGUAGE ? [language] : [language, FALLBACK_LANGUAGE];
}

async function installFromServer(languages: string[]): Promise<void> {
  // The wording kept from the last start is put in first: offline or on a weak signal the member
  // still reads their language; the server's document replaces it when it arrives.
  let fresh = false;
  loadFromKept(() => Locale.Document()).then((kept) => {
    if (kept && !fresh) installLocaleDocument(kept.value, languages);
  });
  try {
    const doc = await fetchLocaleDocument();
    fresh = true;
    installLocaleDocument(doc, languages);
  } catch (error) {
    deviceLog('Server Error', error);
  }
}

export async function startLocalisation(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    stored = null;
  }
  // A stored choice wins; without one (the first start, or a value this version does not offer)
  // the device's language is taken when the app offers it.
  const language = isLanguage(stored) ? stored : languageOfDevice(deviceLanguages());
  AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language).catch(() => undefined);
  if (language !== i18n.language) await i18n.changeLanguage(language);
  await installFromServer(languagesFor(language));
}

/**
 * The member's choice: kept for the next launches, then the texts asked again (the one locale
 * request) and every shown text drawn again in place; screens and the stack stay as they are.
 */
export async function chooseLanguage(language: LanguageCode): Promise<void> {
  if (!isLanguage(language)) return;
  await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language).catch(() => undefined);
  const languages = languagesFor(language);
  // Switch first so the screen answers the tap at once; the chosen wording follows on arrival.
  if (language !== i18n.language) await i18n.changeLanguage(language);
  if (!languages.every((l) => i18n.hasResourceBundle(l, NAMESPACE))) {
    await installFromServer(languages);
  }
}
