// Line pictograms on a 24-unit grid, shared by the tab icons, the home grid tiles and the voucher
// categories, so the three sets speak one visual language.
import { circle, g, line, num, path, poly, rect, starPoints, type Paint } from '../svg';

/**
 * All colours and widths come in through here, so one figure can serve as a grey tab, a white tile
 * or a two-coloured picture without a copy of its shapes.
 */
export interface Ink {
  /** Colour of the lines. */
  line: string;
  /** Line width in grid units. */
  sw: number;
  /** Optional soft fill behind parts of the figure. */
  tint?: string;
  /**
   * Ignored when there is no tint; a tint without it is painted fully opaque.
   */
  tintOpacity?: number;
  /** Optional second colour for a detail that should stand out (a pillow, a measure). */
  accent?: string;
}

/**
 * Returns bare markup in 0 to 24 coordinates, with no svg element or position of its own; placed()
 * moves and scales it.
 */
export type Pictogram = (ink: Ink) => string;

/**
 * The extra values are spread last, so they win over the ink: a figure can thin its lines or swap
 * their colour.
 */
const stroke = (ink: Ink, extra: Paint = {}): Paint => ({ stroke: ink.line, sw: ink.sw, ...extra });
/**
 * Kept apart from stroke() because opacity applies to a whole element: one shape with both would
 * fade its outline too. Figures therefore draw a tinted shape first and its outline over it. With
 * no tint the shape is still written, with fill none, so callers need no branch.
 */
const tint = (ink: Ink): Paint => (ink.tint ? { fill: ink.tint, opacity: ink.tintOpacity ?? 1 } : { fill: 'none' });
/**
 * Solid marks in the line colour. Callers derive the radius from ink.sw so that dots keep their
 * weight next to the lines.
 */
const dot = (ink: Ink): Paint => ({ fill: ink.line });

/**
 * The tint includes the gable, but the wall outline stays open at the top because the separate
 * roof line closes it, with eaves 2.5 units beyond each wall.
 */
export const house: Pictogram = (ink) =>
  [
    path('M5.5 10V20.5H18.5V10L12 4.6Z', tint(ink)),
    path('M5.5 10V20.5H18.5V10', stroke(ink)),
    poly([[3, 11.5], [12, 4], [21, 11.5]], stroke(ink), false),
    path('M10 20.5V15.5Q10 14 11.5 14H12.5Q14 14 14 15.5V20.5', stroke(ink)),
  ].join('');

/**
 * The lid ends at 7 + 3.5 = 10.5, exactly where the box begins, and overhangs it by 1.5 on both
 * sides.
 */
export const gift: Pictogram = (ink) =>
  [
    rect(4.5, 10.5, 15, 10, { ...tint(ink), rx: 1.5 }),
    rect(4.5, 10.5, 15, 10, { ...stroke(ink), rx: 1.5 }),
    rect(3, 7, 18, 3.5, { ...stroke(ink), fill: ink.tint ? 'none' : 'none', rx: 1 }),
    line(12, 7, 12, 20.5, stroke(ink)),
    path('M12 7C9.5 7 7.2 6 7.8 4.3C8.5 2.6 11 3.8 12 7C13 3.8 15.5 2.6 16.2 4.3C16.8 6 14.5 7 12 7Z', stroke(ink)),
  ].join('');

export const calendar: Pictogram = (ink) =>
  [
    rect(3.5, 5, 17, 15.5, { ...tint(ink), rx: 2.2 }),
    rect(3.5, 5, 17, 15.5, { ...stroke(ink), rx: 2.2 }),
    line(3.5, 9.6, 20.5, 9.6, stroke(ink)),
    line(8, 3, 8, 6.6, stroke(ink)),
    line(16, 3, 16, 6.6, stroke(ink)),
    ...[
      [8, 13],
      [12, 13],
      [16, 13],
      [8, 16.6],
      [12, 16.6],
    ].map(([x, y]) => circle(x, y, ink.sw * 0.62, dot(ink))),
  ].join('');

/**
 * The windows are lines only 0.1 or 0.2 units long, so their visible size comes mostly from
 * ink.sw. The lower block has no left wall; it borrows the tower's edge at x 14.
 */
