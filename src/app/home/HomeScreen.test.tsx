/*
 * Drives the Home screen through React Native Testing Library against a fake server and fake
 * platform services, and checks what is drawn, which requests and service calls go out and where
 * presses lead. The feeds' answers are registered before each test, a test may replace some of
 * them, then Home is rendered and flushed so the answers land before anything is asserted. Server
 * answers, companion or integrity answers and fake timers have to be in place before the render,
 * because Home starts its work as soon as it mounts. Layout and scroll events are fired by hand
 * where picture loading depends on position. The last groups cover the order of start-up steps in
 * the real navigator and feed requests sent before Home exists.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Settings } from '@/config';
import { Main } from '@/navigation/Main';
import { resetStartupForTests } from '@/navigation/startup';
import { store, UserActions, type JsonRecord } from '@/store';
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen, seedStore } from '@/test/renderScreen';
import { loadHomeFeedsEarly } from './HomeScreen';

/**
 * The baseline signed-in record, which tests spread and override. Both contacts are verified, so
 * Home stays put instead of opening phone verification, and both counts are 0, so neither a reward
 * count nor purchaser data brings a card by itself.
 */
const member: JsonRecord = {
  access_token: 'token-1',
  id: 7,
  email: 'aina@example.my',
  contact_no: '60123456789',
  email_verified: true,
  contact_no_verified: true,
  num_sales: 0,
  num_rewards: 0,
};

/**
 * Laid over the member to earn the progress card. The three fields count together: leaving one out
 * or making it an empty string loses the card.
 */
const purchaser = {
  purchaser_ic: '900101-14-5678',
  purchaser_contact_no: '60123456789',
  purchaser_name: 'Aina Rahman',
};

const project = {
  Id: 11,
  ImageUrl: 'https://media.test/p11.png',
  Title: 'Seri Alam Residences',
  BriefDesc: 'Link homes in Johor',
};
const reward = { Id: 21, ImageUrl: 'https://media.test/r21.png', Title: 'RM50 dining voucher' };
const event = {
  Id: 31,
  ImageUrl: 'https://media.test/e31.png',
  DateStart: '2026-03-05T10:00:00',
  Title: 'Open house weekend',
  Time: '10am - 5pm',
  Location: 'Norvane Gallery, Shah Alam',
};
/**
 * Has an ArticleUrl, so its card opens the WebView screen. The story below has null there and
 * opens NewDetail instead, which is why the news feed serves both.
 */
const article = {
  Id: 41,
  ImageUrl: 'https://media.test/n41.png',
  Title: 'Handover of phase 2',
  DateNews: '2026-03-05T08:00:00',
  ArticleUrl: 'https://news.test/phase-2',
};
const story = {
  Id: 42,
  ImageUrl: 'https://media.test/n42.png',
  Title: 'Community fun run',
  DateNews: '2026-01-20T08:00:00',
  ArticleUrl: null,
};
/**
 * One banner for each way a press can go: a route with params, a route alone, and only a Url.
 * Tests address them by position (banner-0 to banner-2), not by Id, so their order matters.
 */
const banners = [
  { Id: 1, ImageUrl: 'https://media.test/b1.png', Route: 'ProjectDetail', Params: { Id: 11 } },
  { Id: 2, ImageUrl: 'https://media.test/b2.png', Route: 'Event' },
  { Id: 3, ImageUrl: 'https://media.test/b3.png', Url: 'https://showvault.test/tour' },
];

/**
 * Wraps items as a paged answer. CurrentPage equals LastPage, so the answer presents itself as the
 * final page.
 */
const page = (Data: unknown[]) => ({ body: { Data, CurrentPage: 1, LastPage: 1 } });

/** Every feed answers with one small page unless a test says otherwise. */
function serveFeeds() {
  // Banners come as a bare array, while the four other feeds come inside a page. The empty-answer
  // test has to make the same distinction.
  fakeServer.get('banners', { body: banners });
  fakeServer.get('projects', page([project]));
  fakeServer.get('rewards', page([reward]));
  fakeServer.get('events', page([event]));
  fakeServer.get('news', page([article, story]));
}

/**
 * Pairs each request path with the testID of the feed it fills. The two differ in wording
 * (projects fills feed-new-launches), so tests that break or empty one feed look up both here.
 */
const FEEDS = [
  { path: 'banners', testID: 'feed-banners' },
  { path: 'projects', testID: 'feed-new-launches' },
  { path: 'rewards', testID: 'feed-popular-rewards' },
  { path: 'events', testID: 'feed-latest-events' },
  { path: 'news', testID: 'feed-latest-news' },
];

/**
 * Without a user Home is shown to a guest. The flush lets the feed and companion answers arrive,
 * so callers can query the finished screen at once. Tests that must look at Home before any answer
 * has landed call renderScreen themselves.
 */
async function renderHome(user?: JsonRecord) {
  const utils = renderScreen('Home', undefined, { user });
  await flush();
  return utils;
}

/**
 * Gives a promise that the test settles from outside, so that it can choose the order in which
 * overlapping calls finish.
 */
