/*
 * Tests the sign-in screen from button press to store and navigation, with a fake server and fake
 * Facebook, Apple and push services. The three ways in share a pattern: obtain a grant from
 * `login`, fetch `me` with the grant's token, store both together and replace the screen with the
 * walkthrough. They differ in what comes before the grant, in whether the push service is told
 * first, and in which failures are shown. The fakes' replies are set before the press that needs
 * them, and a flush lets the promises settle before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WebContent } from '@/config';
import { store, type JsonRecord } from '@/store';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

/**
 * Shares the key `userName` with `profile` but holds another value, so a test can tell which
 * object was spread last when the two are merged.
 */
const grant = {
  access_token: 'fresh-token',
  token_type: 'bearer',
  expires_in: 3600,
  userName: 'from-grant',
};
/**
 * The numeric 42 is what the push service later receives as the string '42'.
 */
const profile = {
  ID: 42,
  id: 42,
  display_name: 'Nur Aisyah',
  email: 'aisyah@velora.test',
  userName: 'from-profile',
};

/** Every distinct value the user slice takes while the test runs. */
function recordUserSlices() {
  // The listener runs on every change in the store, so comparing references filters out changes to
  // other slices. The value at the start isn't recorded, only what replaces it. A sign-in that
  // stored the token first and the profile later would leave two entries, which is how the tests
  // prove a single update. Start it before the press, and call `unsubscribe` before the test ends,
  // or the listener goes on collecting.
  const seen: unknown[] = [];
  let last = store.getState().user;
  const unsubscribe = store.subscribe(() => {
    const now = store.getState().user;
    if (now !== last) seen.push(now);
    last = now;
  });
  return { seen, unsubscribe };
}

/**
 * Types without submitting, because the tests go on with either the button or the keyboard's "go"
 * key.
 */
function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * The name is matched exactly and with its case, so the buttons called "Sign in with ..." are not
 * picked up.
 */
const signInButton = () => screen.getByRole('button', { name: 'SIGN IN' });

/**
 * With Home underneath, the stack tells the outcomes apart: Home, Walkthrough after a replace,
 * Home alone after leaving as a guest, and Home, Login when nothing moved.
 */
function openLogin() {
  return renderScreen('Login', undefined, { below: ['Home'] });
}

