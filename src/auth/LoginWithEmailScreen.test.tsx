/*
 * Drives the e-mail sign-in screen through a rendered navigation stack, a fake server and a fake
 * platform. Most tests set the server's replies first, then fill in the form and press the button,
 * flush the pending work, and look at the requests sent, the store, the error line and the stack.
 * Between them they fix the order of a successful sign-in and what must stay untouched when a step
 * fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PackageManifest } from '@/config';
import { store } from '@/store';
import { flush, renderScreen } from '@/test/renderScreen';

/**
 * The stored user is expected to be this object merged with the profile below, so the token and
 * the personal fields sit side by side in one record.
 */
const grant = { access_token: 'fresh-token', token_type: 'bearer' };
const profile = { ID: 42, id: 42, display_name: 'Nur Aisyah', email: 'aisyah@velora.test' };
/**
 * The screen shows error_description; the short error code beside it is not displayed.
 */
const refusal = {
  status: 400,
  body: { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
};

/**
 * Home lies below so that the stack tells a replaced screen from a pushed one: success must give
 * Home, Walkthrough with no sign-in screen in between.
 */
function openLoginWithEmail() {
  return renderScreen('LoginWithEmail', undefined, { below: ['Home'] });
}

/**
 * The defaults contain characters that form encoding must escape: @ becomes %40 and # becomes %23
 * in the expected login body.
 */
function signIn(email = 'aisyah@velora.test', password = 'Velora#2026') {
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
}

/**
 * A function, so each assertion queries the current tree instead of holding an element from an
 * earlier render.
 */
const errorLine = () => screen.getByTestId('login-error-line');

describe('LoginWithEmail', () => {
  test('grant, profile with the fresh token, push id, then the store and the walkthrough', async () => {
    const r = openLoginWithEmail();
    r.server.post('login', { body: grant }).get('me', { body: profile });
    // Records the store at the moment the push service is called. Finding it still empty proves
    // that the id is sent before the user is stored, which the final state alone couldn't show.
    let storedWhenPushWasTold: unknown;
    r.platform.answers.pushExternalId = async () => {
      storedWhenPushWasTold = store.getState().user;
    };
    signIn();
    await flush(5);
    expect(r.server.requestsTo('login')[0].rawBody).toBe(
      'username=aisyah%40velora.test&password=Velora%232026&grant_type=password',
    );
    expect(r.server.requestsTo('me')[0].headers.authorization).toBe('Bearer fresh-token');
    // The profile's id is the number 42, but the push service must receive the string '42'.
    expect(r.platform.callsOf('push', 'setExternalUserId')[0].args).toEqual(['42']);
    expect(storedWhenPushWasTold).toEqual({});
    expect(store.getState().user).toEqual({ ...grant, ...profile });
    expect(r.stack()).toEqual(['Home', 'Walkthrough']);
  });

  test('a refusal shows the server text under the button, untranslated, and no alert', async () => {
    const r = openLoginWithEmail();
    r.server.post('login', refusal);
    signIn('aisyah@velora.test', 'wrong');
    await flush();
    expect(errorLine()).toHaveTextContent('The user name or password is incorrect.', {
      exact: true,
    });
    expect(r.platform.alerts).toEqual([]);
    expect(r.stack()).toEqual(['Home', 'LoginWithEmail']);
  });

  test('a new attempt clears the previous error at once, before the server answers', async () => {
    const r = openLoginWithEmail();
    // Answers a single request, leaving the second attempt to the held reply set up further down.
    r.server.once('POST', 'login', refusal);
    signIn();
    await flush();
    expect(errorLine()).toHaveTextContent('The user name or password is incorrect.', {
      exact: true,
    });

    r.server.post('login', { hold: true });
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    // Nothing is awaited between the press and this check, and the reply is still held, so the
    // text can only have been cleared by the press itself.
    expect(errorLine()).toHaveTextContent('', { exact: true });
    await act(async () => r.server.held[0].release(refusal));
    await flush();
    expect(errorLine()).toHaveTextContent('The user name or password is incorrect.', {
      exact: true,
    });
  });

  // Neither reply carries an error_description, so there is no text to show, even though the
  // second has a Title and a Message.
  test.each([
    ['no answer', { networkError: true as const }],
    [
      'an error without error_description',
      { status: 503, body: { Title: 'Busy', Message: 'Later' } },
    ],
  ])('%s: the error line stays empty and the button works again', async (_, reply) => {
    const r = openLoginWithEmail();
    r.server.post('login', reply);
    signIn();
    await flush();
    expect(errorLine()).toHaveTextContent('', { exact: true });
    // A second request reaching the server shows that the failed attempt released the busy state.
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    await flush();
    expect(r.server.requestsTo('login')).toHaveLength(2);
  });

  test('a push service that does not accept the id: nothing stored, nothing shown', async () => {
    const r = openLoginWithEmail();
    r.server.post('login', { body: grant }).get('me', { body: profile });
    // Login and profile both succeed here, so the rejected push call is the one thing that stops
    // the user from being stored.
    r.platform.answers.pushExternalId = async () => {
      throw new Error('not accepted');
    };
    signIn();
    await flush(5);
    expect(store.getState().user).toEqual({});
    expect(errorLine()).toHaveTextContent('', { exact: true });
    expect(r.stack()).toEqual(['Home', 'LoginWithEmail']);
  });

  test('a second press while busy sends nothing', async () => {
    const r = openLoginWithEmail();
    r.server.post('login', { hold: true });
    const button = screen.getByRole('button', { name: 'SIGN IN' });
    // Both presses share one act, so the second arrives before the screen has re-rendered as busy;
    // a button disabled by rendering alone would let it through. Submitting from the password
    // field afterwards tries the keyboard's route as well.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    expect(r.server.requestsTo('login')).toHaveLength(1);
  });

  test('the version label is the piece "Velora v " followed by the version in package.json', () => {
    openLoginWithEmail();
    // package.json is the one place of the version (app.config.ts reads it too).
    const { version } = require('../../package.json') as { version: string };
    // Three numeric parts and nothing else: 1.4.0 would pass, 1.4 or 1.4.0-beta would not.
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(PackageManifest.version).toBe(version);
    expect(screen.getByText(`Velora v ${version}`)).toBeOnTheScreen();
  });

  test.each([
    ['FORGOT PASSWORD', 'ForgotPassword'],
    [' Sign Up', 'Register'],
  ])('%s opens %s', (text, route) => {
    const r = openLoginWithEmail();
    fireEvent.press(screen.getByText(text));
    expect(r.stack()).toEqual(['Home', 'LoginWithEmail', route]);
  });
});
