import { act, render, screen } from '@testing-library/react-native';

import { i18n, installLocaleDocument } from '@/locale';
import { CustomText, translatedContent, type TextContent } from './CustomText';

afterEach(() => {
  i18n.removeResourceBundle('EN', 'translation');
});

describe('translation rule', () => {
  beforeEach(() => {
    installLocaleDocument(
      {
        EN: { translation: { 'SIGN IN': 'LOG IN', 'Velora v ': 'Velora version ', '7': 'seven' } },
      },
      ['EN'],
    );
  });

  test.each<[string, TextContent, boolean, TextContent]>([
    ['a text is its own key', 'SIGN IN', true, 'LOG IN'],
    ['a key matches only as a whole (trailing blank)', 'SIGN IN ', true, 'SIGN IN '],
    ['a text without translation shows unchanged', 'Sign Up', true, 'Sign Up'],
    ['pieces are looked up one by one', ['Velora v ', '2.9.9'], true, ['Velora version ', '2.9.9']],
    ['a number piece is looked up by its decimal text', ['Step ', 7], true, ['Step ', 'seven']],
    ['a lone number shows nothing when translated', 42, true, null],
    ['nothing shows nothing', undefined, true, null],
    ['untranslated content shows as given', 42, false, 42],
    ['untranslated text is not looked up', 'SIGN IN', false, 'SIGN IN'],
  ])('%s', (_name, content, translate, expected) => {
    expect(translatedContent(content, translate)).toEqual(expected);
  });

  test('keys holding "." and ":" are looked up whole', () => {
    const key =
      'Please enter your e-mail address. You will receive a verification code to create a new password via email.';
    installLocaleDocument(
      { EN: { translation: { [key]: 'Enter your e-mail: we send a code.' } } },
      ['EN'],
    );
    expect(translatedContent(key, true)).toBe('Enter your e-mail: we send a code.');
  });
});

describe('CustomText', () => {
  test('shows the English key until texts arrive, then re-renders with them', () => {
    render(<CustomText>SIGN IN</CustomText>);
    expect(screen.getByText('SIGN IN')).toBeOnTheScreen();
    act(() => {
      installLocaleDocument({ EN: { translation: { 'SIGN IN': 'MASUK' } } }, ['EN']);
    });
    expect(screen.getByText('MASUK')).toBeOnTheScreen();
  });

  test('pieces render side by side', () => {
    render(<CustomText>{['Velora v ', '2.9.9']}</CustomText>);
    expect(screen.getByText('Velora v 2.9.9')).toBeOnTheScreen();
  });

  test('a style list is copied, never changed', () => {
    const styles = [{ color: 'red' }];
    const frozen = Object.freeze([...styles]) as unknown as { color: string }[];
    render(<CustomText style={frozen}>x</CustomText>);
    expect(frozen).toEqual(styles);
  });

  test('a document missing a language leaves its keys in English', () => {
    installLocaleDocument({ MS: { translation: { 'SIGN IN': 'MASUK' } } }, ['EN']);
    render(<CustomText>SIGN IN</CustomText>);
    expect(screen.getByText('SIGN IN')).toBeOnTheScreen();
  });
});
