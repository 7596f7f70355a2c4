// Flat, colourful figures that the illustrations are assembled from (houses, keys, phones, locks...).
// Each takes its place and size, so one figure can serve a 60-point card and a 390-point banner.
import { Brand, mix } from '../palette';
import { circle, ellipse, g, line, num, path, poly, polyD, rect, rotate, seeded, sparkleD, starPoints, type Point } from '../svg';

/** A soft rounded blob behind an illustration, the house backdrop of every scene. */
export function blob(cx: number, cy: number, rx: number, ry: number, fill: string = Brand.sky, opacity = 1): string {
  // Sets the length of the curve handles as a share of the radius. About 0.55 gives a near-round
  // quarter, and the uneven factors below pull the outline away from a true ellipse.
  const k = 0.56;
  // Top, right, bottom and left anchors, nudged off the axes. For blob(100, 62, 90, 52) they are
  // (100, 10), (191.8, 57.84), (110.8, 114) and (10, 68.24), so the shape reaches slightly beyond
  // cx + rx.
  const pts: Point[] = [
    [cx, cy - ry],
    [cx + rx * 1.02, cy - ry * 0.08],
    [cx + rx * 0.12, cy + ry],
    [cx - rx, cy + ry * 0.12],
  ];
  const [a, b, c, d] = pts;
  const n = num;
  // Each curve ends on the next anchor and takes its handles from the anchors, so moving a point
  // above keeps the outline closed.
  const dd =
    `M${n(a[0])} ${n(a[1])}` +
    `C${n(a[0] + rx * k)} ${n(a[1] - ry * 0.02)} ${n(b[0] + rx * 0.02)} ${n(b[1] - ry * k * 0.9)} ${n(b[0])} ${n(b[1])}` +
    `C${n(b[0] - rx * 0.02)} ${n(b[1] + ry * k * 1.1)} ${n(c[0] + rx * k)} ${n(c[1])} ${n(c[0])} ${n(c[1])}` +
    `C${n(c[0] - rx * k * 1.05)} ${n(c[1])} ${n(d[0] - rx * 0.02)} ${n(d[1] + ry * k)} ${n(d[0])} ${n(d[1])}` +
    `C${n(d[0] + rx * 0.02)} ${n(d[1] - ry * k * 1.1)} ${n(a[0] - rx * k * 1.1)} ${n(a[1])} ${n(a[0])} ${n(a[1])}Z`;
  return path(dd, { fill, opacity });
}

/**
 * The ellipse is flattened to 13% of its half width: rx = 100 gives a vertical radius of 13.
 */
export function groundShadow(cx: number, cy: number, rx: number, opacity = 0.12): string {
  return ellipse(cx, cy, rx, rx * 0.13, { fill: Brand.navy, opacity });
}

/**
 * Colours that houseFigure takes from its caller. roofShade paints both the chimney and the darker
 * roof side, and window covers the two square panes and the round one in the gable. The door knob
 * is not included and stays goldLight.
 */
export interface HouseColours {
  wall: string;
  wallShade: string;
  roof: string;
  roofShade: string;
  door: string;
  window: string;
}

/**
 * Used when a caller gives no colours. It is one shared object, so copy it with changes rather
 * than assigning to its fields, which would recolour later default houses.
 */
export const HOUSE: HouseColours = {
  wall: Brand.white,
  wallShade: Brand.skyMid,
  roof: Brand.red,
  roofShade: Brand.redDark,
  door: Brand.blueRoyal,
  window: Brand.skySoft,
};

