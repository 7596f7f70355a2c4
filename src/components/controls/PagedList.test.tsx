import { LIST_WINDOW, listWindow } from './PagedList';

describe('the list window of a grid counts cards, not rows', () => {
  test.each([
    // [columns, rows drawn first, rows added per batch]
    [1, 10, 5],
    [2, 5, 3],
    [4, 3, 2],
    // Nonsense column counts fall back to a plain list.
    [0, 10, 5],
  ])('%i columns', (columns, initial, batch) => {
    const window = listWindow(columns);
    expect(window.initialNumToRender).toBe(initial);
    expect(window.maxToRenderPerBatch).toBe(batch);
    // At least the first page's cards are drawn at once, and a batch adds no more cards than a
    // plain list's batch would (give or take the last row's spare cells).
    expect(initial * Math.max(columns, 1)).toBeGreaterThanOrEqual(LIST_WINDOW.initialNumToRender);
    expect((batch - 1) * Math.max(columns, 1)).toBeLessThan(LIST_WINDOW.maxToRenderPerBatch);
    expect(window.windowSize).toBe(LIST_WINDOW.windowSize);
  });
});
