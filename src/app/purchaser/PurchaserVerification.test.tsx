/*
 * Renders the purchaser verification screens in a test navigator, types and taps as a member
 * would, and judges the outcome by the current route, the recorded requests and the recorded
 * alerts. The blocks follow the flow from step 1 to the closing screen and end with the
 * reselection screen. Server answers are set before the screen that needs them is rendered,
 * because some screens send a request on arrival. After an action that reaches the server, flush
 * lets the answer arrive before the expectations run. The blocks about countdowns and the request
 * lock switch to fake timers and switch back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/config/theme';
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';
import { toggleSelection } from './PurchaserVerificationStep4Screen';

/**
 * A signed-in member who has not been through the flow: there are no purchaser_ fields here. Step
 * 4 expects them in the store after saving, and the reselection block adds them by hand.
 */
const member = {
  access_token: 'token',
  display_name: 'Nurul Izzah',
  contact_no: '60172233445',
  contact_no_verified: true,
};
/**
 * The const sits on the elements, not on the array, so the names keep their literal route types
 * while the array stays an ordinary mutable one.
 */
const below = ['Home' as const, 'Profile' as const];
const alertTitles = () => platform.alerts.map((a) => a.title);
/**
 * Looked up again at each call, so a test reads the button as last drawn and not an element from
 * before a re-render.
 */
const next = () => screen.getByRole('button', { name: 'Next' });
/**
 * A style prop may be a nested array; flatten merges it with later entries winning, which gives
 * the colour that is really drawn.
 */
const arrowColour = () => StyleSheet.flatten(next().props.style).backgroundColor;
// One second per act: each tick of the countdown is drawn before the next timer is set.
const tick = (seconds: number) => {
  for (let i = 0; i < seconds; i++) act(() => jest.advanceTimersByTime(1000));
};
// Home, below the flow, loads its feeds; the purchaser requests are the ones under "me/".
const memberRequests = () => fakeServer.requests.filter((r) => r.path.startsWith('me/'));

describe('Step 1: IC or passport number', () => {
  const open = () => renderScreen('PurchaserVerificationStep1', undefined, { user: member, below });
  const field = () => screen.getByLabelText('IC/Passport number');
  const type = (text: string) => fireEvent.changeText(field(), text);

  test('twelve IC digits show with their dashes and go on to step 2 as shown', () => {
    const { currentRoute } = open();
    // Seven digits become eight characters through the dash after the sixth, which is just enough
    // to turn the arrow to the primary colour.
    type('8501011');
    expect(field()).toHaveProp('value', '850101-1');
    expect(arrowColour()).toBe(Colors.primary);
    type('850101145566');
    expect(field()).toHaveProp('value', '850101-14-5566');
    fireEvent.press(next());
    expect(currentRoute()?.name).toBe('PurchaserVerificationStep2');
    // The parameter keeps the dashes. Step 2 passes the same string on, and it reaches the server
    // in that form.
    expect(currentRoute()?.params).toEqual({ IdentificationNo: '850101-14-5566' });
    // Step 1 judges the format on the device, so no purchaser request may have gone out by now.
    expect(memberRequests()).toHaveLength(0);
  });

  // Columns are the kind, the typed text, the text the field then shows, and the alert on Next.
  // For an IC the mask drops the letter, so 85a0 becomes 850. For a passport number the space and
  // the slash stay visible and are refused when Next is pressed. An empty field has a message of
  // its own, since it is tested before the format.
  test.each([
    ['IC', '8501011455', '850101-14-55', 'Incorrect Format'],
    ['IC', '85a0', '850', 'Incorrect Format'],
    ['IC', '', '', 'Please enter your IC/Passport number'],
    ['Passport number', 'K123 4567', 'K123 4567', 'Incorrect Format'],
    ['Passport number', 'K123/4567', 'K123/4567', 'Incorrect Format'],
    ['Passport number', '', '', 'Please enter your IC/Passport number'],
  ])('%s %j shows %j and is stopped with %j', (kind, typed, shown, alert) => {
    const { currentRoute } = open();
    fireEvent.press(screen.getByRole('button', { name: kind }));
    type(typed);
    expect(field()).toHaveProp('value', shown);
    fireEvent.press(next());
    expect(platform.lastAlert()?.title).toBe(alert);
    expect(currentRoute()?.name).toBe('PurchaserVerificationStep1');
  });

  test('a passport number of a letter and seven digits goes on; a sixteenth character is not taken', () => {
    const { currentRoute } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Passport number' }));
    expect(field()).toHaveProp('placeholder', 'Enter Passport number');
    expect(field()).toHaveProp('maxLength', 15);
    // The event calls the change handler directly, so the native maxLength cuts nothing here. That
    // P, the sixteenth letter, is missing proves that the masking function limits the length too.
    type('ABCDEFGHIJKLMNOP');
    expect(field()).toHaveProp('value', 'ABCDEFGHIJKLMNO');
    type('K1234567');
    fireEvent.press(next());
    expect(currentRoute()?.params).toEqual({ IdentificationNo: 'K1234567' });
  });

  test('the arrow is grey below eight characters (dashes counted) and still answers', () => {
    open();
    type('850101');
    expect(arrowColour()).toBe(Colors.border);
    // Grey is a hint and not a disabled state: the press still reaches the handler, which answers
    // with the format alert.
    fireEvent.press(next());
    expect(platform.lastAlert()?.title).toBe('Incorrect Format');
    type('8501011');
    expect(arrowColour()).toBe(Colors.primary);
  });

  // The two kinds have different masks, so text typed under one must not survive into the other.
  // Both directions are tried, and the placeholder and keyboard follow the kind.
  test('switching the kind empties the field each time', () => {
    open();
    expect(field()).toHaveProp('placeholder', 'Enter IC used during purchase');
    type('850101');
    fireEvent.press(screen.getByRole('button', { name: 'Passport number' }));
    expect(field()).toHaveProp('value', '');
    type('K12');
    fireEvent.press(screen.getByRole('button', { name: 'IC' }));
    expect(field()).toHaveProp('value', '');
    expect(field()).toHaveProp('keyboardType', 'number-pad');
  });
});

