/*
 * Drives the profile through a rendered navigator with a fake server and fake platform services,
 * checking what is on screen, which route is current and how many requests were sent. Tests
 * generally register server answers first, open the profile, press something and let pending work
 * settle before asserting. Request counts matter as much as the visible text, since they show when
 * a list is asked again. The groups cover the member and loyalty cards, the units list, the
 * counters with the other lists, and the side menu with sign-out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Colors, WebContent } from '@/config';
import type { JsonRecord } from '@/store';
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

// A verified phone: Home, below, would otherwise open the phone verification on top.
const member: JsonRecord = {
  access_token: 'token-1',
  id: 7,
  display_name: 'Aina Rahman',
  email: 'aina@example.my',
  contact_no_verified: true,
  RegisteredDate: '2024-03-15T10:00:00+08:00',
  num_sales: 2,
  num_events: 1,
  num_projects: 3,
  num_rewards: 4,
};

/**
 * The member plus the identity and loyalty fields. Tests that need a non-purchaser pass `member`,
 * or blank one of these fields.
 */
const purchaser: JsonRecord = {
  ...member,
  purchaser_ic: '900101-14-5678',
  purchaser_contact_no: '0123456789',
  purchaser_name: 'Aina Rahman',
  purchaser_category: '3%',
  purchaser_tier: 'Gold',
  purchaser_accumulated_spa_price: 'RM 1,250,000.00',
};

/**
 * UnitNo follows from the id, so unit(2) is found on screen as "A-2". `extra` is spread last and
 * can add fields such as Progress or override the defaults.
 */
const unit = (SalesId: number, extra: JsonRecord = {}) => ({
  SalesId,
  ProjectName: 'Seri Alam Residences',
  PropertyType: 'Terrace House',
  UnitNo: `A-${SalesId}`,
  ...extra,
});

/**
 * The one message that makes the units list replace its rows, wrapped in a single-page answer.
 */
const validated = (units: unknown[]) => ({
  body: { Message: 'VALIDATED', Sales: { Data: units, CurrentPage: 1, LastPage: 1 } },
});

/**
 * The units are requested as soon as the profile has focus, so a test sets its 'me/sales' answer
 * before calling this. Home lies below to give going back somewhere to land. The flush lets the
 * first answer reach the screen.
 */
async function openProfile(user: JsonRecord = purchaser) {
  const r = renderScreen('Profile', undefined, { user, below: ['Home'] });
  await flush();
  return r;
}

/**
 * The length of this list is how the tests tell a fresh request from rows that were merely kept.
 */
const sales = () => fakeServer.requestsTo('me/sales', 'GET');
/**
 * Labels on screen break the line, as in "My \nUnits", while tests write a plain "My Units"; the
 * match counts on whitespace being collapsed.
 */
const counter = (name: string) => screen.getByRole('button', { name });

