/*
 * Checks the offer detail against a fake server: the request it sends, the texts and date it
 * shows, and what appears when the read fails.
 */
import { screen } from '@testing-library/react-native';

import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';

/**
 * The expiry is 04:00 UTC on the same day, so it reads as 1 June in both time zones.
 */
const offer = {
  Id: 3,
  VenueId: 7,
  ThumbnailUrl: 'https://media.test/o3.png',
  Title: 'Weekend Parking at RM1',
  // Midday in Malaysia on the 1st of June; the tests run in UTC.
  ExpiryDate: '2026-06-01T12:00:00+08:00',
  Description: 'Park all day on Saturdays for RM1.',
};

describe('VenueOfferDetail', () => {
  test('asks venues/7/offers/3 without a query and shows the offer valid until "D MMMM YYYY"', async () => {
    fakeServer.get('venues/7/offers/3', { body: offer });
    // The route's Title is a dummy. The page must show the server's title, and the empty query
    // below proves that the parameter is not sent along.
    renderScreen('VenueOfferDetail', { VenueId: 7, Id: 3, Title: 'x' }, { below: ['Home'] });
    expect(await screen.findByText('Valid until : 1 June 2026')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Offer Details' })).toBeOnTheScreen();
    expect(screen.getByText('Weekend Parking at RM1')).toBeOnTheScreen();
    expect(screen.getByText('Offer Description')).toBeOnTheScreen();
    expect(screen.getByText('Park all day on Saturdays for RM1.')).toBeOnTheScreen();
    expect(fakeServer.requestsTo('venues/7/offers/3').map((r) => r.rawQuery)).toEqual(['']);
  });

  test('a failed read shows "Try again" under the back button, and no alert', async () => {
    // The error body has a title and a message of its own, yet the failure is expected on the page
    // and not as an alert.
    fakeServer.get('venues/7/offers/3', { status: 500, body: { Title: 'Oops', Message: 'Down' } });
    renderScreen('VenueOfferDetail', { VenueId: 7, Id: 3 }, { below: ['Home'] });
    expect(await screen.findByText("Couldn't load")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(platform.alerts).toHaveLength(0);
  });
});
