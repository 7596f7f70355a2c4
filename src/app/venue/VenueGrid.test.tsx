/*
 * Checks the offer, tenant and reward grids of a venue through their routes: layout, paging,
 * opening a cell and retrying a failed first page. GRIDS holds the expected layout of each route
 * and feeds the table tests, while answer() serves the pages and cell() builds the records. The
 * layout checks depend on the mocked window width, and they find rows by climbing the rendered
 * tree, as the cells themselves carry no row number.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { RouteName } from '@/navigation/routes';
import { fakeServer } from '@/test/fakeServer';
import { flush, renderScreen } from '@/test/renderScreen';

// The cell width is worked out from a 390-wide phone window.
beforeEach(() => {
  // This has to be in place before a grid is rendered, because the grid reads the window width
  // once, when it is created.
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

/** The grid row holding a cell: its nearest enclosing row of cells. */
function rowOf(id: number) {
  // Climbs from the cell until an element has a flattened style with flexDirection "row". Without
  // such an element the climb ends at null.
  let node = screen.getByTestId(`venue-cell-${id}`).parent;
  while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
  return node;
}
/**
 * The null check keeps two cells that are in no row from counting as neighbours, since null ===
 * null would be true.
 */
const sameRow = (a: number, b: number) => rowOf(a) !== null && rowOf(a) === rowOf(b);

const cell = (id: number, extra: Record<string, unknown> = {}) => ({
  Id: id,
  ThumbnailUrl: `https://media.test/c${id}.png`,
  Title: `Cell ${id}`,
  ...extra,
});

/**
 * Serves a list for any venue, page by page. A page that is not given comes back empty, and by
 * default LastPage is 2, so a test with one page passes 1 to stop the paging.
 */
function answer(list: string, pages: Record<number, ReturnType<typeof cell>[]>, last = 2) {
  fakeServer.get(`venues/:venue/${list}`, (req) => {
    const n = Number(req.query.Page);
    return { body: { Data: pages[n] ?? [], CurrentPage: n, LastPage: last } };
  });
}

type GridRoute = 'VenueOffer' | 'VenueTenant' | 'VenueReward';

/**
 * The widths follow from 390 - 2 * 20 = 350. Two cells of 170 leave one gap of 10; three cells of
 * 340 / 3 leave 10 for two gaps, so 5 each. An undefined line count means the title is not cut.
 */
const GRIDS: [GridRoute, string, string, number, number, number, number | undefined][] = [
  // route, list, title, columns, cell width, picture height, title lines
  ['VenueOffer', 'offers', 'Offers', 2, 170, 120, undefined],
  ['VenueTenant', 'tenants', 'Tenants', 3, 340 / 3, 340 / 3, 2],
  ['VenueReward', 'rewards', 'Tenant Rewards', 2, 170, 170, 2],
];

