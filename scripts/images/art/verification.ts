// Phone verification and purchaser verification pictures.
import { Brand } from '../palette';
import { circle, g, path, picture, rect, rotate, seeded, sparkleD, type Picture } from '../svg';
import { blob, bubble, checkBadge, confetti, dots, houseFigure, idCard, keyFigure, padlock, phone, shieldCheck, sparkle } from './figures';

/**
 * Draws a row of `n` code boxes centred on `cx`, the first `filled` of them with a dot and an
 * `ink` outline, the others empty with a paler outline. With n = 6, box = 12 and gap = 3 the row
 * is 87 wide and starts 43.5 left of `cx`.
 */
const codeBoxes = (cx: number, y: number, n: number, box: number, gap: number, filled: number, ink: string = Brand.blueRoyal) => {
  // There is one gap fewer than boxes; counting a gap after the last box would push the row off
  // centre.
  const w = n * box + (n - 1) * gap;
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const x = cx - w / 2 + i * (box + gap);
    out.push(rect(x, y, box, box * 1.2, { fill: Brand.sky, stroke: i < filled ? ink : Brand.skySoft, sw: box * 0.1, rx: box * 0.22 }));
    // The box is 1.2 times as tall as it is wide, so `box * 0.6` is half its height and the dot
    // sits in the middle.
    if (i < filled) out.push(circle(x + box / 2, y + box * 0.6, box * 0.17, { fill: ink }));
  }
  return out.join('');
};

/** A phone screen with a number field and a send button. */
const numberScreen = (x: number, y: number, w: number, h: number) =>
  [
    rect(x + w * 0.1, y + h * 0.18, w * 0.8, h * 0.12, { fill: Brand.sky, rx: h * 0.03 }),
    rect(x + w * 0.14, y + h * 0.215, w * 0.16, h * 0.05, { fill: Brand.red, rx: h * 0.01 }),
    dots(x + w * 0.6, y + h * 0.24, 5, w * 0.03, w * 0.09, Brand.blueRoyal),
    rect(x + w * 0.1, y + h * 0.36, w * 0.55, h * 0.04, { fill: Brand.greyLight, rx: h * 0.02 }),
    rect(x + w * 0.1, y + h * 0.44, w * 0.42, h * 0.04, { fill: Brand.greyLight, rx: h * 0.02 }),
    rect(x + w * 0.1, y + h * 0.76, w * 0.8, h * 0.1, { fill: Brand.red, rx: h * 0.05 }),
  ].join('');

/** A phone screen with the six code boxes. */
const codeScreen = (x: number, y: number, w: number, h: number) =>
  [
    rect(x + w * 0.25, y + h * 0.12, w * 0.5, h * 0.05, { fill: Brand.blueRoyal, rx: h * 0.025, opacity: 0.85 }),
    rect(x + w * 0.18, y + h * 0.22, w * 0.64, h * 0.035, { fill: Brand.greyLight, rx: h * 0.02 }),
    codeBoxes(x + w / 2, y + h * 0.36, 6, w * 0.12, w * 0.03, 4),
    rect(x + w * 0.1, y + h * 0.76, w * 0.8, h * 0.1, { fill: Brand.red, rx: h * 0.05 }),
  ].join('');

// 180×180 (also shown 150): a phone receiving its one-time code by message.
export function phoneStep1(): Picture {
  // List order is paint order: the dots must follow the bubble to be seen on it. Their point 126,
  // 53 is the middle of the 60×34 box at 96, 36, so moving the bubble means moving the dots by the
  // same amount.
  return picture(180, 180, [
    blob(90, 94, 80, 72),
    phone(52, 26, 64, 128, numberScreen),
    bubble(96, 36, 60, 34, Brand.blueRoyal, true),
    dots(126, 53, 3, 3.4, 11, Brand.white),
    sparkle(30, 52, 6),
    sparkle(152, 122, 4, Brand.red, 0.8),
  ]);
}

// 180×180: entering the code, guarded by a lock.
export function phoneStep2(): Picture {
  // The phone takes the screen as a function and fits it to its own display area, which is why the
  // screens work in fractions of the width and height they are handed.
  return picture(180, 180, [
    blob(90, 94, 80, 72),
    phone(50, 26, 66, 128, codeScreen),
    padlock(130, 126, 34, Brand.goldLight, Brand.greyLine),
    sparkle(150, 46, 6),
    sparkle(32, 120, 4, Brand.blueRoyal, 0.6),
  ]);
}

/** A light scene for the blue "all set" pages: rays, confetti and a celebrating centre piece. */
function celebration(w: number, h: number, centre: string, seed: number): string {
  // Confetti positions come from a seeded generator; `Math.random` would change the PNG bytes on
  // each run and break the repeatable output of the generator script.
  const rnd = seeded(seed);
  const cx = w / 2;
  const cy = h * 0.52;
  // Painted from back to front: two faint discs that build up a glow, the confetti, the centre
  // piece over it, and the sparkles last. `centre` is finished SVG text in the coordinates of the
  // whole picture, so it is not moved or scaled to `w` and `h` here.
  return [
    circle(cx, cy, h * 0.42, { fill: Brand.white, opacity: 0.08 }),
    circle(cx, cy, h * 0.32, { fill: Brand.white, opacity: 0.1 }),
    confetti(rnd, [w * 0.05, h * 0.05, w * 0.9, h * 0.5], 26, [Brand.goldLight, Brand.white, Brand.redSoft, '#8fd14f'], h * 0.03),
    centre,
    path(sparkleD(w * 0.16, h * 0.3, h * 0.04), { fill: Brand.white, opacity: 0.9 }),
    path(sparkleD(w * 0.84, h * 0.22, h * 0.05), { fill: Brand.goldLight }),
    path(sparkleD(w * 0.8, h * 0.8, h * 0.03), { fill: Brand.white, opacity: 0.7 }),
  ].join('');
}

