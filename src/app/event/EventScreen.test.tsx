/*
 * Tests the event list against a fake server: paging, switching and reloading the filter, the pill
 * colours, a failed load and the way to the detail. answerEvents sets the reply for each filter
 * and page and can hold chosen requests, so a test decides when a late answer arrives. The tests
 * drive the list through its own props, then compare what is on the screen and which requests went
 * out. Home lies below the list and asks the same path, so listRequests sorts its requests out
 * before they are compared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeServer, type RecordedRequest } from '@/test/fakeServer';
import { flush, renderScreen } from '@/test/renderScreen';

// The first page arrives in its own time: wait until the list (or its failure) stands in the loading place.
const firstPage = () =>
  waitFor(() =>
    expect(
      within(screen.getAllByTestId('screen-Event').at(-1)!).queryByTestId('loading'),
    ).not.toBeOnTheScreen(),
  );

/**
 * Everything that differs between events follows from the id, so id 3 gives the title "Event 3"
 * and is looked for as event-card-3.
 */
const event = (id: number) => ({
  Id: id,
  ImageUrl: `https://media.test/e${id}.png`,
  DateStart: '2026-03-05T10:00:00Z',
  Title: `Event ${id}`,
  Time: '10:00 AM',
  Location: 'Shah Alam',
  HeadCount: 5,
});

// Answers by filter and page: { Upcoming: { 1: [ids], 2: [ids] }, Past: ... }, two pages each.
function answerEvents(
  pages: Record<string, Record<number, number[]>>,
  hold?: (req: RecordedRequest) => boolean,
) {
  fakeServer.get('events', (req) => {
    // A held request gets no answer until the test calls release on its entry in fakeServer.held.
    if (hold?.(req)) return { hold: true };
    const n = Number(req.query.Page);
    // A filter or page missing from the table answers with an empty page, not an error. With {
    // Upcoming: { 1: [1] } }, page 2 of Upcoming has no rows.
    const ids = pages[req.query.DateFilter]?.[n] ?? [];
    return { body: { Data: ids.map(event), CurrentPage: n, LastPage: 2 } };
  });
}

/**
 * A function rather than a value, so that each use reads the props of the latest render.
 */
const list = () => screen.getByTestId('event-list');
// Home, below the list, asks for its feed with a page size; the list never sends one.
const listRequests = () =>
  fakeServer
    .requestsTo('events')
    .filter((r) => !('Take' in r.query))
    .map((r) => r.query);