/** A gabled house standing on y = base, centred on cx, `w` wide. */
export function houseFigure(cx: number, base: number, w: number, c: HouseColours = HOUSE): string {
  // Walls take 0.62 of the width and the roof a further 0.42, so the figure is a little taller
  // than wide. With w = 108 and base = 186 the roof peaks at about 73.7.
  const h = w * 0.62;
  const x0 = cx - w / 2;
  const top = base - h;
  const roofTop = top - w * 0.42;
  // The eaves stick out 8% on each side, so a house needs about 1.16 w of room plus the roof's
  // stroke.
  const over = w * 0.08;
  // The chimney comes first because the roof has to cover its lower end, which reaches below the
  // slope.
  return [
    rect(cx + w * 0.2, roofTop + w * 0.08, w * 0.1, w * 0.26, { fill: c.roofShade }),
    rect(x0, top, w, h, { fill: c.wall }),
    rect(cx + w * 0.32, top, w * 0.18, h, { fill: c.wallShade }),
    poly(
      [
        [x0 - over, top + w * 0.05],
        [cx, roofTop],
        [x0 + w + over, top + w * 0.05],
      ],
      { fill: c.roof, stroke: c.roof, sw: w * 0.05 },
    ),
    poly(
      [
        [cx, roofTop],
        [x0 + w + over, top + w * 0.05],
        [cx + w * 0.18, top + w * 0.05],
      ],
      { fill: c.roofShade, opacity: 0.35 },
    ),
    rect(cx - w * 0.11, base - h * 0.55, w * 0.22, h * 0.55, { fill: c.door, rx: w * 0.03 }),
    circle(cx + w * 0.06, base - h * 0.27, w * 0.018, { fill: Brand.goldLight }),
    rect(x0 + w * 0.1, top + h * 0.2, w * 0.2, w * 0.17, { fill: c.window, rx: w * 0.02 }),
    rect(x0 + w * 0.7, top + h * 0.2, w * 0.2, w * 0.17, { fill: c.window, rx: w * 0.02 }),
    circle(cx, top - w * 0.12, w * 0.06, { fill: c.window }),
  ].join('');
}

/** A key lying along `angle` degrees, its ring centred on cx, cy. */
export function keyFigure(cx: number, cy: number, size: number, angle = -35, colour: string = Brand.goldLight, shade: string = Brand.gold): string {
  // Both r and len are measured from the ring's centre, 0.22 of the size behind it and 0.78 ahead,
  // so the whole key is exactly `size` long.
  const r = size * 0.22;
  const len = size * 0.78;
  const bw = size * 0.11;
  // The shaft starts inside the ring, whose disc then covers the join. The teeth overlap the shaft
  // by a thousandth of a unit so that no hairline shows between them.
  const shaft = [
    rect(cx + r * 0.7, cy - bw / 2, len - r * 0.7, bw, { fill: colour, rx: bw * 0.3 }),
    rect(cx + len - size * 0.14, cy + bw / 2 - 1e-3, size * 0.09, size * 0.13, { fill: colour }),
    rect(cx + len - size * 0.3, cy + bw / 2 - 1e-3, size * 0.08, size * 0.09, { fill: colour }),
  ];
  // Turning about the ring's centre leaves cx, cy fixed at any angle. Positive angles turn
  // clockwise in SVG, so the default of -35 points the shaft up to the right.
  return g(
    [
      ...shaft,
      circle(cx, cy, r, { fill: colour }),
      circle(cx, cy, r, { stroke: shade, sw: size * 0.025, fill: 'none', opacity: 0.55 }),
      circle(cx - r * 0.1, cy, r * 0.38, { fill: Brand.white }),
    ],
    { transform: rotate(angle, cx, cy) },
  );
}