describe('Step 2: mobile number', () => {
  // Seven digits are too few and get the same alert as a missing number; eight are accepted. The
  // field takes the number without its country code, and 60 is put in front: 17233445 becomes
  // 6017233445.
  test.each([
    ['1723344', null],
    ['17233445', '6017233445'],
  ])('%s → %s', async (digits, contact) => {
    // Needed although step 2 itself sends nothing: a successful Next opens step 3, which posts
    // here as soon as it arrives.
    fakeServer.post('me/request-purchaser-validation', { body: {} });
    const { currentRoute } = renderScreen(
      'PurchaserVerificationStep2',
      { IdentificationNo: '900215-10-6788' },
      { user: member, below },
    );
    fireEvent.changeText(screen.getByLabelText('Phone number'), digits);
    expect(memberRequests()).toHaveLength(0);
    fireEvent.press(next());
    if (contact === null) {
      expect(platform.lastAlert()?.title).toBe('Please enter your phone number');
      expect(currentRoute()?.name).toBe('PurchaserVerificationStep2');
    } else {
      expect(platform.alerts).toHaveLength(0);
      expect(currentRoute()?.params).toEqual({
        IdentificationNo: '900215-10-6788',
        ContactNo: contact,
      });
      // Step 3 asks for the code to be sent to that number; its answer keeps the member there.
      await flush();
      // Comparing the whole list of bodies also proves that exactly one request was sent.
      expect(
        fakeServer.requestsTo('me/request-purchaser-validation', 'POST').map((q) => q.body),
      ).toEqual([{ ContactNo: contact, IdentificationNo: '900215-10-6788' }]);
      expect(currentRoute()?.name).toBe('PurchaserVerificationStep3');
    }
  });
});

// The second case has the identification number but no contact number: half of the parameters
// counts as none, because the code request needs both.
test.each([
  ['PurchaserVerificationStep2' as const, undefined],
  ['PurchaserVerificationStep3' as const, { IdentificationNo: '900215-10-6788' }],
])('%s without its numbers (a reloaded address) starts again at step 1', async (route, params) => {
  // The table pairs routes with parameters that are incomplete on purpose, which the route types
  // would reject; the cast lets them through.
  const { currentRoute } = renderScreen(route, params as never, { user: member, below });
  await flush();
  expect(currentRoute()?.name).toBe('PurchaserVerificationStep1');
  // The redirect has to happen before step 3 asks for a code, otherwise a request without its
  // numbers would go out.
  expect(memberRequests()).toHaveLength(0);
});

