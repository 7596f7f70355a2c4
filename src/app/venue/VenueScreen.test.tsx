/*
 * Tests the venue list against a fake server: the count in the heading, the query that is sent,
 * and the way from a card to the venue's detail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer } from '@/test/fakeServer';
import { flush, renderScreen } from '@/test/renderScreen';

/**
 * Serves both as a row of the list and as the answer of the detail request.
 */
const venue = (id: number) => ({
  Id: id,
  ThumbnailUrl: `https://media.test/v${id}.png`,
  Title: `Venue ${id}`,
  Location: 'Shah Alam',
});

/**
 * Answers by the `Page` in the query: with `{ 1: [1, 2], 2: [3] }` page 2 holds venue 3, and a
 * page without an entry comes back empty. `LastPage` is 2 in every answer.
 */
function answerVenues(pages: Record<number, number[]>, total: (page: number) => number) {
  fakeServer.get('venues', (req) => {
    const n = Number(req.query.Page);
    return {
      body: { Data: (pages[n] ?? []).map(venue), CurrentPage: n, LastPage: 2, Total: total(n) },
    };
  });
}

describe('Venue list', () => {
  test('"All Venues (" with the total of the first page, then of each later page', async () => {
    // The totals differ, 3 and then 4, so the heading can change only if the second answer's count
    // is read too.
    answerVenues({ 1: [1, 2], 2: [3] }, (n) => (n === 1 ? 3 : 4));
    renderScreen('Venue', undefined, { below: ['Home'] });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(await screen.findByText('All Venues (3)')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Venues' })).toBeOnTheScreen();
    // Calls the list's handler directly, since nothing really scrolls in the test renderer.
    act(() => screen.getByTestId('venue-list').props.onEndReached());
    await flush();
    expect(screen.getByTestId('venue-card-3')).toBeOnTheScreen();
    expect(screen.getByText('All Venues (4)')).toBeOnTheScreen();
  });

  test('the route parameters go to the server as they are, without a page size', async () => {
    answerVenues({ 1: [1] }, () => 1);
    renderScreen('Venue', { Region: 'Selangor' }, { below: ['Home'] });
    await screen.findByTestId('venue-card-1');
    // Comparing the whole raw query makes an additional parameter, such as a page size, fail the
    // test.
    expect(fakeServer.requestsTo('venues').map((r) => r.rawQuery)).toEqual([
      'Page=1&Region=Selangor',
    ]);
  });

  test('a card opens the venue with its record', async () => {
    answerVenues({ 1: [1, 2] }, () => 2);
    const r = renderScreen('Venue', undefined, { below: ['Home'] });
    // Must be set before the press, because the detail asks for the venue once it is opened.
    fakeServer.get('venues/2', { body: venue(2) });
    fireEvent.press(await screen.findByTestId('venue-card-2'));
    expect(r.currentRoute()?.name).toBe('VenueDetail');
    expect(r.currentRoute()?.params).toEqual(venue(2));
    // The detail asked for that venue and shows it.
    expect(await screen.findByTestId('venue-panel')).toBeOnTheScreen();
    expect(fakeServer.requestsTo('venues/2')).toHaveLength(1);
  });
});
