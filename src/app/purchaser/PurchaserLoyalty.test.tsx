/*
 * Renders the two loyalty screens by route name and checks what the member would see. The tier
 * tests put a member record into the store and compare the marked pill with it. The accumulated
 * SPA tests set the fake server's answer for `me/lcr` before rendering, then flush so that the
 * answer has arrived before the cards are read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserActions } from '@/store';

import { fakeServer } from '@/test/fakeServer';
import { flush, renderScreen } from '@/test/renderScreen';
import { LOYALTY_TIERS } from './loyaltyTiers';

/**
 * Has no `purchaser_tier`: the tier tests spread this record and add their own, while the
 * accumulated SPA tests use it as it stands.
 */
const purchaser = {
  access_token: 'token',
  purchaser_name: 'Tan Wei Ming',
  purchaser_ic: '850101-14-5566',
  purchaser_contact_no: '0123456789',
  contact_no_verified: true,
  purchaser_category: '2.00%',
};

/**
 * Returns the tiers of all marked pills in table order, so a second pill marked by mistake would
 * show up as an extra item. A missing pill makes `getByTestId` throw.
 */
const highlighted = () =>
  LOYALTY_TIERS.map((row) => row.tier).filter(
    (tier) => screen.getByTestId(`tier-pill-${tier}`).props['aria-selected'],
  );

describe('Loyalty tiers', () => {
  // The match is exact and case-sensitive: "tier 3", an unknown tier, an empty text and null all
  // leave every pill unmarked.
  test.each([
    ['Tier 3', ['Tier 3']],
    ['Tier 1', ['Tier 1']],
    ['Tier 5', ['Tier 5']],
    ['Tier 6', []],
    ['tier 3', []],
    ['', []],
    [null, []],
  ])('purchaser_tier %j highlights %j', (tier, expected) => {
    renderScreen('PurchaserLoyaltyTiers', undefined, {
      user: { ...purchaser, purchaser_tier: tier },
      below: ['Home'],
    });
    expect(highlighted()).toEqual(expected);
  });

  // The 2.00% in the sentence comes from the member's `purchaser_category`, whereas the 3.00% on
  // the fifth card belongs to the table row; the two are independent.
  test('the status band and the table read as the member sees them', () => {
    renderScreen('PurchaserLoyaltyTiers', undefined, {
      user: { ...purchaser, purchaser_tier: 'Tier 3' },
      below: ['Home'],
    });
    // Scoped to the band because "Tier 3" also stands on a pill, and an unscoped `getByText`
    // throws when it finds more than one match.
    expect(within(screen.getByTestId('loyalty-status-tier')).getByText('Tier 3')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You and your immediate family can enjoy additional 2.00% rebate for your next Norvane property.',
      ),
    ).toBeOnTheScreen();
    const fifth = within(screen.getByTestId('tier-card-Tier 5'));
    expect(fifth.getByText('RM3,500,000.00 Million and above')).toBeOnTheScreen();
    expect(fifth.getByText('3.00%')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('tier-card-Tier 1')).getByText('RM0 - RM699,999.00'),
    ).toBeOnTheScreen();
    expect(
      screen.getAllByText(
        'Total Accumulated Final Purchase Price of Norvane Property(ies) LCR Entitlement',
      ),
    ).toHaveLength(5);
    expect(screen.getAllByText('Rebate')).toHaveLength(5);
  });

  // Starts at Tier 1 and dispatches Tier 2 after the screen is up. `act` lets the re-render finish
  // before the pills are read; the expected list also proves that the old pill lost its mark.
  test('the band follows the member record when the profile is refreshed', async () => {
    const { store } = renderScreen('PurchaserLoyaltyTiers', undefined, {
      user: { ...purchaser, purchaser_tier: 'Tier 1' },
      below: ['Home'],
    });
    act(() => store.dispatch(UserActions.updateAction({ purchaser_tier: 'Tier 2' })));
    expect(highlighted()).toEqual(['Tier 2']);
  });
});

describe('Accumulated SPA', () => {
  // The unit number also serves as the sales id and is part of the property name, so each text on
  // a card can be traced to its entry.
  const entry = (unit: string, date: string) => ({
    SalesId: unit,
    UnitNo: unit,
    SPAPrice: 'RM 680,000.00',
    PurchaseDate: date,
    PropertyName: `Project of ${unit}`,
  });

  // Noon at +08:00 is 04:00 UTC, so the calendar day is the same in both. Day 05 and month 03 also
  // check the leading zero and the month name.
  test('lists each entry in the order of the answer, with the purchase date as DD MMM YYYY', async () => {
    fakeServer.get('me/lcr', {
      body: [
        entry('A-12-03', '2019-03-05T12:00:00+08:00'),
        entry('B-08-11', '2024-08-09T12:00:00+08:00'),
      ],
    });
    renderScreen('PurchaserLoyaltyAccumulatedSPA', undefined, { user: purchaser, below: ['Home'] });
    // Has to come before the flush, while the request is still open.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await flush();
    const cards = screen.getAllByTestId('accumulated-spa-entry');
    expect(cards).toHaveLength(2);
    const first = within(cards[0]);
    expect(first.getByText('Unit No: A-12-03')).toBeOnTheScreen();
    expect(first.getByText('RM 680,000.00')).toBeOnTheScreen();
    expect(first.getByText('SPA Price:', { exact: false })).toBeOnTheScreen();
    expect(first.getByText('Purchase Date: 05 Mar 2019')).toBeOnTheScreen();
    expect(first.getByText('Project of A-12-03')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('Purchase Date: 09 Aug 2024')).toBeOnTheScreen();
  });

  // Uses `queryByTestId` for the absent card, as the `getBy` form would throw instead of returning
  // null.
  test('an empty list shows only the heading', async () => {
    fakeServer.get('me/lcr', { body: [] });
    renderScreen('PurchaserLoyaltyAccumulatedSPA', undefined, { user: purchaser, below: ['Home'] });
    await flush();
    expect(screen.getByText('Accumulated SPA Units')).toBeOnTheScreen();
    expect(screen.queryByTestId('accumulated-spa-entry')).not.toBeOnTheScreen();
  });

  test('a failed request offers "Try again", which asks once more', async () => {
    // Later routes are asked first: the failing one answers the first request only.
    fakeServer.get('me/lcr', { body: [entry('A-1', '2020-01-01')] });
    fakeServer.once('GET', 'me/lcr', { networkError: true });
    renderScreen('PurchaserLoyaltyAccumulatedSPA', undefined, { user: purchaser, below: ['Home'] });
    await flush();
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText('Unit No: A-1')).toBeOnTheScreen();
    // One failed request plus the one from the press: the count also shows that nothing was
    // retried unasked.
    expect(fakeServer.requestsTo('me/lcr')).toHaveLength(2);
  });
});