// 250×250, shown 250 high on the blue "#0957c6" page: light colours only.
export function phoneStep3(): Picture {
  // Positions are fractions of the display area the phone passes in, so the tick and the two grey
  // lines keep their layout if the phone is resized.
  const screen = (x: number, y: number, w: number, h: number) =>
    [checkBadge(x + w / 2, y + h * 0.4, w * 0.3), rect(x + w * 0.2, y + h * 0.66, w * 0.6, h * 0.05, { fill: Brand.greyLight, rx: h * 0.025 }), rect(x + w * 0.3, y + h * 0.75, w * 0.4, h * 0.05, { fill: Brand.greyLight, rx: h * 0.025 })].join('');
  // The phone's middle is 85 + 80 / 2 = 125 across and 52 + 158 / 2 = 131 down, close to the
  // glow's centre at 125, 130. The shield comes after the phone so that it overlaps its corner.
  return picture(250, 250, celebration(250, 250, [phone(85, 52, 80, 158, screen, '#dbe8fb'), shieldCheck(172, 186, 40, Brand.green)].join(''), 31));
}

// ---- purchaser verification: round badges that sit half over the blue band (180×180) ----

function badge(inside: string): Picture {
  // The ring's stroke covers radius 82 to 86, ending flush with the white disc beneath. White
  // stays visible between the ring and the sky disc, from 70 to 82. `inside` is painted last and
  // is not clipped, so callers must keep it within the circle themselves.
  return picture(180, 180, [
    circle(90, 90, 86, { fill: Brand.white }),
    circle(90, 90, 84, { stroke: Brand.skyMid, sw: 4 }),
    circle(90, 90, 70, { fill: Brand.sky }),
    inside,
  ]);
}

export function purchaserStep1(): Picture {
  // The pivot 90, 91 is the middle of the 104×66 card at 38, 58, so the card tilts in place
  // instead of swinging away.
  return badge([g(idCard(38, 58, 104, 66), { transform: rotate(-6, 90, 91) }), sparkle(140, 48, 6), sparkle(42, 130, 4, Brand.red, 0.8)].join(''));
}

export function purchaserStep2(): Picture {
  // 62 + 56 / 2 and 36 + 108 / 2 both give 90, which centres the phone on the badge.
  return badge([phone(62, 36, 56, 108, numberScreen), sparkle(136, 56, 6), sparkle(44, 120, 4, Brand.red, 0.8)].join(''));
}

export function purchaserStep3(): Picture {
  // As in `phoneStep1`, the dots' point 120, 58 is the middle of the bubble's 48×28 box and has to
  // move with it.
  return badge(
    [
      phone(58, 40, 52, 102, codeScreen),
      bubble(96, 44, 48, 28, Brand.blueRoyal, true),
      dots(120, 58, 3, 2.8, 9, Brand.white),
      sparkle(44, 64, 5),
    ].join(''),
  );
}

export function purchaserStep4(): Picture {
  return badge([houseFigure(86, 128, 64), padlock(118, 114, 26, Brand.goldLight, Brand.greyLine, true), keyFigure(48, 118, 26, -30), sparkle(136, 52, 6)].join(''));
}

// 250×250, shown 250 high on the blue page: the home with its papers in order.
export function purchaserFinish(): Picture {
  // Draws one 52×66 sheet with its top-left corner at `x`, `y`, turned by `a` degrees about its
  // own middle, hence the offsets 26 and 33. A negative angle leans it to the left.
  const paper = (x: number, y: number, a: number, accent: string) =>
    g(
      [
        rect(x, y, 52, 66, { fill: Brand.white, rx: 5 }),
        rect(x + 8, y + 10, 24, 5, { fill: accent, rx: 2.5 }),
        ...[22, 31, 40].map((dy) => rect(x + 8, y + dy, 36, 3.5, { fill: Brand.greyLight, rx: 1.75 })),
        rect(x + 8, y + 50, 18, 8, { fill: Brand.sky, rx: 2 }),
      ],
      { transform: rotate(a, x + 26, y + 33) },
    );
  // The sheets come first so the house stands in front of them, and the tick comes last to stay on
  // top.
  const centre = [
    paper(44, 92, -14, Brand.green),
    paper(154, 88, 12, Brand.red),
    houseFigure(125, 196, 92, { wall: Brand.white, wallShade: '#d6e5f9', roof: Brand.red, roofShade: Brand.redDark, door: Brand.blueRoyal, window: Brand.skySoft }),
    rect(50, 195, 150, 3, { fill: Brand.white, opacity: 0.5, rx: 1.5 }),
    checkBadge(170, 172, 20),
  ].join('');
  // Another seed than in `phoneStep3` gives this page its own scatter of confetti.
  return picture(250, 250, celebration(250, 250, centre, 77));
}
