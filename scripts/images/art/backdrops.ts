// Large backdrops: the welcome screen, the festive home header and the profile edit header.
import { Brand } from '../palette';
import { circle, ellipse, g, line, linear, num, path, picture, radial, rect, seeded, sparkleD, type Picture } from '../svg';
import { cloud, sparkle } from './figures';

/** A row of towers along `base` between x0 and x1, heights drawn from the seed. */
function skyline(x0: number, x1: number, base: number, minH: number, maxH: number, seed: number, fill: string, opacity: number): string {
  // Every tower takes five draws, including the two roof tests, whether or not their parts are
  // added. Changing that number would reshape the rest of the row for the same seed.
  const rnd = seeded(seed);
  const parts: string[] = [];
  let x = x0;
  // Only the left edge is tested, so the last tower can run past x1 by almost its full width, up
  // to 42 units. Each step adds at least 16, which ends the loop.
  while (x < x1) {
    const w = 16 + rnd() * 26;
    const h = minH + rnd() * (maxH - minH);
    parts.push(rect(x, base - h, w, h + 2, { fill }));
    // The roof block is 9 high but starts 8 above the tower, and the one-unit overlap prevents a
    // seam.
    if (rnd() > 0.6) parts.push(rect(x + w * 0.35, base - h - 8, w * 0.3, 9, { fill }));
    if (rnd() > 0.75) parts.push(rect(x + w * 0.48, base - h - 20, 1.6, 14, { fill }));
    x += w + rnd() * 4;
  }
  // Opacity is set on the whole group, so places where shapes overlap do not look denser than the
  // rest.
  return g(parts, { opacity });
}

// 390×844, full screen behind the welcome phase: pale and quiet so dark text reads anywhere on it.
export function walkthroughBackground(): Picture {
  // The gradient passed last must keep the id that the first rect's fill refers to. The paler
  // skyline stands behind the darker one, and the two wave paths follow them to cover the towers'
  // feet.
  return picture(
    390,
    844,
    [
      rect(0, 0, 390, 844, { fill: 'url(#wb-ground)' }),
      circle(360, 90, 170, { fill: Brand.sky, opacity: 0.75 }),
      circle(40, 40, 90, { fill: Brand.sky, opacity: 0.5 }),
      circle(20, 690, 150, { fill: Brand.sky, opacity: 0.55 }),
      circle(330, 600, 60, { fill: Brand.redTint, opacity: 0.35 }),
      skyline(-10, 400, 790, 40, 150, 11, '#e1ecf9', 1),
      skyline(-30, 400, 800, 20, 90, 29, '#d3e3f6', 1),
      path('M0 772C90 752 170 790 260 776C320 766 360 772 390 778V844H0Z', { fill: '#eef4fc' }),
      path('M0 800C110 784 210 822 390 798V844H0Z', { fill: Brand.white }),
      path(sparkleD(300, 210, 9), { fill: Brand.goldLight, opacity: 0.55 }),
      path(sparkleD(58, 520, 7), { fill: Brand.skySoft, opacity: 0.7 }),
      path(sparkleD(340, 470, 5), { fill: Brand.redSoft, opacity: 0.4 }),
    ],
    linear('wb-ground', [
      [0, '#f2f7fd'],
      [0.55, '#ffffff'],
      [1, '#f4f8fd'],
    ]),
  );
}

