// Sign-in pictures: the sign-in scene, the social button, the "sign in first" prompt and the
// password reset letter.
import { Brand } from '../palette';
import { circle, line, num, path, picture, rect, type Picture } from '../svg';
import { blob, cloud, dots, houseFigure, keyFigure, padlock, phone, shieldCheck, sparkle, tower } from './figures';

/**
 * Draws the sign-in pictures as flat SVG, with each exported scene returning a picture of fixed
 * size. The scenes pass coordinates to shared figures, which hand back markup, and add a few
 * shapes of their own. SVG paints later items over earlier ones, so the order of each list is part
 * of the drawing: scenery first, then the main subject, then small accents. The tree and question
 * mark scale from a single height, so callers place them without touching their proportions.
 */
function tree(cx: number, base: number, h: number): string {
  return [
    rect(cx - h * 0.04, base - h * 0.45, h * 0.08, h * 0.45, { fill: Brand.goldDark }),
    circle(cx, base - h * 0.62, h * 0.3, { fill: Brand.green }),
    circle(cx + h * 0.1, base - h * 0.68, h * 0.16, { fill: '#6cc41f' }),
  ].join('');
}

/** A "?" drawn as a line, centred on cx, cy, `h` high. */
export function questionMark(cx: number, cy: number, h: number, colour: string, sw: number): string {
  // The hook's radius is 0.24 of the height, and top is the hook's centre, which puts the crown of
  // the curve at cy - h / 2. With h = 19 and cy = 34, r is 4.56 and top is 29.06.
  const r = h * 0.24;
  const top = cy - h / 2 + r;
  // The large arc runs over the top to a point about 0.98 r from the centre, so it stays nearly
  // round before bending into the stem. The dot's lower edge lands almost exactly on cy + h / 2.
  return [
    path(
      `M${num(cx - r)} ${num(top)}A${num(r)} ${num(r)} 0 1 1 ${num(cx + r * 0.35)} ${num(top + r * 0.92)}Q${num(cx)} ${num(top + r * 1.1)} ${num(cx)} ${num(top + r * 1.7)}V${num(cy + h * 0.14)}`,
      { stroke: colour, sw },
    ),
    circle(cx, cy + h / 2 - sw * 0.6, sw * 0.62, { fill: colour }),
  ].join('');
}

// 200×120 (also shown 140 high on registration).
export function signIn(): Picture {
  // phone calls this with its display rectangle, so positions are fractions of that area. The
  // dots' radius and gap are fixed units and would not grow with a larger phone.
  const screen = (x: number, y: number, w: number, h: number) =>
    [
      circle(x + w / 2, y + h * 0.2, w * 0.16, { fill: Brand.sky }),
      circle(x + w / 2, y + h * 0.18, w * 0.07, { fill: Brand.blueRoyal }),
      path(`M${num(x + w * 0.37)} ${num(y + h * 0.3)}Q${num(x + w / 2)} ${num(y + h * 0.22)} ${num(x + w * 0.63)} ${num(y + h * 0.3)}Z`, { fill: Brand.blueRoyal }),
      rect(x + w * 0.12, y + h * 0.42, w * 0.76, h * 0.09, { fill: Brand.greyPale, stroke: Brand.greyLight, sw: 0.6, rx: 2 }),
      dots(x + w * 0.4, y + h * 0.465, 4, 1.1, 3.6, Brand.greyLine),
      rect(x + w * 0.12, y + h * 0.57, w * 0.76, h * 0.09, { fill: Brand.greyPale, stroke: Brand.greyLight, sw: 0.6, rx: 2 }),
      dots(x + w * 0.4, y + h * 0.615, 4, 1.1, 3.6, Brand.greyLine),
      rect(x + w * 0.12, y + h * 0.74, w * 0.76, h * 0.1, { fill: Brand.red, rx: h * 0.05 }),
    ].join('');
  // Buildings stand at 108 and the ground strip starts at 107, so the strip covers their feet. The
  // phone comes after it and stays in front.
  return picture(200, 120, [
    blob(100, 62, 90, 52),
    cloud(44, 34, 30, '#dce9f9'),
    cloud(160, 26, 24, '#dce9f9'),
    tower(18, 108, 18, 40, Brand.skySoft, Brand.white, Brand.white, 3),
    houseFigure(47, 108, 30),
    tree(178, 108, 30),
    rect(8, 107, 184, 2.4, { fill: Brand.skyMid, rx: 1.2 }),
    phone(78, 6, 46, 100, screen),
    shieldCheck(140, 64, 36),
    sparkle(160, 36, 5),
    sparkle(68, 22, 3.5, Brand.red, 0.85),
    sparkle(128, 98, 3, Brand.blueRoyal, 0.6),
  ]);
}