function deferred<T>() {
  // The exclamation marks are sound because a Promise runs its executor synchronously: both
  // functions are assigned before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The screen a press opened, once it is drawn (queries inside it only). */
const openedScreen = async (route: string) => within(await screen.findByTestId(`screen-${route}`));

/**
 * The result follows the order of this fixed list, not the order on the screen. Comparing it with
 * an expected array therefore proves which cards are there, not how they are arranged.
 */
const shownShortcuts = () =>
  ['units', 'progress', 'rewards'].filter((key) => screen.queryByTestId(`shortcut-${key}`));

// Runs ahead of each test body, so an answer that a test registers for the same path comes later
// and replaces the one set here.
beforeEach(() => {
  serveFeeds();
});

// Several tests switch to fake timers and leave them on. Without this the next test would wait on
// a clock that nobody advances.
afterEach(() => {
  jest.useRealTimers();
});

describe('header', () => {
  test('a guest sees the person icon; the avatar and the Account tab open Login', async () => {
    const home = await renderHome();
    expect(screen.getByTestId('home-avatar-icon')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(home.currentRoute()?.name).toBe('Login');
    // Back to Home first, so that the second Login is proved to come from the tab and not to be
    // left over from the avatar press.
    act(() => home.navigation.goBack());
    fireEvent.press(screen.getByTestId('tab-Account'));
    expect(home.currentRoute()?.name).toBe('Login');
  });

  test('a member with a photo sees it; the avatar and the Account tab open Profile', async () => {
    // Profile asks for the member's sales when it opens. An empty list marked VALIDATED gives it
    // an answer, so the wait for the invitation below can end.
    fakeServer.get('me/sales', { body: { Message: 'VALIDATED', Sales: { Data: [] } } });
    const home = await renderHome({ ...member, photo_url: 'https://media.test/me.png' });
    expect(screen.getByTestId('home-avatar-photo')).toHaveProp('source', [
      expect.objectContaining({ uri: 'https://media.test/me.png' }),
    ]);
    expect(screen.queryByTestId('home-avatar-icon')).not.toBeOnTheScreen();
    // The profile's units list has its answer: a member who is no purchaser is invited to verify.
    const profileShown = async () =>
      (await openedScreen('Profile')).findByTestId('purchaser-invitation');
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(home.currentRoute()?.name).toBe('Profile');
    expect(await profileShown()).toBeOnTheScreen();
    act(() => home.navigation.goBack());
    fireEvent.press(screen.getByTestId('tab-Account'));
    expect(home.currentRoute()?.name).toBe('Profile');
    expect(await profileShown()).toBeOnTheScreen();
  });

  test('a member without a photo sees the person icon, and the avatar follows the slice', async () => {
    const home = await renderHome(member);
    expect(screen.getByTestId('home-avatar-icon')).toBeOnTheScreen();
    // Changes the store while Home is mounted. The icon must turn into the photo without a new
    // render call, which shows that the avatar reads the live record.
    act(() => {
      home.store.dispatch(UserActions.updateAction({ photo_url: 'https://media.test/new.png' }));
    });
    expect(screen.getByTestId('home-avatar-photo')).toBeOnTheScreen();
    // The changed record is handed to the companion again; its answer lands before the test ends.
    await flush();
  });

  test('the QR button opens the scanner and the search entry pushes the project search', async () => {
    const home = await renderHome();
    fireEvent.press(screen.getByTestId('home-scanner'));
    expect(home.currentRoute()?.name).toBe('Scanner');
    act(() => home.navigation.goBack());
    fireEvent.press(screen.getByText('Search properties'));
    expect(home.stack()).toEqual(['Home', 'ProjectSearch']);
  });
});

test('the search entry pushes a new project search even when one stands in the stack', async () => {
  const home = renderScreen('ProjectSearch', undefined, { below: ['Home'] });
  await flush();
  // Home lies below (hidden); pressing its entry shows push rather than the going-back navigate.
  fireEvent.press(screen.getByTestId('home-search', { includeHiddenElements: true }));
  // A navigate to a route already in the stack could end on the existing search; two ProjectSearch
  // entries prove that another one was added.
  expect(home.stack()).toEqual(['Home', 'ProjectSearch', 'ProjectSearch']);
});

describe('shortcuts', () => {
  test('a guest sees no strip and the companion is never asked', async () => {
    await renderHome();
    expect(screen.queryByTestId('home-shortcuts')).not.toBeOnTheScreen();
    // Checks the service calls as well as the strip: a guest has no record to sign in with, so the
    // companion must not be contacted even without visible effect.
    expect(platform.callsOf('companion', 'loginToVavo')).toEqual([]);
  });

  // Columns: name, fields laid over the member, the companion's answer, the cards expected. The
  // units card needs the exact answer Success and a verified e-mail; progress needs the three
  // purchaser fields and no sales; rewards needs a count above 0. An override of undefined
  // replaces the member's 0, so it does test an absent count.
  test.each<[string, JsonRecord, () => Promise<string>, string[]]>([
    ['companion answers Success', {}, async () => 'Success', ['units']],
    [
      'e-mail not verified, whatever the companion would say',
      { email_verified: false },
      async () => 'Success',
      [],
    ],
    ['companion answers something else', {}, async () => 'Not ready', []],
    ['companion call fails', {}, () => Promise.reject(new Error('no module')), []],
    ['all three purchaser fields, no sales yet', purchaser, async () => 'Not ready', ['progress']],
    [
      'two of three purchaser fields',
      { ...purchaser, purchaser_name: '' },
      async () => 'Not ready',
      [],
    ],
    [
      'purchaser name absent',
      { purchaser_ic: 'x', purchaser_contact_no: 'y' },
      async () => 'Not ready',
      [],
    ],
    ['num_rewards 0', { num_rewards: 0 }, async () => 'Not ready', []],
    ['num_rewards 3', { num_rewards: 3 }, async () => 'Not ready', ['rewards']],
    ['num_rewards absent', { num_rewards: undefined }, async () => 'Not ready', []],
    [
      'everything',
      { ...purchaser, num_sales: 2, num_rewards: 5 },
      async () => 'Success',
      ['units', 'progress', 'rewards'],
    ],
  ])('%s', async (_name, fields, companion, expected) => {
    // Set ahead of the render because Home signs in to the companion while mounting; a later
    // change would miss that call.
    platform.answers.companionLogin = companion;
    await renderHome({ ...member, ...fields });
    // A member always gets the strip, empty when no card qualifies.
    expect(screen.getByTestId('home-shortcuts')).toBeOnTheScreen();
    expect(shownShortcuts()).toEqual(expected);
  });

  test('count lines: the progress card shows 0 units, the rewards card its count', async () => {
    // A purchaser without sales still gets the progress card, so its count has to read 0 units
    // rather than vanish. The 4 rewards show that the other count comes from num_rewards.
    await renderHome({ ...member, ...purchaser, num_sales: 0, num_rewards: 4 });
    expect(screen.getByText('0 units')).toBeOnTheScreen();
    expect(screen.getByText('4 rewards')).toBeOnTheScreen();
    expect(screen.getByText('My Property \nProgress')).toBeOnTheScreen();
  });

  test('the companion gets e-mail, contact number and id, and the log says how it went', async () => {
    await renderHome(member);
    // The order of the arguments is part of the contract, and the id travels as the string 7
    // although the record holds a number.
    expect(platform.callsOf('companion', 'loginToVavo').map((c) => c.args)).toEqual([
      ['aina@example.my', '60123456789', '7'],
    ]);
    // No answer was configured here, so this also relies on the fake companion replying Success by
    // default. Other tests that expect the units card with a plain member depend on the same
    // default.
    expect(platform.logs).toContain('Vavo SDK Ready');
  });

  // The two ways of going wrong are logged differently: an answer other than Success is quoted as
  // it is, while a rejected call is logged with the error turned into text, hence the Error: in
  // front of its message.
  test.each<[string, () => Promise<string>, string]>([
    ['another answer', async () => 'Token expired', 'Vavo SDK Failed to init: Token expired'],
    [
      'a failed call',
      () => Promise.reject(new Error('bridge down')),
      'Vavo SDK Integration issue:Error: bridge down',
    ],
  ])('log line for %s', async (_name, companion, line) => {
    platform.answers.companionLogin = companion;
    await renderHome(member);
    expect(platform.logs).toContain(line);
    expect(platform.logs).not.toContain('Vavo SDK Ready');
  });

  test('every change of the user record signs in again; only the latest answer counts', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const answers = [first, second];
    // Hands the first deferred to the first call and the second to the next. A third call would
    // find the list empty and throw, so an extra sign-in does not go unnoticed.
    platform.answers.companionLogin = () => answers.shift()!.promise;
    const home = await renderHome(member);
    act(() => {
      home.store.dispatch(UserActions.updateAction({ contact_no: '60199999999' }));
    });
    // Both calls are out and neither has been answered yet. Index 1 is the contact number, which
    // tells the old record's call from the new one's.
    expect(platform.callsOf('companion', 'loginToVavo').map((c) => c.args[1])).toEqual([
      '60123456789',
      '60199999999',
    ]);

    // The newer call is answered first with Not ready, then the older one with Success. If the
    // late answer counted, the units card and the Ready log would appear for a record that is no
    // longer current.
    await act(async () => second.resolve('Not ready'));
    await act(async () => first.resolve('Success'));
    expect(shownShortcuts()).toEqual([]);
    expect(platform.logs).not.toContain('Vavo SDK Ready');
  });

  test('a failing call keeps the companion ready as it was', async () => {
    const answers: (() => Promise<string>)[] = [
      async () => 'Success',
      () => Promise.reject(new Error('hiccup')),
    ];
    // Each call takes the next answer from the list: the first sign-in succeeds, and the one
    // caused by the store change below rejects.
    platform.answers.companionLogin = () => answers.shift()!();
    const home = await renderHome(member);
    expect(shownShortcuts()).toEqual(['units']);
    act(() => {
      // num_sales is not among the values passed to the companion, yet changing it signs in again,
      // because the whole record is what triggers the call.
      home.store.dispatch(UserActions.updateAction({ num_sales: 1 }));
    });
    await flush();
    expect(platform.logs).toContain('Vavo SDK Integration issue:Error: hiccup');
    // A rejection says nothing about readiness, so the earlier Success stands. An answer other
    // than Success would be a different case: it does not qualify for the card.
    expect(shownShortcuts()).toEqual(['units']);
  });

  test('signing out removes the strip, and a later sign-in without a verified e-mail brings no My Units', async () => {
    const home = await renderHome(member);
    expect(shownShortcuts()).toEqual(['units']);
    act(() => {
      home.store.dispatch(UserActions.logoutAction());
    });
    expect(screen.queryByTestId('home-shortcuts')).not.toBeOnTheScreen();
    act(() => {
      // The same member returns, now with an unverified e-mail. If readiness from the first
      // session survived the sign-out, the units card would come back here.
      home.store.dispatch(UserActions.loginAction({ ...member, email_verified: false }));
    });
    await flush();
    expect(screen.getByTestId('home-shortcuts')).toBeOnTheScreen();
    expect(shownShortcuts()).toEqual([]);
    // The single call belongs to the first session. Neither the sign-out nor the sign-in with an
    // unverified e-mail asks the companion.
    expect(platform.callsOf('companion', 'loginToVavo')).toHaveLength(1);
  });

  test('card taps: My Units hands over to the companion, progress opens the units, My Rewards the wallet', async () => {
    fakeServer.get('me/sales', { body: { Message: 'VALIDATED', Sales: { Data: [] } } });
    // The wallet's voucher has a title of its own, so finding it proves that the wallet's answer
    // is shown and not the reward served to the feed.
    fakeServer.get('rewards/wallet', page([{ ...reward, Title: 'Downloaded voucher' }]));
    const home = await renderHome({ ...member, ...purchaser, num_rewards: 2 });
    fireEvent.press(screen.getByTestId('shortcut-units'));
    // Counts the hand-over only. Home stays the current screen, which is why the next card can be
    // pressed without going back.
    expect(platform.callsOf('companion', 'welcomeToVavo')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('shortcut-progress'));
    expect(home.currentRoute()?.name).toBe('PurchaserUnits');
    expect(
      await (
        await openedScreen('PurchaserUnits')
      ).findByText('There is no property to be displayed'),
    ).toBeOnTheScreen();
    act(() => home.navigation.goBack());
    fireEvent.press(screen.getByTestId('shortcut-rewards'));
    // The params are what make Reward open on the downloaded items; the grid and the tab open the
    // same route without any.
    expect(home.currentRoute()).toEqual(
      expect.objectContaining({ name: 'Reward', params: { type: 'Downloaded' } }),
    );
    expect(await (await openedScreen('Reward')).findByText('Downloaded voucher')).toBeOnTheScreen();
  });
});

describe('navigation grid and tab bar', () => {
  // Runs after the outer beforeEach and adds answers for paths that Home's own feeds do not use
  // but the screens opened from the grid do.
  beforeEach(() => {
    fakeServer.get('venues', page([{ Id: 51, Title: 'Norvane Central Park' }]));
    fakeServer.get('games', page([{ Id: 61, Title: 'Treasure trail', Link: 'https://g.test' }]));
    fakeServer.get('options', { body: { NewsCategories: [{ Id: 1, Title: 'Updates' }] } });
  });

  // What the opened screen shows once its first answer is in (the feeds' answers serve it too).
  const shown: Record<string, (frame: Parameters<typeof within>[0]) => Promise<unknown>> = {
    Project: (frame) => within(frame).findByText(project.Title),
    Reward: (frame) => within(frame).findByText(reward.Title),
    Event: (frame) => within(frame).findByText(event.Title),
    Venue: (frame) => within(frame).findByText('Norvane Central Park'),
    // Looked up by accessibility label, unlike the others, which are found by visible text.
    Game: (frame) => within(frame).findByLabelText('Treasure trail'),
    New: (frame) => within(frame).findByText(article.Title),
    Feedback: (frame) => within(frame).findByText('Submit'),
  };
  // Waits for the route's frame and then for its content within that frame, so that the same title
  // in a Home feed underneath cannot satisfy the check. A route added to the tables below needs an
  // entry in shown as well, or this call fails.
  const opened = async (route: string) =>
    shown[route](await screen.findByTestId(`screen-${route}`));

  test.each([
    ['Properties', 'Project'],
    ['Rewards', 'Reward'],
    ['Events', 'Event'],
    ['Venues', 'Venue'],
    ['Games', 'Game'],
    ['News', 'New'],
    ['Feedback', 'Feedback'],
  ])('grid "%s" opens %s', async (label, route) => {
    const home = await renderHome();
    fireEvent.press(screen.getByTestId(`grid-${label}`));
    // Expecting undefined params matters because View All of New Launches opens the same Project
    // route with a PropertyTag.
    expect(home.currentRoute()).toEqual(
      expect.objectContaining({ name: route, params: undefined }),
    );
    expect(await opened(route)).toBeOnTheScreen();
  });

  test.each([
    ['Rewards', 'Reward'],
    ['Events', 'Event'],
    ['Properties', 'Project'],
  ])('tab "%s" opens %s', async (label, route) => {
    const home = await renderHome();
    fireEvent.press(screen.getByTestId(`tab-${label}`));
    expect(home.currentRoute()).toEqual(
      expect.objectContaining({ name: route, params: undefined }),
    );
    expect(await opened(route)).toBeOnTheScreen();
  });

  test('the tab bar is a list of five tabs in its order, Home the selected one', async () => {
    await renderHome();
    const tabs = within(screen.getByTestId('home-tabs')).getAllByRole('tab');
    // The pattern matches a text with at least one character, so it reads each tab's label
    // whatever it says. It needs the labels to be drawn, which a narrow window does not do.
    expect(tabs.map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      'Home',
      'Rewards',
      'Events',
      'Properties',
      'Account',
    ]);
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  // Columns: window width, whether labels show, cell width. The cells share the width less 60:
  // (390 - 60) / 4 = 82.5 with four to a row, and (195 - 60) / 2 = 67.5 with two.
  test.each([
    // A phone: icon over label, the grid four to a row.
    [390, true, 82.5],
    // A browser zoomed to 200 %: named icons only, the grid two to a row.
    [195, false, 67.5],
  ])(
    'in a %i-wide window the tabs show labels: %s; grid cells are %d wide',
    async (width, labelled, cell) => {
      // The real values are read before the spy is installed and only the width is replaced, so
      // height, scale and font scale stay as they were.
      const real = Dimensions.get('window');
      const size = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, width });
      try {
        await renderHome();
        const tabs = within(screen.getByTestId('home-tabs'));
        const rewards = tabs.getByRole('tab', { name: 'Rewards' });
        // When the label is drawn it names the tab by itself and accessibilityLabel stays unset.
        // Without the text the label has to carry the name, or a screen reader would have only an
        // icon.
        expect(tabs.queryByText('Rewards') !== null).toBe(labelled);
        expect(rewards.props.accessibilityLabel).toBe(labelled ? undefined : 'Rewards');
        expect(styledWidth(screen.getByTestId('grid-Properties'))).toBe(cell);
      } finally {
        // In a finally block so that a failed assertion does not leave the altered width in place
        // for the tests that follow.
        size.mockRestore();
      }
    },
  );

  test('the Home tab does nothing', async () => {
    const home = await renderHome(member);
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(home.stack()).toEqual(['Home']);
  });

  test('Showvault asks first; Cancel only logs, OK opens the showroom in the browser', async () => {
    const home = await renderHome();
    fireEvent.press(screen.getByTestId('grid-Showvault'));
    const alert = platform.lastAlert()!;
    expect(alert.title).toBe('View Norvane Showvault');
    expect(alert.message).toBe(
      'You will be redirected to your browser to view, do you want to proceed?',
    );
    expect(alert.options.cancelable).toBe(false);
    // Each button is reduced to its text and style: Cancel carries the cancel style and OK has
    // none.
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);

    // The fake still lets OK of this alert be pressed after Cancel, so both outcomes are checked
    // on one alert. Cancel goes first, because the check that no address was opened would fail
    // after OK.
    platform.pressAlertButton('Cancel');
    expect(platform.logs).toContain('Cancel Pressed');
    expect(platform.callsOf('links', 'openURL')).toEqual([]);
    expect(home.stack()).toEqual(['Home']);

    platform.pressAlertButton('OK');
    expect(platform.callsOf('links', 'openURL').map((c) => c.args)).toEqual([
      [Settings.showroomURL],
    ]);
  });

  test('sizes follow the window width: tab icons and grid pictures', async () => {
    await renderHome();
    // The expected sizes are computed from the window in use, not fixed. At 390 wide a grid
    // picture would be 82.5 - 20 = 62.5 square, a tab 78 wide and its icon 28 square.
    const width = Dimensions.get('window').width;
    const gridPicture = screen.getByTestId('grid-Properties').findByType(Image);
    expect(gridPicture.props.style).toEqual({
      width: (width - 60) / 4 - 20,
      height: (width - 60) / 4 - 20,
    });
    const tab = screen.getByTestId('tab-Rewards');
    expect(tab.props.style).toEqual(expect.arrayContaining([{ width: width / 5 }]));
    const tabIcon = tab.findByType(Image);
    expect(tabIcon.props.style).toEqual({ width: width / 5 - 50, height: width / 5 - 50 });
  });
});