describe('Step 3 reloaded after the code was sent', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restores the real clock, so the blocks that do not ask for fake timers are unaffected.
  afterEach(() => jest.useRealTimers());
  const params = { IdentificationNo: '900215-10-6788', ContactNo: '60172233445' };
  const codeRequests = () => fakeServer.requestsTo('me/request-purchaser-validation', 'POST');

  // Plays a reload: the first render sends the code and counts down for the given seconds, then it
  // is unmounted and the step is rendered again without parameters. Whatever the second render
  // knows must therefore have been kept outside the screen. The fake clock runs on between the
  // two.
  async function sendThenReload(seconds: number) {
    fakeServer.post('me/request-purchaser-validation', { body: {} });
    const first = renderScreen('PurchaserVerificationStep3', params, { user: member, below });
    await flush();
    tick(seconds);
    first.unmount();
    const r = renderScreen('PurchaserVerificationStep3', undefined, { user: member, below });
    await flush();
    return r;
  }

  test('waits for the code sent before, with the countdown where it stood', async () => {
    const r = await sendThenReload(20);
    expect(r.currentRoute()?.name).toBe('PurchaserVerificationStep3');
    // The countdown starts at 60, so 20 seconds before the reload leave 40. A fresh start would
    // show 60.
    expect(screen.getByText('40')).toBeOnTheScreen();
    // One request over both renders: the reloaded step waits for the code already sent and does
    // not ask for another.
    expect(codeRequests()).toHaveLength(1);
  });

  test('its resend and its code go out with the kept numbers', async () => {
    fakeServer.post('me/purchaser-validation', { body: {} });
    // The full 60 seconds bring the countdown to 0, where the resend button is offered.
    const r = await sendThenReload(60);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await flush();
    // The first body comes from the arrival with parameters, the second from the resend after the
    // reload, which had none. Their equality shows that the kept numbers were used.
    expect(codeRequests().map((q) => q.body)).toEqual([
      { ContactNo: '60172233445', IdentificationNo: '900215-10-6788' },
      { ContactNo: '60172233445', IdentificationNo: '900215-10-6788' },
    ]);
    fireEvent.changeText(screen.getByLabelText('One-time password'), '123456');
    fireEvent.press(next());
    await flush();
    expect(r.currentRoute()?.name).toBe('PurchaserVerificationStep4');
  });

  // Numbers are kept once the server has accepted the request. Keeping them after a refusal would
  // make the reloaded step wait for a code that was never sent.
  test('a code refused on arrival is not kept: the reload starts again at step 1', async () => {
    fakeServer.post('me/request-purchaser-validation', {
      status: 400,
      body: { Title: 'Error', Message: 'Please wait a minute before asking for another code' },
    });
    const first = renderScreen('PurchaserVerificationStep3', params, { user: member, below });
    await flush();
    first.unmount();
    const r = renderScreen('PurchaserVerificationStep3', undefined, { user: member, below });
    await flush();
    expect(r.currentRoute()?.name).toBe('PurchaserVerificationStep1');
  });
});

