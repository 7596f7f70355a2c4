// Builders for vector animation documents (the Lottie JSON format the app's players read). The
// scenes are written with these so that every document has the same, player-friendly structure:
// shape layers of groups, each group = geometry + fill/stroke + transform.
import { rgb01 } from '../palette';

export type Vec = number[];

export interface Bezier {
  x: number[];
  y: number[];
}

export interface Keyframe {
  t: number;
  s: number[];
  i: Bezier;
  o: Bezier;
}

export type Prop = { a: 0; k: number | number[] } | { a: 1; k: Keyframe[] };

/** A value that is either fixed or animated; builders accept plain numbers and vectors too. */
export type Value = number | Vec | Prop;

export interface Ease {
  o: [number, number];
  i: [number, number];
}

export const EASE = {
  linear: { o: [0.167, 0.167], i: [0.833, 0.833] },
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  out: { o: [0.16, 0.6], i: [0.3, 1] },
  in: { o: [0.55, 0], i: [0.9, 0.4] },
  back: { o: [0.34, 0], i: [0.3, 1.45] },
} satisfies Record<string, Ease>;

const round = (n: number) => {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? 0 : r;
};

const vec = (v: number | Vec): number[] => (typeof v === 'number' ? [round(v)] : v.map(round));

/** Keyframes from [frame, value] pairs; each pair may name the easing of the stretch it starts. */
export function keys(frames: [t: number, v: number | Vec, ease?: Ease][], ease: Ease = EASE.inOut): Prop {
  // a repeated frame with the same value is dropped; anything else out of order is a scene bug
  const kept: [number, number | Vec, Ease?][] = [];
  for (const f of frames) {
    const prev = kept[kept.length - 1];
    if (prev && f[0] < prev[0]) throw new Error(`keyframes out of order at ${f[0]}`);
    if (prev && f[0] === prev[0]) {
      if (JSON.stringify(vec(f[1])) !== JSON.stringify(vec(prev[1]))) throw new Error(`two values at frame ${f[0]}`);
      continue;
    }
    kept.push(f);
  }
  return {
    a: 1,
    k: kept.map(([t, v, e]) => {
      const use = e ?? ease;
      return { t: round(t), s: vec(v), i: { x: [use.i[0]], y: [use.i[1]] }, o: { x: [use.o[0]], y: [use.o[1]] } };
    }),
  };
}

function isProp(v: Value): v is Prop {
  return typeof v === 'object' && !Array.isArray(v) && 'a' in v;
}

function prop(v: Value): Prop {
  if (isProp(v)) return v;
  return { a: 0, k: typeof v === 'number' ? round(v) : v.map(round) };
}

/** Layer transforms are three-dimensional in the format even for flat scenes. */
function prop3(v: Value, z: number): Prop {
  const lift = (a: number[]) => (a.length === 2 ? [...a, z] : a);
  if (isProp(v)) return v.a === 0 ? { a: 0, k: lift(v.k as number[]) } : { a: 1, k: v.k.map((kf) => ({ ...kf, s: lift(kf.s) })) };
  return prop3(prop(v), z);
}

export function colour(hex: string): Prop {
  return { a: 0, k: [...rgb01(hex), 1] };
}

// ---- geometry ----

export interface PathData {
  v: number[][];
  i: number[][];
  o: number[][];
  c: boolean;
}

/** Path data written like SVG commands (absolute M, L, C, Z), turned into vertices and tangents. */
export class PathBuilder {
  private v: number[][] = [];
  private i: number[][] = [];
  private o: number[][] = [];
  private closed = false;

  M(x: number, y: number): this {
    this.v.push([x, y]);
    this.i.push([0, 0]);
    this.o.push([0, 0]);
    return this;
  }

  L(x: number, y: number): this {
    return this.M(x, y);
  }

  C(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    const last = this.v.length - 1;
    const [px, py] = this.v[last];
    this.o[last] = [x1 - px, y1 - py];
    this.v.push([x, y]);
    this.i.push([x2 - x, y2 - y]);
    this.o.push([0, 0]);
    return this;
  }

  /** Quadratic segment, raised to the cubic the format stores. */
  Q(cx: number, cy: number, x: number, y: number): this {
    const [px, py] = this.v[this.v.length - 1];
    return this.C(px + ((cx - px) * 2) / 3, py + ((cy - py) * 2) / 3, x + ((cx - x) * 2) / 3, y + ((cy - y) * 2) / 3, x, y);
  }

