/*
 * Runs both phone flows, the first verification and the contact number change, on rendered screens
 * against a fake server and a fake platform. Checks that hold for both flows are tables over the
 * step names and the routes below them; what differs has its own blocks. A test sets the server
 * answers it needs, renders a step, presses, flushes the pending work, and then looks at the
 * requests, the alerts, the route stack and the store. The reload tests at the end render twice,
 * so what was kept when the code was sent has to outlive the first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signOutMember } from '@/components/flows/signOut';
import type { JsonRecord } from '@/store';
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

// Marked verified so that Home, drawn below these screens, does not open phone verification on top;
// the screens themselves do not read the mark.
const member: JsonRecord = {
  access_token: 'token-1',
  id: 7,
  display_name: 'Aina Rahman',
  contact_no: '60123456789',
  ContactNo: '0123456789',
  contact_no_verified: true,
};

/**
 * Differs from `member` in `contact_no`, so the store tells whether the profile has been merged:
 * 60123456789 before, 60198765432 after.
 */
const verifiedProfile = { ...member, contact_no: '60198765432', num_events: 5 };

/**
 * Found by path and method, so the first request and a resend both count here.
 */
const otpRequests = () => fakeServer.requestsTo('me/request-otp-validation', 'POST');
const verifications = () => fakeServer.requestsTo('me/otp-validation', 'POST');
const pressVerify = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Verify My Phone Number' }));
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByLabelText('One-time password'), code);
const pressSubmit = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));

// The same checks run on the first step of each flow. `below` lists the routes under it, which for
// the contact change include the profile screens the member came through.
describe.each([
  ['PhoneVerificationStep1', 'PhoneVerificationStep2', ['Home']],
  ['ProfileEditContactStep1', 'ProfileEditContactStep2', ['Home', 'Profile', 'ProfileEdit']],
] as const)('%s', (step1, step2, below) => {
  // The sales answer is for the Profile screen, which lies below in the contact change and asks
  // for the member's units; an empty list makes the member no purchaser. `below` is copied because
  // `as const` makes it a readonly tuple.
  const open = async (user: JsonRecord = member) => {
    fakeServer.get('me/sales', { body: { Message: 'VALIDATED', Sales: { Data: [] } } });
    const r = renderScreen(step1, undefined, { user, below: [...below] });
    await flush();
    return r;
  };

  // The calling code 60 goes before the digits just as they were typed, leading zero included:
  // 0198765432 is sent as 600198765432. An empty input still sends a request, with 60 alone.
  test.each([
    ['the typed digits', '0198765432', '600198765432'],
    ['an empty input: the bare calling code', '', '60'],
  ])('sends %s after the calling code and opens the OTP step', async (_case, digits, contact) => {
    fakeServer.post('me/request-otp-validation', { body: {} });
    const r = await open();
    fireEvent.changeText(screen.getByLabelText('Phone number'), digits);
    pressVerify();
    await flush();
    expect(otpRequests().map((q) => q.body)).toEqual([{ ContactNo: contact }]);
    expect(r.currentRoute()?.name).toBe(step2);
    // The next step has to receive the very number the server was given, because its resend goes
    // to that number again.
    expect(r.currentRoute()?.params).toEqual({ Contact: contact });
  });

  // The held answer keeps the first request running, so the second press meets a form that is
  // still busy. With a quick answer the test could pass or fail on timing alone.
  test('a second press while the request runs sends nothing', async () => {
    fakeServer.post('me/request-otp-validation', { hold: true });
    await open();
    pressVerify();
    pressVerify();
    await flush();
    expect(otpRequests()).toHaveLength(1);
  });

  // The last column is the number of alerts expected. A refusal brings a title and a message to
  // show; a network error brings neither, so the form just becomes ready again.
  test.each([
    [
      'a refusal shows its title and message',
      {
        status: 400,
        body: {
          Title: 'Phone Verification',
          Message: 'This phone number is already verified on another account.',
        },
      },
      1,
    ],
    ['no answer shows nothing', { networkError: true as const }, 0],
  ])('%s; the member stays with the input as it was', async (_case, reply, alerts) => {
    fakeServer.post('me/request-otp-validation', reply);
    const r = await open();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0198765432');
    pressVerify();
    await flush();
    expect(platform.alerts).toHaveLength(alerts);
    expect(r.currentRoute()?.name).toBe(step1);
    expect(screen.getByLabelText('Phone number')).toHaveProp('value', '0198765432');
    // The spinner has to be gone as well, or the member could not tell that the button can be
    // pressed again.
    expect(screen.queryByTestId('primary-button-spinner')).not.toBeOnTheScreen();
  });
});