describe('first show', () => {
  test('a member with an unverified number is registered for push and sent to phone verification 100 ms later', async () => {
    // Has to come before the render: the 100 ms timer starts when Home mounts, and one set on the
    // real clock could not be advanced below.
    jest.useFakeTimers();
    const home = renderScreen('Home', undefined, {
      user: { ...member, contact_no_verified: false },
    });
    // Checked before the flush, so the push registration must happen during mounting and may not
    // wait for an answer from the server.
    expect(platform.callsOf('push', 'setExternalUserId').map((c) => c.args)).toEqual([['7']]);
    // The feeds' and the companion's answers come in; no timer has run yet.
    await flush();
    // 99 ms and then 1 ms pin the delay from both sides: nothing may move before 100 ms, and the
    // step must be there at 100.
    act(() => jest.advanceTimersByTime(99));
    expect(home.currentRoute()?.name).toBe('Home');
    act(() => jest.advanceTimersByTime(1));
    expect(home.stack()).toEqual(['Home', 'PhoneVerificationStep1']);
  });

  test('a profile that carries only ID gives that id to the push service and the companion', async () => {
    // The lower-case id is blanked so that ID is the only source. Both services must receive it,
    // as a string.
    await renderHome({ ...member, id: undefined, ID: 12 });
    expect(platform.callsOf('push', 'setExternalUserId').map((c) => c.args)).toEqual([['12']]);
    expect(platform.callsOf('companion', 'loginToVavo').map((c) => c.args[2])).toEqual(['12']);
  });

  // The last column is the number of push registrations: one for the member, none for the guest,
  // who has no id to register.
  test.each<[string, JsonRecord | undefined, number]>([
    ['a verified member', member, 1],
    ['a guest', undefined, 0],
  ])('%s is not sent to phone verification', async (_name, user, pushCalls) => {
    jest.useFakeTimers();
    const home = renderScreen('Home', undefined, { user });
    await flush();
    // Ten times the delay used for an unverified member, so a late jump would show as well.
    act(() => jest.advanceTimersByTime(1000));
    expect(home.stack()).toEqual(['Home']);
    expect(platform.callsOf('push', 'setExternalUserId')).toHaveLength(pushCalls);
  });

  test('the push id and integrity steps do not repeat on returning to Home, but do for a newly created Home', async () => {
    jest.useFakeTimers();
    const home = renderScreen('Home', undefined, { user: member });
    await flush();
    // Home stays mounted under Profile. Going back to it and then navigating to it while it is
    // current are two ways of returning without creating it again, and neither may repeat the
    // steps counted below.
    act(() => home.navigation.navigate('Profile'));
    act(() => home.navigation.dispatch(CommonActions.goBack()));
    act(() => home.navigation.navigate('Home'));
    act(() => jest.advanceTimersByTime(1000));
    expect(home.stack()).toEqual(['Home']);
    expect(platform.callsOf('push', 'setExternalUserId')).toHaveLength(1);
    expect(platform.callsOf('integrity', 'isDeviceTrusted')).toHaveLength(1);
    // The number becomes unverified only now, after the first Home has passed its check, so the
    // jump to phone verification further down belongs to the new Home.
    act(() => home.store.dispatch(UserActions.updateAction({ contact_no_verified: false })));
    await flush();

    // A reset to a fresh Home creates a new screen: the steps run again.
    act(() =>
      home.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })),
    );
    await flush();
    act(() => jest.advanceTimersByTime(100));
    expect(home.stack()).toEqual(['Home', 'PhoneVerificationStep1']);
    // Two calls in total, one for each Home that was created: the steps are tied to the mounting
    // of the screen, not to the session or to focus.
    expect(platform.callsOf('push', 'setExternalUserId')).toHaveLength(2);
    expect(platform.callsOf('integrity', 'isDeviceTrusted')).toHaveLength(2);
  });

  describe('the unverified member meets phone verification however Home comes back', () => {
    type Home = ReturnType<typeof renderScreen<'Home'>>;
    test.each<[string, (home: Home) => void]>([
      // Browser Back from the first step takes the same way as the header's back.
      ['back from the first step', (home) => home.navigation.dispatch(CommonActions.goBack())],
      ['a link or typed address to Home', (home) => home.navigation.navigate('Home')],
      [
        'a link to another screen, then back from it',
        (home) => {
          // Leaves the verification step and covers Home with Event straight away, before the
          // renewed 100 ms wait can run out.
          home.navigation.dispatch(CommonActions.goBack());
          home.navigation.navigate('Event');
        },
      ],
    ])('%s', async (_name, leave) => {
      jest.useFakeTimers();
      const home = renderScreen('Home', undefined, {
        user: { ...member, contact_no_verified: false },
      });
      await flush();
      act(() => jest.advanceTimersByTime(100));
      expect(home.stack()).toEqual(['Home', 'PhoneVerificationStep1']);
      act(() => leave(home));
      // One millisecond short of the delay. In the third case Event is on top by now, and it must
      // not be covered by the step either.
      act(() => jest.advanceTimersByTime(99));
      expect(home.stack()).not.toContain('PhoneVerificationStep1');
      // Only the third case is still away from Home here. Going back brings Home into focus again,
      // which starts the wait afresh.
      if (home.currentRoute()?.name !== 'Home') {
        act(() => home.navigation.dispatch(CommonActions.goBack()));
      }
      // In the first two cases this takes the total to 199 ms, past the 100 needed. In the third
      // it is the full wait counted from the return to Home.
      act(() => jest.advanceTimersByTime(100));
      expect(home.stack()).toEqual(['Home', 'PhoneVerificationStep1']);
    });

    test('a member verified meanwhile stays on Home', async () => {
      jest.useFakeTimers();
      const home = renderScreen('Home', undefined, {
        user: { ...member, contact_no_verified: false },
      });
      await flush();
      act(() => jest.advanceTimersByTime(100));
      // The record is corrected while the verification step lies over Home. On return the current
      // record has to decide, not the one Home was created with.
      act(() => home.store.dispatch(UserActions.updateAction({ contact_no_verified: true })));
      await flush();
      act(() => home.navigation.dispatch(CommonActions.goBack()));
      act(() => jest.advanceTimersByTime(1000));
      expect(home.stack()).toEqual(['Home']);
    });

    test('a cold link under which Home is created still opens phone verification on top', async () => {
      jest.useFakeTimers();
      // Home is created beneath EventDetail and is never the focused screen, so the first check
      // may not depend on focus. The event stays in the stack under the verification step.
      const home = renderScreen(
        'EventDetail',
        { Id: '42' },
        {
          user: { ...member, contact_no_verified: false },
          below: ['Home'],
        },
      );
      await flush();
      act(() => jest.advanceTimersByTime(100));
      expect(home.stack()).toEqual(['Home', 'EventDetail', 'PhoneVerificationStep1']);
    });
  });

  test('a Home removed within the 100 ms sends nobody anywhere', async () => {
    jest.useFakeTimers();
    const home = renderScreen('Home', undefined, {
      user: { ...member, contact_no_verified: false },
    });
    // No time passes between the render and this reset, so the timer is still pending when Home
    // goes away. If it fired all the same, the verification step would land on top of Login.
    act(() =>
      home.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] })),
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(home.stack()).toEqual(['Login']);
  });

  test('a device that fails the integrity check gets a blocking alert whose only button closes the app', async () => {
    // Replaces the fake's answer ahead of the render, because the check runs when Home mounts.
    platform.answers.deviceTrusted = async () => false;
    await renderHome();
    const alert = platform.lastAlert()!;
    expect(alert.options.cancelable).toBe(false);
    // A single button without the cancel style and an alert that cannot be dismissed leave closing
    // the app as the one way on.
    expect(alert.buttons).toHaveLength(1);
    expect(alert.buttons[0].style).not.toBe('cancel');
    platform.pressAlertButton(alert.buttons[0].text);
    expect(platform.callsOf('integrity', 'exitApp')).toHaveLength(1);
  });

  test('a trusted device sees no alert', async () => {
    await renderHome(member);
    expect(platform.callsOf('integrity', 'isDeviceTrusted')).toHaveLength(1);
    expect(platform.alerts).toEqual([]);
  });
});