/** A wrapped present standing on `base`, centred on cx, `w` wide. */
export function giftBox(cx: number, base: number, w: number, body: string = Brand.red, ribbon: string = Brand.goldLight): string {
  // The lid sits on top of the body height, so the box is 0.92 w high without its bow. For w = 100
  // and base = 200, the body starts at 130 and the lid at 108.
  const h = w * 0.7;
  const lidH = w * 0.22;
  const top = base - h;
  const rib = w * 0.16;
  // Derived from the body colour, so a caller who changes the body gets matching shading.
  const shade = mix(body, '#000000', 0.22);
  // The bow's loops meet one unit below the lid's upper edge and are drawn first, so the lid hides
  // the knot. The second loop is the first with its x offsets negated; change both together. The
  // ribbon comes last, across lid and body.
  return [
    // bow
    path(
      `M${num(cx)} ${num(top - lidH + 1)}C${num(cx - w * 0.34)} ${num(top - lidH - w * 0.05)} ${num(cx - w * 0.36)} ${num(top - lidH - w * 0.36)} ${num(cx - w * 0.16)} ${num(top - lidH - w * 0.3)}C${num(cx - w * 0.05)} ${num(top - lidH - w * 0.26)} ${num(cx)} ${num(top - lidH - w * 0.1)} ${num(cx)} ${num(top - lidH + 1)}Z`,
      { fill: ribbon },
    ),
    path(
      `M${num(cx)} ${num(top - lidH + 1)}C${num(cx + w * 0.34)} ${num(top - lidH - w * 0.05)} ${num(cx + w * 0.36)} ${num(top - lidH - w * 0.36)} ${num(cx + w * 0.16)} ${num(top - lidH - w * 0.3)}C${num(cx + w * 0.05)} ${num(top - lidH - w * 0.26)} ${num(cx)} ${num(top - lidH - w * 0.1)} ${num(cx)} ${num(top - lidH + 1)}Z`,
      { fill: mix(ribbon, Brand.gold, 0.5) },
    ),
    // box body and lid
    rect(cx - w * 0.44, top, w * 0.88, h, { fill: body, rx: w * 0.03 }),
    rect(cx + w * 0.18, top, w * 0.26, h, { fill: shade, opacity: 0.35 }),
    rect(cx - w / 2, top - lidH, w, lidH, { fill: body, rx: w * 0.04 }),
    rect(cx - w / 2, top - w * 0.04, w, w * 0.04, { fill: shade, opacity: 0.5 }),
    rect(cx - rib / 2, top - lidH, rib, h + lidH, { fill: ribbon }),
  ].join('');
}

/** A phone of w × h with its top-left at x, y; `screen` is drawn inside the display area. */
export function phone(x: number, y: number, w: number, h: number, screen: (sx: number, sy: number, sw: number, sh: number) => string = () => '', body: string = Brand.ink): string {
  // The bezel is one pad wide at the sides and 1.6 pads at top and bottom. A 46×100 phone at 78, 6
  // has a pad of 3.22 and a display of 39.56×89.7 starting at about 81.2, 11.2.
  const pad = w * 0.07;
  const sx = x + pad;
  const sy = y + pad * 1.6;
  const sw = w - pad * 2;
  const sh = h - pad * 3.2;
  // The callback receives the display rectangle in picture coordinates and its markup goes on top.
  // Nothing clips it here, so the callback must keep within those bounds.
  return [
    rect(x, y, w, h, { fill: body, rx: w * 0.16 }),
    rect(sx, sy, sw, sh, { fill: Brand.white, rx: w * 0.08 }),
    rect(x + w * 0.38, y + pad * 0.55, w * 0.24, pad * 0.45, { fill: mix(body, Brand.white, 0.3), rx: pad * 0.22 }),
    screen(sx, sy, sw, sh),
  ].join('');
}

/** A padlock, centred on cx with its body's centre at cy. */
export function padlock(cx: number, cy: number, size: number, body: string = Brand.gold, shackle: string = Brand.greyLine, open = false): string {
  const w = size;
  const h = size * 0.78;
  const sr = size * 0.3;
  // Opening raises the arch by 0.18 of the size and shortens the right leg further. At size 100
  // that leg ends about 52 above cy, clear of the body's top at 39, while the left leg still ends
  // inside the body.
  const lift = open ? size * 0.18 : 0;
  const shackleD = `M${num(cx - sr)} ${num(cy - h * 0.3)}V${num(cy - h * 0.6 - lift)}A${num(sr)} ${num(sr)} 0 0 1 ${num(cx + sr)} ${num(cy - h * 0.6 - lift)}V${num(cy - h * 0.3 - (open ? lift * 1.6 : 0))}`;
  // The shackle goes under the body, which hides its flat-cut ends.
  return [
    path(shackleD, { stroke: shackle, sw: size * 0.13, cap: 'butt' }),
    rect(cx - w / 2, cy - h / 2, w, h, { fill: body, rx: size * 0.14 }),
    rect(cx + w * 0.18, cy - h / 2, w * 0.32, h, { fill: '#000000', opacity: 0.08, rx: size * 0.14 }),
    circle(cx, cy - h * 0.06, size * 0.1, { fill: Brand.ink, opacity: 0.75 }),
    rect(cx - size * 0.04, cy - h * 0.06, size * 0.08, h * 0.28, { fill: Brand.ink, opacity: 0.75, rx: size * 0.03 }),
  ].join('');
}