describe('Profile: member and loyalty cards', () => {
  // The server returns no units here, yet "My Units" must read 2: the counter comes from num_sales
  // in the member record, not from the length of the list.
  test('name, membership month and the counters follow the member record', async () => {
    fakeServer.get('me/sales', validated([]));
    await openProfile();
    expect(screen.getByText('Aina Rahman')).toBeOnTheScreen();
    expect(screen.getByText('Member Since: March 2024')).toBeOnTheScreen();
    expect(within(counter('My Units')).getByText('2')).toBeOnTheScreen();
    expect(within(counter('Reward Wallet')).getByText('4')).toBeOnTheScreen();
  });

  // Blanking one field at a time shows that the identity number and the name are both required,
  // even with tier and price filled in.
  test.each([
    ['a verified purchaser sees the loyalty card', purchaser, true],
    [
      'a member without purchaser identity, loyalty fields filled',
      { ...purchaser, purchaser_ic: '' },
      false,
    ],
    ['no loyalty card without the purchaser name', { ...purchaser, purchaser_name: null }, false],
  ])('%s', async (_case, user, shown) => {
    fakeServer.get('me/sales', validated([]));
    await openProfile(user as JsonRecord);
    // Uses a query that returns null when nothing matches, because a `getBy` call would throw in
    // the two cases where the card must be absent.
    expect(screen.queryByTestId('loyalty-card') !== null).toBe(shown);
  });

  test('the loyalty card shows the figures and opens the loyalty screens', async () => {
    fakeServer.get('me/sales', validated([]));
    fakeServer.get('me/lcr', { body: [] });
    const r = await openProfile();
    expect(screen.getByText('RM 1,250,000.00')).toBeOnTheScreen();
    expect(screen.getByText('Gold Card')).toBeOnTheScreen();
    // The pattern is anchored at the end of the button's name, so the text before "Card" is left
    // open.
    fireEvent.press(screen.getByRole('button', { name: /Card, Loyalty Tiers$/ }));
    expect(r.currentRoute()?.name).toBe('PurchaserLoyaltyTiers');
    // Going back gives the profile focus again and sets off state updates, hence `act`.
    act(() => r.navigation.goBack());
    // Back on the profile, the units are asked again.
    await flush();
    // One request from opening the profile and one from returning to it.
    expect(sales()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: /, Accumulated SPA$/ }));
    expect(r.currentRoute()?.name).toBe('PurchaserLoyaltyAccumulatedSPA');
    expect(await screen.findByText('Accumulated SPA Units')).toBeOnTheScreen();
  });

  test('"View Profile" opens the edit screen', async () => {
    fakeServer.get('me/sales', validated([]));
    const r = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'View Profile' }));
    expect(r.currentRoute()?.name).toBe('ProfileEdit');
  });

  // An empty user record means no sign-in. The stack shows AskLogin directly above Home with no
  // Profile between them, and no units request goes out.
  test('a guest who follows the link to the profile is asked to sign in', async () => {
    const r = await openProfile({});
    expect(r.stack()).toEqual(['Home', 'AskLogin']);
    expect(sales()).toHaveLength(0);
  });
});