describe('feeds', () => {
  test('each feed asks for its first page of ten without a filter; banners ask for the list', async () => {
    await renderHome(member);
    for (const path of ['projects', 'rewards', 'events', 'news']) {
      const asked = fakeServer.requestsTo(path, 'GET');
      expect(asked).toHaveLength(1);
      // The order of the parameters is checked separately because toEqual ignores the order of an
      // object's keys. The values are strings, as they are read from the query.
      expect(asked[0].queryOrder).toEqual(['Page', 'Take']);
      expect(asked[0].query).toEqual({ Page: '1', Take: '10' });
    }
    expect(fakeServer.requestsTo('banners', 'GET')).toHaveLength(1);
    for (const feed of FEEDS) expect(screen.getByTestId(feed.testID)).toBeOnTheScreen();
    expect(screen.getByText('New Launches')).toBeOnTheScreen();
    expect(screen.getByText('Most Popular Rewards')).toBeOnTheScreen();
    expect(screen.getByText('Latest Events')).toBeOnTheScreen();
    expect(screen.getByText('Latest News')).toBeOnTheScreen();
  });

  test.each(FEEDS)(
    'a failing $path feed is absent and leaves the other four',
    async ({ path, testID }) => {
      // The error body carries a Title and a Message that could be shown to the user. The check at
      // the end that no alert appeared proves that a failing feed stays silent.
      fakeServer.get(path, { status: 500, body: { Title: 'Oops', Message: 'Down' } });
      await renderHome();
      expect(screen.queryByTestId(testID)).not.toBeOnTheScreen();
      for (const other of FEEDS.filter((f) => f.path !== path))
        expect(screen.getByTestId(other.testID)).toBeOnTheScreen();
      expect(platform.alerts).toEqual([]);
    },
  );

  test.each(FEEDS)(
    'an empty $path answer hides the feed, heading included',
    async ({ path, testID }) => {
      // The empty answer must keep the shape its path uses: a bare list for banners, a page for
      // the rest.
      fakeServer.get(path, path === 'banners' ? { body: [] } : page([]));
      await renderHome();
      expect(screen.queryByTestId(testID)).not.toBeOnTheScreen();
    },
  );

  test('a feed without an answer (no network) stays absent', async () => {
    // Unlike the 500 case there is no status or body at all, a second way to fail that must also
    // remove the heading.
    fakeServer.get('news', { networkError: true });
    await renderHome();
    expect(screen.queryByTestId('feed-latest-news')).not.toBeOnTheScreen();
    expect(screen.queryByText('Latest News')).not.toBeOnTheScreen();
  });

  test('a feed shows all the items it was sent', async () => {
    // Ten is as many as the feed asks for in one page. The Ids run from 100 to 109, which gives
    // every card its own testID.
    const ten = Array.from({ length: 10 }, (_, i) => ({
      ...project,
      Id: 100 + i,
      Title: `Project ${i}`,
    }));
    fakeServer.get('projects', page(ten));
    await renderHome();
    expect(screen.getAllByTestId(/^launch-/)).toHaveLength(10);
  });

  test('event cards show the month and day of DateStart; news cards their date line untranslated', async () => {
    await renderHome();
    expect(screen.getByText('Mar')).toBeOnTheScreen();
    expect(screen.getByText('05')).toBeOnTheScreen();
    expect(screen.getByText('10am - 5pm')).toBeOnTheScreen();
    expect(screen.getByText('Norvane Gallery, Shah Alam')).toBeOnTheScreen();
    expect(screen.getByText('Date: 05-Mar-2026')).toBeOnTheScreen();
    expect(screen.getByText('Date: 20-Jan-2026')).toBeOnTheScreen();
  });

  test('the news row snaps at multiples of 290 without gliding', async () => {
    await renderHome();
    const row = screen.getByTestId('news-row');
    // The row can come to rest at 0, 290, 580 and so on; the zero rate keeps a flick from carrying
    // on past the nearest stop.
    expect(row).toHaveProp('snapToInterval', 290);
    expect(row).toHaveProp('decelerationRate', 0);
  });

  // Columns: name, route, testID pressed, params, text the opened screen shows. A card hands its
  // whole item on as params, except the news card with an article address, which passes only uri
  // and title. Among the View All links only New Launches passes a filter.
  test.each<[string, string, string, object | undefined, string]>([
    ['a project card', 'ProjectDetail', 'launch-11', project, project.Title],
    [
      'New Launches View All',
      'Project',
      'view-all-new-launches',
      { PropertyTag: 'TAG004' },
      project.Title,
    ],
    ['a reward card', 'RewardDetail', 'reward-21', reward, reward.Title],
    [
      'Most Popular Rewards View All',
      'Reward',
      'view-all-popular-rewards',
      undefined,
      reward.Title,
    ],
    ['an event card', 'EventDetail', 'event-31', event, event.Title],
    ['Latest Events View All', 'Event', 'view-all-latest-events', undefined, event.Title],
    [
      'a news card with an article address',
      'WebView',
      'news-41',
      { uri: 'https://news.test/phase-2', title: 'Handover of phase 2' },
      article.Title,
    ],
    ['a news card without one', 'NewDetail', 'news-42', story, story.Title],
    ['Latest News View All', 'New', 'view-all-latest-news', undefined, article.Title],
  ])('%s opens %s', async (_name, route, testID, params, shows) => {
    // Detail screens ask for their item by Id. The news answer is the story, because the article
    // opens as a web page and never reaches NewDetail.
    fakeServer.get('projects/:Id', { body: project });
    fakeServer.get('rewards/:Id', { body: reward });
    fakeServer.get('events/:Id', { body: event });
    fakeServer.get('news/:Id', { body: story });
    fakeServer.get('options', { body: { NewsCategories: [{ Id: 1, Title: 'Updates' }] } });
    const home = await renderHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(home.currentRoute()?.name).toBe(route);
    expect(home.currentRoute()?.params).toEqual(params);
    expect(await (await openedScreen(route)).findByText(shows)).toBeOnTheScreen();
  });
});

