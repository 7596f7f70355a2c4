/*
 * Checks the reward filters as a pure function, then the whole `Reward` screen against a fake
 * server. Most screen tests follow one path: set the answers, render, wait for the loader to go,
 * press something, then compare both what is shown and the exact list of requests sent. Comparing
 * the full list also catches requests that are repeated or shouldn't have been sent. The answers
 * must be in place before `renderScreen`, because the screen asks for its first page at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeServer, type RecordedRequest } from '@/test/fakeServer';
import { flush, renderScreen } from '@/test/renderScreen';
import { rewardFilters } from './rewardQuery';

/**
 * The signed-in user for tests that need the wallet; renders without it are a guest's.
 */
const member = { access_token: 'token-1', id: 7, contact_no_verified: true };

/**
 * `extra` is spread last, so a test can override any default, such as `HasRedeemed`.
 */
const reward = (id: number, extra: Record<string, unknown> = {}) => ({
  Id: id,
  ImageUrl: `https://media.test/r${id}.png`,
  Title: `Reward ${id}`,
  ShortDescription: `About reward ${id}`,
  HasRedeemed: false,
  ...extra,
});

// One page per request unless a test says otherwise; the rows are keyed by the request's filters.
function answerRewards(
  rows: (req: RecordedRequest) => ReturnType<typeof reward>[] = () => [reward(1)],
  lastPage = 1,
) {
  // Echoes the requested page back as a number, since query values arrive as strings. With the
  // default `lastPage` of 1 the first page is also the last, so no test pages by accident.
  const answer = (req: RecordedRequest) => ({
    body: { Data: rows(req), CurrentPage: Number(req.query.Page), LastPage: lastPage },
  });
  fakeServer.get('rewards', answer);
  fakeServer.get('rewards/wallet', answer);
}

/**
 * Reduces the log to list requests, in the order they were sent, so that a detail request such as
 * `rewards/5` doesn't disturb the comparisons.
 */
const queries = () =>
  fakeServer.requests
    .filter((r) => r.path === 'rewards' || r.path === 'rewards/wallet')
    .map((r): Record<string, string> => ({ path: r.path, ...r.query }));

/**
 * Looks only inside the last `Reward` screen in the tree, so another screen's loader doesn't
 * count. It waits for the loader to go, not for rows to come, and therefore also returns after a
 * failed load.
 */
const loaded = () =>
  waitFor(
    () =>
      expect(
        within(screen.getAllByTestId('screen-Reward').at(-1)!).queryByTestId('loading'),
      ).not.toBeOnTheScreen(),
    // The machine is shared: give a slow render time.
    { timeout: 10_000 },
  );

const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('rewardFilters', () => {
  // The columns are tab, kind, category, expired, then the expected `wallet` and `query`. On
  // "Browse" the expired flag changes nothing; on "Downloaded" it adds `Active: 'no'`, and the
  // unexpired case carries no `Active` key.
  test.each([
    ['Browse', 'Promo', null, false, false, { Type: 'Promo Code' }],
    ['Browse', 'Promo', null, true, false, { Type: 'Promo Code' }],
    ['Browse', 'Voucher', 'Discount', false, false, { Type: 'Voucher Code', Category: 'Discount' }],
    ['Browse', 'Voucher', 'Discount', true, false, { Type: 'Voucher Code', Category: 'Discount' }],
    ['Downloaded', 'Promo', null, false, true, { Type: 'Promo Code' }],
    ['Downloaded', 'Promo', null, true, true, { Type: 'Promo Code', Active: 'no' }],
    ['Downloaded', 'Voucher', null, false, true, { Type: 'Voucher Code' }],
    [
      'Downloaded',
      'Voucher',
      'Giveaways',
      true,
      true,
      { Type: 'Voucher Code', Category: 'Giveaways', Active: 'no' },
    ],
  ] as const)('%s %s, category %p, expired %p', (tab, kind, category, expired, wallet, query) => {
    expect(rewardFilters(tab, kind, category, expired)).toEqual({ wallet, query });
  });
});