describe('PhoneVerificationStep1', () => {
  const open = async (user: JsonRecord = member) => {
    const r = renderScreen('PhoneVerificationStep1', undefined, { user, below: ['Home'] });
    await flush();
    return r;
  };

  // The prefill is taken from `ContactNo` and not from `contact_no`: 0123456789 shows as
  // 123456789, while the other field begins with 60. In both cases the step has no Back button.
  test.each([
    ['a record number is prefilled less its first character', member, '123456789'],
    ['no number on record: empty', { ...member, ContactNo: undefined }, ''],
  ])('%s', async (_case, user, prefill) => {
    await open(user);
    expect(screen.getByLabelText('Phone number')).toHaveProp('value', prefill);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
  });

  // Step 1 stays mounted under step 2, so its back key handler has to follow focus and not
  // mounting. `true` from the fake key means that a handler took the press; the empty handler list
  // at the end shows that step 1 has let go of it.
  test('the hardware back key is swallowed while it is in focus, and not once it has gone', async () => {
    fakeServer.post('me/request-otp-validation', { body: {} });
    const r = await open();
    expect(platform.pressBackKey()).toBe(true);
    expect(r.currentRoute()?.name).toBe('PhoneVerificationStep1');
    pressVerify();
    await flush();
    expect(r.currentRoute()?.name).toBe('PhoneVerificationStep2');
    expect(platform.backHandlers).toHaveLength(0);
  });

  test('"No I\'ll Do it Later", "Cancel" stays; "Confirm" signs out, removes the push id and returns to Home', async () => {
    const r = await open();
    fireEvent.press(screen.getByRole('button', { name: "No I'll Do it Later" }));
    expect(platform.lastAlert()).toMatchObject({
      title: 'Phone Number Verification',
      message: 'Skipping phone number verification will log you out and browse as guest instead.',
    });
    platform.pressAlertButton('Cancel');
    expect(platform.logs).toContain('Cancel Pressed');
    // Cancel must leave the session as it was, so the token is looked at before the second round
    // presses Confirm.
    expect(r.store.getState().user.access_token).toBe('token-1');

    fireEvent.press(screen.getByRole('button', { name: "No I'll Do it Later" }));
    // An alert button is pressed outside `fireEvent`, which would wrap the press by itself, so the
    // store and route changes it sets off need their own `act`.
    act(() => platform.pressAlertButton('Confirm'));
    await flush();
    expect(r.stack()).toEqual(['Home']);
    // The whole user record is emptied, not just its token, so nothing of the member is left for
    // the guest session.
    expect(r.store.getState().user).toEqual({});
    expect(platform.callsOf('push', 'removeExternalUserId')).toHaveLength(1);
    expect(fakeServer.requestsTo('logout', 'POST')).toHaveLength(1);
    // Home as a guest: no shortcuts.
    expect(screen.queryByTestId('home-shortcuts')).not.toBeOnTheScreen();
  });
});

// These tests begin on the code step itself with the number as a route parameter. No code request
// comes before them, so one that is counted here can only be the resend.
describe.each([
  ['PhoneVerificationStep2', ['Home', 'PhoneVerificationStep1']],
  ['ProfileEditContactStep2', ['Home', 'Profile', 'ProfileEdit', 'ProfileEditContactStep1']],
] as const)('%s', (step2, below) => {
  const open = async () => {
    fakeServer.get('me/sales', { body: { Message: 'VALIDATED', Sales: { Data: [] } } });
    const r = renderScreen(step2, { Contact: '600198765432' }, { user: member, below: [...below] });
    await flush();
    return r;
  };

  // The length of the code is not checked before it is sent: 123 goes out as typed and the server
  // decides. A refusal must also clear the spinner, so that another code can be tried.
  test('a short code can be sent; the refusal is shown and the member stays', async () => {
    fakeServer.post('me/otp-validation', {
      status: 400,
      body: { Title: 'Phone Verification', Message: 'The OTP is incorrect.' },
    });
    const r = await open();
    typeCode('123');
    pressSubmit();
    await flush();
    expect(verifications().map((q) => q.body)).toEqual([{ OTP: '123' }]);
    expect(platform.lastAlert()).toMatchObject({
      title: 'Phone Verification',
      message: 'The OTP is incorrect.',
    });
    expect(r.currentRoute()?.name).toBe(step2);
    expect(screen.queryByTestId('otp-submit-spinner')).not.toBeOnTheScreen();
  });

  // The spinner still showing at the end proves that the single request is unanswered, so the
  // second tap really fell into the busy time.
  test('a second tap while the submission runs sends nothing', async () => {
    fakeServer.post('me/otp-validation', { hold: true });
    await open();
    typeCode('123456');
    pressSubmit();
    pressSubmit();
    await flush();
    expect(verifications()).toHaveLength(1);
    expect(screen.getByTestId('otp-submit-spinner')).toBeOnTheScreen();
  });

  test("the resend at 0 asks again for the route's number; its failure is not shown", async () => {
    // Set before rendering, so that the countdown starts on timers the test can move.
    jest.useFakeTimers();
    fakeServer.post('me/request-otp-validation', {
      status: 429,
      body: { Title: 'Slow down', Message: 'Too many.' },
    });
    renderScreen(step2, { Contact: '600198765432' }, { user: member, below: [...below] });
    // One second for each `act`, so that React can redraw between ticks and a timer set by one
    // tick is in place for the next. Sixty rounds take the countdown from 60 to 0, where the
    // resend can be pressed.
    for (let i = 0; i < 60; i++) act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Resend Code'));
    // Lets the promises started by the press move on without moving the clock.
    await act(async () => {
      await Promise.resolve();
    });
    jest.useRealTimers();
    await flush();
    expect(otpRequests().map((q) => q.body)).toEqual([{ ContactNo: '600198765432' }]);
    expect(platform.alerts).toHaveLength(0);
    // Back at 60 although the server refused: the countdown starts again with the press and does
    // not wait for the answer.
    expect(screen.getByText('60')).toBeOnTheScreen();
  });
});