describe('banners', () => {
  // The number is the banner's position in the list above. A banner without Params opens its route
  // with an empty object, not with undefined as the grid and tabs do.
  test.each<[string, number, string, object, string]>([
    ['with Route and Params', 0, 'ProjectDetail', { Id: 11 }, project.Title],
    ['with Route but no Params', 1, 'Event', {}, event.Title],
  ])('a banner %s opens its route', async (_name, index, route, params, shows) => {
    fakeServer.get('projects/:Id', { body: project });
    const home = await renderHome();
    fireEvent.press(screen.getByTestId(`banner-${index}`));
    expect(home.currentRoute()?.name).toBe(route);
    expect(home.currentRoute()?.params).toEqual(params);
    expect(await (await openedScreen(route)).findByText(shows)).toBeOnTheScreen();
  });

  test('a banner without Route asks first; Cancel only logs, OK opens its Url', async () => {
    const home = await renderHome();
    // The third banner has a Url and no Route, which is what makes Home ask before leaving the
    // app.
    fireEvent.press(screen.getByTestId('banner-2'));
    const alert = platform.lastAlert()!;
    expect(alert.title).toBe('View External Content');
    expect(alert.message).toBe(
      'You will be redirected to your browser to view, do you want to proceed?',
    );
    expect(alert.options.cancelable).toBe(false);
    platform.pressAlertButton('Cancel');
    expect(platform.logs).toContain('Cancel Pressed');
    expect(platform.callsOf('links', 'openURL')).toEqual([]);
    platform.pressAlertButton('OK');
    expect(platform.callsOf('links', 'openURL').map((c) => c.args)).toEqual([
      ['https://showvault.test/tour'],
    ]);
    expect(home.stack()).toEqual(['Home']);
  });

  test('a banner naming a route this app does not have leads nowhere', async () => {
    // This banner has neither a Url nor a known route. The press must not navigate, and must not
    // fall back to the browser question either, hence the check for no alerts.
    fakeServer.get('banners', {
      body: [{ ImageUrl: 'https://media.test/x.png', Route: 'NoSuchScreen' }],
    });
    const home = await renderHome();
    fireEvent.press(screen.getByTestId('banner-0'));
    expect(home.stack()).toEqual(['Home']);
    expect(platform.alerts).toEqual([]);
  });

  test('the carousel is half as high as it is wide and turns every 5 seconds, going round after the last', async () => {
    jest.useFakeTimers();
    renderScreen('Home');
    await flush();
    const width = Dimensions.get('window').width;
    expect(screen.getByTestId('feed-banners').props.style).toEqual(
      expect.arrayContaining([{ width, height: width / 2 }]),
    );
    // Reads the position from the dots' accessibility state instead of the scroll offset. It gives
    // -1 when no dot is selected, so a carousel without a current page fails the checks.
    const dotIndex = () =>
      screen
        .getAllByTestId(/^banner-dot-/)
        .findIndex((dot) => dot.props.accessibilityState?.selected);
    expect(dotIndex()).toBe(0);
    // 4999 ms and then 1 ms fix the interval at exactly 5000. With three banners the following
    // turns go 1, 2 and back to 0.
    act(() => jest.advanceTimersByTime(4999));
    expect(dotIndex()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(dotIndex()).toBe(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(dotIndex()).toBe(2);
    act(() => jest.advanceTimersByTime(5000));
    expect(dotIndex()).toBe(0);
  });

  test('with no banners the carousel is absent and New Launches follows the grid', async () => {
    fakeServer.get('banners', { body: [] });
    await renderHome();
    expect(screen.queryByTestId('feed-banners')).not.toBeOnTheScreen();
    expect(screen.getByTestId('feed-new-launches')).toBeOnTheScreen();
  });
});

describe('feed pictures on approach', () => {
  // A 390x844 phone: the head (logo to grid) and the five feeds, top to bottom, with these heights.
  const VIEWPORT = 844;
  // A feed's top is HEAD plus the slots above it: launches 400 + 215 = 615, rewards 615 + 330 =
  // 945, events 945 + 700 = 1645, news 1645 + 250 = 1895.
  const HEAD = 400;
  const SLOTS = [215, 330, 700, 250, 380]; // banners, launches, rewards, events, news
  // Listed from top to bottom, with both news cards at the end, so the list of cards with pictures
  // reads in the order in which scrolling reveals them.
  const CARDS = ['launch-11', 'reward-21', 'event-31', 'news-41', 'news-42'];

  // The test renderer lays nothing out, so sizes reach the screen only through events fired like
  // this one. Each reports y as 0, so Home has to work out where a feed lies by adding up heights.
  const layout = (testID: string, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  // Other slot heights can be passed to play a feed that is still loading, whose slot measures 0.
  const measureHome = (slots: number[] = SLOTS) => {
    layout('home-scroll', VIEWPORT);
    layout('home-head', HEAD);
    slots.forEach((height, index) => layout(`home-feed-slot-${index}`, height));
  };
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('home-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: VIEWPORT },
        contentSize: { width: 390, height: 3000 },
      },
    });
  /** The cards shown whose picture is asked for. */
  const withPictures = () =>
    CARDS.filter((id) => screen.queryByTestId(id)?.findByType(Image).props.source?.uri);

  test('before Home is measured no feed card asks for its picture', async () => {
    await renderHome();
    // Without sizes Home cannot tell what is near, and asking for everything in the meantime would
    // defeat the purpose, so it holds all the pictures back.
    expect(withPictures()).toEqual([]);
  });

  // Feed tops: launches 615, rewards 945, events 1645, news 1895; a scroll looks half a screen on.
  test.each<[string, number[], string[]]>([
    ['the first screen', [], ['launch-11']],
    ['a first small scroll', [10], ['launch-11', 'reward-21']],
    ['a scroll to 600', [10, 600], ['launch-11', 'reward-21', 'event-31']],
    ['a scroll to 700', [700], CARDS],
    ['a scroll down and back up', [700, 0], CARDS],
  ])('after %s the feeds near the screen have their pictures', async (_name, scrolls, expected) => {
    await renderHome();
    measureHome();
    // Unscrolled, the reach is 844: launches at 615 is in, rewards at 945 is not. A scroll adds
    // half a screen: 10 + 844 + 422 = 1276 takes in rewards, 600 gives 1866 and adds events at
    // 1645, and 700 gives 1966, past news at 1895. Scrolling back to 0 takes no picture away.
    scrolls.forEach(scrollTo);
    expect(withPictures()).toEqual(expected);
  });

  // Cards 250 wide with a 10 gap from an inset of 20: lefts 20, 280, 540, 800, ...
  test.each<[string, number[], number]>([
    ['a rail not scrolled shows the cards on screen and the next', [], 3],
    ['a rail scrolled by 300 shows one more', [300], 4],
    ['a rail scrolled back keeps what it showed', [300, 0], 4],
    ['a rail scrolled to its end shows all', [2300], 10],
  ])('%s', async (_name, scrolls, count) => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ ...project, Id: 100 + i }));
    fakeServer.get('projects', page(ten));
    await renderHome();
    measureHome();
    // The rail needs a width of its own before it can tell which cards are on screen; the feed
    // being near is a separate condition, met by measureHome.
    layout('feed-new-launches-rail', 390);
    for (const x of scrolls) {
      // The content is 20 + 10 x 250 + 9 x 10 + 20 = 2630 wide. At 300 the right edge is at 690,
      // so the card at 540 is on screen and the next one, at 800, makes four.
      fireEvent.scroll(screen.getByTestId('feed-new-launches-rail'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: 390, height: 280 },
          contentSize: { width: 2630, height: 280 },
        },
      });
    }
    const shown = ten
      .map((p) => `launch-${p.Id}`)
      .filter((id) => screen.getByTestId(id).findByType(Image).props.source?.uri);
    // Compared with the first cards of the list, so the loaded ones must form an unbroken run from
    // the left and not merely add up to the right number.
    expect(shown).toEqual(ten.slice(0, count).map((p) => `launch-${p.Id}`));
  });

  test('a feed still loading above holds the ones below; one that fails lets them move up', async () => {
    fakeServer.get('projects', { hold: true });
    await renderHome();
    // An empty slot measures 0 high; rewards would start at 615, on the first screen: they wait.
    measureHome([215, 0, 700, 250, 380]);
    const picture = screen.getByTestId('reward-21').findByType(Image);
    // Null while waiting: the card itself is drawn, only its picture is withheld.
    expect(picture.props.source).toBeNull();

    // The request ends in failure, so the 0 high slot is final. Rewards at 400 + 215 = 615 now
    // truly lies on the first screen, while events at 1315 lies beyond 844.
    await act(async () => fakeServer.held[0].release({ networkError: true }));
    await flush();
    expect(withPictures()).toEqual(['reward-21']);
  });

  test('a feed that arrives above pushes the ones below off the first screen', async () => {
    fakeServer.get('projects', { hold: true });
    await renderHome();
    measureHome([215, 0, 700, 250, 380]);
    await act(async () => fakeServer.held[0].release(page([project])));
    await flush();
    // The arrived feed reports its height and moves rewards from 615 to 945, off the first screen.
    // A picture once given is kept, so rewards would still be in the result if it had been let
    // through between the arrival and this measurement.
    layout('home-feed-slot-1', 330);
    expect(withPictures()).toEqual(['launch-11']);
  });

  test('a pulled refresh keeps what was looked at: the new feeds near it load at once', async () => {
    jest.useFakeTimers();
    renderScreen('Home');
    await flush();
    measureHome();
    // Extends the reach to 1276, which takes in rewards at 945. That reach has to outlive the
    // refresh.
    scrollTo(10);
    act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    act(() => jest.advanceTimersByTime(2000));
    await flush();
    // Only the slots are measured again, since the feeds were replaced while the scroll view and
    // the head stayed. No new scroll is fired, so the reward picture can come only from the reach
    // remembered from before the pull.
    SLOTS.forEach((height, index) => layout(`home-feed-slot-${index}`, height));
    expect(withPictures()).toEqual(['launch-11', 'reward-21']);
  });
});