describe('Reward', () => {
  test('opens on "Browse" with the promo codes: header, cards, no "Active"/"Expired" tabs', async () => {
    answerRewards(() => [reward(1), reward(2)]);
    renderScreen('Reward');
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await loaded();
    expect(screen.getByText('Rewards')).toBeOnTheScreen();
    expect(screen.getByText('Most Popular Rewards')).toBeOnTheScreen();
    expect(screen.getByText('Reward 2')).toBeOnTheScreen();
    // The "Active" and "Expired" tabs belong to "Downloaded" only.
    expect(screen.queryByText('Active')).not.toBeOnTheScreen();
    expect(chosen('reward-tab-Browse')).toBe(true);
    expect(chosen('reward-kind-Promo')).toBe(true);
    // One entry proves that opening the screen sends a single request, with no category.
    expect(queries()).toEqual([{ path: 'rewards', Page: '1', Type: 'Promo Code' }]);
  });

  test('opened with type "Downloaded": the wallet without `Active`; "Expired" sends "no"; "Active" again sends none', async () => {
    answerRewards();
    renderScreen('Reward', { type: 'Downloaded' }, { user: member });
    await loaded();
    expect(chosen('reward-tab-Active')).toBe(true);
    expect(chosen('reward-tab-Expired')).toBe(false);
    fireEvent.press(screen.getByTestId('reward-tab-Expired'));
    await flush();
    fireEvent.press(screen.getByTestId('reward-tab-Active'));
    await flush();
    // Three entries for one opening and two presses: each change of filter restarts at page 1 and
    // asks once.
    expect(queries()).toEqual([
      { path: 'rewards/wallet', Page: '1', Type: 'Promo Code' },
      { path: 'rewards/wallet', Page: '1', Type: 'Promo Code', Active: 'no' },
      { path: 'rewards/wallet', Page: '1', Type: 'Promo Code' },
    ]);
    // The wallet belongs to a member, so its request has to carry the member's token.
    expect(fakeServer.requests[0].headers.authorization).toBe('Bearer token-1');
  });

  test('a tab change keeps the old rows under the refresh indicator until the new first page replaces them', async () => {
    answerRewards((req) => (req.path === 'rewards' ? [reward(1)] : [reward(9)]));
    // Holds back the first wallet answer, so the state between pressing the tab and getting the
    // new page can be examined.
    fakeServer.once('GET', 'rewards/wallet', { hold: true });
    renderScreen('Reward', undefined, { user: member });
    await loaded();
    fireEvent.press(screen.getByTestId('reward-tab-Downloaded'));
    await flush();
    const list = screen.getByTestId('reward-list-Promo');
    // While the answer is held, the old row is still there and the list shows itself as
    // refreshing. The "Active" tab is already up, because it follows the route and not the data.
    expect(list.props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText('Reward 1')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();
    // Released inside `act` so that React applies the resulting updates before the next checks.
    await act(async () =>
      fakeServer.held[0].release({ body: { Data: [reward(9)], CurrentPage: 1, LastPage: 1 } }),
    );
    await flush();
    expect(screen.queryByText('Reward 1')).not.toBeOnTheScreen();
    expect(screen.getByText('Reward 9')).toBeOnTheScreen();
  });

  test('a promo card reads "Redeemed" only when `HasRedeemed` is true; voucher cards have no pill', async () => {
    // Reward 3 has a truthy string to prove that the comparison is with `true` itself. The voucher
    // is marked as redeemed, so its missing pill can't be put down to its data.
    answerRewards((req) =>
      req.query.Type === 'Promo Code'
        ? [reward(1, { HasRedeemed: true }), reward(2), reward(3, { HasRedeemed: 'yes' })]
        : [reward(4, { HasRedeemed: true })],
    );
    renderScreen('Reward');
    await loaded();
    // Gives the pill's text as an array, which is empty when the card has no pill. The anchored
    // pattern matches whole texts only, so a title or description can't be taken for one.
    const pill = (id: number) =>
      within(screen.getByTestId(`reward-card-${id}`))
        .queryAllByText(/^(Redeemed|View)$/)
        .map((t) => t.props.children);
    expect([pill(1), pill(2), pill(3)]).toEqual([['Redeemed'], ['View'], ['View']]);
    fireEvent.press(screen.getByTestId('reward-kind-Voucher'));
    await loaded();
    expect(screen.getByText('Reward 4')).toBeOnTheScreen();
    expect(pill(4)).toEqual([]);
  });

  test('tapping a category filters by it; tapping it again clears the filter', async () => {
    answerRewards();
    renderScreen('Reward');
    await loaded();
    fireEvent.press(screen.getByTestId('reward-kind-Voucher'));
    // A new kind starts behind the loading animation.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await loaded();
    fireEvent.press(screen.getByTestId('reward-category-Health & Fitness'));
    await flush();
    expect(chosen('reward-category-Health & Fitness')).toBe(true);
    fireEvent.press(screen.getByTestId('reward-category-Health & Fitness'));
    await flush();
    expect(chosen('reward-category-Health & Fitness')).toBe(false);
    // The slice drops the promo request made on opening. The last entry equals the first: clearing
    // the filter removes `Category` instead of sending it empty.
    expect(queries().slice(1)).toEqual([
      { path: 'rewards', Page: '1', Type: 'Voucher Code' },
      { path: 'rewards', Page: '1', Type: 'Voucher Code', Category: 'Health & Fitness' },
      { path: 'rewards', Page: '1', Type: 'Voucher Code' },
    ]);
  });

  test('another category replaces the chosen one; the choice is lost when the kind switches away and back', async () => {
    answerRewards();
    renderScreen('Reward', { type: 'Downloaded' }, { user: member });
    await loaded();
    fireEvent.press(screen.getByTestId('reward-kind-Voucher'));
    await loaded();
    fireEvent.press(screen.getByTestId('reward-category-Discount'));
    await flush();
    fireEvent.press(screen.getByTestId('reward-category-Essentials & More'));
    await flush();
    expect(chosen('reward-category-Discount')).toBe(false);
    // Leaving for the other kind unmounts the voucher list, and its chosen category goes with it.
    fireEvent.press(screen.getByTestId('reward-kind-Promo'));
    await loaded();
    fireEvent.press(screen.getByTestId('reward-kind-Voucher'));
    await loaded();
    expect(chosen('reward-category-Essentials & More')).toBe(false);
    // A query without the key reads as undefined here. The final entry shows that the category is
    // forgotten in the request too, not just in the pager.
    expect(queries().map((q) => [q.Type, q.Category])).toEqual([
      ['Promo Code', undefined],
      ['Voucher Code', undefined],
      ['Voucher Code', 'Discount'],
      ['Voucher Code', 'Essentials & More'],
      ['Promo Code', undefined],
      ['Voucher Code', undefined],
    ]);
  });

  test('pages until `CurrentPage` equals `LastPage`; then scrolling asks nothing but a pull reloads page 1', async () => {
    // The id tells which page a row came from: page 1 gives "Reward 10" and page 2 gives "Reward
    // 20".
    answerRewards((req) => [reward(Number(req.query.Page) * 10)], 2);
    renderScreen('Reward');
    await loaded();
    // Looked up again before each use, so that the handlers called are those of the latest render.
    const list = () => screen.getByTestId('reward-list-Promo');
    act(() => list().props.onEndReached());
    await flush();
    expect(screen.getByText('Reward 20')).toBeOnTheScreen();
    // `CurrentPage` is now 2 and so is `LastPage`, so reaching the end again must not add a
    // request.
    act(() => list().props.onEndReached());
    await flush();
    expect(queries().map((q) => q.Page)).toEqual(['1', '2']);
    act(() => list().props.refreshControl.props.onRefresh());
    await flush();
    expect(queries().map((q) => q.Page)).toEqual(['1', '2', '1']);
    // A pull replaces the rows with page 1 alone; the row from page 2 must not linger.
    expect(screen.queryByText('Reward 20')).not.toBeOnTheScreen();
  });

  test('an empty page shows only the list header (and the category pager for vouchers)', async () => {
    // An empty first page is a valid answer, not a failure, so the heading has to stay.
    answerRewards(() => []);
    renderScreen('Reward');
    await loaded();
    expect(screen.getByText('Most Popular Rewards')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^reward-card-/)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('reward-kind-Voucher'));
    await loaded();
    expect(screen.getByTestId('reward-categories')).toBeOnTheScreen();
    expect(screen.getByText('Most Popular Rewards')).toBeOnTheScreen();
  });

  test('a card opens the detail with its summary; a failed first page offers "Try again"', async () => {
    answerRewards(() => [reward(5)]);
    // Only the first request fails; "Try again" then gets the standing answer set up above.
    fakeServer.once('GET', 'rewards', { networkError: true });
    fakeServer.get('rewards/5', { body: reward(5) });
    const r = renderScreen('Reward');
    await loaded();
    expect(screen.getByText("Couldn't load")).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await loaded();
    fireEvent.press(screen.getByTestId('reward-card-5'));
    expect(r.currentRoute()?.name).toBe('RewardDetail');
    // The whole summary travels in the params, not just the `Id`.
    expect(r.currentRoute()?.params).toEqual(reward(5));
    // The detail screen shows its loader until the record arrives, so this testID appears only
    // once `rewards/5` has been answered.
    await screen.findByTestId('reward-detail', {}, { timeout: 10_000 });
  });

  describe('a guest on "Downloaded"', () => {
    // The same prompt must appear whether the tab comes from the route's params or from a press.
    // In the second case the catalogue has already been asked for, which is why the check below
    // looks at wallet requests alone.
    test.each<[string, () => ReturnType<typeof renderScreen<'Reward'>>]>([
      ['opened by its address', () => renderScreen('Reward', { type: 'Downloaded' })],
      [
        'chosen on the screen',
        () => {
          const r = renderScreen('Reward');
          fireEvent.press(screen.getByTestId('reward-tab-Downloaded'));
          return r;
        },
      ],
    ])(
      '%s: the sign-in prompt, no wallet request; SIGN IN opens the sign-in screen',
      async (_case, open) => {
        answerRewards();
        const r = open();
        await flush();
        expect(screen.getByText('You must login to continue')).toBeOnTheScreen();
        // The prompt must come from the screen's own check, not from a wallet request that the
        // server refused.
        expect(screen.queryByText('Your session has ended or is not valid')).not.toBeOnTheScreen();
        expect(fakeServer.requestsTo('rewards/wallet')).toEqual([]);
        fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
        await flush();
        expect(r.currentRoute()?.name).toBe('Login');
      },
    );

    // The tab strip stays above the sign-in prompt, so a guest can always go back.
    test('"Browse" shows the catalogue again', async () => {
      answerRewards(() => [reward(3)]);
      renderScreen('Reward', { type: 'Downloaded' });
      await flush();
      fireEvent.press(screen.getByTestId('reward-tab-Browse'));
      await loaded();
      expect(screen.getByText('Reward 3')).toBeOnTheScreen();
      expect(screen.queryByText('You must login to continue')).not.toBeOnTheScreen();
    });
  });

  test('the chosen tab is kept in the route, where the web address reads it', async () => {
    answerRewards();
    const r = renderScreen('Reward', { type: 'Downloaded' }, { user: member });
    await loaded();
    fireEvent.press(screen.getByTestId('reward-tab-Browse'));
    await flush();
    // Pressing "Browse" writes the value out; it doesn't drop the param to fall back on the
    // default.
    expect(r.currentRoute()?.params).toEqual({ type: 'Browse' });
    fireEvent.press(screen.getByTestId('reward-tab-Downloaded'));
    await flush();
    expect(r.currentRoute()?.params).toEqual({ type: 'Downloaded' });
    expect(chosen('reward-tab-Downloaded')).toBe(true);
  });

  test.each([
    [0, 0],
    [1, 1],
    // Part-way through a swipe the nearer page is lit.
    [0.4, 0],
    [0.6, 1],
  ])('the category dots follow the scroll: at %p of a page, page %p is lit', async (share, lit) => {
    answerRewards();
    renderScreen('Reward');
    await loaded();
    fireEvent.press(screen.getByTestId('reward-kind-Voucher'));
    await loaded();
    // The scroll view is found by its `horizontal` prop, inside the pager's own container.
    const pager = within(screen.getByTestId('reward-categories')).UNSAFE_getByProps({
      horizontal: true,
    });
    // Turns the share into an offset: in a window 750 wide, 0.6 gives 450, which is nearer to page
    // 1 at 750 than to page 0.
    const x = share * Dimensions.get('window').width;
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    expect(screen.getByTestId(`reward-page-dot-${lit}`)).toHaveStyle({
      backgroundColor: '#0067b8',
    });
    // With two pages, `1 - lit` is the other dot, so exactly one may have the lit colour.
    expect(screen.getByTestId(`reward-page-dot-${1 - lit}`)).not.toHaveStyle({
      backgroundColor: '#0067b8',
    });
  });
});
