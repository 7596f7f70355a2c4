// The statement document picture.
import { Brand } from '../palette';
import { wordCentred } from '../glyphs';
import { path, picture, rect, type Picture } from '../svg';

// 80×80: a page with a folded corner and a red "PDF" tab, the letters drawn as strokes.
export function pdfDocument(): Picture {
  return picture(80, 80, [
    path('M18 6H50L66 22V70Q66 74 62 74H18Q14 74 14 70V10Q14 6 18 6Z', { fill: Brand.white, stroke: '#c9d3e0', sw: 1.6 }),
    path('M50 6V18Q50 22 54 22H66Z', { fill: '#dfe6ef' }),
    ...[30, 37, 44].map((y) => rect(22, y, 30, 3, { fill: Brand.greyLight, rx: 1.5 })),
    rect(8, 50, 50, 18, { fill: Brand.red, rx: 3.5 }),
    wordCentred('PDF', 33, 54.5, { cap: 9, weight: 2.2, tracking: 2.2, color: Brand.white }),
  ]);
}
