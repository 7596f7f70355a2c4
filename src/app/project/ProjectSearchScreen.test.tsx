/*
 * Works the search screen as a member would: ticking options, switching tabs, typing a keyword and
 * applying. What counts is the set of params handed to the project list and the query that list
 * then sends. Most checks read the route right after the press, and wait with firstPage only where
 * the list's own content or requests matter. Option lists come from the store given to openSearch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { i18n, installLocaleDocument, NAMESPACE } from '@/locale';
import { OptionsActions, store, type JsonRecord } from '@/store';
import { fakeServer } from '@/test/fakeServer';
import { flush, renderScreen } from '@/test/renderScreen';

// The first page arrives in its own time: wait until the list (or its failure) stands in the loading place.
const firstPage = () =>
  waitFor(() =>
    expect(
      within(screen.getAllByTestId('screen-Project').at(-1)!).queryByTestId('loading'),
    ).not.toBeOnTheScreen(),
  );

const options = {
  PropertyTypes: [
    { Id: 1, Title: 'Terrace' },
    { Id: 2, Title: 'Condominium' },
    { Id: 12, Title: 'Shop Office' },
  ],
  PriceRanges: [{ Id: 3, Title: 'Below RM500k' }],
  Regions: [
    { Id: 7, Title: 'Johor' },
    { Id: 8, Title: 'Selangor' },
  ],
};

/** The search with Home below it, once Home's own feeds have had their answers. */
async function openSearch(optionLists: JsonRecord = options) {
  const r = renderScreen('ProjectSearch', undefined, { options: optionLists, below: ['Home'] });
  await flush();
  return r;
}

/**
 * The option must be on screen, or getByTestId throws. Only the open tab's entries are drawn, so a
 * test calls tab before ticking another kind.
 */
const tick = (kind: string, id: number) =>
  fireEvent.press(screen.getByTestId(`project-search-option-${kind}-${id}`));
const tab = (kind: string) => fireEvent.press(screen.getByTestId(`project-search-tab-${kind}`));
/**
 * Read from the accessibility label, which carries the count in brackets once something is ticked.
 */
const applyLabel = () => screen.getByTestId('apply-filter').props.accessibilityLabel;

// Home's feeds and the list that a search opens both read this endpoint, so an answer must be
// there before anything is rendered.
beforeEach(() => {
  fakeServer.get('projects', { body: { Data: [], CurrentPage: 1, LastPage: 1 } });
});

