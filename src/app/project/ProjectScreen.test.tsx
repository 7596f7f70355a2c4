/*
 * Covers the project list from the query it sends to the cards, chips, paging and failures it
 * shows. The tests set pages with answerPages or a raw fakeServer answer, render the list with
 * Home below it, and wait with firstPage before looking. Changing the answers halfway through a
 * test is how a refresh, a failure or a retry is played out. Home reads the same endpoint, so
 * listRequests sorts out the requests that belong to the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OptionsActions, store } from '@/store';
import { fakeServer } from '@/test/fakeServer';
import { flush, renderScreen } from '@/test/renderScreen';

// The first page arrives in its own time: wait until the list (or its failure) stands in the loading place.
const firstPage = () =>
  waitFor(() =>
    expect(
      within(screen.getAllByTestId('screen-Project').at(-1)!).queryByTestId('loading'),
    ).not.toBeOnTheScreen(),
  );

/**
 * Id 12 contains the digits of ids 1 and 2. With '1,12' as the filter, matching by substring would
 * also pick Condominium, which the chip test rules out.
 */
const options = {
  PropertyTypes: [
    { Id: 1, Title: 'Terrace' },
    { Id: 2, Title: 'Condominium' },
    { Id: 12, Title: 'Shop Office' },
  ],
  PriceRanges: [{ Id: 3, Title: 'Below RM500k' }],
  Regions: [
    { Id: 7, Title: 'Johor', ImageUrl: 'https://media.test/johor.png' },
    { Id: 8, Title: 'Selangor', ImageUrl: 'https://media.test/selangor.png' },
  ],
};

/**
 * The extra fields are spread last and so win over the defaults: project(5, { Tag: 'Sold Out' })
 * keeps the other texts and changes the tag.
 */
const project = (id: number, extra: Record<string, unknown> = {}) => ({
  Id: id,
  ImageUrl: `https://media.test/p${id}.png`,
  Title: `Project ${id}`,
  Region: 'Johor',
  District: 'Iskandar Puteri',
  BriefDesc: `Brief of ${id}`,
  PriceRanges: 'RM450,000 - RM620,000',
  Tag: 'New Launch',
  TagColorCode: '#e82219',
  ...extra,
});

/**
 * The keys of pages are page numbers, and last is reported as LastPage, which tells the list
 * whether to go on. A page that is not given is answered with 404. Calling this again in a test
 * replaces the earlier answers.
 */
function answerPages(pages: Record<number, { rows: ReturnType<typeof project>[]; last: number }>) {
  fakeServer.get('projects', (req) => {
    const n = Number(req.query.Page);
    const p = pages[n];
    return p
      ? { body: { Data: p.rows, CurrentPage: n, LastPage: p.last } }
      : { status: 404, body: {} };
  });
}

/**
 * Looked up at each call, so the props read from it, such as onEndReached, are those of the latest
 * render.
 */
const list = () => screen.getByTestId('project-list');
// Home, below the list, asks for its feed with a page size; the list never sends one.
const listRequests = () => fakeServer.requestsTo('projects').filter((r) => !('Take' in r.query));

describe('Project list: what is asked', () => {
  test.each([
    [
      'from the search: every filter, empty ones sent empty',
      { Keyword: '', PropertyTypes: '1,12', PriceRanges: '', Regions: '' },
      { Page: '1', Keyword: '', PropertyTypes: '1,12', PriceRanges: '', Regions: '' },
    ],
    [
      'from the home feed: the tag',
      { PropertyTag: 'TAG004' },
      { Page: '1', PropertyTag: 'TAG004' },
    ],
    [
      'from the regions: the title too',
      { Title: 'Johor', Regions: '7' },
      { Page: '1', Title: 'Johor', Regions: '7' },
    ],
    ['from the tab bar: nothing but the page', undefined, { Page: '1' }],
  ])('%s', async (_case, params, query) => {
    answerPages({ 1: { rows: [project(1)], last: 1 } });
    renderScreen('Project', params, { options, below: ['Home'] });
    await firstPage();
    const [req] = listRequests();
    expect(req.query).toEqual(query);
    // toEqual ignores the order of keys, so the place of Page in the query is checked on its own.
    expect(req.queryOrder[0]).toBe('Page');
  });
});