export const buildings: Pictogram = (ink) =>
  [
    rect(5, 3.5, 9, 17, { ...tint(ink), rx: 1 }),
    rect(5, 3.5, 9, 17, { ...stroke(ink), rx: 1 }),
    path('M14 9H18Q19 9 19 10V20.5', stroke(ink)),
    line(2.5, 20.5, 21.5, 20.5, stroke(ink)),
    ...[7.5, 11, 14.5].flatMap((y) => [line(8, y, 8.2, y, stroke(ink)), line(11, y, 11.2, y, stroke(ink))]),
    line(16.5, 13, 16.6, 13, stroke(ink)),
    line(16.5, 16.5, 16.6, 16.5, stroke(ink)),
  ].join('');

export const person: Pictogram = (ink) =>
  [
    circle(12, 8, 4.2, tint(ink)),
    circle(12, 8, 4.2, stroke(ink)),
    path('M4.5 20.5C5 16 8.2 13.8 12 13.8S19 16 19.5 20.5', stroke(ink)),
  ].join('');

/**
 * Only the right face is tinted, which gives the cube its depth. The inner edges all meet at 12,
 * 12.
 */
export const cube: Pictogram = (ink) =>
  [
    path('M12 12L20 7.5V16.5L12 21Z', tint(ink)),
    poly([[12, 3], [20, 7.5], [20, 16.5], [12, 21], [4, 16.5], [4, 7.5]], stroke(ink)),
    poly([[4, 7.5], [12, 12], [20, 7.5]], stroke(ink), false),
    line(12, 12, 12, 21, stroke(ink)),
  ].join('');

/**
 * The awning's lower edge is drawn from right to left as five scallops that dip to y 11, where the
 * side walls start.
 */
export const storefront: Pictogram = (ink) =>
  [
    rect(5, 10.5, 14, 10, tint(ink)),
    path('M5 11V20.5H19V11', stroke(ink)),
    path(
      'M4.5 4H19.5L21.5 9Q21.5 11 19.6 11Q17.8 11 17.8 9Q17.8 11 15.9 11Q14 11 14 9Q14 11 12 11Q10 11 10 9Q10 11 8.1 11Q6.2 11 6.2 9Q6.2 11 4.4 11Q2.5 11 2.5 9Z',
      stroke(ink),
    ),
    path('M10 20.5V15.5H14V20.5', stroke(ink)),
    line(2.5, 20.5, 21.5, 20.5, stroke(ink)),
  ].join('');

export const gamepad: Pictogram = (ink) => {
  // One path serves both the tint and the outline, so an edit to the shape keeps the two aligned.
  const body =
    'M7.5 7.5H16.5C19.8 7.5 21.5 10.5 21.5 14.2C21.5 17.2 20.2 18.8 18.6 18.8C16.9 18.8 16.2 16.6 15 15.6H9C7.8 16.6 7.1 18.8 5.4 18.8C3.8 18.8 2.5 17.2 2.5 14.2C2.5 10.5 4.2 7.5 7.5 7.5Z';
  return [
    path(body, tint(ink)),
    path(body, stroke(ink)),
    line(7.4, 10.6, 7.4, 14.4, stroke(ink)),
    line(5.5, 12.5, 9.3, 12.5, stroke(ink)),
    circle(15.6, 11.2, ink.sw * 0.7, dot(ink)),
    circle(17.8, 13.6, ink.sw * 0.7, dot(ink)),
  ].join('');
};

/**
 * Only the picture box on the page is tinted. Its opacity is left undefined when there is no tint.
 */
export const newspaper: Pictogram = (ink) =>
  [
    path('M3.5 5.5Q3.5 4.5 4.5 4.5H16.5Q17.5 4.5 17.5 5.5V18.5Q17.5 20.5 19.5 20.5H5.5Q3.5 20.5 3.5 18.5Z', stroke(ink)),
    path('M17.5 8.5H20.5V18.5Q20.5 20.5 19 20.5', stroke(ink)),
    rect(6.5, 7.5, 8, 4, { fill: ink.tint ?? 'none', opacity: ink.tint ? (ink.tintOpacity ?? 1) : undefined }),
    rect(6.5, 7.5, 8, 4, stroke(ink, { sw: ink.sw * 0.8 })),
    line(6.5, 14.5, 14.5, 14.5, stroke(ink)),
    line(6.5, 17.5, 12, 17.5, stroke(ink)),
  ].join('');

