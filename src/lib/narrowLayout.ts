/**
 * Layout choices for narrow windows (a browser zoomed to 200 % is 195 wide): below these widths a
 * label's longest word no longer fits its cell, and would break mid-word or be cut.
 */

/** The narrowest grid cell whose label still fits whole words ("Properties", "Showvault"). */
export const MIN_GRID_CELL = 64;
/** The narrowest tab that still fits its label under its icon; narrower tabs show icons only. */
export const MIN_LABELLED_TAB = 64;

/** Columns of the home grid: four as drawn on a phone, fewer where a cell would be too narrow. */
export function gridColumns(windowWidth: number, inset = 60): number {
  for (const columns of [4, 2]) {
    if ((windowWidth - inset) / columns >= MIN_GRID_CELL) return columns;
  }
  return 1;
}

/** A tab's width, its icon's size, and whether its label is shown under the icon. */
export function tabLayout(windowWidth: number, tabs = 5) {
  const tab = windowWidth / tabs;
  if (tab >= MIN_LABELLED_TAB) return { tab, icon: Math.max(tab - 50, 0), labelled: true };
  return { tab, icon: Math.max(Math.min(tab - 12, 30), 0), labelled: false };
}
