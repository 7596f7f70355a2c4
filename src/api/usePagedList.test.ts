/*
 * Exercises `usePagedList` through a loader whose promises stay open until a test settles them,
 * which makes the order of answers part of each scenario. `mount` renders the hook on such a
 * loader; a test then triggers a list action, inspects the requests recorded in `asked`, settles
 * one and checks the resulting view. The groups cover the paging numbers, the rule of one
 * outstanding request with stale answers dropped, and what remains on screen after a failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Page } from './types';
import { usePagedList } from './usePagedList';

interface Row {
  Id: string;
}

type Filters = { Category?: string } | undefined;

/** A loader whose answers the test hands out one by one, in any order. */
function pagesOnDemand() {
  // Entries stay here after they are settled, so the array is also the full history of requests,
  // in the order they were sent.
  const asked: {
    page: number;
    filters: Filters;
    answer(page: Page<Row>): Promise<void>;
    fail(): Promise<void>;
  }[] = [];
  const load = jest.fn((page: number, filters: Filters) => {
    return new Promise<Page<Row>>((resolve, reject) => {
      asked.push({
        page,
        filters,
        answer: async (p) => {
          // Awaiting the async `act` lets the promise callbacks and the state updates they cause
          // finish, so the next line of a test sees the new view.
          await act(async () => resolve(p));
        },
        fail: async () => {
          await act(async () => reject(new Error('no answer')));
        },
      });
    });
  });
  // `last()` looks up the newest request at the moment of the call. A test that wants to settle an
  // older one must keep it in a variable before the next request goes out.
  return { load, asked, last: () => asked[asked.length - 1] };
}

/**
 * Ids count from 1: `rows('a', 2)` gives a1 and a2, so the prefix shows which answer a row came
 * from.
 */
const rows = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ Id: `${prefix}${i + 1}` }));
const page = (current: number, last: number, data: Row[]): Page<Row> => ({
  Data: data,
  CurrentPage: current,
  LastPage: last,
});
const ids = (list: { rows: Row[] }) => list.rows.map((r) => r.Id);

function mount(filters: Filters = undefined) {
  const server = pagesOnDemand();
  // The loader stays the same function across renders and only `f` changes, so a rerender tests
  // the filters alone.
  const hook = renderHook(({ f }: { f: Filters }) => usePagedList(server.load, f), {
    initialProps: { f: filters },
  });
  // `list` is a function because `result.current` is replaced on each render; a stored value would
  // go stale.
  return { ...server, hook, list: () => hook.result.current };
}