// 40×40: a plain white "f" on a blue disc.
export function facebookButton(): Picture {
  // Butt caps end the strokes exactly at their coordinates; round caps would lengthen the stem and
  // the crossbar.
  return picture(40, 40, [
    circle(20, 20, 20, { fill: '#2d64c8' }),
    path('M22 35V19Q22 12.6 28.4 12.6H30', { stroke: Brand.white, sw: 4.6, cap: 'butt', join: 'round' }),
    line(15.6, 21.4, 28.4, 21.4, { stroke: Brand.white, sw: 3.8, cap: 'butt' }),
  ]);
}

// Full width × 220, shown cropped to fill: drawn 390×220 with the locked house in the middle and
// only calm scenery towards the edges that a crop may cut.
export function askLogin(): Picture {
  // The towers get white for both plain and lit windows, so their seeds change only which panes
  // are fully opaque. The padlock follows the house in the list because it lies over the door,
  // which spans about y = 149 to 186.
  return picture(390, 220, [
    blob(195, 120, 160, 88),
    cloud(78, 62, 60, '#dce9f9'),
    cloud(318, 46, 48, '#dce9f9'),
    cloud(262, 92, 30, Brand.white, 0.9),
    tower(88, 186, 26, 70, Brand.skyMid, Brand.white, Brand.white, 5),
    tower(116, 186, 20, 48, Brand.skySoft, Brand.white, Brand.white, 9),
    tower(270, 186, 24, 82, Brand.skyMid, Brand.white, Brand.white, 13),
    tower(298, 186, 18, 54, Brand.skySoft, Brand.white, Brand.white, 21),
    tree(64, 186, 36),
    tree(332, 186, 42),
    houseFigure(195, 186, 108),
    rect(30, 185, 330, 3, { fill: Brand.skyMid, rx: 1.5 }),
    padlock(195, 162, 34, Brand.goldLight, Brand.greyLine),
    keyFigure(252, 58, 44, -30),
    sparkle(142, 52, 6),
    sparkle(248, 136, 4, Brand.red, 0.8),
    sparkle(120, 112, 3.5, Brand.blueRoyal, 0.6),
  ]);
}

// 200×180: a letter carrying the code rises from its envelope.
export function forgotPassword(): Picture {
  // These four values place the envelope, and the letter is set from them too, so both move
  // together. The badge, key and sparkles have their own coordinates.
  const x = 42;
  const y = 82;
  const w = 116;
  const h = 74;
  // The letter runs from y - 46 to y + 46, and the pocket hides its lower part. Code boxes start
  // at 66, 84, 102 and 120 and are 14 wide, so the row is centred on 100; each dot sits 7 units
  // in, the middle of its box.
  const letter = [
    rect(x + 12, y - 46, w - 24, 92, { fill: Brand.white, stroke: Brand.skyMid, sw: 1.2, rx: 6 }),
    rect(x + 24, y - 34, 40, 5, { fill: Brand.blueRoyal, rx: 2.5, opacity: 0.85 }),
    rect(x + 24, y - 24, 64, 4, { fill: Brand.greyLight, rx: 2 }),
    ...[0, 1, 2, 3].map((i) => rect(x + 24 + i * 18, y - 12, 14, 16, { fill: Brand.sky, stroke: Brand.blueRoyal, sw: 1.2, rx: 3 })),
    ...[0, 1, 2, 3].map((i) => circle(x + 31 + i * 18, y - 4, 2.2, { fill: Brand.blueRoyal })),
  ];
  return picture(200, 180, [
    blob(100, 96, 90, 76),
    // envelope back, letter, then the front pocket over it
    rect(x, y, w, h, { fill: Brand.skySoft, rx: 7 }),
    path(`M${x} ${y + 4}L${x + w / 2} ${y - 30}L${x + w} ${y + 4}Z`, { fill: Brand.skySoft }),
    ...letter,
    path(`M${x} ${y + 6}L${x + w / 2} ${y + 42}L${x + w} ${y + 6}V${y + h - 7}Q${x + w} ${y + h} ${x + w - 7} ${y + h}H${x + 7}Q${x} ${y + h} ${x} ${y + h - 7}Z`, { fill: Brand.blueRoyal }),
    path(`M${x + 6} ${y + h - 5}L${x + w / 2} ${y + 38}L${x + w - 6} ${y + h - 5}`, { stroke: Brand.navy, sw: 2, opacity: 0.45 }),
    // question badge and key
    circle(154, 34, 17, { fill: Brand.red }),
    questionMark(154, 34, 19, Brand.white, 3.6),
    keyFigure(36, 148, 38, -25),
    sparkle(30, 48, 5),
    sparkle(178, 96, 3.5, Brand.blueRoyal, 0.6),
  ]);
}
