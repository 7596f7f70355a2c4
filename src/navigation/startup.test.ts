/*
 * Drives the start-up sequence against a fake server and recorded platform calls, then checks
 * which requests went out and what the store holds. The tests call runStartup itself, so the
 * once-per-process flag of runStartupOnce does not stop repeated runs. Holding an answer back lets
 * a test look at, or change, the state in the middle of the sequence.
 */
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, seedStore } from '@/test/renderScreen';
import { AppConfig } from '@/config';
import { store } from '@/store';
import { runStartup } from './startup';

const options = {
  PropertyTypes: [{ Id: 1, Title: 'Condominium' }],
  Regions: [],
  PriceRanges: [],
  NewsCategories: [],
};
const member = { access_token: 'tok', id: 9, display_name: 'Farah' };

describe('start-up sequence', () => {
  test('runs its steps in order; portrait is locked after the options request is sent, before its answer', async () => {
    seedStore();
    // The held answer stops runStartup at its first await, so everything recorded up to then
    // happened before the options arrived.
    fakeServer.get('options', { hold: true });
    const done = runStartup();
    await flush();
    const order = platform.calls.map((c) => `${c.service}.${c.method}`);
    expect(order).toEqual([
      'facebook.initialize',
      'push.setLogLevel',
      'push.setAppId',
      'push.promptForPermission',
      'splash.hideSplash',
      'orientation.lockPortrait',
    ]);
    expect(platform.callsOf('push', 'setLogLevel')[0].args).toEqual([6, 0]);
    expect(platform.callsOf('push', 'setAppId')[0].args).toEqual([AppConfig.onesignalAppId]);
    expect(fakeServer.requests.map((r) => r.path)).toEqual(['options']);
    expect(platform.logs).toContain('Prompt response: true');
    fakeServer.held[0].release({ body: options });
    await done;
    expect(store.getState().options).toEqual(options);
  });

  test('a guest start makes exactly one request', async () => {
    seedStore();
    // The profile has an answer ready, yet a guest start must not ask for it: runStartup returns
    // once the options are handled.
    fakeServer.get('options', { body: options }).get('me', { body: {} });
    await runStartup();
    expect(fakeServer.requests.map((r) => r.path)).toEqual(['options']);
  });

  test('a member start refreshes the profile after the options arrived, with the stored token, merging it', async () => {
    seedStore({ user: member });
    fakeServer
      .get('options', { body: options })
      .get('me', { body: { display_name: 'Farah Aziz', num_rewards: 3 } });
    await runStartup();
    expect(fakeServer.requests.map((r) => r.path)).toEqual(['options', 'me']);
    expect(fakeServer.requests[1].headers.authorization).toBe('Bearer tok');
    // The answer is merged over the stored member: id and access_token stay, display_name is
    // replaced and num_rewards is added.
    expect(store.getState().user).toEqual({
      ...member,
      display_name: 'Farah Aziz',
      num_rewards: 3,
    });
  });

  // Only 401 signs the member out, leaving an empty user; other failures keep the member, and none
  // of them raises an alert.
  test.each([
    [401, {}],
    [500, member],
    [403, member],
  ])('a profile answer with status %i leaves the user slice %p', async (status, expected) => {
    seedStore({ user: member });
    fakeServer.get('options', { body: options }).get('me', { status, body: { Message: 'no' } });
    await runStartup();
    expect(store.getState().user).toEqual(expected);
    expect(platform.alerts).toHaveLength(0);
  });

  // A failure without a status is not a 401, so it cannot sign anyone out.
  test('a profile request without an answer keeps the member', async () => {
    seedStore({ user: member });
    fakeServer.get('options', { body: options }).get('me', { networkError: true });
    await runStartup();
    expect(store.getState().user).toEqual(member);
  });

  // A failed options request ends the sequence early, before the profile step, even for a
  // signed-in member.
  test('no options: the restored lists stay and the profile is not asked for', async () => {
    seedStore({ user: member, options: { Regions: [{ Id: 2, Title: 'Johor' }] } });
    fakeServer.get('options', { networkError: true });
    await runStartup();
    expect(fakeServer.requests.map((r) => r.path)).toEqual(['options']);
    expect(store.getState().options).toEqual({ Regions: [{ Id: 2, Title: 'Johor' }] });
    expect(store.getState().user).toEqual(member);
  });

  test('a 401 that arrives after the member signed out and in again does not sign the new member out', async () => {
    seedStore({ user: member });
    fakeServer.get('options', { body: options }).get('me', { hold: true });
    const done = runStartup();
    await flush();
    // The stored token changes from "tok" to "newer" while the profile request is open, so the 401
    // no longer concerns the current member and is ignored.
    seedStore({ user: { access_token: 'newer', id: 10 }, options });
    fakeServer.held[0].release({ status: 401, body: {} });
    await done;
    expect(store.getState().user).toEqual({ access_token: 'newer', id: 10 });
  });
});
