/*
 * Tests the email change screen and its success screen by rendering them through the app's
 * navigation against a fake server. Each case sets its server replies first, then renders, presses
 * and flushes, and finally checks the requests sent, the alerts, the stored user and the route
 * stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonRecord } from '@/store';
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

/**
 * The address starts unverified, so the success screen's refresh has a visible change to bring:
 * email_verified goes from false to true.
 */
const member: JsonRecord = {
  access_token: 'token-1',
  id: 7,
  email: 'aina@example.my',
  email_verified: false,
  contact_no_verified: true,
};

/**
 * Asks the fake server anew at each call, so it must be called after the flush that lets the
 * request go out.
 */
const requests = () => fakeServer.requestsTo('me/request-email-verification', 'POST');
const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

/**
 * Two routes lie below the screen, which lets a test tell a single pop from a return to the root:
 * one pop leaves Home and ProfileEdit.
 */
async function openEmail() {
  const r = renderScreen('ProfileEditEmail', undefined, {
    user: member,
    below: ['Home', 'ProfileEdit'],
  });
  await flush();
  return r;
}

describe('ProfileEditEmail', () => {
  test('starts empty; the typed address is sent, the profile fetched again and "OK" pops the screen', async () => {
    fakeServer.post('me/request-email-verification', { body: {} });
    // The profile reply carries the new address. The store can be seen to change only if the
    // screen reads the profile again after sending.
    fakeServer.get('me', { body: { ...member, email: 'new@example.my' } });
    const r = await openEmail();
    const input = screen.getByLabelText('Email Address');
    expect(input).toHaveProp('value', '');
    fireEvent.changeText(input, 'new@example.my');
    pressSend();
    await flush();
    // The request field is spelled with a capital E, unlike the email field of the profile record.
    expect(requests()[0].body).toEqual({ Email: 'new@example.my' });
    expect(r.store.getState().user.email).toBe('new@example.my');
    expect(platform.lastAlert()).toMatchObject({
      title: 'Email Verification',
      message:
        'An email verification has been sent to your mailbox, kindly check your email and confirm your verification via the given link',
    });
    expect(screen.queryByTestId('primary-button-spinner')).not.toBeOnTheScreen();
    // The alert button's handler changes navigation state outside fireEvent, so act is needed to
    // apply the update before the stack is read.
    act(() => platform.pressAlertButton('OK'));
    expect(r.stack()).toEqual(['Home', 'ProfileEdit']);
  });

  test('a second press while the request runs sends nothing', async () => {
    // The held reply keeps the first request unfinished, so the second press falls while it is
    // still running.
    fakeServer.post('me/request-email-verification', { hold: true });
    await openEmail();
    pressSend();
    // No flush stands between the presses: the guard has to work before the first press has had
    // time to settle.
    pressSend();
    await flush();
    expect(requests()).toHaveLength(1);
  });

  test.each([
    [
      'an empty address is sent empty; the refusal is shown',
      {
        status: 400,
        body: { Title: 'Email Verification', Message: 'Please enter your e-mail address.' },
      },
      1,
    ],
    ['a failure without an answer shows nothing', { networkError: true as const }, 0],
  ])('%s; the member stays', async (_case, reply, alerts) => {
    fakeServer.post('me/request-email-verification', reply);
    const r = await openEmail();
    pressSend();
    await flush();
    // The screen does not check the address itself; an untouched field still sends a request with
    // an empty string.
    expect(requests()[0].body).toEqual({ Email: '' });
    expect(platform.alerts).toHaveLength(alerts);
    expect(r.currentRoute()?.name).toBe('ProfileEditEmail');
    // The profile is read again only after a successful send, so a failure must leave this at
    // zero.
    expect(fakeServer.requestsTo('me', 'GET')).toHaveLength(0);
  });
});

describe('ProfileEditEmailSuccess', () => {
  test('shows its texts at once and refreshes the profile exactly once; "Done" pops it', async () => {
    // Holding the reply proves that the texts do not wait for the refresh.
    fakeServer.get('me', { hold: true });
    const r = renderScreen('ProfileEditEmailSuccess', undefined, { user: member, below: ['Home'] });
    expect(screen.getByText('Email Address Successfully Verified')).toBeOnTheScreen();
    await flush();
    expect(fakeServer.requestsTo('me', 'GET')).toHaveLength(1);
    await act(async () =>
      fakeServer.held[0].release({ body: { ...member, email_verified: true } }),
    );
    await flush();
    expect(r.store.getState().user.email_verified).toBe(true);
    // Counted again after the store has changed: a refresh tied to the user record would loop here
    // and push the count to 2.
    expect(fakeServer.requestsTo('me', 'GET')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(r.stack()).toEqual(['Home']);
  });

  test('for a guest the texts show and the failed refresh is silent', async () => {
    fakeServer.get('me', {
      status: 401,
      body: { Title: 'Unauthorised', Message: 'Please sign in.' },
    });
    const r = renderScreen('ProfileEditEmailSuccess', undefined, { below: ['Home'] });
    await flush();
    expect(
      screen.getByText(
        "Congratulations, you've been verified! Pleas enjoy the new and exciting features available.",
      ),
    ).toBeOnTheScreen();
    expect(platform.alerts).toHaveLength(0);
    // The refused refresh must leave no trace in the store; the error body must not end up as the
    // user.
    expect(r.store.getState().user).toEqual({});
  });
});
