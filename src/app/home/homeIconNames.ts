import sheet from './iconSheet.json';

/** Home's grid and tab icons, by their picture's place under images/home. */
export type HomeIconName = keyof typeof sheet.cells;