describe('paging', () => {
  test('page 1 on creation replaces the rows, later pages are appended, nothing is asked past the last page', async () => {
    const s = mount({ Category: '5' });
    // Last page 1 against current page 0 is what lets the first request through, before any answer
    // has said how many pages exist.
    expect(s.list()).toMatchObject({
      loading: true,
      refreshing: false,
      currentPage: 0,
      lastPage: 1,
      rows: [],
    });
    expect(s.asked.map((a) => [a.page, a.filters])).toEqual([[1, { Category: '5' }]]);

    await s.last().answer(page(1, 2, rows('a', 2)));
    expect(s.list()).toMatchObject({ loading: false, currentPage: 1, lastPage: 2 });
    expect(ids(s.list())).toEqual(['a1', 'a2']);

    act(() => s.list().onEndReached());
    expect(s.last().page).toBe(2);
    await s.last().answer(page(2, 2, rows('b', 1)));
    expect(ids(s.list())).toEqual(['a1', 'a2', 'b1']);
    expect(s.list().currentPage).toBe(2);

    // The list is on page 2 of 2, so nothing is left to ask and the call count stays at 2.
    act(() => s.list().onEndReached());
    expect(s.load).toHaveBeenCalledTimes(2);
  });

  test('pull-to-refresh asks page 1 again with the same filters, keeps the last page until the answer, then replaces the rows', async () => {
    const s = mount({ Category: '5' });
    await s.last().answer(page(1, 3, rows('a', 2)));
    act(() => s.list().onEndReached());
    await s.last().answer(page(2, 3, rows('b', 2)));

    act(() => s.list().refresh());
    expect(s.list()).toMatchObject({
      refreshing: true,
      currentPage: 0,
      lastPage: 3,
      loading: false,
    });
    // The old rows stay visible during the refresh; they are replaced only by its answer.
    expect(ids(s.list())).toEqual(['a1', 'a2', 'b1', 'b2']);
    expect([s.last().page, s.last().filters]).toEqual([1, { Category: '5' }]);

    await s.last().answer(page(1, 3, rows('n', 1)));
    expect(s.list()).toMatchObject({ refreshing: false, currentPage: 1 });
    expect(ids(s.list())).toEqual(['n1']);
  });

  test('after an answer with LastPage 0 a refresh asks nothing, keeps the rows and stops the indicator', async () => {
    const s = mount();
    await s.last().answer(page(1, 0, rows('a', 1)));
    // The refresh resets the current page to 0 and keeps last page 0. As 0 is not above 0, no
    // request goes out, and the indicator just switched on has to be switched off again without an
    // answer.
    act(() => s.list().refresh());
    expect(s.load).toHaveBeenCalledTimes(1);
    expect(s.list()).toMatchObject({ refreshing: false, currentPage: 0, lastPage: 0 });
    expect(ids(s.list())).toEqual(['a1']);
  });

  test('a filter change starts over from page 1 with last page 1, also where the old list said LastPage 0', async () => {
    const s = mount({ Category: '1' });
    await s.last().answer(page(1, 0, rows('a', 1)));
    // Unlike a refresh, a filter change sets the last page back to 1, so page 1 is asked for
    // although the old list ended at 0.
    s.hook.rerender({ f: { Category: '2' } });
    expect(s.list()).toMatchObject({ refreshing: true, currentPage: 0, lastPage: 1 });
    expect(ids(s.list())).toEqual(['a1']);
    expect([s.last().page, s.last().filters]).toEqual([1, { Category: '2' }]);
    await s.last().answer(page(1, 4, rows('c', 1)));
    expect(ids(s.list())).toEqual(['c1']);
  });

  test('filters that are rebuilt with the same content are not a change', async () => {
    const s = mount({ Category: '1' });
    await s.last().answer(page(1, 2, rows('a', 1)));
    // A new object with equal content yields the same filter key, so the effect that starts over
    // does nothing.
    s.hook.rerender({ f: { Category: '1' } });
    expect(s.load).toHaveBeenCalledTimes(1);
  });

  test('reload starts over with the same filters (a tab pressed again)', async () => {
    const s = mount({ Category: '1' });
    await s.last().answer(page(1, 0, rows('a', 1)));
    act(() => s.list().reload());
    expect(s.list()).toMatchObject({ refreshing: true, lastPage: 1 });
    expect([s.last().page, s.last().filters]).toEqual([1, { Category: '1' }]);
  });
});

describe('one request at a time', () => {
  test('end-reached calls while a page is on its way send nothing more', async () => {
    const s = mount();
    act(() => s.list().onEndReached());
    expect(s.load).toHaveBeenCalledTimes(1);
    await s.last().answer(page(1, 5, rows('a', 1)));

    // All three calls run within one `act`, before a render could update the view, so the guard
    // has to work from refs rather than from state.
    act(() => {
      s.list().onEndReached();
      s.list().onEndReached();
      s.list().onEndReached();
    });
    expect(s.asked.map((a) => a.page)).toEqual([1, 2]);
    await s.last().answer(page(2, 5, rows('b', 1)));
    expect(ids(s.list())).toEqual(['a1', 'b1']);
  });

  test('a second pull-to-refresh while page 1 is on its way sends nothing more', async () => {
    const s = mount();
    await s.last().answer(page(1, 2, rows('a', 1)));
    act(() => s.list().refresh());
    // Page 1 is outstanding and the current page is 0, which is how the hook recognises a reload
    // already under way.
    act(() => s.list().refresh());
    expect(s.asked.map((a) => a.page)).toEqual([1, 1]);
  });

  test('the answer of a filter that has since changed is dropped, whichever answer comes first', async () => {
    const s = mount({ Category: '1' });
    const first = s.last();
    // The open request for the old filter does not hold back the new one: starting over clears the
    // outstanding slot and raises the generation.
    s.hook.rerender({ f: { Category: '2' } });
    const second = s.last();
    expect(s.asked.map((a) => a.filters)).toEqual([{ Category: '1' }, { Category: '2' }]);

    // Answers come in reverse order here. The old one arrives last and would overwrite the new
    // rows if it were not dropped by its generation.
    await second.answer(page(1, 2, rows('new', 2)));
    await first.answer(page(1, 2, rows('old', 3)));
    expect(ids(s.list())).toEqual(['new1', 'new2']);

    // The dropped answer left no outstanding request behind: the next page goes out.
    act(() => s.list().onEndReached());
    expect([s.last().page, s.last().filters]).toEqual([2, { Category: '2' }]);
  });

  test('a refresh supersedes a next page on its way: that page is not appended to the new rows', async () => {
    const s = mount();
    await s.last().answer(page(1, 3, rows('a', 2)));
    act(() => s.list().onEndReached());
    const nextPage = s.last();
    // Only an outstanding page 1 blocks a refresh. Page 2 is on its way here, so the refresh goes
    // out and makes that request stale.
    act(() => s.list().refresh());
    const refreshed = s.last();
    expect(refreshed.page).toBe(1);

    await refreshed.answer(page(1, 3, rows('r', 1)));
    await nextPage.answer(page(2, 3, rows('stale', 2)));
    expect(ids(s.list())).toEqual(['r1']);
    expect(s.list().currentPage).toBe(1);
  });

  test('an answer that arrives after the screen has gone is ignored', async () => {
    const s = mount();
    const pending = s.last();
    s.hook.unmount();
    await pending.answer(page(1, 1, rows('a', 1)));
    // After unmounting, `result.current` keeps the last rendered view, so empty rows show that the
    // late answer changed nothing.
    expect(s.list().rows).toEqual([]);
  });
});

