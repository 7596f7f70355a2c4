import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { applyContrastPreference, Colors } from '@/config';
import { ContrastGate } from './ContrastGate';

afterEach(() => applyContrastPreference(false));

/** A stand-in for the app: its style is made when it is loaded, as a screen's module does. */
function loader() {
  const loaded: string[] = [];
  const load = () => {
    const styles = StyleSheet.create({ text: { color: Colors.textFaint } });
    loaded.push(styles.text.color as string);
    return function App() {
      return <Text style={styles.text}>app</Text>;
    };
  };
  return { load, loaded };
}

describe('the contrast gate (phones)', () => {
  test('the app loads only after the phone has answered, with its styles in the high-contrast set; once known, it loads at once', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    let answer!: (value: boolean) => void;
    const asked = jest
      .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = loader();
    const view = render(<ContrastGate load={first.load} />);
    expect(screen.queryByText('app')).not.toBeOnTheScreen();
    expect(first.loaded).toEqual([]);
    await act(async () => answer(true));
    expect(screen.getByText('app')).toBeOnTheScreen();
    expect(first.loaded).toEqual(['#595959']);
    view.unmount();

    // The preference is read once per start: a later gate draws at once and asks nothing.
    const again = loader();
    render(<ContrastGate load={again.load} />);
    expect(screen.getByText('app')).toBeOnTheScreen();
    expect(again.loaded).toEqual(['#595959']);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