export const chat: Pictogram = (ink) => {
  const bubble = 'M5.5 4H18.5Q20.5 4 20.5 6V14.5Q20.5 16.5 18.5 16.5H11L6.5 20.5V16.5H5.5Q3.5 16.5 3.5 14.5V6Q3.5 4 5.5 4Z';
  return [path(bubble, tint(ink)), path(bubble, stroke(ink)), poly(starPoints(12, 10.4, 3.7, 1.6), stroke(ink, { sw: ink.sw * 0.8 }))].join('');
};

/**
 * The bolt is filled and stroked in the same colour, so it reads as solid and the stroke thickens
 * its narrow points.
 */
export const flashTag: Pictogram = (ink) => {
  const tag = 'M3.2 11.2L11.2 3.2H19.3Q20.8 3.2 20.8 4.7V12.8L12.8 20.8Q11.7 21.9 10.6 20.8L3.2 13.4Q2.1 12.3 3.2 11.2Z';
  return [
    path(tag, tint(ink)),
    path(tag, stroke(ink)),
    circle(16.6, 7.4, ink.sw * 0.75, dot(ink)),
    path('M12.6 8.2L8.8 13H12L10.6 16.6L14.8 11.4H11.6Z', { ...stroke(ink, { sw: ink.sw * 0.75 }), fill: ink.line }),
  ].join('');
};

export const percentSeal: Pictogram = (ink) => {
  // The two radii, 9.6 and 8.2, are close together, which gives a scalloped rim and not a spiky
  // star.
  const seal = starPoints(12, 12, 9.6, 8.2, 12, -90);
  return [
    poly(seal, tint(ink)),
    poly(seal, stroke(ink)),
    circle(9.2, 9.2, 1.5, stroke(ink, { sw: ink.sw * 0.85 })),
    circle(14.8, 14.8, 1.5, stroke(ink, { sw: ink.sw * 0.85 })),
    line(8.8, 15.2, 15.2, 8.8, stroke(ink)),
  ].join('');
};

/**
 * All open strokes, so a tint in the ink has no effect here. The fork's handle runs to the top and
 * doubles as its middle prong.
 */
export const cutlery: Pictogram = (ink) =>
  [
    line(7.6, 3.5, 7.6, 20.5, stroke(ink)),
    path('M5.3 3.5V7.8Q5.3 10 7.6 10Q9.9 10 9.9 7.8V3.5', stroke(ink)),
    path('M16.4 20.5V3.5C18.6 4.8 19 9 19 12.5H16.4', stroke(ink)),
  ].join('');

export const heartPulse: Pictogram = (ink) => {
  const heart = 'M12 20.2C6.2 16 3 12.8 3 9C3 6.3 5 4.3 7.5 4.3C9.4 4.3 11 5.4 12 7.1C13 5.4 14.6 4.3 16.5 4.3C19 4.3 21 6.3 21 9C21 12.8 17.8 16 12 20.2Z';
  return [
    path(heart, tint(ink)),
    path(heart, stroke(ink)),
    poly([[6.4, 11.6], [9.2, 11.6], [10.6, 9], [13, 14.6], [14.6, 11.6], [17.6, 11.6]], stroke(ink, { sw: ink.sw * 0.85 }), false),
  ].join('');
};

/**
 * The handle's ends reach y 10.5, below the rim at y 8, so it looks fixed to the front of the bag.
 */
export const bag: Pictogram = (ink) =>
  [
    path('M4.8 8H19.2L18.3 20.5H5.7Z', tint(ink)),
    path('M4.8 8H19.2L18.3 20.5H5.7Z', stroke(ink)),
    path('M8.8 10.5V6.8Q8.8 3.5 12 3.5Q15.2 3.5 15.2 6.8V10.5', stroke(ink)),
  ].join('');

