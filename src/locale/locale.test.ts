/*
 * Runs the language module against a fake server, fake platform answers and the stored language.
 * The tests cover the start, a change of language, the device's preference and the parts outside
 * the texts that follow the choice. The `i18n` object is shared by every test here, so its
 * language and texts have to be put back after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api } from '@/api';
import { formatDate } from '@/lib/dates';
import { showAlert } from '@/platform/alert';
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { seedStore } from '@/test/renderScreen';
import { chooseLanguage, i18n, LANGUAGE_STORAGE_KEY, startLocalisation, translate } from './index';

// Removing the texts matters as much as resetting the language: `chooseLanguage` skips its request
// when the texts it needs are already installed, so leftovers would change the request counts of
// later tests.
afterEach(async () => {
  for (const l of ['EN', 'MS', 'ZH']) i18n.removeResourceBundle(l, 'translation');
  await i18n.changeLanguage('EN');
  await AsyncStorage.clear();
  seedStore();
});

describe('localisation start', () => {
  test('one plain request without token; installs the default namespace', async () => {
    // A member with a token is signed in on purpose; without one, a missing authorization header
    // would prove nothing.
    seedStore({ user: { access_token: 'member-token' } });
    fakeServer.get('locales', { body: { EN: { translation: { 'View All': 'See all' } } } });
    await startLocalisation();
    expect(fakeServer.requests).toHaveLength(1);
    expect(fakeServer.requests[0].url).toBe('http://localhost:8080/api/locales');
    expect(fakeServer.requests[0].headers.authorization).toBeUndefined();
    expect(translate('View All')).toBe('See all');
    // The start writes back the language it settled on, even when nothing was stored before.
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('EN');
  });

  test('the stored language is used, with EN behind it', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'MS');
    // The three keys take the three steps of the look-up: "Events" is found in MS, "News" falls
    // back to EN, and "Rewards" is in neither, so the key itself is shown.
    fakeServer.get('locales', {
      body: {
        MS: { translation: { Events: 'Acara' } },
        EN: { translation: { News: 'Latest news' } },
      },
    });
    await startLocalisation();
    expect(translate('Events')).toBe('Acara');
    expect(translate('News')).toBe('Latest news');
    expect(translate('Rewards')).toBe('Rewards');
  });

  test('server errors are asked again a bounded number of times, then keys stay English', async () => {
    jest.useFakeTimers();
    try {
      fakeServer.get('locales', { status: 503, body: { Message: 'busy' } });
      const done = startLocalisation();
      // The waits between attempts are 1500 and 3000 ms. The loop moves the fake clock on by 25
      // seconds in all, and the async form lets pending promises run between timers.
      for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(5000);
      await done;
      // Three requests are the first attempt and two repeats. The final error is caught and
      // logged, so `done` resolves and the app starts with its keys as texts.
      expect(fakeServer.requests).toHaveLength(3);
      expect(translate('View All')).toBe('View All');
      expect(platform.logs.some((l) => l.startsWith('Server Error'))).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  // A status below 500 ends the loop after the first attempt.
  test('a refusal that is not a server error is not asked again', async () => {
    fakeServer.get('locales', { status: 404, body: {} });
    await startLocalisation();
    expect(fakeServer.requests).toHaveLength(1);
  });
});

describe('the stored language', () => {
  // Stored codes are compared exactly, so "ms" is refused here although a device tag "ms" would be
  // accepted: device tags are put in capitals first. A refused value leads to the device's
  // language, not straight to EN.
  test.each([['FR'], ['ms'], [' '], ['{"EN":1}']])(
    'an unknown stored language %j falls back to EN and is written back',
    async (stored) => {
      await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
      fakeServer.get('locales', { body: { EN: { translation: { News: 'Latest news' } } } });
      await startLocalisation();
      expect(i18n.language).toBe('EN');
      expect(translate('News')).toBe('Latest news');
      expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('EN');
    },
  );

  test('a choice is kept, asks only for the locale document, and holds at the next start', async () => {
    const doc = {
      EN: { translation: { News: 'News' } },
      MS: { translation: { News: 'Berita' } },
      ZH: { translation: { News: '新闻' } },
    };
    fakeServer.get('locales', { body: doc });
    await startLocalisation();
    // Clearing the record here leaves just the requests made by the choice to be counted. The
    // start in EN installed the EN texts alone, so choosing MS still has to fetch the document.
    fakeServer.reset();
    fakeServer.get('locales', { body: doc });

    await chooseLanguage('MS');
    expect(translate('News')).toBe('Berita');
    expect(fakeServer.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET locales']);
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('MS');

    // Next launch: a fresh look-up state, the stored choice read back.
    i18n.removeResourceBundle('MS', 'translation');
    // This resets the language in memory while the stored "MS" stays. With the MS texts removed as
    // well, "Berita" can appear again only if the start reads the choice and installs the texts
    // anew.
    await i18n.changeLanguage('EN');
    await startLocalisation();
    expect(i18n.language).toBe('MS');
    expect(translate('News')).toBe('Berita');
  });

  test('a language whose texts fail to arrive still switches; its keys show in English', async () => {
    fakeServer.get('locales', { networkError: true });
    jest.useFakeTimers();
    try {
      // The choice is stored and the language switched before the texts are requested, so a failed
      // request undoes neither.
      const done = chooseLanguage('ZH');
      for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(5000);
      await done;
    } finally {
      jest.useRealTimers();
    }
    expect(i18n.language).toBe('ZH');
    expect(translate('News')).toBe('News');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('ZH');
  });
});

describe('the device language at first start', () => {
  // The part of a tag before "-" or "_" is put in capitals and compared with the offered codes, in
  // the device's order. For "fr-FR", "ms" the code FR is passed over and MS is taken; an empty
  // list gives EN.
  test.each([
    [['ms-MY'], 'MS'],
    [['zh-Hans-CN', 'en-US'], 'ZH'],
    [['zh_TW'], 'ZH'],
    [['fr-FR', 'ms'], 'MS'],
    [['fr-FR', 'de'], 'EN'],
    [['en-GB', 'zh-CN'], 'EN'],
    [[], 'EN'],
  ])('a device set to %j starts in %s', async (tags, language) => {
    platform.answers.deviceLanguages = tags;
    fakeServer.get('locales', { body: {} });
    await startLocalisation();
    expect(i18n.language).toBe(language);
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(language);
  });

  test('a stored choice wins over the device', async () => {
    platform.answers.deviceLanguages = ['zh-CN'];
    // EN is also the fallback, so the device is set to Chinese to show that the stored value
    // decided.
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'EN');
    fakeServer.get('locales', { body: {} });
    await startLocalisation();
    expect(i18n.language).toBe('EN');
  });
});

describe('what follows the chosen language', () => {
  test('server requests ask for it, the page is marked with it, and dates use its months', async () => {
    // An empty document installs no texts, which shows that these followers depend on the language
    // and not on its wording.
    fakeServer.get('locales', { body: {} });
    fakeServer.get('options', { body: {} });
    await chooseLanguage('ZH');
    await Api.Options.Index();
    expect(fakeServer.requests.at(-1)?.headers['accept-language']).toBe('zh');
    expect(platform.pageLanguage).toBe('zh');
    expect(formatDate('2024-10-10', 'MMMM YYYY')).toBe('2024年10月');

    // Going back to EN checks that a second change is followed too.
    await chooseLanguage('EN');
    await Api.Options.Index();
    expect(fakeServer.requests.at(-1)?.headers['accept-language']).toBe('en');
    expect(platform.pageLanguage).toBe('en');
    expect(formatDate('2024-10-10', 'MMMM YYYY')).toBe('October 2024');
  });
});

describe("the app's own alerts", () => {
  beforeEach(() => {
    // The texts are installed directly, so these tests need no start and no server answer. "Done"
    // is left out on purpose to show a button whose key has no translation.
    i18n.addResourceBundle('MS', 'translation', {
      Profile: 'Profil',
      'Your changes have been successfully saved': 'Perubahan anda telah berjaya disimpan',
      Cancel: 'Batal',
      OK: 'OK',
    });
  });

  test('title, message and buttons are looked up; the buttons keep their actions', async () => {
    await i18n.changeLanguage('MS');
    const onPress = jest.fn();
    showAlert('Profile', 'Your changes have been successfully saved', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Done', onPress },
    ]);
    const shown = platform.lastAlert()!;
    expect(shown.title).toBe('Profil');
    expect(shown.message).toBe('Perubahan anda telah berjaya disimpan');
    expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Batal', 'cancel'],
      ['Done', undefined],
    ]);
    // The button is found by its shown text, which for the untranslated "Done" equals its key.
    platform.pressAlertButton('Done');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('in English they show word for word, with an OK button when none is given', async () => {
    showAlert('Please enter your IC/Passport number');
    expect(platform.lastAlert()).toMatchObject({
      title: 'Please enter your IC/Passport number',
      message: undefined,
      buttons: [{ text: 'OK' }],
    });
  });
});