describe('pull to refresh', () => {
  // Calls the refresh handler straight from the control's props, in place of the pull gesture.
  const pull = () =>
    act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());

  test('feeds give way to Loading for 2000 ms, then come back and fetch again; a second pull changes nothing', async () => {
    jest.useFakeTimers();
    renderScreen('Home', undefined, { user: member });
    await flush();
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
    for (const path of ['banners', 'projects', 'rewards', 'events', 'news'])
      expect(fakeServer.requestsTo(path)).toHaveLength(1);

    pull();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-feeds')).not.toBeOnTheScreen();
    expect(screen.getByTestId('home-grid')).toBeOnTheScreen();
    expect(screen.getByTestId('home-shortcuts')).toBeOnTheScreen();
    // The platform's own spinner is never left on; the Loading view stands in for the feeds and
    // shows the progress.
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);

    // The second pull comes at 1500 ms. Loading must still end at 2000, that is 499 + 1 ms later,
    // and not at 3500 as it would if the wait started over.
    act(() => jest.advanceTimersByTime(1500));
    pull();
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading')).not.toBeOnTheScreen();
    await flush();
    for (const feed of FEEDS) expect(screen.getByTestId(feed.testID)).toBeOnTheScreen();
    for (const path of ['banners', 'projects', 'rewards', 'events', 'news'])
      expect(fakeServer.requestsTo(path)).toHaveLength(2);

    // The second pull started no reload of its own.
    act(() => jest.advanceTimersByTime(3000));
    // A wait started by the second pull would have ended at 3500 ms. The clock now stands at 5000,
    // so a further round of requests would have been counted.
    await flush();
    for (const path of ['banners', 'projects', 'rewards', 'events', 'news'])
      expect(fakeServer.requestsTo(path)).toHaveLength(2);

    // The shortcuts and grid were not reloaded.
    expect(platform.callsOf('companion', 'loginToVavo')).toHaveLength(1);
  });

  test('an answer that arrives after its feed was removed is dropped', async () => {
    jest.useFakeTimers();
    fakeServer.get('news', { hold: true });
    renderScreen('Home');
    await flush();
    pull();
    // Answers the request of the feed that the pull has just taken away. Its article must neither
    // appear nor end the Loading view early.
    await act(async () => fakeServer.held[0].release(page([article])));
    await flush();
    expect(screen.queryByText('Handover of phase 2')).not.toBeOnTheScreen();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    // The new feed asks again and shows its own answer.
    act(() => jest.advanceTimersByTime(2000));
    await flush();
    expect(fakeServer.requestsTo('news')).toHaveLength(2);
    // Index 0 again, although this is the second request: the test counts on the released one
    // having left the held list.
    await act(async () => fakeServer.held[0].release(page([story])));
    await flush();
    expect(screen.getByText('Community fun run')).toBeOnTheScreen();
    expect(screen.queryByText('Handover of phase 2')).not.toBeOnTheScreen();
  });
});

