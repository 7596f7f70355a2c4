/*
 * Draws each record screen against a fake server and checks which of two failure views comes up. A
 * 404 with a message must lead to "Not found" with no retry, while a 503 must lead to "Couldn't
 * load" with a retry that sends one more request. Both tests run over the same table of cases. The
 * fake reply is registered before the screen is rendered, so that the first request already meets
 * it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { fakeServer } from '@/test/fakeServer';
import { flush, renderScreen } from '@/test/renderScreen';

const member = { access_token: 'token-1', id: 7, contact_no_verified: true };
const notFound = (Message: string) => ({ status: 404, body: { Title: 'Not found', Message } });

/**
 * Route name, route params, request path and the server's message. The second test leaves the
 * message out, because its 503 has an empty body.
 */
type Case = [RouteName, object, string, string];

// An address that names a record the server does not have (an old link, a typed id).
const CASES: Case[] = [
  ['VenueDetail', { Id: '99' }, 'venues/99', 'The venue could not be found.'],
  [
    'VenueOfferDetail',
    { VenueId: '1', Id: '999' },
    'venues/1/offers/999',
    'The offer could not be found.',
  ],
  [
    'VenueTenantDetail',
    { VenueId: '1', Id: '999' },
    'venues/1/tenants/999',
    'The tenant could not be found.',
  ],
  ['AdventureParkIntro', { Id: '99' }, 'games/99', 'The game could not be found.'],
  ['AdventureParkPlay', { Id: '99' }, 'games/99/my-progress', 'The game could not be found.'],
  ['ProjectDetail', { Id: '99' }, 'projects/99', 'The project could not be found.'],
  ['EventDetail', { Id: '99' }, 'events/99', 'The event could not be found.'],
  ['NewDetail', { Id: '99' }, 'news/99', 'The article could not be found.'],
];

/**
 * The cast is needed because name is a union here, so the compiler can't pair a row's params with
 * its route.
 */
function open(name: RouteName, params: object) {
  return renderScreen(name, params as RootStackParamList[typeof name], {
    user: member,
    below: ['Home'],
  });
}

describe('a record that is not there', () => {
  test.each(CASES)(
    '%s says "Not found" with the reason, offers no retry and nothing to go on with',
    async (name, params, path, message) => {
      fakeServer.get(path, notFound(message));
      open(name, params);
      await flush();
      expect(screen.getByText('Not found')).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('Try again')).not.toBeOnTheScreen();
      expect(screen.queryByText("Couldn't load")).not.toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Play Now' })).not.toBeOnTheScreen();
      // The way back stays.
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    },
  );

  test.each(CASES)(
    '%s without an answer offers "Try again", which asks once more',
    async (name, params, path) => {
      fakeServer.get(path, { status: 503, body: {} });
      open(name, params);
      await flush();
      expect(screen.getByText("Couldn't load")).toBeOnTheScreen();
      // Counted before the press, since loading may already have taken more than one request; the
      // press must add exactly one to that number.
      const asked = fakeServer.requestsTo(path).length;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await flush();
      expect(fakeServer.requestsTo(path)).toHaveLength(asked + 1);
    },
  );
});