describe('venue grids', () => {
  test.each(GRIDS)(
    '%s: %s titled %p, %p columns of %p wide cells, pictures %p high, titles of %p lines',
    async (route, list, title, columns, width, pictureHeight, lines) => {
      // Four cells are more than the widest grid's three columns, so each grid starts a second
      // row.
      answer(list, { 1: [cell(1), cell(2), cell(3), cell(4)] }, 1);
      renderScreen(route, { Id: 7 }, { below: ['Home'] });
      await screen.findByTestId('venue-cell-4');
      expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
      // The first row holds `columns` cells; the next cell starts the second row.
      const ids = [1, 2, 3, 4];
      expect(ids.filter((id) => sameRow(1, id))).toEqual(ids.slice(0, columns));
      // With three columns this compares cells 4 and 3, the first of the second row and the last
      // of the first.
      expect(sameRow(columns + 1, columns)).toBe(false);
      const first = screen.getByTestId('venue-cell-1');
      // toBeCloseTo allows for the rounding of 340 / 3.
      expect(StyleSheet.flatten(first.props.style).width).toBeCloseTo(width);
      const picture = screen.getByTestId('venue-cell-1').findByProps({ contentFit: 'contain' });
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
        width,
        height: pictureHeight,
      });
      expect(screen.getByText('Cell 1').props.numberOfLines).toBe(lines);
      // A full row reaches from one side padding (20) to the other; a short last row stays left.
      const row = StyleSheet.flatten(rowOf(1)!.props.style);
      // Two columns: 2 * 170 + 10 = 350. Three columns: 340 + 2 * 5 = 350.
      expect(columns * width + (columns - 1) * row.gap).toBeCloseTo(390 - 40);
      // A row without justifyContent counts as "flex-start", which is the default. Spreading the
      // cells would pull a short last row apart.
      expect(row.justifyContent ?? 'flex-start').toBe('flex-start');
    },
  );

  test.each(GRIDS.map(([route, list]) => [route, list]))(
    '%s asks venues/7/%s page by page with every route parameter, Id once more',
    async (route, list) => {
      answer(list, { 1: [cell(1)], 2: [cell(2)] });
      // The cast lets the test pass parameters beyond those the route's type declares.
      renderScreen(route as RouteName, { Id: 7, Category: 'Dining', Featured: true } as never, {
        below: ['Home'],
      });
      await screen.findByTestId('venue-cell-1');
      // The handler is called directly, as the test renderer has no real scrolling that would
      // reach the end of the list.
      act(() => screen.getByTestId(/^venue-grid-/).props.onEndReached());
      await flush();
      expect(screen.getByTestId('venue-cell-2')).toBeOnTheScreen();
      // Id picks the venue in the path and is sent again in the query, after Page and ahead of the
      // other parameters.
      expect(fakeServer.requestsTo(`venues/7/${list}`).map((r) => r.rawQuery)).toEqual([
        'Page=1&Id=7&Category=Dining&Featured=true',
        'Page=2&Id=7&Category=Dining&Featured=true',
      ]);
    },
  );

  test.each([
    ['VenueOffer', 'VenueOfferDetail', 'offers'],
    ['VenueTenant', 'VenueTenantDetail', 'tenants'],
  ] as const)(
    '%s: a cell opens %s with the venue and the cell; a cell of its own venue keeps it',
    async (route, detail, list) => {
      // Cell 1 has no VenueId and takes the 7 of the route; cell 2 brings its own 9, which must
      // win.
      answer(list, { 1: [cell(1), cell(2, { VenueId: 9 })] }, 1);
      // The detail's title differs from the cell's, so finding it proves the detail's own request
      // was answered.
      fakeServer.get(`venues/:venue/${list}/:id`, (req) => ({
        body: cell(Number(req.params.id), { Title: `Cell ${req.params.id} in full` }),
      }));
      const r = renderScreen(route, { Id: 7 }, { below: ['Home'] });
      await screen.findByTestId('venue-cell-2');
      // The detail asks for the cell under the venue it belongs to, and shows the answer.
      const shown = async (id: number) =>
        within(await screen.findByTestId(`screen-${detail}`)).findByText(`Cell ${id} in full`);
      fireEvent.press(screen.getByTestId('venue-cell-1'));
      expect(r.currentRoute()?.name).toBe(detail);
      expect(r.currentRoute()?.params).toEqual({ VenueId: 7, ...cell(1) });
      expect(await shown(1)).toBeOnTheScreen();
      // The grid has to be on top again before the second cell can be pressed.
      act(() => r.navigation.goBack());
      await flush();
      fireEvent.press(screen.getByTestId('venue-cell-2'));
      expect(r.currentRoute()?.params).toEqual(cell(2, { VenueId: 9 }));
      expect(await shown(2)).toBeOnTheScreen();
      // Keeps the paths that end in a number, which drops the list request such as
      // venues/7/offers.
      expect(fakeServer.requests.map((q) => q.path).filter((p) => /\/\d+$/.test(p))).toEqual([
        `venues/7/${list}/1`,
        `venues/9/${list}/2`,
      ]);
    },
  );

  test('a tenant reward opens the reward detail with the cell record', async () => {
    answer('rewards', { 1: [cell(31, { ImageUrl: 'https://media.test/r31.png' })] }, 1);
    const r = renderScreen('VenueReward', { Id: 7 }, { below: ['Home'] });
    fakeServer.get('rewards/31', { body: cell(31, { Title: 'Cell 31 in full' }) });
    fireEvent.press(await screen.findByTestId('venue-cell-31'));
    expect(r.currentRoute()?.name).toBe('RewardDetail');
    // The reward gets the cell as it is, without a VenueId added.
    expect(r.currentRoute()?.params).toEqual(cell(31, { ImageUrl: 'https://media.test/r31.png' }));
    expect(await screen.findByText('Cell 31 in full')).toBeOnTheScreen();
  });

  test('a failed first page offers "Try again"', async () => {
    answer('offers', { 1: [cell(5)] }, 1);
    // The first request fails once; "Try again" then gets the standing page with cell 5.
    fakeServer.once('GET', 'venues/7/offers', { networkError: true });
    renderScreen('VenueOffer', { Id: 7 }, { below: ['Home'] });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByTestId('venue-cell-5')).toBeOnTheScreen();
  });
});
