/*
 * Tests the game's intro screen: what it shows, when it reads the game from the server, and what
 * "Play Now" does for guests and members. The platform fake decides how the location permission is
 * asked and answered, and records the calls, toasts and alerts that follow. Most tests open the
 * screen through openIntro with the whole game as params, press "Play Now" through playNow, and
 * compare the route reached with those records. Answers have to be set before the press that uses
 * them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

const member = { access_token: 'token-1', id: 7, contact_no_verified: true, display_name: 'Aina' };
/**
 * Serves both as the route params and as the server's answer, so the same object can be expected
 * again in the params of the play screen.
 */
const game = {
  Id: 1,
  ThumbnailUrl: 'https://media.test/g1.png',
  Title: 'Fernhollow 2 Adventure Park',
  Subtitle: 'Trail of the Six Colours',
  Description: 'Follow the trail and answer the questions.',
  Link: null,
};

/**
 * Without an argument the member is signed in; the guest test passes an empty user. The flush lets
 * the requests made on opening finish before a test goes on.
 */
async function openIntro(user: Record<string, unknown> = member) {
  const r = renderScreen('AdventureParkIntro', game, { user, below: ['Home'] });
  await flush();
  return r;
}

const playNow = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Play Now' }));
  await flush();
};
/**
 * Gives the method names in the order they were called, so a comparison checks both the order and
 * the number of permission calls.
 */
const locationCalls = () => platform.callsOf('location').map((c) => c.method);