describe('Login: e-mail sign-in', () => {
  test('grant, then the profile with the fresh token, then one store update; the walkthrough replaces the screen', async () => {
    const r = openLogin();
    r.server.post('login', { body: grant }).get('me', { body: profile });
    const slices = recordUserSlices();

    // The input is chosen to expose any tampering. Outer spaces would vanish with trimming, and a
    // raw "&" or "=" in the password would split the form body. Encoded, the space becomes %20,
    // "@" %40, "&" %26 and "=" %3D.
    typeCredentials(' Aisyah@Velora.test ', 'p&ss=word ');
    fireEvent.press(signInButton());
    await flush();
    slices.unsubscribe();

    // Other requests are filtered out, and the destructuring relies on order: the grant has to be
    // asked for before the profile. In the opposite order the method check on the next line fails.
    const [login, me] = r.server.requests.filter((q) => q.path === 'login' || q.path === 'me');
    expect(login.method).toBe('POST');
    // Exactly as typed: no trimming, and "&" / "=" survive the form encoding.
    expect(login.rawBody).toBe(
      'username=%20Aisyah%40Velora.test%20&password=p%26ss%3Dword%20&grant_type=password',
    );
    // No token exists yet at this point; the profile request is the first to carry one, and it
    // takes it from the grant because the store is still empty.
    expect(login.headers.authorization).toBeUndefined();
    expect(me.method).toBe('GET');
    expect(me.headers.authorization).toBe('Bearer fresh-token');

    // One change of the slice, holding token and profile together; the profile wins a shared field.
    expect(slices.seen).toEqual([{ ...grant, ...profile }]);
    expect((store.getState().user as JsonRecord).userName).toBe('from-profile');
    expect(r.stack()).toEqual(['Home', 'Walkthrough']);
    // This path leaves telling the push service to Home.
    expect(r.platform.callsOf('push', 'setExternalUserId')).toEqual([]);
  });

  test('empty fields still ask for a grant, and the refusal is shown', async () => {
    const r = openLogin();
    r.server.post('login', {
      status: 400,
      body: {
        error: 'invalid_grant',
        error_description: 'The user name or password is incorrect.',
      },
    });
    fireEvent.press(signInButton());
    await flush();
    // Empty fields are encoded as empty values and not dropped from the body, and no check on the
    // screen stops the request.
    expect(r.server.requestsTo('login')[0].rawBody).toBe('username=&password=&grant_type=password');
    expect(screen.getByText('The user name or password is incorrect.')).toBeOnTheScreen();
  });

  test('the password field\'s "go" key signs in like the button', async () => {
    const r = openLogin();
    r.server.post('login', { body: grant }).get('me', { body: profile });
    typeCredentials('aisyah@velora.test', 'Velora#2026');
    // Fires the event React Native sends for the keyboard's return key, so the button takes no
    // part in this sign-in.
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await flush();
    expect(r.server.requestsTo('login')).toHaveLength(1);
    expect(r.stack()).toEqual(['Home', 'Walkthrough']);
  });

  // Each row brings its own way to close the dialog. The functions run after the dialog has
  // appeared, so their lookups don't fail early.
  test.each([
    ['the OK button', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('error-backdrop'))],
  ])(
    'a wrong password shows the server text in the dialog; %s closes it and the fields keep their text',
    async (_, close) => {
      const r = openLogin();
      r.server.post('login', {
        status: 400,
        body: {
          error: 'invalid_grant',
          error_description: 'The user name or password is incorrect.',
        },
      });
      typeCredentials('aisyah@velora.test', 'wrong');
      fireEvent.press(signInButton());
      await flush();
      expect(screen.getByTestId('login-error')).toBeOnTheScreen();
      expect(screen.getByText('The user name or password is incorrect.')).toBeOnTheScreen();
      // A dialog of the screen, not a platform alert.
      expect(r.platform.alerts).toEqual([]);

      close();
      expect(screen.queryByTestId('login-error')).not.toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Email Address')).toHaveProp(
        'value',
        'aisyah@velora.test',
      );
      expect(screen.getByPlaceholderText('Password')).toHaveProp('value', 'wrong');
      // Signed out means an empty object in the slice, not null. Checks like this one depend on
      // the slice being empty when the test begins.
      expect(store.getState().user).toEqual({});
      expect(r.stack()).toEqual(['Home', 'Login']);
    },
  );

  // The grant succeeds here and the profile does not. Had the token been stored as soon as it
  // arrived, `seen` would hold one entry and the member would be half signed in.
  test("a grant whose profile request fails stores nothing and shows the failure's text", async () => {
    const r = openLogin();
    r.server
      .post('login', { body: grant })
      .get('me', { status: 403, body: { error_description: 'This account is suspended.' } });
    const slices = recordUserSlices();
    fireEvent.press(signInButton());
    await flush();
    slices.unsubscribe();
    expect(screen.getByText('This account is suspended.')).toBeOnTheScreen();
    expect(slices.seen).toEqual([]);
    expect(store.getState().user).toEqual({});
    expect(r.stack()).toEqual(['Home', 'Login']);
  });

  // None of these replies carries `error_description`, the one field the dialog's text comes from.
  // The second row shows that `Title` and `Message`, which the password-reset screen puts in its
  // alert, are not used as a substitute.
  test.each([
    ['no answer at all', { networkError: true as const }],
    [
      'a server error without error_description',
      { status: 500, body: { Title: 'Server error', Message: 'Try later' } },
    ],
    ['an answer without a body', { status: 502 }],
  ])('%s: no dialog, and the button works again', async (_, reply) => {
    const r = openLogin();
    r.server.post('login', reply);
    fireEvent.press(signInButton());
    await flush();
    expect(screen.queryByTestId('login-error')).not.toBeOnTheScreen();
    expect(r.platform.alerts).toEqual([]);
    // The second press is the proof that the failure ended the busy state: a guard left closed
    // would keep the count at one.
    fireEvent.press(signInButton());
    await flush();
    expect(r.server.requestsTo('login')).toHaveLength(2);
  });

  test('presses while a sign-in is out send nothing more', async () => {
    const r = openLogin();
    // The grant is held until the test releases it, so the sign-in stays unfinished while the
    // other presses are tried.
    r.server.post('login', { hold: true }).get('me', { body: profile });
    const button = signInButton();
    // Two presses in the same frame, before the busy state has been drawn.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // By now the busy state has been drawn, which covers the other half of the guard. The "go" key
    // and the Facebook button follow, because all of them share one busy state; the Facebook
    // log-in isn't even opened.
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    fireEvent.press(screen.getByLabelText('Sign in with Facebook'));
    expect(r.server.requestsTo('login')).toHaveLength(1);
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    expect(r.platform.callsOf('facebook', 'logIn')).toEqual([]);

    // Releasing inside an async `act` lets the code waiting on the grant run on. The profile
    // request goes out after that, and the flush gives it time to finish.
    await act(async () => r.server.held[0].release({ body: grant }));
    await flush();
    expect(r.server.requestsTo('me')).toHaveLength(1);
    expect(r.stack()).toEqual(['Home', 'Walkthrough']);
  });

  test('a sign-in that finishes after the screen was left is still stored, and moves nobody', async () => {
    const r = openLogin();
    r.server.post('login', { hold: true }).get('me', { body: profile });
    fireEvent.press(signInButton());
    // Leaves for Home while the grant is still held, so the rest of the sign-in runs after the
    // screen has gone.
    fireEvent.press(screen.getByText('Continue as a Guest'));
    expect(r.stack()).toEqual(['Home']);
    await act(async () => r.server.held[0].release({ body: grant }));
    await flush();
    expect(store.getState().user).toEqual({ ...grant, ...profile });
    // A replace carried out regardless would turn Home into Walkthrough under a user who had
    // already moved on.
    expect(r.stack()).toEqual(['Home']);
  });
});

