/*
 * Tests the phone number field, the country helpers behind it, and the one-time code entry. The
 * helpers are checked with tables of cases, while the two components are drawn in small harnesses
 * that hold the state a parent would hold, because both only show what they are given. Country
 * rows are awaited at first, since the table loads asynchronously. The code entry runs on fake
 * timers, moved on one second at a time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { countryRecord, flagOf, loadCountryList, searchCountries } from '@/lib/countries';
import { OtpEntry } from './OtpEntry';
import { contactNumberOf, MALAYSIA, PhoneNumberField, usePhoneNumber } from './PhoneNumberField';

/**
 * Gives the safe-area provider its insets for the first draw. Without them it waits for a native
 * measurement, which doesn't arrive in a test, and draws no children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, bottom: 0, left: 0, right: 0 },
};

describe('contact number', () => {
  test.each([
    ['Malaysia', 'MY', '123456789', '60123456789'],
    ['Singapore', 'SG', '81234567', '6581234567'],
    ['a leading zero is kept', 'MY', '0123456789', '600123456789'],
    ['an empty input is the bare calling code', 'MY', '', '60'],
    ['an empty input in Singapore', 'SG', '', '65'],
  ])('%s', async (_case, cca2, digits, contact) => {
    expect(contactNumberOf((await countryRecord(cca2))!, digits)).toBe(contact);
  });

  test('the initial country is Malaysia as the field holds it', () => {
    // Compares the whole record, so a change in a field other than the calling code fails too.
    expect(MALAYSIA).toEqual({
      callingCode: ['60'],
      cca2: 'MY',
      currency: ['MYR'],
      flag: 'flag-my',
      name: 'Malaysia',
      region: 'Asia',
      subregion: 'South-Eastern Asia',
    });
  });

  test('the country list offers Malaysia and Singapore first, then every other country by name', async () => {
    const list = await loadCountryList();
    expect(list.slice(0, 2).map((c) => c.cca2)).toEqual(['MY', 'SG']);
    const rest = list.slice(2).map((c) => c.name);
    // Sorts a copy, because sort works in place: sorting rest itself would compare the array with
    // itself and pass in any order.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b)));
    expect(list.length).toBeGreaterThan(200);
    // Codes are stored without a plus, because the field adds one when it draws them; a stored
    // "+60" would show as "++60". A country with an empty code list passes as well, since every is
    // true for an empty array.
    expect(list.every((c) => c.callingCode.every((code) => /^\d+$/.test(code)))).toBe(true);
  });

  test.each([
    ['a name', 'singa', ['SG']],
    ['a two-letter code', 'id', ['ID']],
    ['a calling code with its plus', '+673', ['BN']],
  ])('the search finds a country by %s', async (_case, term, codes) => {
    const list = await loadCountryList();
    // Other matches are allowed, because a short term such as "id" can also occur inside country
    // names.
    expect(searchCountries(list, term).map((c) => c.cca2)).toEqual(expect.arrayContaining(codes));
  });

  test.each([
    ['MY', '\u{1F1F2}\u{1F1FE}'],
    ['sg', '\u{1F1F8}\u{1F1EC}'],
    ['GB', '\u{1F1EC}\u{1F1E7}'],
    ['', ''],
    ['M1', ''],
  ])('the flag of %j is its letters as regional indicators', (cca2, flag) => {
    // M becomes U+1F1F2 and Y becomes U+1F1FE, and lower-case letters give the same kind of
    // result. The last two rows check that an empty code and one with a digit give no flag.
    expect(flagOf({ ...MALAYSIA, cca2 })).toBe(flag);
  });
});

function PhoneHarness({ onContact }: { onContact: (contact: string) => void }) {
  const phone = usePhoneNumber('');
  // Called during render, so after each event the test's variable holds the contact number of the
  // latest draw.
  onContact(phone.contactNumber);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PhoneNumberField {...phone.fieldProps} placeholder="Phone" />
    </SafeAreaProvider>
  );
}

describe('PhoneNumberField', () => {
  test('typed digits follow the calling code; choosing Singapore in the list changes the code', async () => {
    let contact = '';
    render(<PhoneHarness onContact={(c) => (contact = c)} />);
    expect(screen.getByText('+60')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '012-345 678');
    // The dash and the space are gone, but the leading zero stays behind the 60.
    expect(contact).toBe('60012345678');

    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    const list = screen.getByTestId('country-list');
    fireEvent.changeText(within(list).getByLabelText('Search country'), 'Singapore');
    // The country table comes with the field, a moment after it is drawn.
    fireEvent.press(await within(list).findByRole('button', { name: 'Singapore +65' }));
    expect(screen.queryByTestId('country-list')).not.toBeOnTheScreen();
    expect(screen.getByText('+65')).toBeOnTheScreen();
    // Only the calling code has changed; the digits typed before the choice are kept.
    expect(contact).toBe('65012345678');
  });

  test.each(['choosing', 'closing'])('after %s, the list opens again whole', async (how) => {
    render(<PhoneHarness onContact={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    // The search may be typed before the table is in; the filter is applied once the countries
    // arrive.
    fireEvent.changeText(screen.getByLabelText('Search country'), 'brun');
    // The country table comes with the field, a moment after it is drawn.
    const brunei = await screen.findByRole('button', { name: 'Brunei +673' });
    if (how === 'choosing') fireEvent.press(brunei);
    else
      fireEvent.press(
        within(screen.getByTestId('country-list')).getByRole('button', { name: 'Close' }),
      );
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    expect(screen.getByLabelText('Search country')).toHaveProp('value', '');
    // Malaysia doesn't match "brun", so its row shows that the filter is gone along with the text.
    // No wait is needed this time, because the table is already loaded.
    expect(screen.getByRole('button', { name: 'Malaysia +60' })).toBeOnTheScreen();
  });
});

function OtpHarness({ onResend }: { onResend?: () => void }) {
  // The entry draws the code it is given, so typed text shows up in the boxes only because this
  // state feeds it back.
  const [code, setCode] = useState('');
  return <OtpEntry code={code} onChangeCode={setCode} onResend={onResend} />;
}

const boxTexts = () =>
  Array.from({ length: 6 }, (_, i) => {
    // The pattern matches any non-empty text, so an empty box finds nothing and is read as an
    // empty string.
    const texts = within(screen.getByTestId(`otp-box-${i}`)).queryAllByText(/./);
    return texts.length ? texts[0].props.children : '';
  });

describe('OtpEntry', () => {
  // Has to come before the render, because the countdown sets its first timer on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One second per act: each tick's state is drawn before the next timer is set.
  const tick = (seconds: number) => {
    for (let i = 0; i < seconds; i++) act(() => jest.advanceTimersByTime(1000));
  };

  test('each box shows its character; the input takes no seventh character', () => {
    render(<OtpHarness />);
    const input = screen.getByLabelText('One-time password');
    expect(input).toHaveProp('maxLength', 6);
    expect(input).toHaveProp('textContentType', 'oneTimeCode');
    expect(input).toHaveProp('autoComplete', 'sms-otp');
    fireEvent.changeText(input, '123');
    expect(boxTexts()).toEqual(['1', '2', '3', '', '', '']);
    // changeText calls the handler directly, past the native maxLength, so this checks the
    // component's own cut: seven characters go in and six come out.
    fireEvent.changeText(input, '1234567');
    expect(input).toHaveProp('value', '123456');
    expect(boxTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  test('the countdown runs from 60 to 0, then offers "Resend Code"', () => {
    render(<OtpHarness onResend={() => undefined} />);
    expect(screen.getByText('60')).toBeOnTheScreen();
    expect(
      screen.getByText('Click "Resend OTP" if you didn\'t receive the SMS in:'),
    ).toBeOnTheScreen();
    tick(1);
    expect(screen.getByText('59')).toBeOnTheScreen();
    tick(59);
    expect(screen.getByText('Resend Code')).toBeOnTheScreen();
    // No timer runs at zero, so five more seconds must change nothing; a countdown that started
    // over by itself would show here.
    tick(5);
    expect(screen.getByText('Resend Code')).toBeOnTheScreen();
  });

  test('resend at 12 seconds left does nothing; at 0 it restarts at 60 and asks once', () => {
    const onResend = jest.fn();
    render(<OtpHarness onResend={onResend} />);
    // 60 - 48 leaves 12, well inside the countdown.
    tick(48);
    expect(screen.getByText('12')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('otp-countdown'));
    expect(onResend).not.toHaveBeenCalled();
    expect(screen.getByText('12')).toBeOnTheScreen();

    tick(12);
    fireEvent.press(screen.getByText('Resend Code'));
    expect(onResend).toHaveBeenCalledTimes(1);
    // The count is back at 60 right after the press, although the mock reports nothing about a
    // sent code.
    expect(screen.getByText('60')).toBeOnTheScreen();
    tick(1);
    expect(screen.getByText('59')).toBeOnTheScreen();
  });

  test('one timer at a time, and none left once the entry is gone', () => {
    const { unmount } = render(<OtpHarness onResend={() => undefined} />);
    tick(3);
    // Each tick replaces the one before; timers that piled up over the three seconds would give a
    // higher count.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    // The effect's cleanup must have cleared the pending timeout, which would otherwise still be
    // counted.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('without a resend operation there is no resend line', () => {
    render(<OtpHarness />);
    expect(screen.queryByTestId('otp-countdown')).not.toBeOnTheScreen();
    // The countdown belongs to the resend line, so when the line is left out no timer is set
    // either.
    expect(jest.getTimerCount()).toBe(0);
  });
});
