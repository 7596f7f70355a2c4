/*
 * Drives the walkthrough through the app's real navigator and store: each test opens the route,
 * leaves the welcome view, then moves the pager by firing scroll events. Under jest a scrollTo
 * call is recorded but moves nothing, so a press on the forward button and the scroll that would
 * follow it are two separate steps. Slides are numbered from 1 here, while the screen counts them
 * from 0.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { flush, renderScreen } from '@/test/renderScreen';

/**
 * Offsets are built from this width and divided by the screen's own window width, so the two must
 * agree.
 */
const width = Dimensions.get('window').width;
// The pager's scrollTo is a recording stand-in under jest; the test plays the platform's part by
// reporting the scroll that follows.
const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;

// The mock sits on the shared prototype, so calls recorded by one test would otherwise be seen by
// the next.
beforeEach(() => scrollTo.mockClear());

/**
 * The stack starts with `below` under the walkthrough; the render result is returned for tests
 * that inspect navigation.
 */
async function openWalkthrough(below: ('Home' | 'Profile' | 'Login')[] = ['Home']) {
  const r = renderScreen('Walkthrough', undefined, { below });
  // Lets the icon fonts settle.
  await flush();
  return r;
}

function startTour() {
  fireEvent.press(screen.getByRole('button', { name: 'Start Tour' }));
}

/** The pager reports a scroll to this offset (a swipe, or the end of a programmatic scroll). */
function scrollPagerTo(x: number) {
  fireEvent.scroll(screen.getByTestId('walkthrough-pager'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

/**
 * Returns the 1-based position of the current dot. The pattern matches both 'dot' and
 * 'dot-current', so the count covers the whole row, and exactly one may be current.
 */
function currentDot(): number {
  const dots = within(screen.getByTestId('walkthrough-dots')).getAllByTestId(/^dot/);
  expect(dots).toHaveLength(8);
  expect(dots.filter((d) => d.props.testID === 'dot-current')).toHaveLength(1);
  return dots.findIndex((d) => d.props.testID === 'dot-current') + 1;
}

/**
 * Slide 8 is the end of the tour: the skip text goes and the forward button takes another label.
 */
function expectControlsOf(slide: number) {
  expect(currentDot()).toBe(slide);
  if (slide === 8) {
    expect(screen.queryByText('Skip This')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Finish tour' })).toBeOnTheScreen();
  } else {
    expect(screen.getByText('Skip This')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next slide' })).toBeOnTheScreen();
  }
}

describe('Walkthrough: welcome', () => {
  test('welcome texts and animation over the background, then "Start Tour" shows the tour at slide 1', async () => {
    await openWalkthrough();
    expect(screen.getByTestId('walkthrough-welcome')).toBeOnTheScreen();
    expect(screen.getByText('Hearty Welcome')).toBeOnTheScreen();
    expect(
      screen.getByText('Thank you! We are super excited to have you on board!'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('welcome-animation')).toBeOnTheScreen();
    expect(screen.queryByTestId('walkthrough-pager')).not.toBeOnTheScreen();

    startTour();
    expect(screen.queryByTestId('walkthrough-welcome')).not.toBeOnTheScreen();
    expect(screen.queryByText('Hearty Welcome')).not.toBeOnTheScreen();
    expectControlsOf(1);
  });
});

describe('Walkthrough: tour', () => {
  test('eight slides in order, each with its animation at its height', async () => {
    await openWalkthrough();
    startTour();
    const expected = [
      ['Prop Finder', 325],
      ['Just For You', 325],
      ['Stay Updated', 325],
      ['Events & Happenings', 325],
      ['Rewards & Deals', 400],
      ['Property Management', 280],
      ['Your Ideal Space', 220],
      ["Let's Have Fun", 400],
    ];
    // The tour mounts every slide at once, so all eight can be read without scrolling. Height is
    // read from the wrapper's plain style object.
    const shown = expected.map((_, i) => {
      const slide = within(screen.getByTestId(`slide-${i + 1}`));
      expect(slide.getByText("WHAT'S INSIDE")).toBeOnTheScreen();
      const title = expected[i][0] as string;
      expect(slide.getByText(title)).toBeOnTheScreen();
      return [title, slide.getByTestId(`slide-animation-${i + 1}`).props.style.height];
    });
    expect(shown).toEqual(expected);
    expect(screen.getByText('We All Love Rewards')).toBeOnTheScreen();
  });

  // Offsets on both sides of the half-way point: 0.49 rounds to index 0, slide 1, while 0.5 rounds
  // up to index 1, slide 2; 6.51 rounds to index 7, slide 8.
  test.each([
    [0.49, 1],
    [0.5, 2],
    [1.4, 2],
    [6.51, 8],
    [7, 8],
  ])('a pager at %s slide widths shows slide %s as the current one', async (pages, slide) => {
    await openWalkthrough();
    startTour();
    scrollPagerTo(pages * width);
    expectControlsOf(slide);
  });

  test('the forward button scrolls to the next slide; the controls follow the pager', async () => {
    await openWalkthrough();
    startTour();
    fireEvent.press(screen.getByRole('button', { name: 'Next slide' }));
    // From index 0 the target is (0 + 1) * width.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: width, y: 0, animated: true });
    // Half-way through the scroll the next slide is already the current one.
    scrollPagerTo(width * 0.6);
    expectControlsOf(2);
  });

  test('on slide 7 the forward button scrolls to slide 8: no "Skip This", a check mark; back to 7 restores both', async () => {
    await openWalkthrough();
    startTour();
    scrollPagerTo(6 * width);
    expectControlsOf(7);
    fireEvent.press(screen.getByRole('button', { name: 'Next slide' }));
    // Index 6 gives (6 + 1) * width, the offset of the last slide.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 7 * width, y: 0, animated: true });
    scrollPagerTo(7 * width);
    expectControlsOf(8);

    scrollPagerTo(6 * width);
    expectControlsOf(7);
  });

  // The controls are functions because the table is built before anything is rendered; each is
  // looked up after the scroll.
  test.each([
    ['"Skip This" on slide 1', 0, () => screen.getByText('Skip This')],
    ['"Skip This" on slide 7', 6, () => screen.getByText('Skip This')],
    ['the check mark on slide 8', 7, () => screen.getByRole('button', { name: 'Finish tour' })],
  ])(
    '%s leaves a single fresh Home, also when opened from the profile',
    async (_, pages, control) => {
      const r = await openWalkthrough(['Home', 'Profile']);
      // The key identifies this Home instance, so a new key later proves a reset and not a return
      // to the old one.
      const oldHome = r.navigation.getRootState()!.routes[0].key;
      startTour();
      scrollPagerTo(pages * width);
      fireEvent.press(control());
      const routes = r.navigation.getRootState()!.routes;
      expect(routes.map((route) => route.name)).toEqual(['Home']);
      expect(routes[0].key).not.toBe(oldHome);
      expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
      // Work started by the newly mounted Home settles inside act(), since the set-up fails a test
      // on an act warning.
      await flush();
    },
  );
});
