/*
 * Switches the language on the sign-in and profile screens and checks that the texts change while
 * the route and the stack stay put. Each test registers the locale document with the fake server,
 * renders a screen, presses a language button and flushes before reading the result. The `i18n`
 * instance and `AsyncStorage` are shared by all the tests, so they are reset after each one. The
 * restart test uses that split: it resets `i18n` by hand but leaves the storage alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { i18n, LANGUAGE_STORAGE_KEY, startLocalisation } from '@/locale';
import { fakeServer } from '@/test/fakeServer';
import { flush, renderScreen } from '@/test/renderScreen';

// Wording of a few sign-in texts; the real documents are checked by the key check.
const document = {
  EN: { translation: { 'Continue as a Guest': 'Continue as a Guest' } },
  MS: {
    translation: {
      'Continue as a Guest': 'Teruskan sebagai Tetamu',
      'Sign Up': 'Daftar',
      'My \nUnits': 'Unit \nSaya',
      'View Profile': 'Lihat Profil',
      Language: 'Bahasa',
      'Member Since: ': 'Ahli Sejak: ',
    },
  },
  ZH: { translation: { 'Continue as a Guest': '以访客身份继续', 'Sign Up': '注册' } },
};

// Loaded texts and a stored choice outlive a test. Left behind, they could carry into the next
// one, which expects to start in English and to ask for the locale document itself.
afterEach(async () => {
  for (const l of ['EN', 'MS', 'ZH']) i18n.removeResourceBundle(l, 'translation');
  await i18n.changeLanguage('EN');
  await AsyncStorage.clear();
});

describe('choosing a language on the sign-in screen', () => {
  test('redraws the mounted screen in place and keeps what was typed and the stack', async () => {
    fakeServer.get('locales', { body: document });
    // `below` puts Home under Login, so there is a stack that a careless redraw could lose.
    const view = renderScreen('Login', undefined, { below: ['Home'] });
    await flush();
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'siti@example.my');
    // Taken after the first flush, so `slice(before)` later holds only the requests that follow
    // the press.
    const before = fakeServer.requests.length;
    const stackBefore = view.stack();
    // React Navigation gives each route entry its own key: an equal key afterwards means the entry
    // was kept, not replaced by another Login.
    const screenBefore = view.currentRoute()?.key;

    fireEvent.press(screen.getByRole('button', { name: 'Bahasa Malaysia' }));
    await flush();

    expect(screen.getByText('Teruskan sebagai Tetamu')).toBeOnTheScreen();
    expect(screen.getByText('Daftar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Bahasa Malaysia' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    // The same screen, its typed text and the stack below it.
    expect(screen.getByLabelText('Email Address')).toHaveProp('value', 'siti@example.my');
    expect(view.currentRoute()?.key).toBe(screenBefore);
    expect(view.stack()).toEqual(stackBefore);
    // Nothing but the locale document was asked.
    expect(fakeServer.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET locales',
    ]);
    // The stored value is the language code, not the name on the button.
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('MS');

    // Switching again uses the texts already here.
    fireEvent.press(screen.getByRole('button', { name: '中文' }));
    await flush();
    expect(screen.getByText('以访客身份继续')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('ZH');
  });

  test('the choice survives a restart', async () => {
    fakeServer.get('locales', { body: document });
    renderScreen('Login');
    fireEvent.press(screen.getByRole('button', { name: '中文' }));
    await flush();
    screen.unmount();

    // A new launch: the look-up starts from nothing and reads the stored language.
    for (const l of ['EN', 'MS', 'ZH']) i18n.removeResourceBundle(l, 'translation');
    // Only the in-memory state goes back to English. The stored `ZH` remains, and it is the one
    // thing from which `startLocalisation` can bring Chinese back.
    await i18n.changeLanguage('EN');
    await startLocalisation();
    renderScreen('Login');
    await flush();
    expect(screen.getByText('以访客身份继续')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '中文' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });
});

describe('choosing a language from the profile side menu', () => {
  // 10:00 at +08:00 is 02:00 UTC on 15 March, so the month is March in every time zone and the
  // date check does not depend on the machine.
  const member = {
    access_token: 'token-1',
    id: 7,
    display_name: 'Aina Rahman',
    contact_no_verified: true,
    RegisteredDate: '2024-03-15T10:00:00+08:00',
    num_sales: 2,
  };

  test('"Language" closes the menu, and the choice redraws the profile where it stands', async () => {
    fakeServer.get('locales', { body: document });
    fakeServer.get('me/sales', { body: { Message: 'VALIDATED', Sales: { Data: [] } } });
    const view = renderScreen('Profile', undefined, { user: member, below: ['Home'] });
    await flush();
    const screenBefore = view.currentRoute()?.key;
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    // Checked without a flush: the menu has to be gone as soon as the press is handled.
    expect(screen.queryByTestId('side-menu')).not.toBeOnTheScreen();
    const before = fakeServer.requests.length;

    fireEvent.press(screen.getByRole('button', { name: 'Bahasa Malaysia' }));
    await flush();

    expect(screen.queryByTestId('language-dialog')).not.toBeOnTheScreen();
    expect(screen.getByText('Unit \nSaya')).toBeOnTheScreen();
    expect(screen.getByText('Lihat Profil')).toBeOnTheScreen();
    // Names stay as they are; the date is drawn again with the language's month names.
    expect(screen.getByText('Aina Rahman')).toBeOnTheScreen();
    // "Ahli Sejak: " comes from the document above, but "Mac" is not in it: the month name has to
    // come from the date formatting.
    expect(screen.getByText('Ahli Sejak: Mac 2024')).toBeOnTheScreen();
    expect(view.currentRoute()?.key).toBe(screenBefore);
    expect(view.stack()).toEqual(['Home', 'Profile']);
    // `me/sales` must not appear here: a new language redraws the profile without loading its data
    // again.
    expect(fakeServer.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET locales',
    ]);
  });
});