describe('Event list', () => {
  test('loads upcoming events page by page, without a page size', async () => {
    answerEvents({ Upcoming: { 1: [1, 2], 2: [3] } });
    renderScreen('Event', undefined, { below: ['Home'] });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await flush();
    expect(screen.getByTestId('event-card-1')).toBeOnTheScreen();
    expect(list()).toHaveProp('onEndReachedThreshold', 0.5);
    // The callback is called directly, because nothing is laid out or scrolled in a test render to
    // set it off.
    act(() => list().props.onEndReached());
    await flush();
    expect(screen.getByTestId('event-card-3')).toBeOnTheScreen();
    // The comparison is exact: a page size in the query or a page asked for twice would fail here.
    expect(listRequests()).toEqual([
      { Page: '1', DateFilter: 'Upcoming' },
      { Page: '2', DateFilter: 'Upcoming' },
    ]);
  });

  test('"Past Events": page 1 of past events replaces the rows, which stay under the indicator until then; paging keeps the filter', async () => {
    // Only page 1 of the past events is held. The upcoming page and page 2 of the past events are
    // answered at once.
    answerEvents(
      { Upcoming: { 1: [1, 2] }, Past: { 1: [8], 2: [9] } },
      (req) => req.query.DateFilter === 'Past' && req.query.Page === '1',
    );
    renderScreen('Event', undefined, { below: ['Home'] });
    await firstPage();

    fireEvent.press(screen.getByTestId('event-filter-Past'));
    await flush();
    // While the answer is held, the list shows its refresh indicator over the old rows, and the
    // full loading place does not come back.
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByTestId('event-card-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).not.toBeOnTheScreen();
    expect(screen.getByTestId('event-filter-Past').props.accessibilityState).toMatchObject({
      selected: true,
    });

    // Releasing inside an async act lets the state updates that follow the answer be applied
    // before the next checks.
    await act(async () =>
      fakeServer.held[0].release({ body: { Data: [event(8)], CurrentPage: 1, LastPage: 2 } }),
    );
    await flush();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId('event-card-8')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-card-1')).not.toBeOnTheScreen();

    act(() => list().props.onEndReached());
    await flush();
    // The first request, for the upcoming events, is cut off; the rest has to carry the Past
    // filter on both pages.
    expect(listRequests().slice(1)).toEqual([
      { Page: '1', DateFilter: 'Past' },
      { Page: '2', DateFilter: 'Past' },
    ]);
    expect(screen.getByTestId('event-card-9')).toBeOnTheScreen();
  });

  test('an upcoming page that arrives after switching to past events is not shown', async () => {
    answerEvents(
      { Upcoming: { 1: [1], 2: [2] }, Past: { 1: [8] } },
      (req) => req.query.DateFilter === 'Upcoming' && req.query.Page === '2',
    );
    renderScreen('Event', undefined, { below: ['Home'] });
    await firstPage();
    // The order matters: page 2 has to be requested while Upcoming is still chosen, so that its
    // answer is out of date once the filter changes.
    act(() => list().props.onEndReached());
    fireEvent.press(screen.getByTestId('event-filter-Past'));
    await flush();
    // The late page is released when the past events already stand in the list. Event 8 has to
    // stay and event 2 must not be added.
    await act(async () =>
      fakeServer.held[0].release({ body: { Data: [event(2)], CurrentPage: 2, LastPage: 2 } }),
    );
    await flush();
    expect(screen.getByTestId('event-card-8')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-card-2')).not.toBeOnTheScreen();
  });

  test('the chosen pill pressed again reloads page 1; pull-to-refresh keeps the filter', async () => {
    answerEvents({ Upcoming: { 1: [1] } });
    renderScreen('Event', undefined, { below: ['Home'] });
    await firstPage();
    fireEvent.press(screen.getByTestId('event-filter-Upcoming'));
    await flush();
    act(() => list().props.refreshControl.props.onRefresh());
    await flush();
    // Three equal requests: the first load, the pill pressed again, and the pull-to-refresh.
    expect(listRequests()).toEqual([
      { Page: '1', DateFilter: 'Upcoming' },
      { Page: '1', DateFilter: 'Upcoming' },
      { Page: '1', DateFilter: 'Upcoming' },
    ]);
  });

  test('the pill of the filter is blue with white text, the other plain', async () => {
    answerEvents({ Upcoming: { 1: [1] } });
    renderScreen('Event', undefined, { below: ['Home'] });
    await firstPage();
    expect(screen.getByTestId('event-filter-Upcoming')).toHaveStyle({ backgroundColor: '#0066cc' });
    expect(screen.getByText('Upcoming Events')).toHaveStyle({ color: '#fff' });
    expect(screen.getByTestId('event-filter-Past')).not.toHaveStyle({ backgroundColor: '#0066cc' });
    expect(screen.getByText('Past Events')).toHaveStyle({ color: '#000' });
  });

  test('a card opens the detail with its record; a failed first page offers "Try again"', async () => {
    fakeServer.get('events', { networkError: true });
    const r = renderScreen('Event', undefined, { below: ['Home'] });
    await firstPage();
    expect(screen.getByText("Couldn't load")).toBeOnTheScreen();
    // The working answer has to be in place before "Try again" is pressed, because the earlier one
    // fails every request to this path.
    answerEvents({ Upcoming: { 1: [4] } });
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    // The time differs from the list's "10:00 AM", so finding it on the detail shows that the text
    // came from this answer and not from the params handed over.
    fakeServer.get('events/4', { body: { ...event(4), Time: '9:00 AM - 6:00 PM' } });
    fireEvent.press(screen.getByTestId('event-card-4'));
    expect(r.currentRoute()?.name).toBe('EventDetail');
    expect(r.currentRoute()?.params).toEqual(event(4));
    // The detail shows the server's record of that event.
    expect(await screen.findByText('9:00 AM - 6:00 PM')).toBeOnTheScreen();
  });
});