describe('Step 3: OTP', () => {
  const params = { IdentificationNo: '900215-10-6788', ContactNo: '60172233445' };
  // Steps 1 and 2 lie below, so a refusal has a step 2 to return to. That entry carries its
  // identification number, because step 2 without it would start again at step 1.
  const open = () =>
    renderScreen('PurchaserVerificationStep3', params, {
      user: member,
      below: [
        ...below,
        'PurchaserVerificationStep1',
        {
          name: 'PurchaserVerificationStep2',
          params: { IdentificationNo: params.IdentificationNo },
        },
      ],
    });
  const otpRequests = () => fakeServer.requestsTo('me/request-purchaser-validation', 'POST');
  const enter = (code: string) => fireEvent.changeText(screen.getByTestId('otp-input'), code);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('asks once on arrival, never while counting, once more per resend at 0', async () => {
    fakeServer.post('me/request-purchaser-validation', { body: { Message: 'Sent' } });
    open();
    await flush();
    // The body has the same two fields as the route parameters, so the parameters serve directly
    // as the expected value.
    expect(otpRequests().map((r) => r.body)).toEqual([params]);
    // 48 seconds leave 12 on the countdown, and pressing it then must send nothing. The 12 seconds
    // further down reach 0, and the resend button takes its place.
    tick(48);
    fireEvent.press(screen.getByTestId('otp-countdown'));
    expect(otpRequests()).toHaveLength(1);
    tick(12);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await flush();
    expect(otpRequests()).toHaveLength(2);
    // The countdown is back after the resend, so the next request has to wait again.
    expect(screen.getByTestId('otp-countdown')).toBeOnTheScreen();
    expect(platform.alerts).toHaveLength(0);
  });

  // The server's title is dropped and its message moves into the title of the alert, which leaves
  // the alert without a message.
  test('a refused request returns to step 2 with only the message as the alert title', async () => {
    fakeServer.post('me/request-purchaser-validation', {
      status: 400,
      body: { Title: 'Purchaser Verification', Message: "We couldn't find a purchase." },
    });
    const { currentRoute } = open();
    await flush();
    expect(currentRoute()?.name).toBe('PurchaserVerificationStep2');
    expect(platform.lastAlert()).toMatchObject({ title: "We couldn't find a purchase." });
    expect(platform.lastAlert()?.message).toBeUndefined();
  });

  // Unlike a refusal, a lost answer does not tell whether the code went out, so the member stays
  // on step 3 and can still enter one.
  test('a request without an answer says "Something went wrong" and the countdown runs on', async () => {
    fakeServer.post('me/request-purchaser-validation', { networkError: true });
    const { currentRoute } = open();
    await flush();
    expect(alertTitles()).toEqual(['Something went wrong']);
    expect(currentRoute()?.name).toBe('PurchaserVerificationStep3');
    expect(screen.getByTestId('otp-countdown')).toBeOnTheScreen();
  });

  test('an accepted code goes on to step 4 without an alert or a profile fetch', async () => {
    fakeServer.post('me/request-purchaser-validation', { body: {} });
    fakeServer.post('me/purchaser-validation', {
      body: { Message: 'REQUIRE_INITIAL_INTEGRATION' },
    });
    // Step 4 loads the units on arrival. Holding that answer keeps the step in its loading state,
    // so no later result can disturb the expectations about step 3.
    fakeServer.get('me/sales', { hold: true });
    const { currentRoute } = open();
    await flush();
    // Three digits are enough to be sent: this step leaves the judgement of the code to the
    // server.
    enter('123');
    fireEvent.press(next());
    await flush();
    expect(fakeServer.requestsTo('me/purchaser-validation')[0].body).toEqual({ OTP: '123' });
    expect(currentRoute()?.name).toBe('PurchaserVerificationStep4');
    // The profile is fetched after the units have been saved in step 4, not when the code is
    // accepted.
    expect(fakeServer.requestsTo('me')).toHaveLength(0);
    expect(platform.alerts).toHaveLength(0);
  });

  test('"OTP is incorrect" keeps the code and the countdown; a second tap while checking sends nothing', async () => {
    fakeServer.post('me/request-purchaser-validation', { body: {} });
    // Held, so that the second press falls while the first check is still open. With an immediate
    // answer the test could not tell a guarded button from a fast one.
    fakeServer.post('me/purchaser-validation', { hold: true });
    const { currentRoute } = open();
    await flush();
    tick(10);
    enter('654321');
    fireEvent.press(next());
    fireEvent.press(next());
    await flush();
    expect(fakeServer.requestsTo('me/purchaser-validation')).toHaveLength(1);
    expect(screen.getByTestId('verification-spinner')).toBeOnTheScreen();
    // The release triggers state updates, so it runs inside act. The held check is the first and
    // only held request of this test.
    await act(async () =>
      fakeServer.held[0].release({
        status: 400,
        body: { Title: 'Purchaser Verification', Message: 'OTP is incorrect' },
      }),
    );
    await flush();
    expect(currentRoute()?.name).toBe('PurchaserVerificationStep3');
    expect(alertTitles()).toEqual(['OTP is incorrect']);
    expect(screen.getByTestId('otp-input')).toHaveProp('value', '654321');
    // Ten of the 60 seconds passed before the check. Showing 50 proves that neither the check nor
    // its refusal restarted the countdown.
    expect(screen.getByText('50')).toBeOnTheScreen();
    expect(screen.queryByTestId('verification-spinner')).not.toBeOnTheScreen();
  });

  // Status and title equal those of the test before; just the message differs. So the text "OTP is
  // incorrect" decides between another try on step 3 and the end of the flow.
  test('any other refusal ends the flow on the profile with its message', async () => {
    fakeServer.post('me/request-purchaser-validation', { body: {} });
    fakeServer.post('me/purchaser-validation', {
      status: 400,
      body: { Title: 'Purchaser Verification', Message: 'The OTP has expired.' },
    });
    const { currentRoute, stack } = open();
    await flush();
    enter('111111');
    fireEvent.press(next());
    await flush();
    expect(currentRoute()?.name).toBe('Profile');
    // The steps are taken off the stack, so Back from the profile does not lead into the finished
    // flow.
    expect(stack()).toEqual(['Home', 'Profile']);
    expect(alertTitles()).toEqual(['The OTP has expired.']);
  });
});