  Z(): this {
    this.closed = true;
    const n = this.v.length;
    if (n > 1) {
      const [fx, fy] = this.v[0];
      const [lx, ly] = this.v[n - 1];
      if (Math.abs(fx - lx) < 1e-6 && Math.abs(fy - ly) < 1e-6) {
        this.i[0] = this.i[n - 1];
        this.v.pop();
        this.i.pop();
        this.o.pop();
      }
    }
    return this;
  }

  build(): PathData {
    const r = (a: number[][]) => a.map((p) => p.map(round));
    return { v: r(this.v), i: r(this.i), o: r(this.o), c: this.closed };
  }
}

export const pathOf = () => new PathBuilder();

export function polygon(points: [number, number][], closed = true): PathData {
  const b = pathOf();
  points.forEach(([x, y]) => b.L(x, y));
  if (closed) b.Z();
  return b.build();
}

export type Geometry =
  | { ty: 'rc'; d: 1; s: Prop; p: Prop; r: Prop }
  | { ty: 'el'; d: 1; s: Prop; p: Prop }
  | { ty: 'sh'; d: 1; ks: { a: 0; k: PathData } };

export const rc = (size: Value, pos: Value = [0, 0], radius: Value = 0): Geometry => ({ ty: 'rc', d: 1, s: prop(size), p: prop(pos), r: prop(radius) });
export const el = (size: Value, pos: Value = [0, 0]): Geometry => ({ ty: 'el', d: 1, s: prop(size), p: prop(pos) });
export const circ = (r: number, pos: Value = [0, 0]): Geometry => el([r * 2, r * 2], pos);
export const sh = (data: PathData): Geometry => ({ ty: 'sh', d: 1, ks: { a: 0, k: data } });

// ---- groups ----

export interface Placement {
  p?: Value;
  a?: Value;
  s?: Value;
  r?: Value;
  o?: Value;
}

export interface StrokeStyle {
  c: string;
  w: Value;
  /** 1 butt, 2 round, 3 square. */
  lc?: 1 | 2 | 3;
  /** 1 miter, 2 round, 3 bevel. */
  lj?: 1 | 2 | 3;
  o?: Value;
}

export interface Paint {
  fill?: string;
  fillOpacity?: Value;
  stroke?: StrokeStyle;
}

export interface Group {
  ty: 'gr';
  nm: string;
  it: unknown[];
}

function transformItem(t: Placement = {}) {
  return {
    ty: 'tr',
    p: prop(t.p ?? [0, 0]),
    a: prop(t.a ?? [0, 0]),
    s: prop(t.s ?? [100, 100]),
    r: prop(t.r ?? 0),
    o: prop(t.o ?? 100),
    sk: prop(0),
    sa: prop(0),
  };
}

/** One drawable: its geometry painted with a fill and/or a stroke (the stroke drawn on top). */
export function shape(nm: string, geometry: Geometry | Geometry[], paint: Paint, tr?: Placement): Group {
  const geo = Array.isArray(geometry) ? geometry : [geometry];
  const styles: unknown[] = [];
  if (paint.stroke) {
    const s = paint.stroke;
    styles.push({ ty: 'st', c: colour(s.c), o: prop(s.o ?? 100), w: prop(s.w), lc: s.lc ?? 2, lj: s.lj ?? 2, ml: 4, bm: 0 });
  }
  if (paint.fill) styles.push({ ty: 'fl', c: colour(paint.fill), o: prop(paint.fillOpacity ?? 100), r: 1, bm: 0 });
  if (!styles.length) throw new Error(`shape ${nm} has neither fill nor stroke`);
  return { ty: 'gr', nm, it: [...geo, ...styles, transformItem(tr)] };
}

/** Several groups moved together; children are listed back to front. */
export function groupOf(nm: string, children: Group[], tr?: Placement): Group {
  return { ty: 'gr', nm, it: [...[...children].reverse(), transformItem(tr)] };
}

// ---- layers ----

export interface LayerOptions extends Placement {
  nm: string;
  parent?: string;
  ip?: number;
  op?: number;
}

interface LayerBase {
  ddd: 0;
  ind: number;
  ty: number;
  nm: string;
  sr: 1;
  ks: { o: Prop; r: Prop; p: Prop; a: Prop; s: Prop };
  ao: 0;
  ip: number;
  op: number;
  st: 0;
  bm: 0;
  parent?: number;
}

export type Layer = LayerBase & { shapes?: Group[]; refId?: string; w?: number; h?: number };

/** A layer before it is placed in a composition (its index and parent are set there). */
export interface DraftLayer {
  opts: LayerOptions;
  ty: 0 | 3 | 4;
  shapes?: Group[];
  refId?: string;
  size?: [number, number];
}

/** Shape layer; its groups are listed back to front. */
export function shapeLayer(opts: LayerOptions, groups: Group[]): DraftLayer {
  return { opts, ty: 4, shapes: [...groups].reverse() };
}

