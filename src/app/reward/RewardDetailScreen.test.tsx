/*
 * Runs the `RewardDetail` screen against a fake server and faked platform calls, and checks what
 * the member sees and what is sent. Most tests go through `open`, which registers the record,
 * renders the route and waits for the content; tests of loading and failure render it themselves.
 * Redemptions are then driven by `redeem` and `flush`, with `redemptions` counting the requests
 * and `card` finding the pop-up. The replies to the redemption are registered before the press
 * that needs them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppConfig } from '@/config';
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

/**
 * The signed-in user that `open` takes by default, with a verified contact number.
 */
const member = { access_token: 'token-1', id: 7, contact_no_verified: true };

/**
 * A complete server record that has not been redeemed. `extra` is spread last, so a test names
 * only the fields it cares about, and an explicit `undefined` overrides the default too. The
 * expiry of 10:00 at +08:00 is 02:00 UTC, the same calendar day in both zones.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  Id: 12,
  ImageUrl: 'https://media.test/r12.png',
  Title: 'RM30 Dining Voucher',
  ShortDescription: '<p>Show this code at <strong>the counter</strong>.</p>',
  ExpiryDate: '2027-03-05T10:00:00+08:00',
  Phone: '60355551234',
  Email: 'rewards@velora.test',
  Website: 'https://partner.test/dine',
  Description: '<p>Valid at <em>participating</em> restaurants.</p>',
  ShareMessage: 'Dine with Norvane',
  HasRedeemed: false,
  VoucherLayout: 'Standard',
  RedemptionDetail: '',
  ExtUrl: '',
  ...extra,
});

/**
 * The record in the code layout, already redeemed, with a code and an outside link.
 */
const superbuy = (extra: Record<string, unknown> = {}) =>
  record({
    VoucherLayout: 'Superbuy',
    RedemptionDetail: 'SBUY50-K7Q2XM',
    ExtUrl: 'https://superbuy.test/redeem',
    HasRedeemed: true,
    ...extra,
  });

/**
 * The reply is registered before rendering because the screen reads the reward as it opens. The
 * final `flush` lets pending updates settle, so tests can query at once.
 */
async function open(body: Record<string, unknown>, user: Record<string, unknown> = member) {
  fakeServer.get('rewards/12', { body });
  // Like the game's prize, the caller may hand over nothing but `Id`.
  const r = renderScreen('RewardDetail', { Id: 12 }, { user, below: ['Reward'] });
  await screen.findByTestId('reward-detail', {}, { timeout: 10_000 });
  await flush();
  return r;
}

/**
 * Reads the request log anew at each call, so it can be used before and after a press.
 */
const redemptions = () => fakeServer.requestsTo('rewards/12/redeem', 'POST');
/**
 * Only presses; the request and its answer are not awaited, so a `flush` has to follow before
 * anything is checked.
 */
const redeem = () => fireEvent.press(screen.getByTestId('reward-redeem'));
/**
 * Uses `queryBy` so that a closed card gives null, where `getBy` would throw.
 */
const card = () => screen.queryByTestId('redemption-card');

