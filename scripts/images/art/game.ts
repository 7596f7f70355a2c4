// The three "how to play" pictures of the adventure park, 100×100 on the deep blue "#003e98" panel.
import { Brand } from '../palette';
import { circle, path, picture, rect, type Picture } from '../svg';
import { phone, qrSquare, sparkle, trophy } from './figures';

/**
 * Each picture puts this first, since SVG paints in document order and the disc has to lie beneath
 * the figures.
 */
const glow = () => circle(50, 50, 46, { fill: Brand.white, opacity: 0.08 });

/** A map pin whose point is at x, y. */
function pin(x: number, y: number, h: number, fill: string): string {
  // The head's centre sits r below the top, so the whole pin is exactly h tall: with h 24 and y
  // 34, r is 8.64, the centre is at 18.64 and the top at 10.
  const r = h * 0.36;
  return [
    path(`M${x} ${y}C${x - r * 0.4} ${y - h * 0.35} ${x - r} ${y - h * 0.5} ${x - r} ${y - h + r}A${r} ${r} 0 1 1 ${x + r} ${y - h + r}C${x + r} ${y - h * 0.5} ${x + r * 0.4} ${y - h * 0.35} ${x} ${y}Z`, { fill }),
    circle(x, y - h + r, r * 0.42, { fill: Brand.white }),
  ].join('');
}

export function guideTrail(): Picture {
  // The dashed route ends at 76, 32 and the pin's point is at 76, 34, so the pin, painted later,
  // covers the loose end.
  return picture(100, 100, [
    glow(),
    path('M14 26L38 18L62 26L86 18V76L62 84L38 76L14 84Z', { fill: '#eaf2ff' }),
    path('M38 18V76L62 84V26Z', { fill: '#cfe0f8' }),
    path('M22 70C30 58 38 66 44 54S58 44 64 46S74 38 76 32', { stroke: Brand.red, sw: 2.6, dash: [4, 3.5] }),
    circle(22, 70, 3.4, { fill: Brand.green }),
    pin(76, 34, 24, Brand.red),
    sparkle(88, 86, 4, Brand.goldLight),
  ]);
}

export function guideScan(): Picture {
  // Everything is a fraction of the box passed in, so the code and the red scan line keep their
  // margins (12 % and 4 % a side) at any phone size.
  const screen = (x: number, y: number, w: number, h: number) =>
    [
      qrSquare(x + w * 0.12, y + h * 0.24, w * 0.76, Brand.navy, 9),
      rect(x + w * 0.04, y + h * 0.5, w * 0.92, 2.4, { fill: Brand.red, rx: 1.2 }),
    ].join('');
  return picture(100, 100, [
    glow(),
    phone(28, 10, 44, 82, screen, '#dbe8fb'),
    ...[
      'M18 24V16H26',
      'M82 24V16H74',
      'M18 76V84H26',
      'M82 76V84H74',
    ].map((d) => path(d, { stroke: Brand.goldLight, sw: 3 })),
  ]);
}

export function guideTrophy(): Picture {
  return picture(100, 100, [glow(), trophy(50, 88, 72), sparkle(18, 26, 6, Brand.white, 0.9), sparkle(84, 34, 4.5, Brand.goldLight), sparkle(80, 80, 3.5, Brand.white, 0.7)]);
}
