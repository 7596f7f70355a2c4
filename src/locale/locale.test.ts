import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeServer, nextTurn } from '../test/fakeServer';
import { platform } from '../test/platformFakes';
import { seedStore } from '../test/renderScreen';
import { i18n, LANGUAGE_STORAGE_KEY, startLocalisation, translate } from './index';

afterEach(async () => {
  i18n.removeResourceBundle('EN', 'translation');
  i18n.removeResourceBundle('MS', 'translation');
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
      // Each answer comes on a turn of the real clock; the retries wait on the fake one.
      for (let i = 0; i < 5; i++) {
        await nextTurn();
        await jest.advanceTimersByTimeAsync(5000);
      }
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
