/*
 * Opens routes as a guest or as a member and reads the resulting stack, what is drawn and which
 * requests were made. The set of members-only routes is also compared with the web addresses, so a
 * new route under `me/` or `purchaser/` fails here until it is added to the set. The last tests
 * sign out in mid-session, once with the guarded screen in view and once with it covered.
 */
import { act, screen } from '@testing-library/react-native';

import { UserActions, type JsonRecord } from '@/store';
import { flush, renderScreen } from '@/test/renderScreen';
import { WEB_ADDRESSES } from './linking';
import { MEMBERS_ONLY_ROUTES } from './membersOnly';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';

const member: JsonRecord = {
  access_token: 'token-1',
  id: 7,
  email: 'aina@example.my',
  display_name: 'Aina',
  contact_no: '60123456789',
  ContactNo: '60123456789',
  email_verified: true,
  contact_no_verified: true,
};

// What each step would have been handed by the step before it.
const PARAMS: Partial<Record<RouteName, object>> = {
  ProfileEditContactStep2: { Contact: '60123456789' },
  PhoneVerificationStep2: { Contact: '60123456789' },
  PurchaserVerificationStep2: { IdentificationNo: '900215-10-6788' },
  PurchaserVerificationStep3: { IdentificationNo: '900215-10-6788', ContactNo: '60172233445' },
  PurchaserUnitsLedger: { SalesId: 1, LedgerId: 2 },
  PurchaserUnitsSOA: { SalesId: 1, endDate: '2025-06-30' },
};

/**
 * Without `user` the screen opens for a guest. `below` lists the routes underneath, the bottom one
 * first.
 */
function open(name: RouteName, user?: JsonRecord, below: RouteName[] = ['Home']) {
  return renderScreen(name, PARAMS[name] as RootStackParamList[typeof name], { user, below });
}

describe('members-only screens', () => {
  test.each([...MEMBERS_ONLY_ROUTES])(
    'a guest opening %s is sent to the sign-in prompt, and nothing is asked of the server',
    async (name) => {
      // Nothing below, so every request seen would be the screen's own.
      const r = open(name, undefined, []);
      await flush();
      // AskLogin stands alone because the guard replaces the route instead of pushing over it;
      // Back can then not return to the refused screen.
      expect(r.stack()).toEqual(['AskLogin']);
      expect(screen.getByText('You must login to continue')).toBeOnTheScreen();
      // The guard draws no children for a guest, so the screen is never mounted and none of its
      // effects can send a request.
      expect(r.server.requests).toEqual([]);
    },
  );

  test.each([
    'Home',
    'Login',
    'AskLogin',
    'Project',
    'Event',
    'New',
    'Reward',
    'Venue',
    'Game',
    'ProfileEditEmailSuccess',
  ] as const)('%s is open to guests', (name) => {
    expect(MEMBERS_ONLY_ROUTES.has(name)).toBe(false);
    expect(ROUTE_NAMES).toContain(name);
  });

  // The browser journey walks the addresses under "me/" and "purchaser/": they are these routes.
  test.each(Object.entries(WEB_ADDRESSES))(
    '%s: members-only exactly when under me/ or purchaser/',
    (name, address) => {
      // The pattern ends at a slash or the end of the path, so `me` and `me/…` match but a longer
      // word such as `media` does not. The verified-e-mail page is the one exception, open to
      // guests as listed above.
      const memberAddress =
        /^(me|purchaser)(\/|$)/.test(address.path) && address.path !== 'me/email-verified';
      expect(MEMBERS_ONLY_ROUTES.has(name as RouteName)).toBe(memberAddress);
    },
  );

  test('a member sees the screen itself', async () => {
    const r = open('ProfileEditContactStep1', member);
    await flush();
    expect(r.stack()).toEqual(['Home', 'ProfileEditContactStep1']);
    expect(screen.getByText('Insert New Number')).toBeOnTheScreen();
  });

  test('signing out on a members-only screen puts the prompt in its place at once', async () => {
    const r = open('ProfileEdit', member, ['Home', 'Profile']);
    await flush();
    // The sign-out changes `member` in the guard, whose focus effect depends on it and so runs
    // again without any navigation.
    act(() => r.store.dispatch(UserActions.logoutAction()));
    await flush();
    expect(r.stack()).toEqual(['Home', 'Profile', 'AskLogin']);
    expect(screen.queryByDisplayValue('Aina')).not.toBeOnTheScreen();
  });

  test('a members-only screen further down is checked when it comes into view again', async () => {
    const r = open('Event', member, ['Home', 'ProfileEdit']);
    await flush();
    act(() => r.store.dispatch(UserActions.logoutAction()));
    await flush();
    // ProfileEdit is still in the stack after the sign-out: focus effects run only for the screen
    // in view, and that is Event.
    expect(r.stack()).toEqual(['Home', 'ProfileEdit', 'Event']);
    // Browser Back after the sign-out: the form is never shown, the prompt stands in its place.
    act(() => r.navigation.goBack());
    // Going back removes Event and brings ProfileEdit into focus; only now does its guard run and
    // swap it for AskLogin.
    await flush();
    expect(r.stack()).toEqual(['Home', 'AskLogin']);
    expect(screen.queryByDisplayValue('Aina')).not.toBeOnTheScreen();
    expect(screen.getByText('You must login to continue')).toBeOnTheScreen();
  });
});