describe('Step 4: units to display', () => {
  // Progress may be left out, and the first selection test mixes units with and without it.
  const unit = (id: number, Progress?: string) => ({
    SalesId: id,
    ProjectName: `Project ${id}`,
    PropertyType: 'Condominium',
    UnitNo: `U-${id}`,
    Location: 'Johor Bahru',
    Progress,
  });
  // Holds none of the sign-in fields, so a test can see whether storing it keeps those the member
  // already had.
  const profile = {
    purchaser_name: 'Nurul Izzah binti Ahmad',
    purchaser_ic: '900215-10-6788',
    purchaser_contact_no: '0172233445',
    num_sales: 2,
  };
  // The current page equals the last one, so the list is complete with this single answer.
  const answerSales = (units: object[]) =>
    fakeServer.get('me/sales', {
      body: {
        Message: 'REQUIRE_INITIAL_INTEGRATION',
        Sales: { Data: units, CurrentPage: 1, LastPage: 1 },
      },
    });
  const open = () =>
    renderScreen('PurchaserVerificationStep4', undefined, {
      user: member,
      below: [...below, 'PurchaserVerificationStep1'],
    });
  const tap = (id: number) => fireEvent.press(screen.getByTestId(`select-unit-${id}`));

  // Calls the function without a screen. A new id goes to the end, and removing one leaves the
  // others in the order in which they were chosen.
  test.each([
    [[], 11, [11]],
    [[11], 11, []],
    [[11, 12], 13, [11, 12, 13]],
    [[11, 12, 13], 11, [12, 13]],
    [[11, 12, 13], 12, [11, 13]],
  ])('selection %j, tap %i → %j', (before, id, after) => {
    expect(toggleSelection(before, id)).toEqual(after);
  });

  test('A, B, C chosen and A removed sends B, C; then the profile goes into the store and the closing screen opens', async () => {
    answerSales([unit(11, 'Completed'), unit(12), unit(13, 'Under Construction')]);
    fakeServer.post('me/sales/select-units', { body: { Message: 'VALIDATED' } });
    fakeServer.get('me', { body: profile });
    const r = open();
    const { currentRoute, store } = r;
    expect(screen.getByTestId('units-loading')).toBeOnTheScreen();
    await flush();
    expect(screen.getAllByTestId('unit-not-chosen')).toHaveLength(3);
    // The selection grows to 11, 12, 13, and the second tap on 11 takes it out again, which leaves
    // 12 and 13 in that order for the request.
    tap(11);
    tap(12);
    tap(13);
    tap(11);
    expect(screen.getAllByTestId('unit-chosen')).toHaveLength(2);
    fireEvent.press(next());
    await flush();
    expect(fakeServer.requestsTo('me/sales/select-units')[0].body).toEqual({ SalesIds: [12, 13] });
    // The profile is merged into the user and does not replace it: the token comes from the member
    // before and has to survive, or the next request would go out without it.
    expect(store.getState().user).toMatchObject({ ...profile, access_token: 'token' });
    expect(currentRoute()?.name).toBe('PurchaserVerificationStepFinish');
    // The closing screen takes the steps' place: Back from it leaves the flow.
    expect(r.stack()).toEqual(['Home', 'Profile', 'PurchaserVerificationStepFinish']);
  });

  // Choosing no unit is a valid answer. The request must still be sent, with an empty list and not
  // without the field.
  test('nothing chosen sends an empty list and still goes on', async () => {
    answerSales([unit(11)]);
    fakeServer.post('me/sales/select-units', { body: { Message: 'VALIDATED' } });
    fakeServer.get('me', { body: profile });
    const { currentRoute } = open();
    await flush();
    fireEvent.press(next());
    await flush();
    expect(fakeServer.requestsTo('me/sales/select-units')[0].body).toEqual({ SalesIds: [] });
    expect(currentRoute()?.name).toBe('PurchaserVerificationStepFinish');
  });

  // An empty list has to be told apart from a list that has not arrived yet, or the spinner would
  // stay for good.
  test('no unit at all says so instead of a spinner', async () => {
    answerSales([]);
    open();
    await flush();
    expect(screen.getByText('There is no property to be displayed')).toBeOnTheScreen();
    expect(screen.queryByTestId('units-loading')).not.toBeOnTheScreen();
  });

  test.each([
    ['no answer', { networkError: true as const }, 'Something went wrong'],
    [
      'a refusal',
      { status: 400, body: { Title: 'Purchaser Verification', Message: 'Not one of yours.' } },
      'Not one of yours.',
    ],
  ])(
    'a saving that fails with %s keeps the member and the selection on step 4',
    async (_n, reply, alert) => {
      answerSales([unit(11), unit(12)]);
      fakeServer.post('me/sales/select-units', reply);
      const { currentRoute } = open();
      await flush();
      tap(12);
      fireEvent.press(next());
      await flush();
      expect(alertTitles()).toEqual([alert]);
      expect(currentRoute()?.name).toBe('PurchaserVerificationStep4');
      // The chosen unit is still marked, so the member can press the arrow again without choosing
      // anew.
      expect(screen.getAllByTestId('unit-chosen')).toHaveLength(1);
    },
  );

  test('after a failed profile fetch the arrow fetches the profile again without saving twice', async () => {
    answerSales([unit(11)]);
    fakeServer.post('me/sales/select-units', { body: { Message: 'VALIDATED' } });
    fakeServer.get('me', { body: profile });
    // Applies to the first profile fetch and takes precedence over the standing answer above; the
    // second fetch gets the profile.
    fakeServer.once('GET', 'me', { networkError: true });
    const { currentRoute } = open();
    await flush();
    tap(11);
    fireEvent.press(next());
    await flush();
    expect(currentRoute()?.name).toBe('PurchaserVerificationStep4');
    // The saving has already succeeded, so this press must resume at the profile fetch. The count
    // below stays at one because the first press did the saving.
    fireEvent.press(next());
    await flush();
    expect(fakeServer.requestsTo('me/sales/select-units')).toHaveLength(1);
    expect(currentRoute()?.name).toBe('PurchaserVerificationStepFinish');
  });

  test.each([
    [
      'with the flow below it',
      [...below, 'PurchaserVerificationStep1', 'PurchaserVerificationStep4'],
    ],
    // A reload of a step builds only Home below it: the profile takes the closing screen's place.
    ['reached after a reload', ['Home', 'PurchaserVerificationStep4']],
  ] as const)(
    '"Get Started" on the closing screen %s brings the profile to the top',
    async (_c, under) => {
      // For the profile screen, which loads the units when it comes to the top.
      fakeServer.get('me/sales', { body: { Message: 'VALIDATED', Sales: { Data: [] } } });
      const { stack } = renderScreen('PurchaserVerificationStepFinish', undefined, {
        user: member,
        below: [...under],
      });
      fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
      expect(stack()).toEqual(['Home', 'Profile']);
      // The profile on top again asks for the units and draws the answer.
      expect(await screen.findByTestId('purchaser-invitation')).toBeOnTheScreen();
    },
  );
});