/** A shield with a tick, centred on cx, cy. */
export function shieldCheck(cx: number, cy: number, size: number, fill: string = Brand.green, tick: string = Brand.white): string {
  const w = size * 0.82;
  const h = size;
  const top = cy - h / 2;
  // The outline goes down the right side to the point and back up the left with the same offsets,
  // so an edit to one side needs the same on the other.
  const d =
    `M${num(cx)} ${num(top)}L${num(cx + w / 2)} ${num(top + h * 0.16)}V${num(top + h * 0.45)}` +
    `C${num(cx + w / 2)} ${num(top + h * 0.75)} ${num(cx + w * 0.2)} ${num(top + h * 0.92)} ${num(cx)} ${num(top + h)}` +
    `C${num(cx - w * 0.2)} ${num(top + h * 0.92)} ${num(cx - w / 2)} ${num(top + h * 0.75)} ${num(cx - w / 2)} ${num(top + h * 0.45)}` +
    `V${num(top + h * 0.16)}Z`;
  // The second path repeats the right half of the outline to shade it. Its fractions must change
  // along with those of d, or the shade will no longer fit the edge.
  return [
    path(d, { fill }),
    path(`M${num(cx)} ${num(top)}L${num(cx + w / 2)} ${num(top + h * 0.16)}V${num(top + h * 0.45)}C${num(cx + w / 2)} ${num(top + h * 0.75)} ${num(cx + w * 0.2)} ${num(top + h * 0.92)} ${num(cx)} ${num(top + h)}Z`, {
      fill: '#000000',
      opacity: 0.1,
    }),
    tickMark(cx, cy + h * 0.02, size * 0.42, tick, size * 0.09),
  ].join('');
}

/** A tick about `size` wide centred on cx, cy. */
export function tickMark(cx: number, cy: number, size: number, colour: string, sw: number): string {
  // The last argument leaves the line open; a closed one would join the two ends and turn the tick
  // into a triangle. The points span `size` across and 0.68 of it in height, before the stroke's
  // own width.
  return poly(
    [
      [cx - size * 0.5, cy],
      [cx - size * 0.14, cy + size * 0.34],
      [cx + size * 0.5, cy - size * 0.34],
    ],
    { stroke: colour, sw },
    false,
  );
}

/** A round badge with a tick. */
export function checkBadge(cx: number, cy: number, r: number, fill: string = Brand.green): string {
  // Tick and stroke scale with the radius: r = 20 gives a tick 21 wide with a stroke of 5.2.
  return [circle(cx, cy, r, { fill }), tickMark(cx, cy, r * 1.05, Brand.white, r * 0.26)].join('');
}

/**
 * A darker disc pushed down by a tenth of the radius forms the rim, so the coin reaches from cy -
 * r to cy + 1.1 r and is slightly taller than wide.
 */
export function coin(cx: number, cy: number, r: number): string {
  return [
    circle(cx, cy + r * 0.1, r, { fill: Brand.goldDark }),
    circle(cx, cy, r, { fill: Brand.goldLight }),
    circle(cx, cy, r * 0.74, { fill: 'none', stroke: Brand.gold, sw: r * 0.1 }),
    poly(starPoints(cx, cy, r * 0.42, r * 0.18), { fill: Brand.gold }),
  ].join('');
}

