/*
 * Drives the password-reset screen through a rendered navigation stack, with a fake server and
 * fake platform alerts behind it. Each test opens the screen, sets the server's reply for one of
 * the two endpoints, presses Submit and flushes pending work where an answer is expected. It then
 * checks what was sent, which alert came up and which stage is on screen. Tests of the second
 * stage go through a successful first request, because the screen has no other way in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, renderScreen } from '@/test/renderScreen';

/**
 * The second path is a prefix of the first. The mismatch test expects no call to `RESET` after one
 * to `REQUEST` has gone out, so paths have to be compared whole.
 */
const REQUEST = 'account/reset-password-request';
const RESET = 'account/reset-password';

/**
 * Home and Login are placed under the screen so that going back has somewhere to land, and the
 * last stack check can tell one pop from two.
 */
function openForgotPassword() {
  return renderScreen('ForgotPassword', undefined, { below: ['Home', 'Login'] });
}

/**
 * Looks the button up at each call, so it works in both stages: the label "Submit" stays the same
 * while the handler behind it changes.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

/** Requests a code for `email` and lands in the reset stage. */
async function reachResetStage(
  r: ReturnType<typeof openForgotPassword>,
  email = 'aisyah@velora.my',
) {
  // The reply has to be in place before the press, and the flush lets the answer switch the stage.
  // The closing check makes a failed switch show up here instead of as a puzzling error in the
  // calling test.
  r.server.post(REQUEST, { body: {} });
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  submit();
  await flush();
  expect(screen.getByPlaceholderText('TAC from Email')).toBeOnTheScreen();
}

/**
 * Types the three values without submitting, so a test can change a field or the server's reply
 * first.
 */
function fillReset(tac: string, newPassword: string, confirmation: string) {
  fireEvent.changeText(screen.getByPlaceholderText('TAC from Email'), tac);
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), newPassword);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), confirmation);
}

describe('ForgotPassword: request stage', () => {
  test('an empty address is sent as it is and the refusal shown; the stage stays', async () => {
    const r = openForgotPassword();
    r.server.post(REQUEST, {
      status: 400,
      body: { Title: 'Reset password', Message: 'Please enter your e-mail address.' },
    });
    submit();
    await flush();
    // The empty string in the body shows that the screen does no check of its own; the wording of
    // the refusal is the server's.
    expect(r.server.requestsTo(REQUEST)[0].body).toEqual({ email: '' });
    expect([r.platform.lastAlert()?.title, r.platform.lastAlert()?.message]).toEqual([
      'Reset password',
      'Please enter your e-mail address.',
    ]);
    expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('TAC from Email')).not.toBeOnTheScreen();
  });

  test('an accepted request switches to the reset stage, which sends the address typed before', async () => {
    const r = openForgotPassword();
    // The leading space and the capitals are deliberate. They would be lost if either stage
    // trimmed or lower-cased the address, and both request bodies below are compared with the
    // exact text.
    await reachResetStage(r, ' Aisyah@Velora.my');
    expect(r.server.requestsTo(REQUEST)[0].body).toEqual({ email: ' Aisyah@Velora.my' });
    expect(screen.queryByPlaceholderText('Email')).not.toBeOnTheScreen();
    expect(
      screen.getByText(
        'Please key in the verification code via email and set a new password for your account.',
      ),
    ).toBeOnTheScreen();

    r.server.post(RESET, { body: {} });
    fillReset('123456', 'NewPass#1', 'NewPass#1');
    submit();
    await flush();
    expect(r.server.requestsTo(RESET)[0].body).toEqual({
      Email: ' Aisyah@Velora.my',
      TAC: '123456',
      NewPassword: 'NewPass#1',
    });
  });

  test('a double press sends one request', () => {
    const r = openForgotPassword();
    // A held reply keeps the first request unanswered, so the second press arrives while it is
    // still out.
    r.server.post(REQUEST, { hold: true });
    const button = screen.getByRole('button', { name: 'Submit' });
    // Both presses share one `act`, so no new render comes between them. The guard therefore can't
    // depend on the button having been redrawn as busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(r.server.requestsTo(REQUEST)).toHaveLength(1);
  });
});