describe('Project list: title and chips', () => {
  // The rows show the order of choice: a Title wins over a Keyword, and an empty Keyword falls
  // through to 'Properties'. A tag is sent to the server but is not used as a title.
  test.each([
    [{ Title: 'Johor', Keyword: 'villa', Regions: '7' }, 'Johor'],
    [{ Keyword: 'villa', PropertyTypes: '', PriceRanges: '', Regions: '' }, 'villa'],
    [{ Keyword: '', PropertyTypes: '', PriceRanges: '', Regions: '' }, 'Properties'],
    [{ PropertyTag: 'TAG004' }, 'Properties'],
  ])('%p is titled %p', async (params, expected) => {
    answerPages({ 1: { rows: [], last: 1 } });
    renderScreen('Project', params, { options, below: ['Home'] });
    await firstPage();
    // Without exact, a heading that merely contains the expected text would pass too.
    expect(screen.getByRole('heading')).toHaveTextContent(expected, { exact: true });
  });

  test('chips in the kind colours, worked out once: later option lists do not change them', async () => {
    answerPages({ 1: { rows: [project(1)], last: 1 } });
    renderScreen(
      'Project',
      { Keyword: '', PropertyTypes: '1,12', PriceRanges: '', Regions: '7' },
      { options, below: ['Home'] },
    );
    await firstPage();
    const chips = within(screen.getByTestId('project-chips'));
    // The pattern matches any text that is not empty, so this reads the chips in drawing order:
    // property types first, then regions.
    expect(chips.getAllByText(/.+/).map((t) => t.props.children)).toEqual([
      'Terrace',
      'Shop Office',
      'Johor',
    ]);
    expect(screen.getByTestId('chip-PropertyTypes-1')).toHaveStyle({ borderColor: '#34a957' });
    expect(screen.getByTestId('chip-Regions-7')).toHaveStyle({ borderColor: '#e79f58' });
    expect(screen.queryByTestId('chip-PropertyTypes-2')).not.toBeOnTheScreen();

    // Terrace and Shop Office are missing from the new lists. Chips worked out anew would lose
    // them, while those kept in the screen's state stay as they were.
    act(() => {
      store.dispatch(
        OptionsActions.setOptions({ ...options, PropertyTypes: [{ Id: 2, Title: 'Condominium' }] }),
      );
    });
    expect(
      within(screen.getByTestId('project-chips'))
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['Terrace', 'Shop Office', 'Johor']);
  });

  test('a list from the home feed shows no chips', async () => {
    answerPages({ 1: { rows: [project(1)], last: 1 } });
    renderScreen('Project', { PropertyTag: 'TAG004' }, { options, below: ['Home'] });
    await firstPage();
    // PropertyTag narrows the list but gives no chip, and with no chips the row is left out
    // altogether.
    expect(screen.queryByTestId('project-chips')).not.toBeOnTheScreen();
  });
});