describe('ProjectSearch', () => {
  test('the property types are shown first; each tab shows the entries of its kind', async () => {
    await openSearch();
    expect(screen.getByText('Terrace')).toBeOnTheScreen();
    expect(screen.queryByText('Johor')).not.toBeOnTheScreen();
    tab('Regions');
    expect(screen.getByText('Johor')).toBeOnTheScreen();
    expect(screen.queryByText('Terrace')).not.toBeOnTheScreen();
  });

  test('nothing ticked, nothing typed: "Apply Filter" opens a list asking four empty filters, titled "Properties"', async () => {
    const r = await openSearch();
    expect(applyLabel()).toBe('Apply Filter');
    fireEvent.press(screen.getByTestId('apply-filter'));
    await firstPage();
    expect(r.stack()).toEqual(['Home', 'ProjectSearch', 'Project']);
    expect(r.currentRoute()?.params).toEqual({
      Keyword: '',
      PropertyTypes: '',
      PriceRanges: '',
      Regions: '',
    });
    // Home's requests carry Take and the list's do not, so this finds the list's own.
    const req = fakeServer.requestsTo('projects').find((q) => !('Take' in q.query))!;
    expect(req.query).toEqual({
      Page: '1',
      Keyword: '',
      PropertyTypes: '',
      PriceRanges: '',
      Regions: '',
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Properties', { exact: true });
  });

  test('two types and one region: the count covers every tab, the list gets "a,b" and one region, with two green and one orange chip', async () => {
    const r = await openSearch();
    // Ticked as 12 and then 1, yet the params below read '1,12': the order of ticking does not
    // show in the filter.
    tick('PropertyTypes', 12);
    tick('PropertyTypes', 1);
    tab('Regions');
    tick('Regions', 8);
    // Two types and one region make three, although only the Regions tab is open at this point.
    expect(applyLabel()).toBe('Apply Filter (3)');

    // Ticks survive switching tabs.
    tab('PropertyTypes');
    expect(
      screen.getByTestId('project-search-option-PropertyTypes-1').props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(
      screen.getByTestId('project-search-option-PropertyTypes-2').props.accessibilityState,
    ).toMatchObject({ checked: false });

    fireEvent.press(screen.getByTestId('apply-filter'));
    await firstPage();
    expect(r.currentRoute()?.params).toEqual({
      Keyword: '',
      PropertyTypes: '1,12',
      PriceRanges: '',
      Regions: '8',
    });
    expect(screen.getByTestId('chip-PropertyTypes-1')).toHaveStyle({ borderColor: '#34a957' });
    expect(screen.getByTestId('chip-PropertyTypes-12')).toHaveStyle({ borderColor: '#34a957' });
    expect(screen.getByTestId('chip-Regions-8')).toHaveStyle({ borderColor: '#e79f58' });
  });

  test('a tick pressed again is taken back', async () => {
    await openSearch();
    tab('PriceRanges');
    tick('PriceRanges', 3);
    expect(applyLabel()).toBe('Apply Filter (1)');
    tick('PriceRanges', 3);
    // At zero the brackets go away altogether; there is no "(0)".
    expect(applyLabel()).toBe('Apply Filter');
  });

  test('the keyboard search key applies the typed keyword; the list is titled with it; each search pushes another list', async () => {
    const r = await openSearch();
    const field = screen.getByPlaceholderText('Search properties');
    expect(field).toHaveProp('returnKeyType', 'search');
    fireEvent.changeText(field, 'Seri Alam');
    // The event a text field sends when the keyboard's search key is pressed. It must lead to the
    // same params as the button.
    fireEvent(field, 'submitEditing');
    await firstPage();
    expect(r.currentRoute()?.params).toEqual({
      Keyword: 'Seri Alam',
      PropertyTypes: '',
      PriceRanges: '',
      Regions: '',
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Seri Alam', { exact: true });

    // Going back removes the list and uncovers the same search screen, still mounted with its
    // text. That is why the next apply needs no typing, and why the stack holds three screens
    // after each of the three searches.
    act(() => r.navigation.goBack());
    expect(screen.getByDisplayValue('Seri Alam')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('apply-filter'));
    expect(r.stack()).toEqual(['Home', 'ProjectSearch', 'Project']);
    await firstPage();
    act(() => r.navigation.goBack());
    // The third search, again by the keyboard key. The lists were opened by key, button and key,
    // so three requests with the same keyword are expected.
    fireEvent(screen.getByPlaceholderText('Search properties'), 'submitEditing');
    expect(r.stack()).toEqual(['Home', 'ProjectSearch', 'Project']);
    await firstPage();
    // Each of the three lists asked for the typed keyword.
    expect(
      fakeServer
        .requestsTo('projects')
        .filter((q) => !('Take' in q.query))
        .map((q) => q.query.Keyword),
    ).toEqual(['Seri Alam', 'Seri Alam', 'Seri Alam']);
  });

  test('the entries are built once: option lists arriving later are not added', async () => {
    await openSearch();
    // Bungalow enters the store while the search is open. The screen keeps the entries it built on
    // opening, so the new one must not show up.
    act(() => {
      store.dispatch(
        OptionsActions.setOptions({
          ...options,
          PropertyTypes: [...options.PropertyTypes, { Id: 40, Title: 'Bungalow' }],
        }),
      );
    });
    expect(screen.queryByText('Bungalow')).not.toBeOnTheScreen();
  });

  test('empty option lists leave the tabs empty; applying sends the keyword with three empty filters', async () => {
    // An empty record holds no list for any kind, so no checkbox is drawn. The three filters must
    // still be sent as empty texts and not left out.
    const r = await openSearch({});
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    fireEvent.changeText(screen.getByPlaceholderText('Search properties'), 'villa');
    fireEvent.press(screen.getByTestId('apply-filter'));
    // The params are there as soon as the press has navigated; only the request, checked further
    // down, has to be waited for.
    expect(r.currentRoute()?.params).toEqual({
      Keyword: 'villa',
      PropertyTypes: '',
      PriceRanges: '',
      Regions: '',
    });
    await firstPage();
    expect(fakeServer.requestsTo('projects').find((q) => !('Take' in q.query))?.query).toEqual({
      Page: '1',
      Keyword: 'villa',
      PropertyTypes: '',
      PriceRanges: '',
      Regions: '',
    });
  });

  test('the count follows the translation of "Apply Filter"', async () => {
    // Without this document the label is the key itself, 'Apply Filter', as the other tests
    // expect. The count is added after the translated text, which gives 'Tapis (1)'.
    installLocaleDocument({ EN: { translation: { 'Apply Filter': 'Tapis' } } }, ['EN']);
    try {
      await openSearch();
      tick('PropertyTypes', 2);
      expect(screen.getByText('Tapis (1)')).toBeOnTheScreen();
    } finally {
      // The i18n instance is shared by the tests of this module, so the bundle is removed even
      // when the check above fails. Left behind, it would turn the label into 'Tapis' for whatever
      // runs next.
      act(() => {
        i18n.removeResourceBundle('EN', NAMESPACE);
      });
    }
  });
});
