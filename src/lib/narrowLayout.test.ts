import { gridColumns, tabLayout } from './narrowLayout';

describe('narrow windows', () => {
  test.each([
    // A phone: four columns of (width − 60) / 4, as drawn.
    [390, 4],
    [320, 4],
    // A browser at 200 % zoom of a phone-sized window.
    [195, 2],
    [150, 1],
  ])('the grid in a %i-wide window has %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  test.each([
    [390, { tab: 78, icon: 28, labelled: true }],
    [195, { tab: 39, icon: 27, labelled: false }],
    [100, { tab: 20, icon: 8, labelled: false }],
  ])('a tab of a %i-wide window: %j', (width, layout) => {
    expect(tabLayout(width)).toEqual(layout);
  });
});
