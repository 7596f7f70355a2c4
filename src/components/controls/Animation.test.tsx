import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Animations } from '../../../images/animations';
import { Animation } from './Animation';
import { Loading } from './Loading';

const loaded = () => act(() => fireEvent(screen.getByTestId('animation'), 'animationLoaded'));

describe('Animation', () => {
  test('the placeholder shows from the first frame and goes once the file is read', () => {
    render(<Animation source={Animations.welcome} placeholder={<Text>waiting</Text>} />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    loaded();
    expect(screen.queryByText('waiting')).not.toBeOnTheScreen();
    expect(screen.getByTestId('animation')).toBeOnTheScreen();
  });

  test('a file that cannot be read keeps the placeholder', () => {
    render(<Animation source={Animations.welcome} placeholder={<Text>waiting</Text>} />);
    act(() => fireEvent(screen.getByTestId('animation'), 'animationFailure', 'broken'));
    expect(screen.getByText('waiting')).toBeOnTheScreen();
  });

  test('another file shows the placeholder again until it is read', () => {
    // Two bundled files' ids (every file here is the same stand-in id).
    const view = render(<Animation source={101} placeholder={<Text>waiting</Text>} />);
    loaded();
    view.rerender(<Animation source={102} placeholder={<Text>waiting</Text>} />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    loaded();
    expect(screen.queryByText('waiting')).not.toBeOnTheScreen();
  });

  test('the place keeps its size and test id while loading', () => {
    render(
      <Animation source={Animations.slide3} style={{ width: 120, height: 90 }} testID="tour" />,
    );
    expect(screen.getByTestId('tour')).toHaveStyle({ width: 120, height: 90 });
  });
});

describe('Loading', () => {
  test('a busy progress bar with the spinner at once, the animation once it is read', () => {
    render(<Loading />);
    expect(screen.getByLabelText('Loading')).toBeBusy();
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    loaded();
    expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeBusy();
  });
});
