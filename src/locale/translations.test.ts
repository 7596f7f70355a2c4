/*
 * Checks `Translations` itself, with no mocks: first what a lookup returns, then how often
 * subscribers are called. Languages and bundles stay in an instance once set, so each test builds
 * its own with `store` and no test depends on another.
 */
import { Translations } from './translations';

const NS = 'translation';

function store() {
  // 'EN' is both the fallback and the language chosen at the start, so the tests that never change
  // language read the English texts.
  const texts = new Translations('EN');
  texts.addResourceBundle('EN', NS, { Hello: 'Hello', 'Only in English': 'Only in English' });
  texts.addResourceBundle('MS', NS, {
    Hello: 'Helo',
    Blank: '',
    Curly: 'Hai {{name}}',
    Nested: { deep: 'x' },
  });
  return texts;
}

describe('looking a text up', () => {
  test.each([
    ['the chosen language has it', 'MS', 'Hello', 'Helo'],
    ['only the fallback has it', 'MS', 'Only in English', 'Only in English'],
    ['an empty text counts as missing', 'MS', 'Blank', undefined],
    ['placeholders are shown as they stand', 'MS', 'Curly', 'Hai {{name}}'],
    ['a value that is not a text is ignored', 'MS', 'Nested', undefined],
    ['no language has it', 'ZH', 'Goodbye', undefined],
    ['a language without texts falls back', 'ZH', 'Hello', 'Hello'],
  ])('%s', async (_case, language, key, expected) => {
    const texts = store();
    await texts.changeLanguage(language);
    expect(texts.text(key, NS)).toBe(expected);
  });

  test('added texts overwrite earlier ones and keep the rest', () => {
    const texts = store();
    texts.addResourceBundle('EN', NS, { Hello: 'Hi there' });
    expect(texts.text('Hello', NS)).toBe('Hi there');
    expect(texts.text('Only in English', NS)).toBe('Only in English');
  });
});

describe('telling the screens', () => {
  test('every real change is heard once; no change, no news', async () => {
    const texts = store();
    const heard = jest.fn();
    const stop = texts.subscribe(heard);
    // Of the five calls that follow, three are heard: the first switch to MS, the added ZH texts
    // and their first removal. The repeated switch returns early and the second removal finds
    // nothing to delete.
    await texts.changeLanguage('MS');
    await texts.changeLanguage('MS');
    texts.addResourceBundle('ZH', NS, { Hello: '你好' });
    texts.removeResourceBundle('ZH', NS);
    texts.removeResourceBundle('ZH', NS);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(texts.hasResourceBundle('ZH', NS)).toBe(false);
    stop();
    // MS to EN is a real change, so a count still at 3 shows that `stop` took the listener out.
    await texts.changeLanguage('EN');
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