describe('successful verification', () => {
  test('phone verification: the profile is merged and step 3 opens; "Get Started" returns to Home', async () => {
    // One submit makes two calls in turn: the code is posted, then the profile is fetched from
    // `me`. The profile handed on to the screen is the answer to the second call, so both have to
    // be set.
    fakeServer.post('me/otp-validation', { body: verifiedProfile });
    fakeServer.get('me', { body: verifiedProfile });
    const r = renderScreen(
      'PhoneVerificationStep2',
      { Contact: '600198765432' },
      { user: member, below: ['Home', 'PhoneVerificationStep1'] },
    );
    typeCode('123456');
    pressSubmit();
    await flush(5);
    expect(platform.alerts).toHaveLength(0);
    expect(r.store.getState().user.contact_no).toBe('60198765432');
    // "All set" takes the place of both steps: Back from it (or the browser's) leaves the flow.
    expect(r.stack()).toEqual(['Home', 'PhoneVerificationStep3']);
    expect(screen.getByText("You're all set!")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(r.stack()).toEqual(['Home']);
  });

  test('contact number change: the alert\'s "OK" merges the profile and returns to Profile', async () => {
    fakeServer.get('me/sales', { body: { Message: 'VALIDATED', Sales: { Data: [] } } });
    fakeServer.post('me/otp-validation', { body: verifiedProfile });
    fakeServer.get('me', { body: verifiedProfile });
    const r = renderScreen(
      'ProfileEditContactStep2',
      { Contact: '600198765432' },
      { user: member, below: ['Home', 'Profile', 'ProfileEdit', 'ProfileEditContactStep1'] },
    );
    typeCode('123456');
    pressSubmit();
    await flush(5);
    expect(platform.lastAlert()).toMatchObject({
      title: 'Phone Verification',
      message: 'Successfully verified your phone number.',
    });
    expect(platform.lastAlert()?.buttons.map((b) => b.text)).toEqual(['OK']);
    // The profile has been fetched by now, but the old number has to stay in the store while the
    // alert is up; pressing OK is what merges the new one.
    expect(r.store.getState().user.contact_no).toBe('60123456789');
    act(() => platform.pressAlertButton('OK'));
    expect(r.store.getState().user.contact_no).toBe('60198765432');
    // The edit screen and both steps are closed together, down to the Profile that was already in
    // the stack.
    expect(r.stack()).toEqual(['Home', 'Profile']);
    // The profile shown again asks for the units and draws the answer (a member who is no purchaser).
    expect(await screen.findByTestId('purchaser-invitation')).toBeOnTheScreen();
  });

  test('contact number change reloaded on its code step: "OK" puts Profile in the steps\' place', async () => {
    fakeServer.get('me/sales', { body: { Message: 'VALIDATED', Sales: { Data: [] } } });
    fakeServer.post('me/otp-validation', { body: verifiedProfile });
    fakeServer.get('me', { body: verifiedProfile });
    // Only Home lies below, as after a reload, so there is no Profile to go back to and the flow
    // has to put one there itself.
    const r = renderScreen(
      'ProfileEditContactStep2',
      { Contact: '600198765432' },
      { user: member, below: ['Home'] },
    );
    typeCode('123456');
    pressSubmit();
    await flush(5);
    act(() => platform.pressAlertButton('OK'));
    expect(r.stack()).toEqual(['Home', 'Profile']);
    expect(await screen.findByTestId('purchaser-invitation')).toBeOnTheScreen();
  });

  // The code is accepted here and only the second call fails. Both calls share one submit, so this
  // refusal ends like that of a wrong code: an alert, no change of route and a button that can be
  // pressed again. `OtpStep` forgets the kept number only after the fetch, so it is still there
  // for another try.
  test('a failed profile fetch after the code shows its refusal and clears the spinner', async () => {
    fakeServer.post('me/otp-validation', { body: {} });
    fakeServer.get('me', { status: 400, body: { Title: 'Profile', Message: 'Try again later.' } });
    const r = renderScreen(
      'PhoneVerificationStep2',
      { Contact: '600198765432' },
      { user: member, below: ['Home', 'PhoneVerificationStep1'] },
    );
    typeCode('123456');
    pressSubmit();
    await flush(5);
    expect(platform.lastAlert()?.message).toBe('Try again later.');
    expect(r.currentRoute()?.name).toBe('PhoneVerificationStep2');
    expect(screen.queryByTestId('otp-submit-spinner')).not.toBeOnTheScreen();
  });
});

describe('a later step reopened from its web address (a reload builds Home below it)', () => {
  // Home opens phone verification 100 ms after it appears for an unverified member: not here.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reopened on step 3, this record leads back to step 1, while `member` may stay there.
  const unverified: JsonRecord = { ...member, contact_no_verified: false };
  // Something drawn by each screen, so that the tests check the content as well as the route name.
  // The two code steps have the same label, so only the stack check tells them apart.
  const shows: Record<string, () => unknown> = {
    PhoneVerificationStep1: () => screen.getByText('Phone Number Validation'),
    ProfileEditContactStep1: () => screen.getByText('Insert New Number'),
    PhoneVerificationStep2: () => screen.getByLabelText('One-time password'),
    ProfileEditContactStep2: () => screen.getByLabelText('One-time password'),
    PhoneVerificationStep3: () => screen.getByText("You're all set!"),
  };

  test.each([
    // case, route reopened, where the member lands, its parameters, the member record
    [
      'the OTP step without its number',
      'PhoneVerificationStep2',
      'PhoneVerificationStep1',
      undefined,
      member,
    ],
    [
      'the OTP step with an empty number',
      'PhoneVerificationStep2',
      'PhoneVerificationStep1',
      { Contact: '' },
      member,
    ],
    [
      'the new-number OTP step without its number',
      'ProfileEditContactStep2',
      'ProfileEditContactStep1',
      undefined,
      member,
    ],
    [
      '"all set" for a member whose number is not verified',
      'PhoneVerificationStep3',
      'PhoneVerificationStep1',
      undefined,
      unverified,
    ],
    [
      'the OTP step with its number',
      'PhoneVerificationStep2',
      'PhoneVerificationStep2',
      { Contact: '600198765432' },
      member,
    ],
    [
      'the new-number OTP step with its number',
      'ProfileEditContactStep2',
      'ProfileEditContactStep2',
      { Contact: '600198765432' },
      member,
    ],
    [
      '"all set" for a verified member',
      'PhoneVerificationStep3',
      'PhoneVerificationStep3',
      undefined,
      member,
    ],
  ] as const)('%s: %s opens as %s', async (_case, route, lands, params, user) => {
    // The parameters are cast because one table serves routes with different parameter types, and
    // some rows leave the number out on purpose.
    const r = renderScreen(route, params as never, { user, below: ['Home'] });
    await flush();
    // The step gives its place to the first one (replaced, not pushed over it).
    expect(r.stack()).toEqual(['Home', lands]);
    expect(shows[lands]()).toBeOnTheScreen();
    // Landing on either step must not send a code by itself; that takes a press by the member.
    expect(otpRequests()).toHaveLength(0);
    expect(platform.alerts).toHaveLength(0);
  });

  // Here step 1 is already on top of the reopened step. If that step gave its place to the first
  // one as in the table above, step 1 would be in the stack twice, so it has to be removed
  // instead.
  test.each([
    ['PhoneVerificationStep2', undefined],
    ['PhoneVerificationStep3', undefined],
  ] as const)(
    'a reopened %s below the step 1 Home already opened just goes',
    async (route, params) => {
      const r = renderScreen('PhoneVerificationStep1', undefined, {
        user: unverified,
        below: ['Home', { name: route, params }],
      });
      await flush();
      expect(r.stack()).toEqual(['Home', 'PhoneVerificationStep1']);
      expect(screen.getByText('Phone Number Validation')).toBeOnTheScreen();
    },
  );
});

test('the hardware back key on step 2 returns to step 1', async () => {
  const r = renderScreen(
    'PhoneVerificationStep2',
    { Contact: '60' },
    { user: member, below: ['Home', 'PhoneVerificationStep1'] },
  );
  await flush();
  // Step 1 below is not in focus: its handler is gone, so the stack's own back applies.
  expect(platform.backHandlers).toHaveLength(0);
  // With no handler registered, the press is played by calling the navigator's own back.
  act(() => r.navigation.goBack());
  expect(r.currentRoute()?.name).toBe('PhoneVerificationStep1');
  // Step 1 was mounted all along, so the one handler shows that it registers again on regaining
  // focus, and does not pile up a second one.
  expect(platform.backHandlers).toHaveLength(1);
});

// After a reload the code step gets no number from its address and has to find the one that step 1
// kept on sending. Both flows are run, as each keeps its code under its own flow name.
describe.each([
  ['PhoneVerificationStep1', 'PhoneVerificationStep2'],
  ['ProfileEditContactStep1', 'ProfileEditContactStep2'],
] as const)('a code step reloaded after %s sent the code', (step1, step2) => {
  // With fake timers the seconds between sending and reloading are set by the test, not by how
  // fast it runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Sends the code from the first step, lets `seconds` pass, then reloads the code step's address. */
  async function sendThenReload(
    seconds: number,
    between?: (r: ReturnType<typeof renderScreen>) => void,
  ) {
    fakeServer.post('me/request-otp-validation', { body: {} });
    const first = renderScreen(step1, undefined, { user: member, below: ['Home'] });
    await flush();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0198765432');
    pressVerify();
    await flush();
    expect(first.currentRoute()?.name).toBe(step2);
    act(() => jest.advanceTimersByTime(seconds * 1000));
    // Runs after the wait and before the unmount, so it acts on the app that sent the code.
    between?.(first);
    // Unmounting drops all component state, as a reload would. What was kept outside the
    // components remains, and the second render has only that to go by.
    first.unmount();
    // The address holds the path alone: no number comes with it.
    const r = renderScreen(step2, undefined, { user: member, below: ['Home'] });
    await flush();
    return r;
  }

  test('shows the code entry with the countdown where it stood, and asks for no new code', async () => {
    const r = await sendThenReload(12);
    expect(r.stack()).toEqual(['Home', step2]);
    expect(screen.getByLabelText('One-time password')).toBeOnTheScreen();
    // 12 of the 60 seconds had passed before the reload, so 48 are left. A countdown that started
    // afresh would show 60.
    expect(screen.getByText('48')).toBeOnTheScreen();
    // The one request is the one made before the reload.
    expect(otpRequests()).toHaveLength(1);
  });

  test('the resend after the reload goes to the kept number; the code is checked as usual', async () => {
    fakeServer.post('me/otp-validation', { body: {} });
    fakeServer.get('me', { body: verifiedProfile });
    // 61 seconds is past the 60 of the countdown, so the resend can be pressed as soon as the step
    // is drawn again.
    await sendThenReload(61);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await flush();
    // The first entry comes from step 1 and the second from the resend. Equal numbers show that
    // the kept one was used, since the reloaded route has none.
    expect(otpRequests().map((q) => q.body)).toEqual([
      { ContactNo: '600198765432' },
      { ContactNo: '600198765432' },
    ]);
    typeCode('123456');
    pressSubmit();
    await flush();
    expect(verifications().map((q) => q.body)).toEqual([{ OTP: '123456' }]);
  });

  // Five minutes are enough for the kept code to count as expired. After the sign-out only 5
  // seconds pass, so expiry cannot be the cause there, and the second render gets `member` again,
  // so neither can a missing user: the sign-out itself has to drop the kept code.
  test.each<[string, number, ((r: ReturnType<typeof renderScreen>) => void) | undefined]>([
    ['once the code has expired', 5 * 60, undefined],
    ['after a sign-out', 5, (r) => act(() => signOutMember(r.store.dispatch))],
  ])('%s the reload starts the flow again', async (_case, seconds, between) => {
    const r = await sendThenReload(seconds, between);
    expect(r.stack()).toEqual(['Home', step1]);
  });
});
