/*
 * Renders an icon component built from a two-glyph map and checks what reaches the Text element:
 * the character shown for a known or unknown name, and the flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createWebIconSet } from './iconsForWeb';

const Icon = createWebIconSet({ search: 0xf4a5, call: 0xf13a }, 'ionicons', 1);

describe('the web icon set', () => {
  test.each([
    ['a used icon is its glyph', 'search', String.fromCodePoint(0xf4a5)],
    ['an icon the set lacks shows a question mark', 'rocket', '?'],
  ])('%s', (_case, name, shown) => {
    render(<Icon name={name} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(shown);
  });

  // Flattening lets later entries win, and the set's font style comes last, so 'serif' gives way
  // to 'ionicons'.
  test('size and colour apply, and the icon font wins over a font in the given style', () => {
    render(
      <Icon name="call" size={22} color="#123456" style={{ fontFamily: 'serif' }} testID="icon" />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      fontSize: 22,
      color: '#123456',
      fontFamily: 'ionicons',
    });
  });
});