describe('start of the app', () => {
  test('Home registers the member for push before the stack starts its own sequence', async () => {
    // Called before Main is mounted, so that the start-up sequence runs here whatever earlier
    // tests have done.
    resetStartupForTests();
    seedStore({ user: member });
    fakeServer.get('options', { body: {} });
    fakeServer.get('me', { body: member });
    // Mounts the real navigator with its providers instead of using renderScreen, because the
    // order between Home and the stack around it is what is tested. The initial metrics let
    // SafeAreaProvider draw its children at once; otherwise it waits for a native measurement that
    // does not come in a test.
    render(
      <Provider store={store}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, bottom: 0, left: 0, right: 0 },
          }}
        >
          <NavigationContainer>
            <Main />
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    // This call belongs to the stack's own sequence. Once it has been recorded, the calls before
    // it can be compared by position.
    await waitFor(() => expect(platform.callsOf('facebook', 'initialize')).toHaveLength(1));
    const order = platform.calls.map((c) => `${c.service}.${c.method}`);
    // indexOf gives -1 for a call that was never made, and -1 would pass the less-than check
    // below, so presence is proved first.
    expect(order.indexOf('push.setExternalUserId')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('push.setExternalUserId')).toBeLessThan(
      order.indexOf('facebook.initialize'),
    );
    expect(order.indexOf('integrity.isDeviceTrusted')).toBeLessThan(
      order.indexOf('facebook.initialize'),
    );
  });
});

