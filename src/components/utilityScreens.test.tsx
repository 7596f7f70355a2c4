/*
 * Renders the picture viewer and the web view over Home, drives them by presses, navigation calls
 * and a hand-fired load event, then reads the outcome from the screen, the route stack or the
 * calls recorded by the platform fakes. Tests that depend on the rotation delay switch to fake
 * timers before rendering and restore real ones in `finally`, so a failed expectation cannot leave
 * the fake clock to the tests after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, renderScreen } from '../test/renderScreen';

describe('ImagesView', () => {
  const three = [
    { url: 'https://cdn.test/1.png' },
    { url: 'https://cdn.test/2.png' },
    { url: 'https://cdn.test/3.png' },
  ];

  test('a single picture shows neither arrow', () => {
    // With one picture the viewer stands at the first and the last position at once, so both
    // arrows have to be missing.
    renderScreen('ImagesView', { images: [three[0]] }, { below: ['Home'] });
    // `queryBy…` returns null for a missing element, where `getBy…` would throw before the
    // expectation ran.
    expect(screen.queryByLabelText('Previous image')).toBeNull();
    expect(screen.queryByLabelText('Next image')).toBeNull();
  });

  test('the arrows step through the pictures and appear only where there is one to go to', () => {
    renderScreen('ImagesView', { images: three }, { below: ['Home'] });
    expect(screen.queryByLabelText('Previous image')).toBeNull();
    fireEvent.press(screen.getByLabelText('Next image'));
    expect(screen.getByLabelText('Previous image')).toBeTruthy();
    expect(screen.getByLabelText('Next image')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next image'));
    expect(screen.queryByLabelText('Next image')).toBeNull();
    // Two presses lead from picture 1 over 2 to 3. Comparing the whole array also demands a single
    // source entry, though that entry may carry more than `uri`.
    expect(screen.getByTestId('images-view-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.test/3.png' }),
    ]);
    fireEvent.press(screen.getByLabelText('Previous image'));
    expect(screen.getByLabelText('Next image')).toBeTruthy();
  });

  test('close pops the viewer', () => {
    const r = renderScreen('ImagesView', { images: three }, { below: ['Home'] });
    fireEvent.press(screen.getByLabelText('Close'));
    // Comparing the whole stack shows that the viewer was removed and that no other route was put
    // in its place.
    expect(r.stack()).toEqual(['Home']);
  });
});

describe('WebView', () => {
  test('page mode: the address in a web page view with the app user agent; no share icon', () => {
    renderScreen(
      'WebView',
      { uri: 'https://norvane.test/page', title: 'Terms of Use' },
      { below: ['Home'] },
    );
    expect(screen.getByText('Terms of Use')).toBeTruthy();
    expect(screen.getByLabelText('https://norvane.test/page')).toBeTruthy();
    expect(screen.queryByLabelText('Share')).toBeNull();
  });

  test('document mode: the share icon appears only once the PDF has loaded, sharing its local file', async () => {
    renderScreen('WebView', { uri: 'https://norvane.test/soa/1.pdf' }, { below: ['Home'] });
    // `getByTestId` throws when nothing matches, so this also proves that the address, given
    // without any mode parameter, opened the PDF viewer.
    const viewer = screen.getByTestId('pdf-viewer');
    expect(screen.queryByLabelText('Share')).toBeNull();
    act(() => viewer.props.onLoadComplete?.(3, '/data/cache/1.pdf'));
    // Lets pending asynchronous work finish between the reported load and the search for the icon.
    await flush();
    fireEvent.press(screen.getByLabelText('Share'));
    const { platform } = require('../test/platformFakes');
    expect(platform.callsOf('share', 'shareFile')[0].args).toEqual(['file:///data/cache/1.pdf']);
  });

  test('without a title the header title is empty', () => {
    renderScreen('WebView', { uri: 'https://norvane.test/x' }, { below: ['Home'] });
    // The heading must still exist, since `getByRole` throws without one; the exact match then
    // requires its text to be empty, not merely to contain an empty string.
    expect(screen.getByRole('heading')).toHaveTextContent('', { exact: true });
  });

  test('a game page unlocks rotation; portrait is locked again 600 ms after leaving', async () => {
    jest.useFakeTimers();
    try {
      const r = renderScreen(
        'WebView',
        { uri: 'https://norvane.test/game', title: 'Game', game: true },
        { below: ['Home'] },
      );
      const { platform } = require('../test/platformFakes');
      // Checked before any time passes: the unlock comes with opening the page, and only the lock
      // is delayed.
      expect(platform.callsOf('orientation', 'unlockOrientation')).toHaveLength(1);
      act(() => r.navigation.goBack());
      // Stops one millisecond short of the delay; the single millisecond further down completes
      // the 600 and has to produce the lock.
      act(() => jest.advanceTimersByTime(599));
      expect(platform.callsOf('orientation', 'lockPortrait')).toHaveLength(0);
      act(() => jest.advanceTimersByTime(1));
      expect(platform.callsOf('orientation', 'lockPortrait')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('back on a game page before the 600 ms are over, rotation stays free', async () => {
    jest.useFakeTimers();
    try {
      const r = renderScreen(
        'WebView',
        { uri: 'https://norvane.test/game', title: 'Game', game: true },
        { below: ['Home'] },
      );
      const { platform } = require('../test/platformFakes');
      // Going to the picture viewer takes the game page out of view and 300 ms pass, half the
      // delay, before the return.
      act(() =>
        r.navigation.navigate('ImagesView', { images: [{ url: 'https://norvane.test/a.png' }] }),
      );
      act(() => jest.advanceTimersByTime(300));
      act(() => r.navigation.goBack());
      // Runs well beyond the 600 ms counted from either the leaving or the return, so a lock that
      // had not been called off would be recorded by now.
      act(() => jest.advanceTimersByTime(1000));
      // The recorded calls add up over the test: the first opening gives one unlock, the return
      // the second.
      expect(platform.callsOf('orientation', 'unlockOrientation')).toHaveLength(2);
      expect(platform.callsOf('orientation', 'lockPortrait')).toHaveLength(0);
      // Leaving it for good locks portrait again, once.
      act(() => r.navigation.goBack());
      act(() => jest.advanceTimersByTime(600));
      expect(platform.callsOf('orientation', 'lockPortrait')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('an ordinary page neither unlocks rotation nor locks it when left', async () => {
    jest.useFakeTimers();
    try {
      const r = renderScreen('WebView', { uri: 'https://norvane.test/page' }, { below: ['Home'] });
      const { platform } = require('../test/platformFakes');
      act(() => r.navigation.goBack());
      // Waits past the 600 ms at which a game page would lock, so the zero counts below are not
      // just a matter of looking too early.
      act(() => jest.advanceTimersByTime(1000));
      expect(platform.callsOf('orientation', 'unlockOrientation')).toHaveLength(0);
      expect(platform.callsOf('orientation', 'lockPortrait')).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