describe('RewardDetail', () => {
  test('while loading only the back button and the animation; a failed read offers "Try again" and shows no alert', async () => {
    // Fails the first read only; the good reply registered further down serves the retry.
    fakeServer.once('GET', 'rewards/12', { networkError: true });
    renderScreen('RewardDetail', { Id: 12 }, { below: ['Reward'] });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.getByTestId('back-button')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText("Couldn't load")).toBeOnTheScreen();
    expect(platform.alerts).toHaveLength(0);
    fakeServer.get('rewards/12', { body: record() });
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('reward-detail', {}, { timeout: 10_000 });
    // Two reads: the failed one and the one started by "Try again".
    expect(fakeServer.requestsTo('rewards/12')).toHaveLength(2);
  });

  test('an unknown reward shows the server\'s words and no "Try again"', async () => {
    // Unlike the lost connection above, this is a definite answer from the server, so its message
    // is shown and no retry is offered.
    fakeServer.get('rewards/12', {
      status: 404,
      body: { Title: 'Not found', Message: 'The reward could not be found.' },
    });
    renderScreen('RewardDetail', { Id: 12 }, { below: ['Reward'] });
    expect(
      await screen.findByText('The reward could not be found.', {}, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).not.toBeOnTheScreen();
    expect(platform.alerts).toHaveLength(0);
  });

  test('loads by `Id` and shows title, "Valid until : " with "D MMMM YYYY", the description', async () => {
    await open(record());
    expect(screen.getByText('Reward Details')).toBeOnTheScreen();
    expect(screen.getByText('RM30 Dining Voucher')).toBeOnTheScreen();
    expect(screen.getByText('Valid until : 5 March 2027')).toBeOnTheScreen();
    expect(screen.getByText('participating')).toBeOnTheScreen();
    expect(screen.getByText('Redeem')).toBeOnTheScreen();
  });

  // Covers an empty, a null and an undefined value; each hides its row. In the last case no row is
  // left, yet the "Contact" heading is still expected.
  test.each([
    [{}, ['Phone', 'Email', 'Website']],
    [{ Phone: '' }, ['Email', 'Website']],
    [{ Email: null, Website: '' }, ['Phone']],
    [{ Phone: undefined, Email: '', Website: undefined }, []],
  ])('contact rows of %p: %p', async (extra, rows) => {
    await open(record(extra));
    expect(screen.getByText('Contact')).toBeOnTheScreen();
    // Filters a fixed list, so this proves which rows are present but not their order on the
    // screen.
    const shown = ['Phone', 'Email', 'Website'].filter((f) => screen.queryByTestId(`contact-${f}`));
    expect(shown).toEqual(rows);
  });

  test('the contact values open "tel:", "mailto:" and the web address unchanged', async () => {
    await open(record());
    // Each value is found by its visible text, so this also proves that phone, address and website
    // are shown without the prefix that the opened link carries.
    fireEvent.press(screen.getByText('60355551234'));
    fireEvent.press(screen.getByText('rewards@velora.test'));
    fireEvent.press(screen.getByText('https://partner.test/dine'));
    expect(platform.callsOf('links', 'openURL').map((c) => c.args[0])).toEqual([
      'tel:60355551234',
      'mailto:rewards@velora.test',
      'https://partner.test/dine',
    ]);
  });

  test('share: the title, the message with a line break, the store link', async () => {
    await open(record());
    fireEvent.press(screen.getByLabelText('Share'));
    expect(platform.callsOf('share', 'share')[0].args[0]).toEqual({
      title: 'RM30 Dining Voucher',
      message: 'Dine with Norvane\n',
      url: AppConfig.playstore,
    });
  });

  test('a guest who presses "Redeem" reaches AskLogin and nothing is sent', async () => {
    // The empty object makes a guest. Leaving the argument out, or passing undefined, would fall
    // back to the signed-in `member`.
    const r = await open(record(), {});
    redeem();
    await flush();
    expect(r.currentRoute()?.name).toBe('AskLogin');
    expect(redemptions()).toHaveLength(0);
  });

  test('two quick presses send one redemption; the spinner shows while it is under way', async () => {
    await open(record());
    // Holding the reply keeps the first request open, so the second press surely falls while it is
    // under way.
    fakeServer.post('rewards/12/redeem', { hold: true });
    redeem();
    redeem();
    await flush();
    expect(redemptions()).toHaveLength(1);
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    // The release happens inside `act` because the answer sets state on the screen.
    await act(async () => fakeServer.held[0].release({ body: record({ HasRedeemed: true }) }));
    await flush();
    expect(screen.queryByTestId('primary-button-spinner')).not.toBeOnTheScreen();
  });

  test('the answer replaces the record: "Redeemed" on grey, the answer\'s fields, the standard card with its short description', async () => {
    await open(record());
    // The answer carries a different title from the record first read, so finding it proves that
    // the answer itself is shown and not just a changed flag.
    fakeServer.post('rewards/12/redeem', {
      body: record({ HasRedeemed: true, Title: 'RM30 Dining Voucher (yours)' }),
    });
    expect(screen.getByTestId('reward-redeem')).toHaveStyle({ backgroundColor: '#e82219' });
    redeem();
    await flush();
    expect(screen.getByText('Redeemed')).toBeOnTheScreen();
    expect(screen.getByTestId('reward-redeem')).toHaveStyle({ backgroundColor: '#eaeaea' });
    // The search is limited to the pop-up because the screen behind it shows the same title. Once
    // the card is closed, exactly one copy must remain.
    const popUp = within(card()!);
    expect(popUp.getByText('RM30 Dining Voucher (yours)')).toBeOnTheScreen();
    expect(popUp.getByText('Ready to Redeem This Voucher?')).toBeOnTheScreen();
    // These words occur only in `ShortDescription`, so they show that the standard body was drawn.
    expect(popUp.getByText('the counter')).toBeOnTheScreen();
    expect(popUp.queryByText('Tap to Copy')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('redemption-close'));
    expect(card()).not.toBeOnTheScreen();
    expect(screen.getAllByText('RM30 Dining Voucher (yours)')).toHaveLength(1);
  });

  test('"Superbuy": "Tap to Copy" turns to "Copied" with the code on the clipboard, and stays so after a second redemption', async () => {
    // The record is first read without a code, so the code found in the card can only have come
    // from the redemption's answer.
    await open(superbuy({ RedemptionDetail: '' }));
    fakeServer.post('rewards/12/redeem', { body: superbuy() });
    redeem();
    await flush();
    // A function and not a constant, because the card goes away and comes back during this test
    // and an old element must not be queried.
    const popUp = () => within(card()!);
    expect(
      popUp().getByText('Please click Go to Website procced to use your voucher'),
    ).toBeOnTheScreen();
    expect(popUp().getByText('SBUY50-K7Q2XM')).toBeOnTheScreen();
    expect(popUp().getByText('Tap to Copy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('redemption-code'));
    await flush();
    expect(platform.callsOf('clipboard', 'copyText').map((c) => c.args[0])).toEqual([
      'SBUY50-K7Q2XM',
    ]);
    expect(popUp().getByText('Copied')).toBeOnTheScreen();

    // "Go to Website" leaves the card open; a tap on the backdrop closes it.
    fireEvent.press(screen.getByTestId('redemption-website'));
    expect(platform.callsOf('links', 'openURL').map((c) => c.args[0])).toEqual([
      'https://superbuy.test/redeem',
    ]);
    expect(card()).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('redemption-backdrop'));
    expect(card()).not.toBeOnTheScreen();

    // The record already counts as redeemed, and the button still sends a second request. The
    // copied mark set before the card was closed must survive both the closing and the new answer.
    redeem();
    await flush();
    expect(redemptions()).toHaveLength(2);
    expect(popUp().getByText('Copied')).toBeOnTheScreen();
    expect(popUp().queryByText('Tap to Copy')).not.toBeOnTheScreen();
  });

  // Two kinds of refusal: one where the server's own title and message reach the alert, and a lost
  // connection, which gives a general title and no message.
  test.each([
    [
      { status: 400, body: { Title: 'Redeem', Message: 'This reward has been fully redeemed.' } },
      'Redeem',
      'This reward has been fully redeemed.',
    ],
    [{ networkError: true as const }, 'Something went wrong', undefined],
  ])(
    'a refusal %p shows its alert, keeps the record and lets the member press again',
    async (reply, title, message) => {
      await open(record());
      // Applies to one request only, so the accepting reply registered later is the one the second
      // press meets.
      fakeServer.once('POST', 'rewards/12/redeem', reply);
      redeem();
      await flush();
      expect(platform.lastAlert()).toMatchObject({ title, message });
      expect(card()).not.toBeOnTheScreen();
      // The button still says "Redeem", so the refusal did not mark the record as redeemed.
      expect(screen.getByText('Redeem')).toBeOnTheScreen();
      fakeServer.post('rewards/12/redeem', { body: record({ HasRedeemed: true }) });
      redeem();
      await flush();
      // The refused request and the accepted one; the failure must not leave the button locked
      // against further presses.
      expect(redemptions()).toHaveLength(2);
      expect(card()).toBeOnTheScreen();
    },
  );
});