describe('Profile: units list', () => {
  // Four statuses but three colours: "Keys Collected" shares the one used for "Vacant Possession".
  test.each([
    ['Completed', Colors.unitCompleted],
    ['Vacant Possession', Colors.unitVacantPossession],
    ['Under Construction', Colors.unitUnderConstruction],
    ['Keys Collected', Colors.unitVacantPossession],
  ])('a unit "%s" shows its status in its colour', async (progress, colour) => {
    fakeServer.get('me/sales', validated([unit(1, { Progress: progress })]));
    await openProfile();
    expect(screen.getByText(progress)).toHaveStyle({ color: colour });
  });

  test('cards in the server order; a card opens the purchased units at its position', async () => {
    fakeServer.get('me/sales', validated([unit(1, { Location: 'Shah Alam' }), unit(2)]));
    const r = await openProfile();
    expect(screen.getByText('Shah Alam')).toBeOnTheScreen();
    // Neither unit carries Progress, so the status caption must be left out altogether.
    expect(screen.queryByText('Status')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('A-2'));
    expect(r.currentRoute()?.name).toBe('PurchaserUnits');
    // Positions count from zero, so the second card gives index 1.
    expect(r.currentRoute()?.params).toEqual({ index: 1 });
    // The units screen has its own answer and stands on the second unit.
    const units = within(await screen.findByTestId('screen-PurchaserUnits'));
    // Searched inside the units screen alone, because the profile underneath has a card with the
    // same "A-2".
    expect(await units.findByText('A-2')).toBeOnTheScreen();
  });

  test('"VALIDATED" with no units offers the link to unit reselection', async () => {
    fakeServer.get('me/sales', validated([]));
    const r = await openProfile();
    expect(screen.getByText('There is no property to be displayed')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Please link your Norvane property unit here'));
    expect(r.currentRoute()?.name).toBe('PurchaserVerificationRequestReselectUnits');
  });

  // The invitation depends on the member record, but the request does not: it goes out at each
  // focus, so returning from the first verification step brings the count to 2.
  test('a member who is not a purchaser sees the invitation, and still asks at every focus', async () => {
    fakeServer.get('me/sales', { body: { Message: 'NOT_PURCHASER' } });
    const r = await openProfile(member);
    expect(screen.getByTestId('purchaser-invitation')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: "Yes I'm a Citizen Norvane" }));
    expect(r.currentRoute()?.name).toBe('PurchaserVerificationStep1');
    act(() => r.navigation.goBack());
    await flush();
    expect(sales()).toHaveLength(2);
  });

  // The plain member is used on purpose: the message is acted on before the purchaser check, so
  // the invitation does not get in the way.
  test('"REQUIRE_INITIAL_INTEGRATION" opens the unit selection, also for a non-purchaser', async () => {
    fakeServer.get('me/sales', { body: { Message: 'REQUIRE_INITIAL_INTEGRATION' } });
    const r = await openProfile(member);
    expect(r.currentRoute()?.name).toBe('PurchaserVerificationStep4');
  });

  test('an unexpected message keeps the units shown; a return to the profile asks again', async () => {
    fakeServer.get('me/sales', validated([unit(1)]));
    const r = await openProfile();
    expect(screen.getByText('A-1')).toBeOnTheScreen();
    // Carries an empty Data array under a message other than "VALIDATED". If the list looked at
    // Data alone, the card "A-1" would disappear.
    fakeServer.get('me/sales', { body: { Message: 'SOMETHING_ELSE', Sales: { Data: [] } } });
    act(() => r.navigation.navigate('Feedback'));
    act(() => r.navigation.goBack());
    await flush();
    expect(sales()).toHaveLength(2);
    expect(screen.getByText('A-1')).toBeOnTheScreen();
    // A refresh leaves the state at 'ready', so the spinner must not return over rows already
    // loaded.
    expect(screen.queryByTestId('loading')).not.toBeOnTheScreen();
  });

  // The working answer is registered before "Try again" is pressed, since the press sends the
  // request at once.
  test('a failed first read offers "Try again", which asks again', async () => {
    fakeServer.get('me/sales', { networkError: true });
    await openProfile();
    expect(screen.getByText("Couldn't load")).toBeOnTheScreen();
    fakeServer.get('me/sales', validated([unit(1)]));
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText('A-1')).toBeOnTheScreen();
  });
});

