import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeServer } from '../test/fakeServer';
import { platform } from '../test/platformFakes';
import { seedStore } from '../test/renderScreen';
import { chooseLanguage, i18n, LANGUAGE_STORAGE_KEY, startLocalisation, translate } from './index';

afterEach(async () => {
  for (const l of ['EN', 'MS', 'ZH']) i18n.removeResourceBundle(l, 'translation');
  await i18n.changeLanguage('EN');
  await AsyncStorage.clear();
  seedStore();
});

describe('localisation start', () => {
  test('one plain request without token; installs the default namespace', async () => {
    seedStore({ user: { access_token: 'member-token' } });
    fakeServer.get('locales', { body: { EN: { translation: { 'View All': 'See all' } } } });
    await startLocalisation();
    expect(fakeServer.requests).toHaveLength(1);
    expect(fakeServer.requests[0].url).toBe('http://localhost:8080/api/locales');
    expect(fakeServer.requests[0].headers.authorization).toBeUndefined();
    expect(translate('View All')).toBe('See all');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('EN');
  });

  test('the stored language is used, with EN behind it', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'MS');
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
      for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(5000);
      await done;
      expect(fakeServer.requests).toHaveLength(3);
      expect(translate('View All')).toBe('View All');
      expect(platform.logs.some((l) => l.startsWith('Server Error'))).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a refusal that is not a server error is not asked again', async () => {
    fakeServer.get('locales', { status: 404, body: {} });
    await startLocalisation();
    expect(fakeServer.requests).toHaveLength(1);
  });
});

describe('the stored language', () => {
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
    fakeServer.reset();
    fakeServer.get('locales', { body: doc });

    await chooseLanguage('MS');
    expect(translate('News')).toBe('Berita');
    expect(fakeServer.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET locales']);
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('MS');

    // Next launch: a fresh look-up state, the stored choice read back.
    i18n.removeResourceBundle('MS', 'translation');
    await i18n.changeLanguage('EN');
    await startLocalisation();
    expect(i18n.language).toBe('MS');
    expect(translate('News')).toBe('Berita');
  });

  test('a language whose texts fail to arrive still switches; its keys show in English', async () => {
    fakeServer.get('locales', { networkError: true });
    jest.useFakeTimers();
    try {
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
