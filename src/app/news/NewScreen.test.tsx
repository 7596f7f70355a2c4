/*
 * Runs the news list screen against a fake server and checks which requests it sends as well as
 * which cards it shows. `answerNews` scripts rows per category and page and can hold chosen
 * requests open, which lets a test act between a request and its answer. `newsQueries` then gives
 * the queries in the order they were sent, so a duplicate or stray request fails a test. The
 * option lists come from the initial store state or from the `options` endpoint.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { i18n, installLocaleDocument } from '@/locale';
import { store, OptionsActions } from '@/store';
import { fakeServer, type RecordedRequest } from '@/test/fakeServer';
import { flush, renderScreen } from '@/test/renderScreen';

const CATEGORIES = [
  { Id: 3, Title: 'Corporate' },
  { Id: 5, Title: 'Project Updates' },
];

/**
 * `extra` is spread last, so it overrides the defaults. `ArticleUrl` is empty unless a test sets
 * it.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({
  Id: id,
  Title: `Article ${id}`,
  DateNews: '2026-03-05T09:00:00+08:00',
  Content: `Text of article ${id}`,
  ImageUrl: `https://media.test/n${id}.png`,
  ArticleUrl: '',
  ...extra,
});

// Rows by category and page: { 3: { 1: [ids], 2: [ids] } }; `last` pages per category.
function answerNews(
  pages: Record<string, Record<number, number[]>>,
  last: Record<string, number> = {},
  hold?: (req: RecordedRequest) => boolean,
) {
  // A request without a category is looked up under 'none', and an unscripted page answers with no
  // rows. `LastPage` falls back to 1 only when unset, so a scripted 0 is sent as 0.
  fakeServer.get('news', (req) => {
    if (hold?.(req)) return { hold: true };
    const category = req.query.CategoryId ?? 'none';
    const page = Number(req.query.Page);
    const ids = pages[category]?.[page] ?? [];
    return {
      body: {
        Data: ids.map((id) => article(id)),
        CurrentPage: page,
        LastPage: last[category] ?? 1,
      },
    };
  });
}

const newsQueries = () => fakeServer.requestsTo('news').map((r) => r.query);
const list = () => screen.getByTestId('news-list');
/**
 * Looks in the last mounted copy of the screen and waits only for the loading mark to go; it says
 * nothing about which rows arrived.
 */
const loaded = () =>
  waitFor(
    () =>
      expect(
        within(screen.getAllByTestId('screen-New').at(-1)!).queryByTestId('loading'),
      ).not.toBeOnTheScreen(),
    // The machine is shared: give a slow render time.
    { timeout: 10_000 },
  );

// Without this the 'Syarikat' translation from the first test would stay in the shared `i18n`
// instance for later ones.
afterEach(() => i18n.removeResourceBundle('EN', 'translation'));