/** A festive lantern hanging from the top edge at x; its body's centre at cy. */
function lantern(x: number, cy: number, size: number, opacity: number): string {
  const w = size;
  // Body height and cap follow from size. For size 34 and cy = 50 the body is 28.56 high and the
  // cap measure 4.76, so the cord ends at about 31, the top of the cap.
  const h = size * 0.84;
  const cap = size * 0.14;
  // The control point lies 1.6 times as far out as the ends, so the outer ribs bulge with the body
  // while the middle one, at k = 0, stays straight.
  const ribs = [-0.28, 0, 0.28].map((k) =>
    path(`M${num(x + w * k)} ${num(cy - h / 2 + 1)}Q${num(x + w * k * 1.6)} ${num(cy)} ${num(x + w * k)} ${num(cy + h / 2 - 1)}`, {
      stroke: Brand.redDark,
      sw: size * 0.03,
      opacity: 0.7,
    }),
  );
  // The tassel hangs to cy + h / 2 + cap + 0.48 of the size, about y = 85 for the lantern of size
  // 34 at cy = 50.
  return g(
    [
      line(x, 0, x, cy - h / 2 - cap, { stroke: Brand.goldLight, sw: 1.2, opacity: 0.8 }),
      ellipse(x, cy, w / 2, h / 2, { fill: Brand.red }),
      ellipse(x - w * 0.12, cy - h * 0.1, w * 0.18, h * 0.26, { fill: Brand.white, opacity: 0.14 }),
      ...ribs,
      circle(x, cy, size * 0.14, { stroke: Brand.goldLight, sw: size * 0.04, opacity: 0.9 }),
      rect(x - w * 0.22, cy - h / 2 - cap, w * 0.44, cap * 1.3, { fill: Brand.gold, rx: cap * 0.3 }),
      rect(x - w * 0.22, cy + h / 2 - cap * 0.3, w * 0.44, cap * 1.3, { fill: Brand.gold, rx: cap * 0.3 }),
      line(x, cy + h / 2 + cap, x, cy + h / 2 + cap + size * 0.18, { stroke: Brand.goldLight, sw: 1.4 }),
      path(`M${num(x - size * 0.07)} ${num(cy + h / 2 + cap + size * 0.18)}H${num(x + size * 0.07)}L${num(x + size * 0.1)} ${num(cy + h / 2 + cap + size * 0.48)}H${num(x - size * 0.1)}Z`, {
        fill: Brand.red,
      }),
    ],
    { opacity },
  );
}

/** A stylised festive cloud: overlapping lobes with curled ends, outlined. */
function festiveCloud(cx: number, cy: number, w: number, opacity: number): string {
  // One unit is a hundredth of the width. A cloud 110 wide at cx = 50 starts at -5, just outside
  // the canvas.
  const u = w / 100;
  // Four arcs bulge upwards from left to right. Both ends lie at cy + 10u, so closing the path
  // draws a level bottom.
  const d =
    `M${num(cx - 50 * u)} ${num(cy + 10 * u)}` +
    `A${num(12 * u)} ${num(12 * u)} 0 0 1 ${num(cx - 34 * u)} ${num(cy - 4 * u)}` +
    `A${num(18 * u)} ${num(18 * u)} 0 0 1 ${num(cx - 4 * u)} ${num(cy - 12 * u)}` +
    `A${num(16 * u)} ${num(16 * u)} 0 0 1 ${num(cx + 26 * u)} ${num(cy - 4 * u)}` +
    `A${num(12 * u)} ${num(12 * u)} 0 0 1 ${num(cx + 50 * u)} ${num(cy + 10 * u)}Z`;
  // The first arc makes three quarters of a turn, from the left over the top to the bottom, and
  // the second, of half the radius, winds inwards.
  const curl = (x: number, y: number, r: number) =>
    path(`M${num(x - r)} ${num(y)}A${num(r)} ${num(r)} 0 1 1 ${num(x)} ${num(y + r)}A${num(r * 0.5)} ${num(r * 0.5)} 0 1 1 ${num(x + r * 0.4)} ${num(y + r * 0.1)}`, {
      stroke: Brand.white,
      sw: 1.4,
      opacity: 0.9,
    });
  // Fill and outline share one path string and so stay aligned. The group's opacity multiplies
  // theirs: a cloud at 0.5 has a fill of 0.35 × 0.5 = 0.175.
  return g(
    [
      path(d, { fill: Brand.white, opacity: 0.35 }),
      path(d, { stroke: Brand.white, sw: 1.4, opacity: 0.9 }),
      curl(cx - 20 * u, cy - 2 * u, 6 * u),
      curl(cx + 14 * u, cy - 1 * u, 5 * u),
    ],
    { opacity },
  );
}