describe('AdventureParkIntro', () => {
  test('shows the game record: picture, title, subtitle, description and the six trail bars', async () => {
    await openIntro();
    expect(screen.getByText('Fernhollow 2 Adventure Park')).toBeOnTheScreen();
    expect(screen.getByText('Trail of the Six Colours')).toHaveStyle({ color: '#565656' });
    expect(screen.getByText('Follow the trail and answer the questions.')).toHaveStyle({
      color: '#fff',
      textAlign: 'center',
    });
    // The pattern finds the bars in the order they are drawn, so the list below fixes their order
    // as well as their number.
    const bars = screen.getAllByTestId(/^trail-bar-/).map((b) => b.props.testID);
    expect(bars).toEqual([
      'trail-bar-blue',
      'trail-bar-red',
      'trail-bar-orange',
      'trail-bar-skyblue',
      'trail-bar-green',
      'trail-bar-crimson',
    ]);
    expect(screen.getByTestId('trail-bar-skyblue')).toHaveStyle({ backgroundColor: 'skyblue' });
  });

  test('shows the record it was given without asking the server', async () => {
    await openIntro();
    await flush();
    // The list below has asked for its page; the intro itself asks for nothing.
    expect(fakeServer.requests.filter((r) => r.path.startsWith('games/'))).toEqual([]);
  });

  test('opened with the id alone (a reload of its web address), it reads the game from the server', async () => {
    fakeServer.get('games/1', { body: game });
    // The id is the string '1' here, as in a web address, while the server's record has the number
    // 1. The play screen has to get the record's own id, which the comparison with game checks.
    const r = renderScreen('AdventureParkIntro', { Id: '1' }, { user: member, below: ['Home'] });
    expect(await screen.findByText('Trail of the Six Colours')).toBeOnTheScreen();
    expect(fakeServer.requestsTo('games/1')).toHaveLength(1);
    await playNow();
    expect(r.currentRoute()?.name).toBe('AdventureParkPlay');
    expect(r.currentRoute()?.params).toEqual(game);
  });

  test.each([
    ['the help button', 'Help'],
    ['the link', 'How to play'],
  ])('%s opens the guide', async (_case, name) => {
    const r = await openIntro();
    fireEvent.press(screen.getByRole('button', { name }));
    await flush();
    expect(r.currentRoute()?.name).toBe('AdventureParkGuide');
  });

  test('a guest pressing "Play Now" reaches the sign-in prompt and no permission is asked', async () => {
    // Only the sign-in check may run for a guest: the empty list of calls shows that the
    // permission was not even looked up.
    const r = await openIntro({});
    await playNow();
    expect(r.currentRoute()?.name).toBe('AskLogin');
    expect(locationCalls()).toEqual([]);
  });

  describe('location permission on Android', () => {
    test('held already: the game opens without asking', async () => {
      // In this style the permission is looked up first and asked for only when it is not held.
      // Nothing overrides the lookup here, and the fake's usual answer is that it is held.
      platform.answers.locationAskStyle = 'check-then-request';
      const r = await openIntro();
      await playNow();
      expect(locationCalls()).toEqual(['hasLocationPermission']);
      expect(r.currentRoute()?.name).toBe('AdventureParkPlay');
      expect(r.currentRoute()?.params).toEqual(game);
    });

    // Each row holds the outcome of asking, the route expected afterwards and the toasts expected.
    // "unavailable" stays on the intro without a word.
    test.each([
      ['granted', 'AdventureParkPlay', []],
      ['denied', 'AdventureParkIntro', ['Location permission denied by user.']],
      ['blocked', 'AdventureParkIntro', ['Location permission revoked by user.']],
      ['unavailable', 'AdventureParkIntro', []],
    ])('asked and %s: %s, toasts %j', async (outcome, route, toasts) => {
      platform.answers.locationAskStyle = 'check-then-request';
      // The lookup has to say no, or the request whose outcome is tested here would never be made.
      platform.answers.hasLocationPermission = async () => false;
      platform.answers.locationPermission = async () => outcome;
      const r = await openIntro();
      await playNow();
      expect(locationCalls()).toEqual(['hasLocationPermission', 'requestLocationPermission']);
      expect(r.currentRoute()?.name).toBe(route);
      expect(platform.toasts).toEqual(toasts);
      // every holds for an empty list too, so the rows without a toast also pass this line; the
      // toast texts are compared just above.
      expect(platform.callsOf('toast').every((c) => c.args[1] === true)).toBe(true);
      expect(platform.alerts).toEqual([]);
    });
  });

  describe('location permission on iOS and in the browser', () => {
    test.each([
      ['granted', 'AdventureParkPlay', null],
      ['denied', 'AdventureParkIntro', 'Location permission denied'],
      [
        'disabled',
        'AdventureParkIntro',
        'Turn on Location Services to allow "Velora" to determine your location.',
      ],
      ['unavailable', 'AdventureParkIntro', null],
    ])('%s: %s, alert %s', async (outcome, route, alertTitle) => {
      // The ask style is left alone in this group, and the permission is requested straight away,
      // without a lookup before it.
      platform.answers.locationPermission = async () => outcome;
      const r = await openIntro();
      await playNow();
      expect(locationCalls()).toEqual(['requestLocationPermission']);
      expect(r.currentRoute()?.name).toBe(route);
      // null in the table means that no alert may appear, which is the case for "granted" and for
      // "unavailable".
      if (alertTitle === null) {
        expect(platform.alerts).toEqual([]);
      } else {
        const alert = platform.lastAlert()!;
        expect(alert.title).toBe(alertTitle);
        expect(alert.message).toBe('');
        expect(alert.buttons.map((b) => b.text)).toEqual(['Go to Settings', "Don't Use Location"]);
      }
      expect(platform.toasts).toEqual([]);
    });

    test('"Go to Settings" opens the settings and stays; one that cannot open says so', async () => {
      platform.answers.locationPermission = async () => 'denied';
      const r = await openIntro();
      await playNow();
      platform.pressAlertButton('Go to Settings');
      await flush();
      expect(platform.callsOf('links', 'openSettings')).toHaveLength(1);
      // One alert, the one about the permission: opening the settings added no second.
      expect(platform.alerts).toHaveLength(1);
      expect(r.currentRoute()?.name).toBe('AdventureParkIntro');

      // From here on opening the settings fails, so the second round has to end with a further
      // alert that says so.
      platform.answers.openSettings = async () => {
        throw new Error('no settings');
      };
      await playNow();
      platform.pressAlertButton('Go to Settings');
      await flush();
      expect(platform.lastAlert()?.title).toBe('Unable to open settings');
    });

    test('"Don\'t Use Location" only closes the alert; "Play Now" asks again', async () => {
      platform.answers.locationPermission = async () => 'denied';
      const r = await openIntro();
      await playNow();
      platform.pressAlertButton("Don't Use Location");
      await flush();
      expect(platform.callsOf('links')).toEqual([]);
      expect(r.currentRoute()?.name).toBe('AdventureParkIntro');
      // The answer changes between the two presses. Reaching the play screen shows that the
      // refusal was not remembered and that the busy flag was released.
      platform.answers.locationPermission = async () => 'granted';
      await playNow();
      expect(r.currentRoute()?.name).toBe('AdventureParkPlay');
    });
  });

  test('a second press while the permission is being asked asks once', async () => {
    // The promise stays open until the test calls grant, which is set to the real resolve only
    // once the permission is asked for.
    let grant: (v: string) => void = () => undefined;
    platform.answers.locationPermission = () => new Promise((resolve) => (grant = resolve));
    const r = await openIntro();
    // No flush stands between the presses, so the second one falls while the first is still
    // waiting for the permission.
    fireEvent.press(screen.getByRole('button', { name: 'Play Now' }));
    fireEvent.press(screen.getByRole('button', { name: 'Play Now' }));
    await flush();
    grant('granted');
    await flush();
    // Both are checked: the permission was asked for once, and the play screen lies in the stack
    // once.
    expect(locationCalls()).toEqual(['requestLocationPermission']);
    expect(r.stack().filter((n) => n === 'AdventureParkPlay')).toHaveLength(1);
  });
});
