/*
 * Exercises the registration form from typed input to the request, the alert and the resulting
 * stack. The first group covers the local checks, which must answer with an alert and send
 * nothing; the second covers what is sent, how success and refusal are shown, and when the button
 * works again. Both fill the form from one complete example, changing just the fields a case is
 * about.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store } from '@/store';
import { flush, renderScreen } from '@/test/renderScreen';

/**
 * Whatever a case leaves out counts as an empty field or an unticked box, so {} describes an
 * untouched form.
 */
interface Form {
  fullName?: string;
  email?: string;
  phone?: string;
  password?: string;
  confirmation?: string;
  acknowledged?: boolean;
}

/**
 * Login sits directly beneath, which is where closing the success alert must land.
 */
function openRegister() {
  return renderScreen('Register', undefined, { below: ['Home', 'Login'] });
}

/**
 * Writes all five text fields, blank ones included. The acknowledgement is different: it is a
 * toggle pressed once, so this expects a freshly opened form, and a second call with acknowledged
 * set would untick it.
 */
function fill({
  fullName = '',
  email = '',
  phone = '',
  password = '',
  confirmation = '',
  acknowledged = false,
}: Form) {
  fireEvent.changeText(screen.getByPlaceholderText('Full Name'), fullName);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Phone'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), confirmation);
  if (acknowledged) fireEvent.press(screen.getByTestId('acknowledgement'));
}

const signUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

/**
 * Passes every check as it stands. The cases spread it and override fields, so a refusal can be
 * traced to what was overridden.
 */
const complete: Form = {
  fullName: 'Nur Aisyah',
  email: 'aisyah@velora.my',
  phone: '0123456789',
  password: 'Velora#2026',
  confirmation: 'Velora#2026',
  acknowledged: true,
};

describe('Register: the checks, in order, each stopping the sign-up', () => {
  // The expected order is acknowledgement, address present, address well formed, passwords equal.
  // Cases with several faults pin it down: a bad address together with differing passwords must
  // report the address, and leaving the box unticked wins over both.
  test.each<[string, string, Form]>([
    ['everything empty and unticked', 'Please check the acknowledgement', {}],
    [
      'unticked, with a bad address and differing passwords',
      'Please check the acknowledgement',
      { ...complete, acknowledged: false, email: 'bad', confirmation: 'x' },
    ],
    ['no address', 'Your email address is required', { ...complete, email: '' }],
    [
      'no address and differing passwords',
      'Your email address is required',
      { ...complete, email: '', confirmation: 'x' },
    ],
    [
      'a plus sign in the first part',
      'Your email address is invalid',
      { ...complete, email: 'aisyah+news@velora.my' },
    ],
    [
      'a last label of four letters',
      'Your email address is invalid',
      { ...complete, email: 'aisyah@velora.info' },
    ],
    [
      'two dots in a row',
      'Your email address is invalid',
      { ...complete, email: 'aisyah..ali@velora.my' },
    ],
    [
      'one letter after the last dot',
      'Your email address is invalid',
      { ...complete, email: 'aisyah@velora.m' },
    ],
    [
      'a space after the address',
      'Your email address is invalid',
      { ...complete, email: 'aisyah@velora.my ' },
    ],
    [
      'a bad address and differing passwords',
      'Your email address is invalid',
      { ...complete, email: 'aisyah@velora', confirmation: 'x' },
    ],
    [
      'passwords differing in one character',
      "Password confirmation doesn't match",
      { ...complete, confirmation: 'Velora#2027' },
    ],
  ])('%s → "%s"', async (_, title, form) => {
    const r = openRegister();
    fill(form);
    signUp();
    await flush();
    // Comparing the whole list also proves that a single alert was raised, with a title and no
    // message, even when several fields are wrong.
    expect(r.platform.alerts.map((a) => [a.title, a.message])).toEqual([[title, undefined]]);
    expect(r.server.requestsTo('account/registration')).toEqual([]);
    // The button is usable again: the same check answers a second press.
    signUp();
    // No flush is needed before counting: the check answers within the press itself, taking the
    // total from one alert to two.
    expect(r.platform.alerts).toHaveLength(2);
  });

  // The counterpart of the refused addresses: dots, hyphens and underscores are fine before the @,
  // several labels may follow it, and a last label of two letters is enough.
  test.each([['aisyah@velora.my'], ['nur.aisyah-ali@mail.norvane.com.my'], ['a_b@c-d.e.fg']])(
    '%s is accepted',
    async (email) => {
      const r = openRegister();
      r.server.post('account/registration', { body: {} });
      fill({ ...complete, email });
      signUp();
      await flush();
      expect(r.server.requestsTo('account/registration')).toHaveLength(1);
    },
  );
});