/** A null layer: no pixels, only motion for the layers parented to it. */
export function nullLayer(opts: LayerOptions): DraftLayer {
  return { opts, ty: 3 };
}

export function precompLayer(opts: LayerOptions, refId: string, size: [number, number]): DraftLayer {
  return { opts, ty: 0, refId, size };
}

/** Places layers (listed back to front) with indices and resolved parents. */
export function placeLayers(drafts: DraftLayer[], ip: number, op: number): Layer[] {
  const topFirst = [...drafts].reverse();
  const index = new Map<string, number>();
  topFirst.forEach((d, i) => {
    if (index.has(d.opts.nm)) throw new Error(`two layers named ${d.opts.nm}`);
    index.set(d.opts.nm, i + 1);
  });
  return topFirst.map((d, i) => {
    const s = d.opts;
    const layer: Layer = {
      ddd: 0,
      ind: i + 1,
      ty: d.ty,
      nm: s.nm,
      sr: 1,
      ks: {
        o: prop(s.o ?? 100),
        r: prop(s.r ?? 0),
        p: prop3(s.p ?? [0, 0], 0),
        a: prop3(s.a ?? [0, 0], 0),
        s: prop3(s.s ?? [100, 100], 100),
      },
      ao: 0,
      ip: s.ip ?? ip,
      op: s.op ?? op,
      st: 0,
      bm: 0,
    };
    if (s.parent !== undefined) {
      const p = index.get(s.parent);
      if (p === undefined) throw new Error(`layer ${s.nm}: no parent named ${s.parent}`);
      layer.parent = p;
    }
    if (d.shapes) layer.shapes = d.shapes;
    if (d.refId) {
      layer.refId = d.refId;
      layer.w = d.size![0];
      layer.h = d.size![1];
    }
    return layer;
  });
}

export interface Asset {
  id: string;
  nm: string;
  layers: Layer[];
}

export interface AnimationDocument {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: Asset[];
  layers: Layer[];
  markers: unknown[];
}

export interface DocumentOptions {
  nm: string;
  w: number;
  h: number;
  fr: number;
  op: number;
  v?: string;
}

export function animation(opts: DocumentOptions, layers: DraftLayer[], assets: { id: string; nm: string; layers: DraftLayer[] }[] = []): AnimationDocument {
  return {
    v: opts.v ?? '5.6.2',
    fr: opts.fr,
    ip: 0,
    op: opts.op,
    w: opts.w,
    h: opts.h,
    nm: opts.nm,
    ddd: 0,
    assets: assets.map((a) => ({ id: a.id, nm: a.nm, layers: placeLayers(a.layers, 0, opts.op) })),
    layers: placeLayers(layers, 0, opts.op),
    markers: [],
  };
}

// ---- motion helpers used across scenes ----

/** A value that rises and falls back in a loop: rest → peak → rest over [t0, t1]. */
export function pulse(rest: number | Vec, peak: number | Vec, t0: number, t1: number, op: number, ease: Ease = EASE.inOut): Prop {
  const mid = (t0 + t1) / 2;
  const frames: [number, number | Vec][] = [];
  if (t0 > 0) frames.push([0, rest]);
  frames.push([t0, rest], [mid, peak], [t1, rest]);
  if (t1 < op) frames.push([op, rest]);
  return keys(frames, ease);
}

/** A loop through the given values at even spacing, closing on the first one at op. */
export function cycle(values: (number | Vec)[], op: number, ease: Ease = EASE.inOut, offset = 0): Prop {
  const n = values.length;
  const step = op / n;
  if (offset === 0) return keys([...values.map((v, i) => [i * step, v] as [number, number | Vec]), [op, values[0]]], ease);
  // shifted loop: start part-way through, keeping the first and last frame equal
  const at = (t: number): number | Vec => {
    const u = (((t - offset) % op) + op) % op;
    const k = Math.floor(u / step);
    const f = (u - k * step) / step;
    const a = values[k % n];
    const b = values[(k + 1) % n];
    const lerp = (x: number, y: number) => x + (y - x) * f;
    return typeof a === 'number' ? lerp(a, b as number) : a.map((x, j) => lerp(x, (b as number[])[j]));
  };
  const frames: [number, number | Vec][] = [[0, at(0)]];
  for (let k = 0; k < n; k++) {
    const t = offset + k * step;
    const tt = ((t % op) + op) % op;
    if (tt > 0 && tt < op) frames.push([tt, values[k]]);
  }
  frames.sort((a, b) => a[0] - b[0]);
  frames.push([op, at(0)]);
  return keys(frames, ease);
}