/** A puffy cloud `w` wide whose flat bottom sits at cy + w * 0.14. */
export function cloud(cx: number, cy: number, w: number, fill: string = Brand.white, opacity = 1): string {
  // Lobes are placed in hundredths of w. They extend from cx - 40u to cx + 42u, so a cloud with w
  // = 100 covers 82 units.
  const u = w / 100;
  // The lobes overlap, so opacity belongs to the group; set on each shape, it would show the
  // overlaps as denser patches.
  return g(
    [
      circle(cx - 24 * u, cy + 2 * u, 16 * u, { fill }),
      circle(cx + 2 * u, cy - 8 * u, 24 * u, { fill }),
      circle(cx + 28 * u, cy + 3 * u, 14 * u, { fill }),
      rect(cx - 40 * u, cy + 2 * u, 82 * u, 14 * u, { fill, rx: 7 * u }),
    ],
    { opacity },
  );
}

export function sparkle(cx: number, cy: number, r: number, fill: string = Brand.goldLight, opacity = 1): string {
  return path(sparkleD(cx, cy, r), { fill, opacity });
}

/** An envelope of w × h at x, y, flap closed. */
export function envelope(x: number, y: number, w: number, h: number, body: string = Brand.white, flap: string = Brand.skyMid, edge: string = Brand.blueRoyal): string {
  // The closed flap reaches down to 58% of the height and the lower fold up to 48%, so the flap
  // has to follow the fold to lie over it. The edge is stroked last without a fill, which leaves
  // both visible.
  return [
    rect(x, y, w, h, { fill: body, rx: w * 0.06 }),
    poly(
      [
        [x, y + h],
        [x + w / 2, y + h * 0.48],
        [x + w, y + h],
      ],
      { fill: flap, opacity: 0.6 },
    ),
    poly(
      [
        [x + w * 0.02, y + h * 0.04],
        [x + w / 2, y + h * 0.58],
        [x + w * 0.98, y + h * 0.04],
      ],
      { fill: flap, stroke: flap, sw: w * 0.02 },
    ),
    rect(x, y, w, h, { fill: 'none', stroke: edge, sw: w * 0.025, rx: w * 0.06, opacity: 0.25 }),
  ].join('');
}

/** An identity card of w × h at x, y with a photo square, text lines and a chip. */
export function idCard(x: number, y: number, w: number, h: number, band: string = Brand.blueRoyal): string {
  // Widths and corner radii use hundredths of the card's width, while heights are fractions of h.
  // The head is a circle sized by u alone and stays round on any card shape.
  const u = w / 100;
  // The band is a rounded rect with a square one over its lower part. The upper corners follow the
  // card and the band's bottom edge runs straight.
  return [
    rect(x, y, w, h, { fill: Brand.white, rx: u * 7 }),
    rect(x, y, w, h * 0.24, { fill: band, rx: u * 7 }),
    rect(x, y + h * 0.14, w, h * 0.1, { fill: band }),
    rect(x + u * 8, y + h * 0.36, u * 26, h * 0.46, { fill: Brand.sky, rx: u * 4 }),
    circle(x + u * 21, y + h * 0.52, u * 6, { fill: Brand.skySoft }),
    path(`M${num(x + u * 11)} ${num(y + h * 0.8)}Q${num(x + u * 21)} ${num(y + h * 0.6)} ${num(x + u * 31)} ${num(y + h * 0.8)}Z`, { fill: Brand.skySoft }),
    rect(x + u * 42, y + h * 0.4, u * 44, h * 0.07, { fill: Brand.greyLight, rx: h * 0.035 }),
    rect(x + u * 42, y + h * 0.55, u * 34, h * 0.07, { fill: Brand.greyLight, rx: h * 0.035 }),
    rect(x + u * 42, y + h * 0.7, u * 24, h * 0.07, { fill: Brand.greyLight, rx: h * 0.035 }),
    rect(x + u * 70, y + h * 0.66, u * 18, h * 0.18, { fill: Brand.goldLight, rx: u * 2.5 }),
  ].join('');
}