describe('Profile: counters and the other lists', () => {
  // The first event starts and ends on the same day and the second spans several, which covers
  // both forms of the date line.
  const events = [
    {
      Id: 31,
      Title: 'Open house',
      DateStart: '2026-03-05T10:00:00Z',
      DateEnd: '2026-03-05T18:00:00Z',
      Time: '10am - 6pm',
    },
    {
      Id: 32,
      Title: 'Sales gallery launch',
      DateStart: '2026-04-01T10:00:00Z',
      DateEnd: '2026-04-03T18:00:00Z',
      Time: '11am',
    },
  ];

  // Held requests stay unanswered, which keeps the spinner on screen long enough to be checked.
  test('switching to events and back re-creates the units list and asks again', async () => {
    fakeServer.get('me/sales', validated([unit(1)]));
    fakeServer.get('me/interested-events', { hold: true });
    await openProfile();
    fireEvent.press(counter('Registered Events'));
    await flush();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // The list is asked for without any query parameters.
    expect(fakeServer.requestsTo('me/interested-events')[0].rawQuery).toBe('');

    // With this answer held back, a units list that had kept its state would still show "A-1".
    // Seeing the spinner proves that it was created anew.
    fakeServer.get('me/sales', { hold: true });
    fireEvent.press(counter('My Units'));
    await flush();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(sales()).toHaveLength(2);
  });

  test('events: one row per event with its dot colour, the days joined by " - "; a row opens the event', async () => {
    fakeServer.get('me/sales', validated([]));
    fakeServer.get('me/interested-events', { body: { Data: events, CurrentPage: 1, LastPage: 1 } });
    const r = await openProfile();
    fireEvent.press(counter('Registered Events'));
    await flush();
    // A one-day event still prints both ends of the range.
    expect(screen.getByText('05 Mar 2026 - 05 Mar 2026')).toBeOnTheScreen();
    expect(screen.getByText('01 Apr 2026 - 03 Apr 2026')).toBeOnTheScreen();
    expect(screen.getByTestId('event-dot-0')).toHaveStyle({ backgroundColor: 'rgba(2,209,0,0.5)' });
    expect(screen.getByTestId('event-dot-1')).toHaveStyle({
      backgroundColor: 'rgba(209, 44, 106, 0.5)',
    });
    // Location is absent from the list row, so finding it afterwards shows that the detail screen
    // displays its own answer and not just the params it was given.
    fakeServer.get('events/32', { body: { ...events[1], Location: 'Norvane Gallery' } });
    fireEvent.press(screen.getByRole('button', { name: 'Sales gallery launch' }));
    expect(r.currentRoute()?.name).toBe('EventDetail');
    expect(r.currentRoute()?.params).toMatchObject({ Id: 32 });
    expect(await screen.findByText('Norvane Gallery')).toBeOnTheScreen();
  });

  // Each row names the counter, the path it asks and the text for an empty answer.
  test.each([
    ['Registered Events', 'me/interested-events', 'There is no interested events to be displayed'],
    [
      'Registered Projects',
      'me/interested-projects',
      'There is no interested projects to be displayed',
    ],
  ])(
    '%s with none shows its empty line; choosing it again asks again',
    async (name, path, empty) => {
      fakeServer.get('me/sales', validated([]));
      fakeServer.get(path, { body: { Data: [], CurrentPage: 1, LastPage: 1 } });
      await openProfile();
      fireEvent.press(counter(name));
      await flush();
      expect(screen.getByText(empty)).toBeOnTheScreen();
      // Choosing another counter removes the list and choosing it again creates a new one, which
      // accounts for the second request.
      fireEvent.press(counter('My Units'));
      fireEvent.press(counter(name));
      await flush();
      expect(fakeServer.requestsTo(path)).toHaveLength(2);
    },
  );

  test('projects: a card shows title and district and opens the project', async () => {
    fakeServer.get('me/sales', validated([]));
    fakeServer.get('me/interested-projects', {
      body: {
        Data: [
          {
            Id: 11,
            Title: 'Seri Alam',
            District: 'Iskandar Puteri',
            ImageUrl: 'https://media.test/p.png',
          },
        ],
        CurrentPage: 1,
        LastPage: 1,
      },
    });
    const r = await openProfile();
    fireEvent.press(counter('Registered Projects'));
    await flush();
    expect(screen.getByText('Iskandar Puteri')).toBeOnTheScreen();
    // PropertyTypes is missing from the list item above, so "Terrace" can only come from this
    // answer.
    fakeServer.get('projects/11', {
      body: { Id: 11, Title: 'Seri Alam', PropertyTypes: 'Terrace' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Seri Alam' }));
    expect(r.currentRoute()?.name).toBe('ProjectDetail');
    expect(r.currentRoute()?.params).toMatchObject({ Id: 11 });
    expect(await screen.findByText('Terrace')).toBeOnTheScreen();
  });

  // The wallet counter has no list of its own. After coming back "My Units" is still selected, and
  // the regained focus asks for the units a second time.
  test('"Reward Wallet" opens the downloaded rewards and leaves the chosen list', async () => {
    fakeServer.get('me/sales', validated([]));
    const r = await openProfile();
    fakeServer.get('rewards/wallet', {
      body: { Data: [{ Id: 21, Title: 'RM50 dining voucher' }], CurrentPage: 1, LastPage: 1 },
    });
    fireEvent.press(counter('Reward Wallet'));
    expect(r.currentRoute()?.name).toBe('Reward');
    expect(r.currentRoute()?.params).toEqual({ type: 'Downloaded' });
    expect(await screen.findByText('RM50 dining voucher')).toBeOnTheScreen();
    act(() => r.navigation.goBack());
    expect(counter('My Units').props.accessibilityState).toMatchObject({ selected: true });
    await flush();
    expect(sales()).toHaveLength(2);
  });
});

describe('Profile: side menu', () => {
  // A function rather than a value, because the button can be looked up only after the profile has
  // been rendered.
  const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Menu' }));

  // Rows with undefined params check the route name alone; the web pages also check the address
  // and title handed over.
  test.each([
    ['Quick Tutorial', 'Walkthrough', undefined],
    ['About VLRA', 'WebView', { uri: WebContent.about, title: 'About VLRA' }],
    ['Terms of Use', 'WebView', { uri: WebContent.terms, title: 'Terms of Use' }],
    ['Privacy Policy', 'WebView', { uri: WebContent.privacy, title: 'Privacy Policy' }],
    ['Feedback', 'Feedback', undefined],
  ])('"%s" closes the menu and opens %s', async (entry, route, params) => {
    fakeServer.get('me/sales', validated([]));
    const r = await openProfile();
    openMenu();
    // Read from package.json so that the expected text follows the app's version without editing
    // the test.
    const { version } = require('../../../package.json') as { version: string };
    expect(screen.getByText(`Version ${version}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(r.currentRoute()?.name).toBe(route);
    if (params) expect(r.currentRoute()?.params).toEqual(params);
    // The menu must be gone on return, not just hidden behind the screen that was opened.
    act(() => r.navigation.goBack());
    expect(screen.queryByTestId('side-menu')).not.toBeOnTheScreen();
    // The profile, shown again, asks for the units again.
    await flush();
    expect(sales()).toHaveLength(2);
  });

  // Two separate buttons close the menu. A string name has to match in full, so "Close" does not
  // also pick up "Close menu".
  test.each(['Close', 'Close menu'])('"%s" closes the menu', async (name) => {
    fakeServer.get('me/sales', validated([]));
    await openProfile();
    openMenu();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(screen.queryByTestId('side-menu')).not.toBeOnTheScreen();
  });

  test('"Sign Out" then "No" keeps the member on the profile with the menu closed', async () => {
    fakeServer.get('me/sales', validated([]));
    const r = await openProfile();
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    // The alert has a title and an empty message.
    expect(platform.lastAlert()).toMatchObject({
      title: 'Are you sure you want to sign out?',
      message: '',
      options: {},
    });
    // Button order and style are part of the check: "No" comes first and is the cancel button,
    // "Yes" has no style.
    expect(platform.lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    platform.pressAlertButton('No');
    expect(platform.logs).toContain('Cancel Pressed');
    expect(r.currentRoute()?.name).toBe('Profile');
    expect(screen.queryByTestId('side-menu')).not.toBeOnTheScreen();
    // The token, the push id and the server session are each checked, so a sign-out that began
    // before the question was answered would show up here.
    expect(r.store.getState().user.access_token).toBe('token-1');
    expect(platform.callsOf('push', 'removeExternalUserId')).toHaveLength(0);
    expect(fakeServer.requestsTo('logout')).toHaveLength(0);
  });

  test('"Yes" leaves the profile for Home as a guest and removes the push id', async () => {
    fakeServer.get('me/sales', validated([]));
    const r = await openProfile();
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    // The press navigates and empties the store at once, so it is wrapped in `act`; the flush
    // after it lets the remaining sign-out work finish.
    act(() => platform.pressAlertButton('Yes'));
    await flush();
    // Home alone remains, with no sign-in prompt above it, although the member record is now
    // empty.
    expect(r.stack()).toEqual(['Home']);
    expect(r.store.getState().user).toEqual({});
    expect(platform.callsOf('push', 'removeExternalUserId')).toHaveLength(1);
    // The token is revoked on the server with the token it had.
    expect(fakeServer.requestsTo('logout', 'POST').map((q) => q.headers.authorization)).toEqual([
      'Bearer token-1',
    ]);
  });
});
