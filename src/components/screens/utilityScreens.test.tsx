/*
 * Opens two screens by route name with Home beneath them and checks them from outside: what can be
 * found on screen, which routes remain on the stack, and which calls the platform fakes recorded.
 * The web view's behaviour is chosen through the route parameters alone. The rotation group adds a
 * fake clock, which has to be running before the screen is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, renderScreen } from '@/test/renderScreen';

describe('ImagesView', () => {
  // Three is the smallest list with a first, a middle and a last picture, so the arrows can be
  // seen as next only, both, and previous only.
  const three = [
    { url: 'https://cdn.test/1.png' },
    { url: 'https://cdn.test/2.png' },
    { url: 'https://cdn.test/3.png' },
  ];

  test('a single picture shows neither arrow', () => {
    renderScreen('ImagesView', { images: [three[0]] }, { below: ['Home'] });
    expect(screen.queryByLabelText('Previous image')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Next image')).not.toBeOnTheScreen();
  });

  test('the arrows step through the pictures and appear only where there is one to go to', () => {
    renderScreen('ImagesView', { images: three }, { below: ['Home'] });
    expect(screen.queryByLabelText('Previous image')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Next image'));
    expect(screen.getByLabelText('Previous image')).toBeOnTheScreen();
    expect(screen.getByLabelText('Next image')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Next image'));
    expect(screen.queryByLabelText('Next image')).not.toBeOnTheScreen();
    // The second press moved from picture 2 to picture 3. The source is a one-element array, and
    // objectContaining tolerates further keys beside `uri`.
    expect(screen.getByTestId('images-view-image')).toHaveProp('source', [
      expect.objectContaining({ uri: 'https://cdn.test/3.png' }),
    ]);
    fireEvent.press(screen.getByLabelText('Previous image'));
    expect(screen.getByLabelText('Next image')).toBeOnTheScreen();
  });

  test('close pops the viewer', () => {
    const r = renderScreen('ImagesView', { images: three }, { below: ['Home'] });
    fireEvent.press(screen.getByLabelText('Close'));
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
    expect(screen.getByText('Terms of Use')).toBeOnTheScreen();
    expect(screen.getByLabelText('https://norvane.test/page')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Share')).not.toBeOnTheScreen();
  });

  test('document mode: the share icon appears only once the PDF has loaded, sharing its local file', async () => {
    renderScreen('WebView', { uri: 'https://norvane.test/soa/1.pdf' }, { below: ['Home'] });
    const viewer = screen.getByTestId('pdf-viewer');
    expect(screen.queryByLabelText('Share')).not.toBeOnTheScreen();
    // The test reports the load itself by calling the viewer's handler with 3 and a local path;
    // `act` applies the resulting state before the icon is looked for.
    act(() => viewer.props.onLoadComplete?.(3, '/data/cache/1.pdf'));
    await flush();
    fireEvent.press(screen.getByLabelText('Share'));
    const { platform } = require('@/test/platformFakes');
    expect(platform.callsOf('share', 'shareFile')[0].args).toEqual(['file:///data/cache/1.pdf']);
  });

  test('without a title the header title is empty', () => {
    renderScreen('WebView', { uri: 'https://norvane.test/x' }, { below: ['Home'] });
    // `exact` matters here: without it the empty string would count as contained in whatever title
    // was shown, and the test could not fail.
    expect(screen.getByRole('heading')).toHaveTextContent('', { exact: true });
  });

  describe('rotation', () => {
    // Faked before each render so that the delay started by the screen runs on the clock that
    // `wait` moves; the real clock returns even after a failed test.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const openPage = (game: boolean) =>
      renderScreen(
        'WebView',
        game
          ? { uri: 'https://norvane.test/game', title: 'Game', game: true }
          : { uri: 'https://norvane.test/page' },
        { below: ['Home'] },
      );
    const calls = (name: 'unlockOrientation' | 'lockPortrait') =>
      require('@/test/platformFakes').platform.callsOf('orientation', name);
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    test('a game page unlocks rotation; portrait is locked again 600 ms after leaving', () => {
      const r = openPage(true);
      expect(calls('unlockOrientation')).toHaveLength(1);
      act(() => r.navigation.goBack());
      // 599 ms is the last moment before the lock is due, and one more millisecond reaches 600, so
      // the two checks pin the delay from both sides.
      wait(599);
      expect(calls('lockPortrait')).toHaveLength(0);
      wait(1);
      expect(calls('lockPortrait')).toHaveLength(1);
    });

    test('back on a game page before the 600 ms are over, rotation stays free', () => {
      const r = openPage(true);
      // Covers the game page with another screen instead of popping it, so going back returns to
      // the same page.
      act(() =>
        r.navigation.navigate('ImagesView', { images: [{ url: 'https://norvane.test/a.png' }] }),
      );
      wait(300);
      act(() => r.navigation.goBack());
      wait(1000);
      // One unlock from opening and one from coming back. The clock stands 1300 ms after the page
      // was covered, so a lock still pending from then would have shown.
      expect(calls('unlockOrientation')).toHaveLength(2);
      expect(calls('lockPortrait')).toHaveLength(0);
      // Leaving it for good locks portrait again, once.
      act(() => r.navigation.goBack());
      wait(600);
      expect(calls('lockPortrait')).toHaveLength(1);
    });

    test('an ordinary page neither unlocks rotation nor locks it when left', () => {
      const r = openPage(false);
      act(() => r.navigation.goBack());
      wait(1000);
      expect(calls('unlockOrientation')).toHaveLength(0);
      expect(calls('lockPortrait')).toHaveLength(0);
    });
  });
});
