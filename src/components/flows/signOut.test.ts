/*
 * Runs signOutMember against the real store and a fake server, checking that the local sign-out
 * never depends on how the logout request ends. The store is asserted right after the call, with
 * no await between.
 */
import { isSignedIn, store } from '@/store';
import { seedStore } from '@/test/renderScreen';
import { fakeServer } from '@/test/fakeServer';
import { signOutMember } from './signOut';

const member = { access_token: 'member-token-123', email: 'aisyah@velora.test', ID: 1 };

describe('signOutMember', () => {
  test('forgets the member at once, while the server is still revoking the token', async () => {
    // The held reply keeps the request open, so the assertions below run before any answer exists.
    fakeServer.on('POST', 'logout', { hold: true });
    seedStore({ user: member });
    signOutMember(store.dispatch);
    expect(isSignedIn(store.getState().user)).toBe(false);
    const [request] = fakeServer.requestsTo('logout', 'POST');
    // Proves the token was read before logoutAction emptied the record.
    expect(request.headers.authorization).toBe('Bearer member-token-123');
    fakeServer.held[0].release({ status: 200, body: {} });
  });

  test.each([
    ['no answer', { networkError: true } as const],
    ['a refusal', { status: 401, body: { Title: 'Please sign in', Message: 'x' } }],
  ])('signs out all the same when the server gives %s', async (_name, reply) => {
    fakeServer.on('POST', 'logout', reply);
    seedStore({ user: member });
    signOutMember(store.dispatch);
    expect(isSignedIn(store.getState().user)).toBe(false);
    // One turn of the event loop lets the failed request settle while the test is still running.
    await new Promise((r) => setTimeout(r, 0));
    expect(fakeServer.requestsTo('logout', 'POST')).toHaveLength(1);
  });

  test('a guest signing out asks the server nothing', () => {
    seedStore({});
    signOutMember(store.dispatch);
    expect(fakeServer.requestsTo('logout')).toHaveLength(0);
  });
});