describe('Login: Facebook sign-in', () => {
  const pressFacebook = () => fireEvent.press(screen.getByLabelText('Sign in with Facebook'));

  test('log-in with the two permissions, Facebook grant, profile, push id, then one store update and the walkthrough', async () => {
    const r = openLogin();
    r.server.post('login', { body: grant }).get('me', { body: profile });
    // Captured inside the push fake, at the moment it is called. Reading the store after the flush
    // would show the member in either order and prove nothing.
    let storedWhenPushWasTold: unknown;
    r.platform.answers.pushExternalId = async () => {
      storedWhenPushWasTold = store.getState().user;
    };
    const slices = recordUserSlices();

    pressFacebook();
    await flush(6);
    slices.unsubscribe();

    expect(r.platform.callsOf('facebook', 'logIn')[0].args).toEqual([['public_profile', 'email']]);
    expect(r.server.requestsTo('login')[0].rawBody).toBe(
      'access_token=facebook-token&grant_type=facebook',
    );
    expect(r.server.requestsTo('me')[0].headers.authorization).toBe('Bearer fresh-token');
    // The profile's number 42 has become a string here.
    expect(r.platform.callsOf('push', 'setExternalUserId')[0].args).toEqual(['42']);
    // The push service hears of the member before anything is stored.
    expect(storedWhenPushWasTold).toEqual({});
    // One entry again: the extra push step doesn't split the update, and the merge gives the same
    // result as the e-mail path.
    expect(slices.seen).toEqual([{ ...grant, ...profile }]);
    expect(r.stack()).toEqual(['Home', 'Walkthrough']);
    expect(r.platform.logs).toContain('Login success with permissions: public_profile,email');
  });

  test('a cancelled log-in is logged, shows nothing and leaves the button usable', async () => {
    const r = openLogin();
    // A cancel is a normal result with a flag, not a rejection, so it takes a different branch
    // from the failing log-in in the next test.
    r.platform.answers.facebookLogin = async () => ({ isCancelled: true });
    pressFacebook();
    await flush();
    expect(r.platform.logs).toContain('Login cancelled');
    expect(r.server.requestsTo('login')).toEqual([]);
    // Pressing again and counting two log-ins shows that the cancel ended the busy state.
    pressFacebook();
    await flush();
    expect(r.platform.callsOf('facebook', 'logIn')).toHaveLength(2);
  });

  test('a failing log-in is logged with its error', async () => {
    const r = openLogin();
    r.platform.answers.facebookLogin = async () => {
      throw new Error('network down');
    };
    pressFacebook();
    await flush();
    // The error is logged in its string form, so the text has "Error:" twice over: once from the
    // fixed wording and once from the error's own name.
    expect(r.platform.logs).toContain('Login fail with error: Error: network down');
    expect(r.server.requestsTo('login')).toEqual([]);
  });

  // The rows break the chain one step later each time: token, grant, profile, push id. Each
  // `arrange` gets the open screen and runs before the press.
  test.each([
    [
      'no Facebook token',
      (r: ReturnType<typeof openLogin>) => {
        r.platform.answers.facebookToken = async () => null;
      },
    ],
    [
      'a refused grant',
      (r: ReturnType<typeof openLogin>) => {
        // The text in this reply stays unseen. The e-mail and Apple paths show `error_description`
        // in the dialog, while the Facebook path fails silently.
        r.server.post('login', {
          status: 400,
          body: { error_description: 'Facebook sign-in is not available.' },
        });
      },
    ],
    [
      'a failed profile',
      (r: ReturnType<typeof openLogin>) => {
        r.server
          .post('login', { body: grant })
          .get('me', { status: 401, body: { Title: 'Unauthorised', Message: 'Sign in again' } });
      },
    ],
    [
      'a push service that refuses the id',
      (r: ReturnType<typeof openLogin>) => {
        // Grant and profile both succeed in this row. Nothing is stored even so, because the push
        // id is sent before the store update and its rejection ends the sequence.
        r.server.post('login', { body: grant }).get('me', { body: profile });
        r.platform.answers.pushExternalId = async () => {
          throw new Error('push refused');
        };
      },
    ],
  ])('%s: nothing stored, nothing shown, the button usable again', async (_, arrange) => {
    const r = openLogin();
    arrange(r);
    pressFacebook();
    await flush(6);
    expect(store.getState().user).toEqual({});
    expect(screen.queryByTestId('login-error')).not.toBeOnTheScreen();
    expect(r.platform.alerts).toEqual([]);
    expect(r.stack()).toEqual(['Home', 'Login']);
    // The same closing check for all four rows: a second log-in can start only if the failed one
    // released the button.
    pressFacebook();
    await flush();
    expect(r.platform.callsOf('facebook', 'logIn')).toHaveLength(2);
  });
});