/** A rounded speech bubble of w × h at x, y with its tail at the lower left. */
export function bubble(x: number, y: number, w: number, h: number, fill: string, tailLeft = true): string {
  // Taken from the shorter side, so a wide, low bubble does not get corners larger than its height
  // allows.
  const r = Math.min(w, h) * 0.3;
  const tx = tailLeft ? x + w * 0.22 : x + w * 0.78;
  // The tail starts one unit inside the bubble to avoid a seam and drops 0.38 h below it, so a
  // bubble 50 high needs 69 in all. The two versions mirror each other, with tips at 0.1 w and 0.9
  // w.
  const tail = tailLeft
    ? polyD([
        [tx - w * 0.02, y + h - 1],
        [tx - w * 0.12, y + h + h * 0.38],
        [tx + w * 0.16, y + h - 1],
      ])
    : polyD([
        [tx - w * 0.16, y + h - 1],
        [tx + w * 0.12, y + h + h * 0.38],
        [tx + w * 0.02, y + h - 1],
      ]);
  return [rect(x, y, w, h, { fill, rx: r }), path(tail, { fill })].join('');
}

/** Round dots in a row, like hidden characters of a code. */
export function dots(cx: number, cy: number, n: number, r: number, gap: number, fill: string): string {
  // n dots have n - 1 gaps, which centres the row on cx. Four dots with a gap of 3.6 span 10.8 and
  // start at cx - 5.4; a single dot sits on cx.
  const w = (n - 1) * gap;
  return Array.from({ length: n }, (_, i) => circle(cx - w / 2 + i * gap, cy, r, { fill })).join('');
}

/** A tower block of w × h standing on `base` at x, with window rows. */
export function tower(x: number, base: number, w: number, h: number, body: string = Brand.blueRoyal, windows: string = Brand.skySoft, lit: string = Brand.goldLight, seed = 1): string {
  const parts = [rect(x, base - h, w, h, { fill: body, rx: w * 0.04 }), rect(x + w * 0.62, base - h, w * 0.38, h, { fill: '#000000', opacity: 0.12 })];
  // The minimums keep a narrow or low tower from losing its window grid. A tower 18 wide and 40
  // high gets 2 columns and 7 rows.
  const cols = Math.max(2, Math.round(w / 12));
  const rows = Math.max(3, Math.floor((h - w * 0.3) / (w * 0.26)));
  // The grid leaves 12% of the width free at each side. Vertically it leaves 0.18 w above and 0.12
  // w below, the 0.3 w taken off in rh.
  const cw = (w * 0.76) / cols;
  const rh = (h - w * 0.3) / rows;
  let s = seed;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // A small repeatable generator keeps s between 0 and 233279 for whole, non-negative seeds.
      // Seed 1 first gives 58598, a share of about 0.25, so that window stays unlit; roughly a
      // fifth pass 0.78.
      s = (s * 9301 + 49297) % 233280;
      const on = s / 233280 > 0.78;
      // Each pane fills 70% of its column and 55% of its row, and the rest forms the gaps. Windows
      // are visited row by row, so a different column count also moves the lit ones.
      parts.push(rect(x + w * 0.12 + c * cw + cw * 0.15, base - h + w * 0.18 + r * rh, cw * 0.7, rh * 0.55, { fill: on ? lit : windows, opacity: on ? 1 : 0.85, rx: 0.6 }));
    }
  }
  return parts.join('');
}

/**
 * A radius of half the height rounds the ends fully, giving a pill shape.
 */
export function lineRow(x: number, y: number, w: number, h: number, fill: string = Brand.greyLight): string {
  return rect(x, y, w, h, { fill, rx: h / 2 });
}

/**
 * The stroke straddles r, so the outer edge lies at r + sw / 2: radius 10 with a stroke of 4
 * reaches 12.
 */
export function ring(cx: number, cy: number, r: number, colour: string, sw: number, opacity = 1): string {
  return circle(cx, cy, r, { stroke: colour, sw, opacity });
}