describe('My Unit Setting: reselection', () => {
  // Reselection is for a member who is already a purchaser, hence the purchaser fields on top of
  // the plain member.
  const purchaser = {
    ...member,
    purchaser_name: 'Tan Wei Ming',
    purchaser_ic: '850101-14-5566',
    purchaser_contact_no: '0123456789',
  };
  const open = () =>
    renderScreen('PurchaserVerificationRequestReselectUnits', undefined, {
      user: purchaser,
      below,
    });
  const requests = () => fakeServer.requestsTo('me/sales/request-unit-reselection', 'POST');
  const requestOtp = () => fireEvent.press(screen.getByRole('button', { name: 'Request OTP' }));
  const enter = (code: string) => fireEvent.changeText(screen.getByTestId('otp-input'), code);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('one request a minute, counted from its answer; the second within the minute is refused on the device', async () => {
    fakeServer.post('me/sales/request-unit-reselection', { body: { Title: 'OTP Sent' } });
    open();
    requestOtp();
    await flush();
    // Both texts are fixed in the screen. The title in the server's answer merely happens to be
    // the same.
    expect(platform.lastAlert()).toMatchObject({
      title: 'OTP Sent',
      message:
        'The OTP has been sent to your registered mobile number. Please enter the OTP in the box provided.',
    });
    // 59000 ms after the answer the lock still holds; the 1000 ms further down complete the 60000
    // of the lock, and the third press sends again.
    await act(async () => jest.advanceTimersByTime(59000));
    requestOtp();
    expect(platform.lastAlert()?.title).toBe(
      'Your OTP request is too frequent. Please try another request after one minute.',
    );
    // The refused press got its alert from the device, so the server has still seen a single
    // request.
    expect(requests()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1000));
    requestOtp();
    await flush();
    expect(requests()).toHaveLength(2);
  });

  // The lock is set before the request leaves, and its minute starts on failure as well as on
  // success. A failing connection therefore does not allow rapid repeats.
  test('a request without an answer says "Something went wrong" and still locks the minute', async () => {
    fakeServer.post('me/sales/request-unit-reselection', { networkError: true });
    open();
    requestOtp();
    await flush();
    expect(alertTitles()).toEqual(['Something went wrong']);
    requestOtp();
    expect(requests()).toHaveLength(1);
  });

  test('the check starts on the sixth digit; a refusal shows its message and empties the boxes', async () => {
    fakeServer.post('me/sales/unit-reselection', {
      status: 400,
      body: { Title: 'My Unit Setting', Message: 'OTP is incorrect' },
    });
    open();
    // One digit short of the full length: nothing may be sent yet.
    enter('12345');
    await flush();
    expect(fakeServer.requestsTo('me/sales/unit-reselection')).toHaveLength(0);
    enter('123456');
    // Checked before the flush, since the spinner shows while the answer is outstanding and the
    // input comes back empty afterwards.
    expect(screen.getByTestId('otp-checking')).toBeOnTheScreen();
    await flush();
    expect(fakeServer.requestsTo('me/sales/unit-reselection')[0].body).toEqual({ OTP: '123456' });
    expect(alertTitles()).toEqual(['OTP is incorrect']);
    expect(screen.getByTestId('otp-input')).toHaveProp('value', '');
  });

  // The server error carries a message too, but on this screen the message of a failed check is
  // shown for status 400 alone, so Boom must not appear.
  test.each([
    ['a server error', { status: 500, body: { Title: 'Server error', Message: 'Boom' } }],
    ['no answer', { networkError: true as const }],
  ])('a check failing with %s says "Something went wrong"', async (_n, reply) => {
    fakeServer.post('me/sales/unit-reselection', reply);
    open();
    enter('123456');
    await flush();
    expect(alertTitles()).toEqual(['Something went wrong']);
    expect(screen.getByTestId('otp-input')).toHaveProp('value', '');
  });

  test('an accepted code opens the unit selection', async () => {
    fakeServer.post('me/sales/unit-reselection', {
      body: { Message: 'REQUIRE_INITIAL_INTEGRATION' },
    });
    // Keeps the opened step 4 waiting for its units, so that no alert of its own can blur the last
    // expectation.
    fakeServer.get('me/sales', { hold: true });
    const { currentRoute } = open();
    enter('123456');
    await flush();
    expect(currentRoute()?.name).toBe('PurchaserVerificationStep4');
    expect(platform.alerts).toHaveLength(0);
  });
});