describe('Register: sign-up', () => {
  test('sends the form; "Successful" keeps the spinner until OK pops back to the sign-in screen, still a guest', async () => {
    const r = openRegister();
    r.server.post('account/registration', { body: { Message: 'Registered' } });
    fill(complete);
    // The press lands on the label's text and reaches the row around it, which turns is_purchaser
    // to true in the body checked below.
    fireEvent.press(screen.getByText('Are you Norvane Purchaser?'));
    signUp();
    await flush();

    // The password confirmation is compared on the device and isn't part of the request; an extra
    // key would fail this comparison. The phone number travels as a string, which keeps its
    // leading zero.
    expect(r.server.requestsTo('account/registration')[0].body).toEqual({
      display_name: 'Nur Aisyah',
      email: 'aisyah@velora.my',
      contact_no: '0123456789',
      password: 'Velora#2026',
      is_purchaser: true,
    });
    const alert = r.platform.lastAlert()!;
    expect([alert.title, alert.message]).toEqual([
      'Successful',
      'Please check your email for verification',
    ]);
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    // The first request has already been answered, so it is the open success alert that must hold
    // this press back.
    signUp();
    expect(r.server.requestsTo('account/registration')).toHaveLength(1);

    // Wrapped in act because the OK handler changes the navigation state, and the stack is read
    // straight afterwards.
    act(() => r.platform.pressAlertButton('OK'));
    expect(r.stack()).toEqual(['Home', 'Login']);
    // Registering doesn't sign anyone in: the address must be verified first, so the store holds
    // no user.
    expect(store.getState().user).toEqual({});
  });

  // Each tap flips the flag: none leaves it false, one makes it true, two bring it back to false.
  // The accessibility state and the value sent must agree.
  test.each([
    ['untouched', false, 0],
    ['one tap on the row', true, 1],
    ['two taps on the row', false, 2],
  ])(
    'purchaser flag: %s → %s, and the row reads as a switch in that state',
    async (_, expected, taps) => {
      const r = openRegister();
      r.server.post('account/registration', { body: {} });
      fill(complete);
      const row = screen.getByRole('switch', { name: 'Are you Norvane Purchaser?' });
      for (let i = 0; i < taps; i += 1) fireEvent.press(row);
      expect(row.props.accessibilityState).toMatchObject({ checked: expected });
      signUp();
      await flush();
      expect(
        (r.server.requestsTo('account/registration')[0].body as { is_purchaser: boolean })
          .is_purchaser,
      ).toBe(expected);
    },
  );

  test('a second tap on the acknowledgement row unticks it', async () => {
    const r = openRegister();
    fill(complete);
    // The form was filled with the box already ticked, so this is the second tap and the sign-up
    // must stop at the first check.
    fireEvent.press(screen.getByTestId('acknowledgement'));
    signUp();
    await flush();
    expect(r.platform.lastAlert()?.title).toBe('Please check the acknowledgement');
  });

  // The last entry is the expected alert as title and message. A server refusal supplies both,
  // while a network failure falls back to a general title without a message.
  test.each([
    [
      'a refusal with Title and Message',
      {
        status: 400,
        body: { Title: 'Registration', Message: 'This e-mail address is already registered.' },
      },
      ['Registration', 'This e-mail address is already registered.'],
    ],
    ['no answer', { networkError: true as const }, ['Something went wrong', undefined]],
  ])(
    '%s is shown; the fields keep their text and the button works again',
    async (_, reply, shown) => {
      const r = openRegister();
      r.server.post('account/registration', reply);
      fill(complete);
      signUp();
      await flush();
      expect([r.platform.lastAlert()?.title, r.platform.lastAlert()?.message]).toEqual(shown);
      expect(screen.getByPlaceholderText('Full Name')).toHaveProp('value', 'Nur Aisyah');
      expect(screen.getByPlaceholderText('Email')).toHaveProp('value', 'aisyah@velora.my');
      expect(r.stack()).toEqual(['Home', 'Login', 'Register']);
      // Pressed without refilling anything, so the second request also shows that the kept text
      // still passes the checks.
      signUp();
      await flush();
      expect(r.server.requestsTo('account/registration')).toHaveLength(2);
    },
  );

  test('a double press sends one request', async () => {
    const r = openRegister();
    r.server.post('account/registration', { hold: true });
    fill(complete);
    const button = screen.getByRole('button', { name: 'Sign Up' });
    // Sharing one act puts the second press ahead of any re-render, so the guard has to work
    // without waiting for the button to be drawn as busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(r.server.requestsTo('account/registration')).toHaveLength(1);
  });

  // Checks the field's properties, not typing: changeText in these tests sets a ten-digit number,
  // which fits within the limit.
  test('the phone field takes at most 11 characters on a number pad', () => {
    openRegister();
    const phone = screen.getByPlaceholderText('Phone');
    expect(phone).toHaveProp('maxLength', 11);
    expect(phone).toHaveProp('keyboardType', 'number-pad');
  });
});