describe('failures', () => {
  test('a failed first page raises failed while still loading; retry asks again and shows the rows', async () => {
    const s = mount({ Category: '3' });
    await s.last().fail();
    // `loading` stays true because no page has ever arrived, so a screen must look at `failed` to
    // tell a failure from waiting.
    expect(s.list()).toMatchObject({ loading: true, failed: true, rows: [] });

    act(() => s.list().retry());
    // The flag is cleared when the retry starts, not when its answer comes.
    expect(s.list().failed).toBe(false);
    expect([s.last().page, s.last().filters]).toEqual([1, { Category: '3' }]);
    await s.last().answer(page(1, 1, rows('a', 1)));
    expect(s.list()).toMatchObject({ loading: false, failed: false });
    expect(ids(s.list())).toEqual(['a1']);
  });

  test('a failed next page keeps the rows; scrolling does not ask again, retry does', async () => {
    const s = mount();
    await s.last().answer(page(1, 3, rows('a', 2)));
    act(() => s.list().onEndReached());
    await s.last().fail();
    expect(s.list()).toMatchObject({ failed: true, currentPage: 1, loading: false });
    expect(ids(s.list())).toEqual(['a1', 'a2']);

    // While the failure stands, reaching the end does not go to the network, so scrolling cannot
    // repeat a failing request over and over.
    act(() => s.list().onEndReached());
    expect(s.load).toHaveBeenCalledTimes(2);

    act(() => s.list().retry());
    // The failure left the current page at 1, so the retry asks for page 2 again and its rows are
    // appended, not swapped in.
    expect(s.last().page).toBe(2);
    await s.last().answer(page(2, 3, rows('b', 1)));
    expect(ids(s.list())).toEqual(['a1', 'a2', 'b1']);
  });

  test('a failed refresh stops the indicator and keeps the old rows; retry refreshes again', async () => {
    const s = mount();
    await s.last().answer(page(1, 2, rows('a', 2)));
    act(() => s.list().refresh());
    await s.last().fail();
    expect(s.list()).toMatchObject({ refreshing: false, failed: true });
    expect(ids(s.list())).toEqual(['a1', 'a2']);

    act(() => s.list().retry());
    // Rows are already shown and the current page is 0, which marks the failed request as a
    // refresh, so its indicator comes back.
    expect(s.list().refreshing).toBe(true);
    expect(s.last().page).toBe(1);
    await s.last().answer(page(1, 2, rows('r', 1)));
    expect(ids(s.list())).toEqual(['r1']);
  });

  test('a loader that throws at once counts as a failed request', async () => {
    // Throws during the call instead of returning a rejected promise, the case a plain `.catch` on
    // the result would miss.
    const load = jest.fn(() => {
      throw new Error('bad filters');
    });
    const hook = renderHook(() => usePagedList<Row, undefined>(load, undefined));
    // Nothing is settled by hand here; the empty async `act` only gives the failure time to reach
    // the view.
    await act(async () => undefined);
    expect(hook.result.current).toMatchObject({ loading: true, failed: true });
  });
});