// 390×350, drawn over the blue home gradient ("#0552c6" to "#022c6a"): no ground of its own, only
// translucent decorations, so the gradient shows through.
export function homeFestive(): Picture {
  // Specks take four draws each, in the order x, y, radius, opacity. They stay above y = 300, and
  // every fourth one is gold, 10 of the 38.
  const rnd = seeded(2024);
  const dust: string[] = [];
  for (let i = 0; i < 38; i++) {
    const x = rnd() * 390;
    const y = rnd() * 300;
    const r = 0.6 + rnd() * 1.4;
    dust.push(circle(x, y, r, { fill: i % 4 === 0 ? Brand.goldLight : Brand.white, opacity: 0.25 + rnd() * 0.45 }));
  }
  // The glow fades to zero opacity at its rim, so the circle shows no edge. Lanterns come last and
  // hang in front of clouds and dust.
  return picture(
    390,
    350,
    [
      circle(330, 40, 120, { fill: 'url(#cny-glow)' }),
      skyline(-10, 400, 350, 50, 130, 7, '#7fb2f5', 0.14),
      skyline(-20, 400, 352, 25, 80, 43, Brand.navyDark, 0.3),
      festiveCloud(50, 200, 110, 0.5),
      festiveCloud(330, 168, 96, 0.45),
      festiveCloud(200, 240, 80, 0.3),
      cloud(110, 142, 40, Brand.white, 0.08),
      ...dust,
      path(sparkleD(112, 26, 6), { fill: Brand.goldLight, opacity: 0.75 }),
      path(sparkleD(274, 118, 5), { fill: Brand.goldLight, opacity: 0.6 }),
      path(sparkleD(24, 128, 4.5), { fill: Brand.white, opacity: 0.55 }),
      path(sparkleD(364, 228, 6), { fill: Brand.white, opacity: 0.45 }),
      lantern(146, 50, 34, 0.92),
      lantern(190, 84, 24, 0.85),
      lantern(246, 60, 30, 0.9),
    ],
    radial('cny-glow', [
      [0, Brand.white, 0.22],
      [1, Brand.white, 0],
    ]),
  );
}

// 390×200 header of the profile editor: a white back button sits at its top left and the avatar
// overlaps the middle of its lower edge, so both of those places stay plain.
export function profileEditHeader(): Picture {
  // The left skyline starts its last tower before x = 130 and no tower is wider than 42, so it
  // ends before 172; the right one begins at 262. That keeps the middle free for the avatar. A
  // base of 204 lies below the canvas edge, which cuts off the towers' feet.
  return picture(
    390,
    200,
    [
      rect(0, 0, 390, 200, { fill: 'url(#peh-ground)' }),
      circle(350, 20, 110, { fill: Brand.white, opacity: 0.07 }),
      circle(40, 190, 80, { fill: Brand.white, opacity: 0.05 }),
      path('M0 150C80 120 140 170 220 150S340 120 390 140V200H0Z', { fill: Brand.white, opacity: 0.06 }),
      skyline(-10, 130, 204, 30, 90, 5, Brand.white, 0.08),
      skyline(262, 400, 204, 30, 100, 17, Brand.white, 0.08),
      path(sparkleD(300, 60, 7), { fill: Brand.goldLight, opacity: 0.7 }),
      path(sparkleD(90, 90, 4.5), { fill: Brand.white, opacity: 0.5 }),
      path(sparkleD(330, 130, 4), { fill: Brand.white, opacity: 0.45 }),
      sparkle(240, 36, 3, Brand.white, 0.5),
    ],
    linear(
      'peh-ground',
      [
        [0, Brand.blueRoyal],
        [1, Brand.navy],
      ],
      [0, 0, 1, 1],
    ),
  );
}