describe('New', () => {
  test('starts with the first category: its pills translated, the chosen one blue; cards with "MMM D, YYYY"', async () => {
    installLocaleDocument({ EN: { translation: { Corporate: 'Syarikat' } } }, ['EN']);
    answerNews({ 3: { 1: [1, 2] } });
    renderScreen('New', undefined, { options: { NewsCategories: CATEGORIES } });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await loaded();
    // The query values are strings, and exactly one request is expected: the first category, 3,
    // without a tap.
    expect(newsQueries()).toEqual([{ Page: '1', CategoryId: '3' }]);
    expect(within(screen.getByTestId('news-category-3')).getByText('Syarikat')).toBeOnTheScreen();
    expect(screen.getByTestId('news-category-3')).toHaveStyle({ backgroundColor: '#0066cc' });
    expect(screen.getByTestId('news-category-5')).not.toHaveStyle({ backgroundColor: '#0066cc' });
    const card = within(screen.getByTestId('news-card-1'));
    expect(card.getByText('Article 1')).toBeOnTheScreen();
    expect(card.getByText('Mar 5, 2026')).toBeOnTheScreen();
    expect(card.getByText('Text of article 1')).toBeOnTheScreen();
  });

  test('another category starts from page 1 with a clean page count, and shows only its own rows', async () => {
    // Corporate has three pages; Project Updates one. Its page 1 is held to show the old rows stay.
    answerNews(
      { 3: { 1: [1], 2: [2], 3: [3] }, 5: { 1: [50], 2: [51] } },
      { 3: 3, 5: 2 },
      (req) => req.query.CategoryId === '5' && req.query.Page === '1',
    );
    renderScreen('New', undefined, { options: { NewsCategories: CATEGORIES } });
    await loaded();
    // The list is never really scrolled here, so its end handler is called directly. The flush
    // after each call lets page 2 arrive before page 3 is asked for.
    act(() => list().props.onEndReached());
    await flush();
    act(() => list().props.onEndReached());
    await flush();
    expect(screen.getByTestId('news-card-3')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('news-category-5'));
    await flush();
    // Page 1 of category 5 is still held, so the switch must show as a refresh of the mounted
    // list.
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // `held[0]` is that page, the one request the hold condition matches in this test.
    await act(async () =>
      fakeServer.held[0].release({ body: { Data: [article(50)], CurrentPage: 1, LastPage: 2 } }),
    );
    await flush();
    expect(screen.getByTestId('news-card-50')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-card-1')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('news-card-3')).not.toBeOnTheScreen();
    act(() => list().props.onEndReached());
    await flush();
    expect(screen.getByTestId('news-card-51')).toBeOnTheScreen();
    // Category 3 had reached page 3; category 5 still goes 1, 2. A page counter carried over would
    // have asked for page 4 or skipped page 1.
    expect(newsQueries()).toEqual([
      { Page: '1', CategoryId: '3' },
      { Page: '2', CategoryId: '3' },
      { Page: '3', CategoryId: '3' },
      { Page: '1', CategoryId: '5' },
      { Page: '2', CategoryId: '5' },
    ]);
  });

  test('after an empty category whose answer said `LastPage` 0, another category still loads', async () => {
    // Category 3 has no scripted pages, so it answers with no rows and `LastPage` 0. If that 0
    // survived the switch, page 1 of category 5 would already count as past the end.
    answerNews({ 5: { 1: [50] } }, { 3: 0 });
    renderScreen('New', undefined, { options: { NewsCategories: CATEGORIES } });
    await loaded();
    fireEvent.press(screen.getByTestId('news-category-5'));
    await flush();
    expect(screen.getByTestId('news-card-50')).toBeOnTheScreen();
    expect(newsQueries()).toEqual([
      { Page: '1', CategoryId: '3' },
      { Page: '1', CategoryId: '5' },
    ]);
  });

  test('a page of the old category that arrives after the switch is dropped', async () => {
    // Only page 2 is held, so both first pages answer at once and the late answer can belong only
    // to category 3.
    answerNews(
      { 3: { 1: [1], 2: [2] }, 5: { 1: [50] } },
      { 3: 2 },
      (req) => req.query.Page === '2',
    );
    renderScreen('New', undefined, { options: { NewsCategories: CATEGORIES } });
    await loaded();
    // No flush between the two actions: the page 2 request is under way when the category changes.
    act(() => list().props.onEndReached());
    fireEvent.press(screen.getByTestId('news-category-5'));
    await flush();
    // The old page is released after article 50 has loaded; appending it would put article 2 among
    // category 5's rows.
    await act(async () =>
      fakeServer.held[0].release({ body: { Data: [article(2)], CurrentPage: 2, LastPage: 2 } }),
    );
    await flush();
    expect(screen.getByTestId('news-card-50')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-card-2')).not.toBeOnTheScreen();
  });

  test('tapping the chosen category again reloads its first page', async () => {
    answerNews({ 3: { 1: [1] } });
    renderScreen('New', undefined, { options: { NewsCategories: CATEGORIES } });
    await loaded();
    fireEvent.press(screen.getByTestId('news-category-3'));
    await flush();
    // Two identical queries show that the second tap sent a new request instead of being ignored
    // as no change.
    expect(newsQueries()).toEqual([
      { Page: '1', CategoryId: '3' },
      { Page: '1', CategoryId: '3' },
    ]);
  });

  test('waits for the option lists, then starts with their first category', async () => {
    // Holding `options` keeps the screen's own request unanswered, so the dispatch below is the
    // sole source of categories.
    fakeServer.get('options', { hold: true });
    answerNews({ 5: { 1: [50] } });
    renderScreen('New', undefined, { options: {} });
    await flush();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(newsQueries()).toEqual([]);
    // The start-up request delivers them.
    act(() => {
      // Only category 5 is delivered, which proves that the starting category is read from the
      // arriving list.
      store.dispatch(OptionsActions.setOptions({ NewsCategories: [CATEGORIES[1]] }));
    });
    await loaded();
    expect(newsQueries()).toEqual([{ Page: '1', CategoryId: '5' }]);
  });

  test('asks for the option lists itself when they are missing, with "Try again" when that fails', async () => {
    // Fails one request only; the working answer is registered before "Try again" is pressed.
    fakeServer.once('GET', 'options', { networkError: true });
    answerNews({ 3: { 1: [1] } });
    renderScreen('New', undefined, { options: {} });
    await flush();
    expect(screen.getByText("Couldn't load")).toBeOnTheScreen();
    fakeServer.get('options', { body: { NewsCategories: CATEGORIES } });
    fireEvent.press(screen.getByText('Try again'));
    await loaded();
    // The fetched lists must land in the store, because the screen reads its categories from
    // there.
    expect(store.getState().options.NewsCategories).toEqual(CATEGORIES);
    expect(newsQueries()).toEqual([{ Page: '1', CategoryId: '3' }]);
  });

  test('with no categories at all the list is asked for without one', async () => {
    answerNews({ none: { 1: [7] } });
    // An empty array counts as delivered, so the screen goes on to the list; a missing value would
    // make it wait.
    renderScreen('New', undefined, { options: { NewsCategories: [] } });
    await loaded();
    // `CategoryId` is absent from the query altogether, not sent as an empty value.
    expect(newsQueries()).toEqual([{ Page: '1' }]);
    expect(screen.getByTestId('news-card-7')).toBeOnTheScreen();
  });

  // An empty string and null must behave alike: both mean there is no web page, so the app's own
  // detail screen opens.
  test.each([
    ['https://news.test/record-sales', 'WebView'],
    ['', 'NewDetail'],
    [null, 'NewDetail'],
  ])('an article with `ArticleUrl` %p opens %s', async (ArticleUrl, routeName) => {
    fakeServer.get('news', {
      body: { Data: [article(4, { ArticleUrl })], CurrentPage: 1, LastPage: 1 },
    });
    // Needed for the detail cases, where the opened screen requests the article itself.
    fakeServer.get('news/4', { body: article(4) });
    const r = renderScreen('New', undefined, { options: { NewsCategories: CATEGORIES } });
    await loaded();
    fireEvent.press(screen.getByTestId('news-card-4'));
    expect(r.currentRoute()?.name).toBe(routeName);
    // The web view gets just the address and title, while the detail screen receives the whole
    // summary as its params.
    expect(r.currentRoute()?.params).toEqual(
      routeName === 'WebView'
        ? { uri: ArticleUrl, title: 'Article 4' }
        : article(4, { ArticleUrl }),
    );
    // Lets the opened screen's pending work settle before the test ends.
    await flush();
  });
});
