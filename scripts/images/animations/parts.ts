// Reusable pieces of the animated scenes: figures as groups, and particle lifetimes.
import { Brand } from '../palette';
import { EASE, circ, groupOf, keys, pathOf, polygon, rc, sh, shape, type Ease, type Group, type PathData, type Prop, type Placement, type Vec } from './lottie';

/** Four-pointed twinkle of radius r around the origin. */
export function sparklePath(r: number): PathData {
  const k = r * 0.18;
  return pathOf().M(0, -r).Q(k, -k, r, 0).Q(k, k, 0, r).Q(-k, k, -r, 0).Q(-k, -k, 0, -r).Z().build();
}

export function starPath(outer: number, inner: number, n = 5): PathData {
  const pts: [number, number][] = [];
  for (let j = 0; j < n * 2; j++) {
    const r = j % 2 ? inner : outer;
    const a = ((-90 + (j * 180) / n) * Math.PI) / 180;
    pts.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** A heart about `w` wide, centred on the origin. */
export function heartPath(w: number): PathData {
  const u = w / 18;
  return pathOf()
    .M(0, 7.5 * u)
    .C(-5.8 * u, 3.3 * u, -9 * u, 0.1 * u, -9 * u, -3.7 * u)
    .C(-9 * u, -6.4 * u, -7 * u, -8.4 * u, -4.5 * u, -8.4 * u)
    .C(-2.6 * u, -8.4 * u, -1 * u, -7.3 * u, 0, -5.6 * u)
    .C(1 * u, -7.3 * u, 2.6 * u, -8.4 * u, 4.5 * u, -8.4 * u)
    .C(7 * u, -8.4 * u, 9 * u, -6.4 * u, 9 * u, -3.7 * u)
    .C(9 * u, 0.1 * u, 5.8 * u, 3.3 * u, 0, 7.5 * u)
    .Z()
    .build();
}

/** A gabled house standing on the origin, `w` wide. */
export function house(nm: string, w: number, c: { wall: string; roof: string; door: string; window: string } = { wall: Brand.white, roof: Brand.red, door: Brand.blueRoyal, window: Brand.skySoft }, tr?: Placement): Group {
  const h = w * 0.62;
  const over = w * 0.1;
  const roofTop = -h - w * 0.44;
  return groupOf(
    nm,
    [
      shape('Chimney', rc([w * 0.11, w * 0.3], [w * 0.26, -h - w * 0.2], w * 0.02), { fill: Brand.redDark }),
      shape('Walls', rc([w, h], [0, -h / 2], w * 0.03), { fill: c.wall }),
      shape('Wall shade', rc([w * 0.2, h], [w * 0.4, -h / 2], 0), { fill: Brand.skyMid }),
      shape('Roof', sh(polygon([[-w / 2 - over, -h + w * 0.04], [0, roofTop], [w / 2 + over, -h + w * 0.04]])), { fill: c.roof, stroke: { c: c.roof, w: w * 0.06, lj: 2 } }),
      shape('Door', rc([w * 0.22, h * 0.56], [0, -h * 0.28], w * 0.03), { fill: c.door }),
      shape('Window L', rc([w * 0.2, w * 0.17], [-w * 0.3, -h * 0.62], w * 0.02), { fill: c.window }),
      shape('Window R', rc([w * 0.2, w * 0.17], [w * 0.3, -h * 0.62], w * 0.02), { fill: c.window }),
      shape('Attic', circ(w * 0.06, [0, -h - w * 0.13]), { fill: c.window }),
    ],
    tr,
  );
}

/** A puffy cloud centred on the origin. */
export function cloud(nm: string, w: number, fill: string = Brand.white, tr?: Placement): Group {
  const u = w / 100;
  return shape(nm, [circ(16 * u, [-24 * u, 2 * u]), circ(24 * u, [2 * u, -8 * u]), circ(14 * u, [28 * u, 3 * u]), rc([82 * u, 28 * u], [1 * u, 2 * u], 14 * u)], { fill }, tr);
}

export function sparkle(nm: string, r: number, fill: string, tr?: Placement): Group {
  return shape(nm, sh(sparklePath(r)), { fill }, tr);
}

/** A coin seen face on, centred on the origin. */
export function coin(nm: string, r: number, tr?: Placement): Group {
  return groupOf(
    nm,
    [
      shape('Rim', circ(r, [0, r * 0.1]), { fill: Brand.goldDark }),
      shape('Face', circ(r), { fill: Brand.goldLight }),
      shape('Ring', circ(r * 0.74), { stroke: { c: Brand.gold, w: r * 0.1 } }),
      shape('Star', sh(starPath(r * 0.42, r * 0.18)), { fill: Brand.gold }),
    ],
    tr,
  );
}

/** A rounded confetti strip. */
export function confettiPiece(nm: string, size: number, fill: string, round = false): Group {
  return shape(nm, round ? circ(size * 0.4) : rc([size, size * 0.55], [0, 0], size * 0.12), { fill });
}

// ---- particle lifetimes: visible only between t0 and t1, so they can reset unseen ----

export interface Life {
  t0: number;
  t1: number;
  op: number;
}

/** Moves from `from` to `to` during the life and jumps back while hidden. */
export function travel(life: Life, from: Vec, to: Vec, ease: Ease = EASE.out): Prop {
  const { t0, t1, op } = life;
  const frames: [number, Vec, Ease?][] = [];
  if (t0 > 0) frames.push([0, from]);
  frames.push([t0, from, ease], [t1, to]);
  if (t1 + 1 < op) frames.push([t1 + 1, from], [op, from]);
  else frames.push([op, from]);
  return keys(frames, EASE.linear);
}

/** Fades in at the start of the life and out at its end. */
export function showDuring(life: Life, fade = 4, peak = 100): Prop {
  const { t0, t1, op } = life;
  const frames: [number, number][] = [];
  if (t0 > 0) frames.push([0, 0]);
  frames.push([t0, 0], [t0 + fade, peak], [t1 - fade, peak], [t1, 0]);
  if (t1 < op) frames.push([op, 0]);
  return keys(frames, EASE.linear);
}

/** Turns during the life, back to zero while hidden. */
export function spinDuring(life: Life, degrees: number): Prop {
  const { t0, t1, op } = life;
  const frames: [number, number][] = [];
  if (t0 > 0) frames.push([0, 0]);
  frames.push([t0, 0], [t1, degrees]);
  if (t1 + 1 < op) frames.push([t1 + 1, 0], [op, 0]);
  else frames.push([op, 0]);
  return keys(frames, EASE.linear);
}

/** Grows from nothing, overshoots a little and shrinks away again at the end of the life. */
export function popDuring(life: Life, size = 100): Prop {
  const { t0, t1, op } = life;
  const grow = Math.min(8, (t1 - t0) / 3);
  const frames: [number, Vec, Ease?][] = [];
  if (t0 > 0) frames.push([0, [0, 0]]);
  frames.push([t0, [0, 0], EASE.back], [t0 + grow, [size, size]], [t1 - grow, [size, size], EASE.in], [t1, [0, 0]]);
  if (t1 < op) frames.push([op, [0, 0]]);
  return keys(frames, EASE.inOut);
}

/** Seeded generator so scattered particles come out the same on every build. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Moves through the waypoints during the life (evenly timed), back to the first while hidden. */
export function travelVia(life: Life, points: Vec[], eases: Ease[] = []): Prop {
  const { t0, t1, op } = life;
  const step = (t1 - t0) / (points.length - 1);
  const frames: [number, Vec, Ease?][] = [];
  if (t0 > 0) frames.push([0, points[0]]);
  points.forEach((p, j) => frames.push([t0 + j * step, p, eases[j] ?? EASE.inOut]));
  if (t1 + 1 < op) frames.push([t1 + 1, points[0]], [op, points[0]]);
  else frames.push([op, points[0]]);
  return keys(frames, EASE.linear);
}

/** A map pin with its point at the origin. */
export function pinPath(h: number): PathData {
  const r = h * 0.36;
  return pathOf()
    .M(0, 0)
    .C(-r * 0.4, -h * 0.3, -r, -h * 0.48, -r, -h + r)
    .C(-r, -h + r * 0.45, -r * 0.55, -h, 0, -h)
    .C(r * 0.55, -h, r, -h + r * 0.45, r, -h + r)
    .C(r, -h * 0.48, r * 0.4, -h * 0.3, 0, 0)
    .Z()
    .build();
}

/** A tick drawn as an open path, about `w` wide, centred on the origin. */
export function tickPath(w: number): PathData {
  return polygon(
    [
      [-w * 0.5, 0],
      [-w * 0.14, w * 0.34],
      [w * 0.5, -w * 0.34],
    ],
    false,
  );
}

/** The app's soft round backdrop every slide stands on. */
export function backdrop(cx: number, cy: number, r: number): Group {
  return groupOf('Backdrop', [shape('Disc', circ(r, [cx, cy]), { fill: Brand.sky }), shape('Ground', rc([r * 1.7, 12], [cx, cy + r * 0.62], 6), { fill: Brand.skyMid })]);
}