export const umbrella: Pictogram = (ink) => {
  // The lower edge has four scallops, each 4.5 wide, that meet in a point at 12, 11.5, where the
  // shaft begins.
  const canopy =
    'M3 11.5C4.4 6.6 7.9 4 12 4S19.6 6.6 21 11.5C19.6 10.5 18 10.5 16.5 11.5C15 10.5 13.5 10.5 12 11.5C10.5 10.5 9 10.5 7.5 11.5C6 10.5 4.4 10.5 3 11.5Z';
  return [
    path(canopy, tint(ink)),
    path(canopy, stroke(ink)),
    path('M12 11.5V18.4Q12 20.5 10 20.5Q8.5 20.5 8.3 19', stroke(ink)),
    line(12, 2.6, 12, 4, stroke(ink)),
  ].join('');
};

export const basket: Pictogram = (ink) =>
  [
    path('M3.5 10H20.5L18.4 20.5H5.6Z', tint(ink)),
    path('M3.5 10H20.5L18.4 20.5H5.6Z', stroke(ink)),
    line(7.5, 10, 10.5, 4.2, stroke(ink)),
    line(16.5, 10, 13.5, 4.2, stroke(ink)),
    line(9.5, 13.2, 9.9, 17.4, stroke(ink)),
    line(14.5, 13.2, 14.1, 17.4, stroke(ink)),
  ].join('');

/**
 * Falls back to the line colour, so inks without an accent still draw the pillow and the measures,
 * in one colour.
 */
const accent = (ink: Ink): string => ink.accent ?? ink.line;

export const bed: Pictogram = (ink) => {
  // The cover's bottom edge lies on the bed rail at y 15.6. It starts at x 9.8 to leave room for
  // the pillow, which ends at 8.6.
  const cover = 'M9.8 15.6V11.4Q9.8 10.2 11 10.2H18.6Q21 10.2 21 12.6V15.6Z';
  return [
    path(cover, tint(ink)),
    path(cover, stroke(ink)),
    line(3, 5.2, 3, 19.6, stroke(ink)),
    path('M3 15.6H21V19.6', stroke(ink)),
    rect(4.8, 11.2, 3.8, 2.9, { fill: accent(ink), rx: 1.2 }),
  ].join('');
};

/** A room plan with an inner wall and a door swing, measured along its top and left sides. */
export const floorPlan: Pictogram = (ink) => {
  // The stroke passed as an extra replaces the ink's line colour, so the measures can stand out
  // from the walls.
  const measure = stroke(ink, { stroke: accent(ink), sw: ink.sw * 0.8 });
  const thin = stroke(ink, { sw: ink.sw * 0.6 });
  // The outer wall starts at x 12.6 and stops at x 17, leaving a doorway 4.4 wide. The door leaf
  // is 4.4 long and the arc has the same radius, so the swing ends exactly on the other jamb;
  // change all three together.
  return [
    rect(7.5, 7.5, 13, 13, tint(ink)),
    path('M12.6 20.5H7.5V7.5H20.5V20.5H17', stroke(ink)),
    path('M7.5 13.2H10.6M14 13.2H14.6V7.5', stroke(ink)),
    line(12.6, 20.5, 12.6, 16.1, thin),
    path('M12.6 16.1A4.4 4.4 0 0 1 17 20.5', thin),
    line(7.5, 3.6, 20.5, 3.6, measure),
    line(7.5, 2.2, 7.5, 5, measure),
    line(20.5, 2.2, 20.5, 5, measure),
    line(3.6, 7.5, 3.6, 20.5, measure),
    line(2.2, 7.5, 5, 7.5, measure),
    line(2.2, 20.5, 5, 20.5, measure),
  ].join('');
};

/** A telephone handset, earpiece at the upper left, drawn inside the 24-unit box. */
export const HANDSET_D =
  'M6.2 3.6L8.6 3.4Q9.5 3.3 9.8 4.2L11 7.5Q11.3 8.4 10.6 9L8.9 10.4Q10.6 13.6 13.6 15.1L15 13.4Q15.6 12.7 16.5 13L19.8 14.2Q20.7 14.5 20.6 15.4L20.4 17.8Q20.2 20.4 17.6 20.4Q11.8 20.2 7.8 16.2Q3.8 12.2 3.6 6.4Q3.6 3.8 6.2 3.6Z';

