// The brand mark (a red roof over a blue V, a gold window between) and the wordmark, plus the
// launcher icons and the splash built from them.
import { Brand } from '../palette';
import { wordCentred } from '../glyphs';
import { circle, g, inner, linear, num, picture, poly, rect, type Picture } from '../svg';

interface MarkColours {
  roof: string;
  vee: string;
  window: string;
}

const ON_LIGHT: MarkColours = { roof: Brand.red, vee: Brand.blueRoyal, window: Brand.gold };

/** The mark drawn in a 100-wide box centred on cx, top at y (it is 90 high). */
export function mark(cx: number, y: number, size: number, c: MarkColours = ON_LIGHT): string {
  const k = size / 100;
  const P = (x: number, yy: number): [number, number] => [cx + (x - 50) * k, y + yy * k];
  const sw = 13 * k;
  return [
    poly([P(6, 44), P(50, 6), P(94, 44)], { stroke: c.roof, sw, cap: 'round', join: 'round' }, false),
    poly([P(22, 58), P(50, 88), P(78, 58)], { stroke: c.vee, sw, cap: 'round', join: 'round' }, false),
    rect(cx - 7 * k, y + 36 * k, 14 * k, 14 * k, { fill: c.window, rx: 2.5 * k, transform: `rotate(45 ${num(cx)} ${num(y + 43 * k)})` }),
  ].join('');
}

// Shown 100×70, 80×60, 120×80 and 180×120 (drawn at 180×120). The white plate keeps it legible on
// the blue home header as well as on white screens, where the plate simply disappears.
export function logo(): Picture {
  return picture(180, 120, [
    rect(0, 0, 180, 120, { fill: Brand.white, rx: 24 }),
    mark(90, 12, 60),
    wordCentred('VELORA', 90, 81, { cap: 19, weight: 4.4, tracking: 5.5, color: Brand.navy }),
  ]);
}

// 1024×1024 pixels, full bleed: the platforms round the corners themselves.
export function appIcon(): Picture {
  return picture(
    1024,
    1024,
    [
      rect(0, 0, 1024, 1024, { fill: 'url(#icon-ground)' }),
      circle(512, 560, 330, { fill: Brand.white, opacity: 0.07 }),
      mark(512, 282, 520, { roof: Brand.white, vee: Brand.redSoft, window: Brand.goldLight }),
    ],
    linear('icon-ground', [
      [0, Brand.blueRoyal],
      [1, Brand.navy],
    ]),
  );
}

// Android's adaptive foreground: only the centre 66 % is sure to show, so the mark stays inside it.
export function adaptiveIcon(): Picture {
  return picture(1024, 1024, mark(512, 345, 380));
}

// 600×400 pixels, shown 200 wide on a white splash.
export function splash(): Picture {
  return picture(600, 400, g(inner(logo()), { transform: 'scale(3.3333)' }));
}

// 48×48 pixels: the icon reduced to its mark, which still reads at that size.
export function favicon(): Picture {
  return picture(
    48,
    48,
    [rect(0, 0, 48, 48, { fill: 'url(#fav-ground)', rx: 10 }), mark(24, 9, 34, { roof: Brand.white, vee: Brand.redSoft, window: Brand.goldLight })],
    linear('fav-ground', [
      [0, Brand.blueRoyal],
      [1, Brand.navy],
    ]),
  );
}