describe('Login: Sign in with Apple', () => {
  const openWithApple = async () => {
    // Set on the shared fakes because `r` doesn't exist until the screen has been rendered, and by
    // then the screen may have asked whether Apple sign-in is available. The flush lets that
    // answer arrive, so the button is there to be pressed.
    platform.answers.appleAvailable = true;
    const r = openLogin();
    await flush();
    return r;
  };
  const pressApple = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));

  // The columns are the row's name, whether Facebook is available, whether Apple is available, and
  // the labels expected in the order they are drawn.
  test.each<[string, boolean, boolean, string[]]>([
    ['Facebook and Apple', true, true, ['Sign in with Facebook', 'Sign in with Apple']],
    [
      'Facebook alone (Android, the web, an iPhone without Apple sign-in)',
      true,
      false,
      ['Sign in with Facebook'],
    ],
    ['Apple alone (no Facebook app id)', false, true, ['Sign in with Apple']],
    ['neither: no social row', false, false, []],
  ])('%s', async (_name, facebook, apple, buttons) => {
    platform.answers.facebookAvailable = facebook;
    platform.answers.appleAvailable = apple;
    openLogin();
    await flush();
    // Some buttons have no label, hence the fallback to an empty string. The pattern is
    // case-sensitive, so the main SIGN IN button doesn't count as a social one.
    const social = screen
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => /^Sign in with /.test(label ?? ''));
    expect(social).toEqual(buttons);
    // The heading has to come and go with the buttons: present with one or two of them, absent
    // with none.
    expect(screen.queryByText('Or sign in with') !== null).toBe(buttons.length > 0);
  });

  // The rows differ in what Apple shares. The empty values of the second row still appear in the
  // body, as `email=&family_name=&given_name=`, so the server gets the same fields either way. In
  // the first row "Mei Ling" is sent as Mei%20Ling.
  test.each<[string, { email: string; familyName: string; givenName: string }, string]>([
    [
      'the first sign-in sends the e-mail and names Apple gave',
      { email: 'x7f@privaterelay.appleid.com', familyName: 'Tan', givenName: 'Mei Ling' },
      'access_token=apple-identity-token&email=x7f%40privaterelay.appleid.com&family_name=Tan&given_name=Mei%20Ling&grant_type=apple',
    ],
    [
      'a later sign-in sends them empty',
      { email: '', familyName: '', givenName: '' },
      'access_token=apple-identity-token&email=&family_name=&given_name=&grant_type=apple',
    ],
  ])(
    '%s; then the profile, the push id, one store update and the walkthrough',
    async (_name, shared, body) => {
      const r = await openWithApple();
      r.platform.answers.appleCredential = async () => ({
        identityToken: 'apple-identity-token',
        ...shared,
      });
      r.server.post('login', { body: grant }).get('me', { body: profile });
      const slices = recordUserSlices();
      pressApple();
      await flush(6);
      slices.unsubscribe();
      expect(r.server.requestsTo('login')[0].rawBody).toBe(body);
      expect(r.server.requestsTo('me')[0].headers.authorization).toBe('Bearer fresh-token');
      // As with Facebook, the push service is told here, which the e-mail path leaves to a later
      // screen.
      expect(r.platform.callsOf('push', 'setExternalUserId')[0].args).toEqual(['42']);
      expect(slices.seen).toEqual([{ ...grant, ...profile }]);
      expect(r.stack()).toEqual(['Home', 'Walkthrough']);
    },
  );

  test('a cancel is silent and leaves the button usable', async () => {
    const r = await openWithApple();
    // A null credential stands for a closed Apple sheet, where the Facebook fake uses a flag.
    r.platform.answers.appleCredential = async () => null;
    pressApple();
    await flush();
    expect(r.server.requestsTo('login')).toEqual([]);
    expect(screen.queryByTestId('login-error')).not.toBeOnTheScreen();
    expect(r.platform.alerts).toEqual([]);
    pressApple();
    await flush();
    expect(r.platform.callsOf('apple', 'signInWithAppleId')).toHaveLength(2);
  });

  test('a failing Apple sheet is logged; nothing is sent or shown', async () => {
    const r = await openWithApple();
    r.platform.answers.appleCredential = async () => {
      throw new Error('The authorization attempt failed');
    };
    pressApple();
    await flush();
    // This log line holds the error's message alone, without the "Error:" prefix that the Facebook
    // line has.
    expect(r.platform.logs).toContain('Apple sign-in failed: The authorization attempt failed');
    expect(r.server.requestsTo('login')).toEqual([]);
    expect(screen.queryByTestId('login-error')).not.toBeOnTheScreen();
  });

  // Unlike Facebook, the Apple path reports a refused grant in the same dialog as a wrong
  // password, with the server's own text.
  test("a refused grant shows the server's error_description, stores nothing and leaves the button usable", async () => {
    const r = await openWithApple();
    r.server.post('login', {
      status: 400,
      body: {
        error: 'invalid_grant',
        error_description: 'The Apple sign-in has expired. Please try again.',
      },
    });
    pressApple();
    await flush(6);
    expect(screen.getByTestId('login-error')).toBeOnTheScreen();
    expect(screen.getByText('The Apple sign-in has expired. Please try again.')).toBeOnTheScreen();
    expect(store.getState().user).toEqual({});
    expect(r.stack()).toEqual(['Home', 'Login']);
    // Closes the dialog before trying again; the second Apple sheet then shows that the refusal
    // didn't leave the screen busy.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    pressApple();
    await flush();
    expect(r.platform.callsOf('apple', 'signInWithAppleId')).toHaveLength(2);
  });
});

