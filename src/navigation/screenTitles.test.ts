/*
 * Checks that every listed route gives a title with a name in it, that unknown routes fall back to
 * the app name, and that titles follow the language.
 */
import { i18n, installLocaleDocument } from '@/locale';
import { ROUTE_NAMES } from './routes';
import { documentTitleOf } from './screenTitles';

// The i18n instance is shared, so added translations and the chosen language would otherwise leak
// into the next test.
afterEach(async () => {
  for (const l of ['EN', 'MS', 'ZH']) i18n.removeResourceBundle(l, 'translation');
  await i18n.changeLanguage('EN');
});

describe('page titles', () => {
  test('every route names its page: a screen name, a dash, then the app', () => {
    // Collecting the failures lets one run report every unnamed route.
    const unnamed = ROUTE_NAMES.filter(
      (route) => !/^\S.* – Velora$/.test(documentTitleOf(route, 'Velora')),
    );
    expect(unnamed).toEqual([]);
  });

  test.each([
    ['ProjectDetail', 'Project details – Velora'],
    ['PurchaserUnits', 'My Units – Velora'],
    ['Home', 'Home – Velora'],
    // An address the route table does not know keeps the bare app name.
    ['Unknown', 'Velora'],
  ])('%s → "%s"', (route, title) => {
    expect(documentTitleOf(route, 'Velora')).toBe(title);
  });

  test('the name follows the chosen language', async () => {
    installLocaleDocument({ MS: { translation: { 'Project details': 'Butiran projek' } } }, ['MS']);
    await i18n.changeLanguage('MS');
    expect(documentTitleOf('ProjectDetail', 'Velora')).toBe('Butiran projek – Velora');
    // A name without a translation shows in English.
    expect(documentTitleOf('Event', 'Velora')).toBe('Events – Velora');
  });
});