/**
 * `seed` is a generator function, not a number. The caller owns it, and each piece advances it by
 * three draws, so a second call with the same generator continues the sequence. The box limits the
 * centres, and pieces near its border can stick out.
 */
export function confetti(seed: () => number, box: [number, number, number, number], n: number, colours: string[], size = 4): string {
  const [x, y, w, h] = box;
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const cx = x + seed() * w;
    const cy = y + seed() * h;
    const c = colours[i % colours.length];
    // Drawn for circles too, although they ignore it, so the sequence does not depend on the kind
    // of piece. Half a turn is enough, as the strip and the squiggle look the same after 180
    // degrees.
    const a = seed() * 180;
    // Shapes and colours both cycle by index. With a colour count divisible by 3, each colour
    // keeps to one shape.
    const kind = i % 3;
    if (kind === 0) out.push(rect(cx - size / 2, cy - size * 0.3, size, size * 0.6, { fill: c, transform: rotate(a, cx, cy), rx: size * 0.1 }));
    else if (kind === 1) out.push(circle(cx, cy, size * 0.38, { fill: c }));
    else out.push(path(`M${num(cx - size * 0.6)} ${num(cy)}q${num(size * 0.3)} ${num(-size * 0.5)} ${num(size * 0.6)} 0t${num(size * 0.6)} 0`, { stroke: c, sw: size * 0.3, transform: rotate(a, cx, cy) }));
  }
  return out.join('');
}

/**
 * Passed on from ../svg so that a picture can import it together with the figures.
 */
export { line };

/** A pencil from (x1, y1) (its tip) towards (x2, y2). */
export function pencil(x1: number, y1: number, x2: number, y2: number, w: number): string {
  // The pencil is laid out along the x axis with its tip at the origin. From (0, 0) to (30, 40)
  // the length is 50 and the angle about 53 degrees.
  const len = Math.hypot(x2 - x1, y2 - y1);
  const a = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  const tip = w * 1.3;
  // SVG applies the rotation first and the move second, which keeps the tip on x1, y1; the other
  // order would swing it away. The sharpened end takes 1.3 w, the metal band and rubber 1.1 w, so
  // len must exceed 2.4 w or the barrel's width turns negative.
  return g(
    [
      path(`M0 0L${num(tip)} ${num(-w / 2)}V${num(w / 2)}Z`, { fill: Brand.cream }),
      path(`M0 0L${num(tip * 0.4)} ${num(-w * 0.2)}V${num(w * 0.2)}Z`, { fill: Brand.ink }),
      rect(tip, -w / 2, len - tip - w * 1.1, w, { fill: Brand.warning }),
      rect(tip, -w / 2, len - tip - w * 1.1, w * 0.33, { fill: Brand.goldLight }),
      rect(len - w * 1.1, -w / 2, w * 0.35, w, { fill: Brand.greyLine }),
      rect(len - w * 0.75, -w / 2, w * 0.75, w, { fill: Brand.redSoft, rx: w * 0.25 }),
    ],
    { transform: `translate(${num(x1)} ${num(y1)}) rotate(${num(a)})` },
  );
}

/** A QR-like square of modules, `size` across at x, y (decoration only: it encodes nothing). */
export function qrSquare(x: number, y: number, size: number, ink: string, seed = 5): string {
  const n = 13;
  const m = size / n;
  const rnd = seeded(seed);
  const out: string[] = [];
  // The frame is 4 modules wide with a stroke of one, so it covers 5 in all. Offsets of 0.5 and
  // 8.5 therefore put its outer edges on modules 0 to 5 and 8 to 13.
  const finder = (fx: number, fy: number) => [
    rect(x + fx * m, y + fy * m, m * 4, m * 4, { fill: 'none', stroke: ink, sw: m, rx: m * 0.3 }),
    rect(x + (fx + 1.25) * m, y + (fy + 1.25) * m, m * 1.5, m * 1.5, { fill: ink, rx: m * 0.2 }),
  ];
  // Keeps three corners of 5×5 modules free for the frames; the lower right corner is filled like
  // the rest.
  const inFinder = (c: number, r: number) => (c < 5 && r < 5) || (c > 7 && r < 5) || (c < 5 && r > 7);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // Skipped before the draw, so corner cells use up no random values.
      if (inFinder(c, r)) continue;
      // Modules fill 84% of their cell, leaving a thin gap between neighbours.
      if (rnd() > 0.52) out.push(rect(x + c * m + m * 0.08, y + r * m + m * 0.08, m * 0.84, m * 0.84, { fill: ink, rx: m * 0.15 }));
    }
  }
  return [...finder(0.5, 0.5), ...finder(8.5, 0.5), ...finder(0.5, 8.5), ...out].join('');
}