export const handset: Pictogram = (ink) => [path(HANDSET_D, tint(ink)), path(HANDSET_D, stroke(ink))].join('');

/** A diamond road sign with a turn arrow. */
export const turnSign: Pictogram = (ink) => {
  const sign = 'M10.6 3.4Q12 2 13.4 3.4L20.6 10.6Q22 12 20.6 13.4L13.4 20.6Q12 22 10.6 20.6L3.4 13.4Q2 12 3.4 10.6Z';
  return [
    path(sign, tint(ink)),
    path(sign, stroke(ink)),
    path('M9 15.6V12.6Q9 11 10.6 11H15.2', stroke(ink)),
    poly([[13, 8.6], [15.4, 11], [13, 13.4]], stroke(ink), false),
  ].join('');
};

/**
 * The curved parallels end about 8.6 from the centre, just inside the circle's radius of 8.8, so
 * they meet the rim without poking through.
 */
export const globe: Pictogram = (ink) =>
  [
    circle(12, 12, 8.8, tint(ink)),
    circle(12, 12, 8.8, stroke(ink)),
    path('M12 3.2C8.6 6.6 8.6 17.4 12 20.8C15.4 17.4 15.4 6.6 12 3.2Z', stroke(ink, { sw: ink.sw * 0.85 })),
    line(3.2, 12, 20.8, 12, stroke(ink, { sw: ink.sw * 0.85 })),
    path('M4.6 7.6Q12 9.4 19.4 7.6M4.6 16.4Q12 14.6 19.4 16.4', stroke(ink, { sw: ink.sw * 0.85 })),
  ].join('');

/**
 * Three rows by three columns give nine keys; flatMap flattens the rows so that join sees plain
 * strings.
 */
export const calculator: Pictogram = (ink) =>
  [
    rect(5, 2.8, 14, 18.4, { ...tint(ink), rx: 2.4 }),
    rect(5, 2.8, 14, 18.4, { ...stroke(ink), rx: 2.4 }),
    rect(7.8, 5.6, 8.4, 3.6, { ...stroke(ink, { sw: ink.sw * 0.85 }), rx: 0.8 }),
    ...[12.4, 15.2, 18].flatMap((y) => [8.6, 12, 15.4].map((x) => circle(x, y, ink.sw * 0.62, dot(ink)))),
  ].join('');

/** A rounded speech bubble with a handset inside: a message that can also be a call. */
export const chatCall: Pictogram = (ink) => {
  const bubble = 'M6 3H18Q21 3 21 6V14.6Q21 17.6 18 17.6H10.6L5.8 21.2V17.6Q3 17.4 3 14.6V6Q3 3 6 3Z';
  // SVG scales first and then translates. The handset's middle, 12, 12, shrinks to 6, 6 and the
  // shift of 6, 4.3 brings it to 12, 10.3, the centre of the bubble without its tail. The handset
  // is filled, not stroked, so ink.sw does not affect it.
  const k = 0.5;
  return [
    path(bubble, tint(ink)),
    path(bubble, stroke(ink)),
    g(path(HANDSET_D, { fill: ink.line }), { transform: `translate(${num(12 - 12 * k)} ${num(10.3 - 12 * k)}) scale(${num(k)})` }),
  ].join('');
};

/** The pictogram fitted into a box of `size` at x, y. */
export function placed(fig: Pictogram, ink: Ink, x: number, y: number, size: number): string {
  // The translation is written before the scale, so x and y stay in the units of the target
  // picture. Line widths scale along with the figure. The factor keeps four decimals: 34 / 24
  // becomes 1.4167, which is off by about 0.001 units across the whole grid.
  return g(fig(ink), { transform: `translate(${num(x)} ${num(y)}) scale(${String(Math.round((size / 24) * 10000) / 10000)})` });
}