describe('Login: ways out', () => {
  // The question and "Sign Up" are separate texts that both lead to registration. The first three
  // rows push a screen and keep Login below it, while the guest link pops Login and shows Home
  // again.
  test.each([
    ['FORGOT PASSWORD', ['Home', 'Login', 'ForgotPassword']],
    ["Don't have an account?", ['Home', 'Login', 'Register']],
    ['Sign Up', ['Home', 'Login', 'Register']],
    ['Continue as a Guest', ['Home']],
  ])('%s', (text, stack) => {
    const r = openLogin();
    fireEvent.press(screen.getByText(text));
    expect(r.stack()).toEqual(stack);
    // Leaving by any of these links must not touch the member's data, the guest link included.
    expect(store.getState().user).toEqual({});
  });

  test('the terms footer opens the terms page in the web view', () => {
    const r = openLogin();
    fireEvent.press(screen.getByText('Terms of Use'));
    // Matches part of the route, so other keys, such as a generated route key, don't matter.
    expect(r.currentRoute()).toMatchObject({
      name: 'WebView',
      params: { uri: WebContent.terms, title: 'Terms of Use' },
    });
    // The route check compares the setting with itself and would accept any value. This line pins
    // the end of the address as well.
    expect(WebContent.terms).toMatch(/\/WebView\/TOS$/);
  });
});