/** A trophy cup standing on `base`, centred on cx, `h` high. */
export function trophy(cx: number, base: number, h: number): string {
  // Offsets are hundredths of the height counted down from top. The foot covers 84 to 100 and so
  // ends exactly on `base`.
  const u = h / 100;
  const top = base - h;
  const cup = `M${num(cx - 30 * u)} ${num(top + 4 * u)}H${num(cx + 30 * u)}V${num(top + 30 * u)}C${num(cx + 30 * u)} ${num(top + 52 * u)} ${num(cx + 16 * u)} ${num(top + 62 * u)} ${num(cx)} ${num(top + 62 * u)}C${num(cx - 16 * u)} ${num(top + 62 * u)} ${num(cx - 30 * u)} ${num(top + 52 * u)} ${num(cx - 30 * u)} ${num(top + 30 * u)}Z`;
  // With s as -1 or 1 one path serves both sides. The ends, 29u and 22u from the centre, lie
  // inside the cup, which is painted later and hides them.
  const handle = (s: number) =>
    path(`M${num(cx + s * 29 * u)} ${num(top + 12 * u)}H${num(cx + s * 42 * u)}Q${num(cx + s * 46 * u)} ${num(top + 12 * u)} ${num(cx + s * 45 * u)} ${num(top + 17 * u)}Q${num(cx + s * 42 * u)} ${num(top + 38 * u)} ${num(cx + s * 22 * u)} ${num(top + 46 * u)}`, {
      stroke: Brand.gold,
      sw: 6 * u,
    });
  // The shading path shares the right edge of the cup's outline, so a change to the cup's curve
  // must be made in both. The rim follows them and covers their top edge.
  return [
    handle(-1),
    handle(1),
    rect(cx - 6 * u, top + 60 * u, 12 * u, 18 * u, { fill: Brand.gold }),
    rect(cx - 22 * u, top + 76 * u, 44 * u, 8 * u, { fill: Brand.goldDark, rx: 2 * u }),
    rect(cx - 28 * u, top + 84 * u, 56 * u, 16 * u, { fill: Brand.navyDark, rx: 3 * u }),
    rect(cx - 14 * u, top + 88 * u, 28 * u, 6 * u, { fill: Brand.goldLight, rx: 1.5 * u }),
    path(cup, { fill: Brand.goldLight }),
    path(`M${num(cx + 10 * u)} ${num(top + 4 * u)}H${num(cx + 30 * u)}V${num(top + 30 * u)}C${num(cx + 30 * u)} ${num(top + 52 * u)} ${num(cx + 16 * u)} ${num(top + 62 * u)} ${num(cx)} ${num(top + 62 * u)}C${num(cx + 10 * u)} ${num(top + 55 * u)} ${num(cx + 12 * u)} ${num(top + 40 * u)} ${num(cx + 10 * u)} ${num(top + 4 * u)}Z`, {
      fill: Brand.gold,
      opacity: 0.55,
    }),
    rect(cx - 33 * u, top, 66 * u, 7 * u, { fill: Brand.gold, rx: 3 * u }),
    poly(starPoints(cx, top + 28 * u, 11 * u, 4.6 * u), { fill: Brand.white, opacity: 0.9 }),
  ].join('');
}