describe('ForgotPassword: reset stage', () => {
  test('a mismatch is reported without any request', async () => {
    const r = openForgotPassword();
    await reachResetStage(r);
    // The passwords differ in their last character alone, so a comparison by length or by
    // beginning would let them through.
    fillReset('123456', 'NewPass#1', 'NewPass#2');
    submit();
    expect([r.platform.lastAlert()?.title, r.platform.lastAlert()?.message]).toEqual([
      'Password',
      'New & confirmed password is not match',
    ]);
    expect(r.server.requestsTo(RESET)).toEqual([]);
  });

  // Three presses are traced here. The first sends the matching pair and is held. The second has
  // "NewPass#" against "NewPass#1", so it gets the mismatch alert although a reset is out. The
  // third matches again, passes that check and is stopped by the busy guard, which leaves the
  // count at one.
  test('the mismatch check comes before the busy check: it is shown while a reset is out', async () => {
    const r = openForgotPassword();
    await reachResetStage(r);
    r.server.post(RESET, { hold: true });
    fillReset('123456', 'NewPass#1', 'NewPass#1');
    submit();
    fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), 'NewPass#');
    submit();
    expect(r.platform.lastAlert()?.message).toBe('New & confirmed password is not match');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), 'NewPass#1');
    submit();
    expect(r.server.requestsTo(RESET)).toHaveLength(1);
  });

  // Two empty passwords are equal, so the mismatch check lets them pass and the server decides.
  test('an empty code with matching empty passwords goes to the server as it is', async () => {
    const r = openForgotPassword();
    await reachResetStage(r);
    r.server.post(RESET, {
      status: 400,
      body: { Title: 'Password', Message: 'The code is incorrect.' },
    });
    submit();
    await flush();
    expect(r.server.requestsTo(RESET)[0].body).toEqual({
      Email: 'aisyah@velora.my',
      TAC: '',
      NewPassword: '',
    });
  });

  test('a refused code keeps the reset stage with the fields as typed; a corrected code can be sent', async () => {
    const r = openForgotPassword();
    await reachResetStage(r);
    // The 400 answers the first press; the success registered further down answers the second.
    r.server.once('POST', RESET, {
      status: 400,
      body: { Title: 'Password', Message: 'The code has expired.' },
    });
    fillReset('111111', 'NewPass#1', 'NewPass#1');
    submit();
    await flush();
    expect(r.platform.lastAlert()?.message).toBe('The code has expired.');
    expect(screen.getByPlaceholderText('TAC from Email')).toHaveProp('value', '111111');
    expect(screen.getByPlaceholderText('New Password')).toHaveProp('value', 'NewPass#1');

    r.server.post(RESET, { body: {} });
    fireEvent.changeText(screen.getByPlaceholderText('TAC from Email'), '222222');
    submit();
    await flush();
    // Both codes in order prove that the refusal ended the busy state, since a guard still closed
    // would have swallowed "222222".
    expect(r.server.requestsTo(RESET).map((q) => (q.body as { TAC: string }).TAC)).toEqual([
      '111111',
      '222222',
    ]);
    expect(r.platform.lastAlert()?.message).toBe('Successfully Changed');
  });

  test('"Successfully Changed" can only be left by OK, which pops the screen; the spinner stays until then', async () => {
    const r = openForgotPassword();
    await reachResetStage(r);
    r.server.post(RESET, { body: {} });
    fillReset('123456', 'NewPass#1', 'NewPass#1');
    submit();
    await flush();
    const alert = r.platform.lastAlert()!;
    expect([alert.title, alert.message, alert.options.cancelable]).toEqual([
      'Password',
      'Successfully Changed',
      false,
    ]);
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    // OK runs the alert's own handler, which takes the one screen off the top.
    act(() => r.platform.pressAlertButton('OK'));
    expect(r.stack()).toEqual(['Home', 'Login']);
  });

  test.each([
    ['request', REQUEST],
    ['reset', RESET],
  ])(
    '%s stage: a failure without an answer body shows "Something went wrong" and the stage stays',
    async (stage, path) => {
      const r = openForgotPassword();
      // The reset case needs the first request to succeed before the failure is set up. Its fields
      // stay empty, which passes the mismatch check because both passwords are the same empty
      // string.
      if (stage === 'reset') await reachResetStage(r);
      r.server.post(path, { networkError: true });
      submit();
      await flush();
      expect([r.platform.lastAlert()?.title, r.platform.lastAlert()?.message]).toEqual([
        'Something went wrong',
        undefined,
      ]);
      expect(
        screen.getByPlaceholderText(stage === 'reset' ? 'TAC from Email' : 'Email'),
      ).toBeOnTheScreen();
    },
  );
});