describe('feeds asked for before Home is drawn', () => {
  const FEED_PATHS = ['banners', 'projects', 'rewards', 'events', 'news'];

  test('the early requests are the first showing’s own: none is sent twice, and a pull asks anew', async () => {
    jest.useFakeTimers();
    // Called twice on purpose: the second call must find the requests already under way and send
    // nothing, as the counts of one show.
    loadHomeFeedsEarly();
    loadHomeFeedsEarly();
    for (const path of FEED_PATHS) expect(fakeServer.requestsTo(path)).toHaveLength(1);
    renderScreen('Home', undefined, { user: member });
    await flush();
    for (const path of FEED_PATHS) expect(fakeServer.requestsTo(path)).toHaveLength(1);
    for (const feed of FEEDS) expect(screen.getByTestId(feed.testID)).toBeOnTheScreen();
    expect(screen.getByText('Seri Alam Residences')).toBeOnTheScreen();

    // The early answers serve the first showing only. After the pull the new feeds send their own
    // requests, which brings each path to two.
    act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    act(() => jest.advanceTimersByTime(2000));
    await flush();
    for (const path of FEED_PATHS) expect(fakeServer.requestsTo(path)).toHaveLength(2);
  });

  test('an early request that failed leaves its feed out, as a failure of its own would', async () => {
    fakeServer.get('projects', { networkError: true });
    loadHomeFeedsEarly();
    // Lets the failure arrive while there is no Home to receive it. The outcome has to be kept
    // until Home mounts, which then neither retries nor shows the feed.
    await flush();
    renderScreen('Home');
    await flush();
    expect(fakeServer.requestsTo('projects')).toHaveLength(1);
    expect(screen.queryByTestId('feed-new-launches')).not.toBeOnTheScreen();
    expect(screen.getByTestId('feed-latest-events')).toBeOnTheScreen();
  });
});

/** The width a view was given in its style. */
function styledWidth(view: { props: { style?: unknown } }): unknown {
  // A style may be a nested array, so it is flattened first and later entries win over earlier
  // ones. A view without a style flattens to undefined, and the optional access then returns
  // undefined instead of throwing.
  return (StyleSheet.flatten(view.props.style as never) as { width?: unknown } | undefined)?.width;
}