describe('Project list: cards and paging', () => {
  test('a card shows the server texts and its tag pill in the tag colour; a tap opens the detail with the record', async () => {
    answerPages({
      1: { rows: [project(5, { Tag: 'Sold Out', TagColorCode: '#7a7a7a' })], last: 1 },
    });
    const r = renderScreen('Project', undefined, { options, below: ['Home'] });
    await firstPage();
    const card = within(screen.getByTestId('project-card-5'));
    expect(card.getByText('Project 5')).toBeOnTheScreen();
    expect(card.getByText('Johor, Iskandar Puteri')).toBeOnTheScreen();
    expect(card.getByText('Brief of 5')).toBeOnTheScreen();
    expect(card.getByText('RM450,000 - RM620,000')).toBeOnTheScreen();
    expect(card.getByTestId('project-tag')).toHaveStyle({ backgroundColor: '#7a7a7a' });
    expect(card.getByText('Sold Out')).toBeOnTheScreen();

    // Set before the tap, because the detail loads as soon as it opens. Only this answer holds
    // PropertyTypes; the row handed over does not, so seeing that text proves that the detail did
    // its own read.
    fakeServer.get('projects/5', { body: { ...project(5), PropertyTypes: 'Terrace, Semi-D' } });
    fireEvent.press(screen.getByTestId('project-card-5'));
    expect(r.stack()).toEqual(['Home', 'Project', 'ProjectDetail']);
    // The whole row is passed as the route's params, not just its Id.
    expect(r.currentRoute()?.params).toEqual(
      project(5, { Tag: 'Sold Out', TagColorCode: '#7a7a7a' }),
    );
    // The detail shows the server's record of that project.
    expect(await screen.findByText('Terrace, Semi-D')).toBeOnTheScreen();
  });

  test('near the end page 2 is appended; at the last page nothing more is asked; pull-to-refresh replaces the rows', async () => {
    answerPages({
      1: { rows: [project(1), project(2)], last: 2 },
      2: { rows: [project(3)], last: 2 },
    });
    renderScreen('Project', { PropertyTag: 'TAG004' }, { options, below: ['Home'] });
    await firstPage();
    // FlatList counts this in visible lengths: the end is reported when less than half a screen of
    // rows is left.
    expect(list()).toHaveProp('onEndReachedThreshold', 0.5);

    // The handler is called directly, since the test renderer has no layout or scrolling to
    // trigger it.
    act(() => list().props.onEndReached());
    await flush();
    expect(listRequests().map((q) => q.query)).toEqual([
      { Page: '1', PropertyTag: 'TAG004' },
      { Page: '2', PropertyTag: 'TAG004' },
    ]);
    expect(screen.getByTestId('project-card-3')).toBeOnTheScreen();

    // Page 2 of 2 is already in, so this second call must send nothing and the count stays at two.
    act(() => list().props.onEndReached());
    await flush();
    expect(listRequests()).toHaveLength(2);

    // The new answer has to be in place before the refresh asks for page 1. Card 1 disappearing
    // shows that the rows are replaced and not appended to.
    answerPages({ 1: { rows: [project(9)], last: 1 } });
    act(() => list().props.refreshControl.props.onRefresh());
    await flush();
    expect(listRequests()[2].query).toEqual({ Page: '1', PropertyTag: 'TAG004' });
    expect(screen.getByTestId('project-card-9')).toBeOnTheScreen();
    expect(screen.queryByTestId('project-card-1')).not.toBeOnTheScreen();
  });

  test('a failed first page shows "Couldn\'t load" in place of the animation; "Try again" asks again', async () => {
    fakeServer.get('projects', { networkError: true });
    renderScreen('Project', undefined, { options, below: ['Home'] });
    // Checked before flush, while the first request is still unanswered.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await flush();
    expect(screen.queryByTestId('loading')).not.toBeOnTheScreen();
    expect(screen.getByText("Couldn't load")).toBeOnTheScreen();

    // From here on the server answers, so the retry can succeed. The two requests counted below
    // are the failed one and the repeated one.
    answerPages({ 1: { rows: [project(1)], last: 1 } });
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByTestId('project-card-1')).toBeOnTheScreen();
    expect(listRequests()).toHaveLength(2);
  });

  test('a failed next page keeps the cards and offers "Try again" under them', async () => {
    // LastPage is 2, so there is a next page to ask for; with 1 the end of the list would send
    // nothing.
    answerPages({ 1: { rows: [project(1)], last: 2 } });
    renderScreen('Project', undefined, { options, below: ['Home'] });
    await firstPage();
    // Swapped in only after the first page has arrived, so the failure hits page 2 alone.
    fakeServer.get('projects', { status: 500, body: { Title: 'Oops', Message: 'Down' } });
    act(() => list().props.onEndReached());
    await flush();
    expect(screen.getByTestId('project-card-1')).toBeOnTheScreen();
    expect(screen.getByTestId('list-load-failed')).toBeOnTheScreen();

    // Only page 2 has an answer now. A retry that started over at page 1 would get a 404; the
    // pages asked must read 1, 2, 2.
    answerPages({ 2: { rows: [project(2)], last: 2 } });
    fireEvent.press(within(screen.getByTestId('list-load-failed')).getByText('Try again'));
    await flush();
    expect(listRequests().map((q) => q.query.Page)).toEqual(['1', '2', '2']);
    expect(screen.getByTestId('project-card-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-load-failed')).not.toBeOnTheScreen();
  });

  test('the search entry pushes a new search, even with one already below', async () => {
    answerPages({ 1: { rows: [project(1)], last: 1 } });
    const r = renderScreen(
      'Project',
      { Keyword: 'x', PropertyTypes: '', PriceRanges: '', Regions: '' },
      { options, below: ['Home', 'ProjectSearch'] },
    );
    await firstPage();
    fireEvent.press(screen.getByText('Search properties'));
    // The search below the list stays where it is and a second one is put on top, so ProjectSearch
    // stands in the stack twice.
    expect(r.stack()).toEqual(['Home', 'ProjectSearch', 'Project', 'ProjectSearch']);
  });
});

describe('Project list: answers that hold no rows', () => {
  test('a search that matches nothing says so; an unfiltered empty list stays blank', async () => {
    fakeServer.get('projects', { body: { Data: [], CurrentPage: 1, LastPage: 1 } });
    // A keyword alone is enough to make this a search, so the empty answer brings up the message.
    renderScreen('Project', { Keyword: 'nowhere' }, { below: ['Home'] });
    await firstPage();
    expect(screen.getByText('No properties match your search')).toBeOnTheScreen();
  });

  test('the list without a search shows no search message when empty', async () => {
    fakeServer.get('projects', { body: { Data: [], CurrentPage: 1, LastPage: 1 } });
    // With no params there is nothing that narrows the list, so the same empty answer leaves the
    // place blank.
    renderScreen('Project', undefined, { below: ['Home'] });
    await firstPage();
    expect(screen.queryByText('No properties match your search')).not.toBeOnTheScreen();
  });

  test("a refused search shows the server's words and no retry that cannot help", async () => {
    fakeServer.get('projects', {
      status: 400,
      body: { Title: 'Invalid request', Message: 'Keyword is too long.' },
    });
    // The refusal comes from the 400 set above, not from the keyword's length. Asking the same
    // again would be refused again, so the server's message stands without "Try again".
    renderScreen('Project', { Keyword: 'x'.repeat(120) }, { below: ['Home'] });
    await firstPage();
    expect(screen.getByText('Keyword is too long.')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).not.toBeOnTheScreen();
  });
});
