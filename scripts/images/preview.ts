// Looking at the artwork: `tsx scripts/images/preview.ts` writes a contact sheet of every picture to
// /tmp/contact-sheet.png and film strips of the animations to /tmp/anim-<name>.png. The animation
// frames come from a small evaluator of our own documents (the subset of the format our builders
// write: shape, null and precomp layers; groups of rect, ellipse and path with fill and stroke).
import { writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

import { ANIMATIONS } from './animations/catalogue';
import type { AnimationDocument, Geometry, Keyframe, Layer, PathData, Prop } from './animations/lottie';
import { DEFAULT_SCALE, PICTURES } from './catalogue';
import { renderPng } from './render';

/**
 * A 2D affine transform in the order of SVG's `matrix()`: x' = m[0]·x + m[2]·y + m[4] and y' =
 * m[1]·x + m[3]·y + m[5].
 */
type M = [number, number, number, number, number, number];

const I: M = [1, 0, 0, 1, 0, 0];
/**
 * The product applies `n` first and `m` second. With `m` a shift by 10 and `n` a doubling, x = 3
 * becomes 6 and then 16; swapped, it would become 26.
 */
const mul = (m: M, n: M): M => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

/** y of a CSS-style cubic easing curve at x = u. */
function ease(x1: number, y1: number, x2: number, y2: number, u: number): number {
  // One coordinate of a cubic Bézier curve that runs from 0 to 1, with `a` and `b` as its two
  // control values.
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  // The curve gives x and y by a parameter, so the parameter that yields x = `u` is found by
  // bisection. This relies on x rising steadily, which holds for `x1` and `x2` within 0 to 1.
  // Forty halvings leave an interval of about 1e-12.
  for (let k = 0; k < 40; k++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < u) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

/**
 * The property's value at frame `t`, as an array even for a single number, so callers can index or
 * destructure it. Before the first keyframe and after the last, the nearest one's value holds.
 */
function valueAt(p: Prop, t: number): number[] {
  if (p.a === 0) return typeof p.k === 'number' ? [p.k] : (p.k as number[]);
  const k = p.k as Keyframe[];
  if (t <= k[0].t) return k[0].s;
  const last = k[k.length - 1];
  if (t >= last.t) return last.s;
  let j = 0;
  // Finds the last keyframe at or before `t`. The early returns above guarantee a later one, so
  // the loop ends inside the array. With keys at 0, 10 and 20, frame 10 gives j = 1.
  while (k[j + 1].t <= t) j++;
  const a = k[j];
  const b = k[j + 1];
  const u = (t - a.t) / (b.t - a.t);
  // The easing of a segment is stored on its starting keyframe: `o` is the handle leaving it, `i`
  // the handle arriving at the next one. The first handle values serve all dimensions, so x and y
  // move in step.
  const e = ease(a.o.x[0], a.o.y[0], a.i.x[0], a.i.y[0], u);
  return a.s.map((v, d) => v + (b.s[d] - v) * e);
}

/**
 * Transform properties of a layer or group: position, anchor, scale in percent, rotation in
 * degrees and opacity in percent.
 */
interface Ks {
  p: Prop;
  a: Prop;
  s: Prop;
  r: Prop;
  o: Prop;
}

/** The items of a group as our builders write them (lottie.ts keeps them untyped). */
type ShapeItem =
  | Geometry
  | { ty: 'gr'; it: ShapeItem[] }
  | { ty: 'fl'; c: Prop; o: Prop }
  | { ty: 'st'; c: Prop; o: Prop; w: Prop; lc: 1 | 2 | 3; lj: 1 | 2 | 3 }
  | ({ ty: 'tr' } & Ks);

function matrixOf(ks: Ks, t: number): M {
  const [px, py] = valueAt(ks.p, t);
  const [ax, ay] = valueAt(ks.a, t);
  const [sx, sy] = valueAt(ks.s, t);
  const r = (valueAt(ks.r, t)[0] * Math.PI) / 180;
  const T: M = [1, 0, 0, 1, px, py];
  const R: M = [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0];
  const S: M = [sx / 100, 0, 0, sy / 100, 0, 0];
  const A: M = [1, 0, 0, 1, -ax, -ay];
  // Read from right to left: the anchor is moved to the origin, then scaling and rotation happen
  // around it, then it lands on the position. With anchor 10, scale 200 and position 50, x = 10
  // maps to 50 and x = 15 to 60.
  return mul(mul(mul(T, R), S), A);
}

const f = (n: number) => String(Math.round(n * 100) / 100);
/**
 * Channels run from 0 to 1 as in `rgb01`; a fourth value is ignored.
 */
const hex = (c: number[]) => '#' + c.slice(0, 3).map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('');
const mat = (m: M) => `matrix(${m.map(f).join(' ')})`;

function geometryD(item: Geometry, t: number): string {
  if (item.ty === 'rc') {
    const [w, h] = valueAt(item.s, t);
    const [cx, cy] = valueAt(item.p, t);
    // The radius is limited to half of the shorter side, or the corner arcs would overlap: a 40×10
    // rectangle with radius 8 gets 5.
    const r = Math.min(valueAt(item.r, t)[0], w / 2, h / 2);
    const x = cx - w / 2;
    const y = cy - h / 2;
    return `M${f(x + r)} ${f(y)}H${f(x + w - r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + w)} ${f(y + r)}V${f(y + h - r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + w - r)} ${f(y + h)}H${f(x + r)}A${f(r)} ${f(r)} 0 0 1 ${f(x)} ${f(y + h - r)}V${f(y + r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + r)} ${f(y)}Z`;
  }
  if (item.ty === 'el') {
    const [w, h] = valueAt(item.s, t);
    const [cx, cy] = valueAt(item.p, t);
    // Two half arcs, because an SVG arc whose start and end coincide is not drawn.
    return `M${f(cx - w / 2)} ${f(cy)}A${f(w / 2)} ${f(h / 2)} 0 1 0 ${f(cx + w / 2)} ${f(cy)}A${f(w / 2)} ${f(h / 2)} 0 1 0 ${f(cx - w / 2)} ${f(cy)}Z`;
  }
  const d: PathData = item.ks.k;
  const n = d.v.length;
  let s = `M${f(d.v[0][0])} ${f(d.v[0][1])}`;
  const seg = (a: number, b: number) => {
    const [ax, ay] = d.v[a];
    const [bx, by] = d.v[b];
    // The tangents `o` and `i` are stored relative to their vertices, while SVG's `C` wants
    // absolute control points, hence the sums.
    s += `C${f(ax + d.o[a][0])} ${f(ay + d.o[a][1])} ${f(bx + d.i[b][0])} ${f(by + d.i[b][1])} ${f(bx)} ${f(by)}`;
  };
  for (let k = 0; k < n - 1; k++) seg(k, k + 1);
  // The closing side needs its own curve back to the first vertex; `Z` alone would draw it
  // straight.
  if (d.c) {
    seg(n - 1, 0);
    s += 'Z';
  }
  return s;
}

function groupSvg(items: ShapeItem[], t: number): string {
  const tr = items.find((i) => i.ty === 'tr');
  const geo = items.filter((i) => i.ty === 'rc' || i.ty === 'el' || i.ty === 'sh');
  // The outlines of the group are joined into one path that each fill and stroke of the group
  // paints. Nested groups build their own path in the recursive call.
  const d = geo.map((g) => geometryD(g, t)).join('');
  const out: string[] = [];
  // the format lists the topmost item first; SVG paints later items on top
  for (const item of [...items].reverse()) {
    if (item.ty === 'gr') out.push(groupSvg(item.it, t));
    else if (item.ty === 'fl') out.push(`<path d="${d}" fill="${hex(valueAt(item.c, t))}" fill-opacity="${f(valueAt(item.o, t)[0] / 100)}"/>`);
    else if (item.ty === 'st') {
      // The codes 1 to 3 index these arrays directly; the first element just fills place 0.
      const lc = ['butt', 'butt', 'round', 'square'][item.lc];
      const lj = ['miter', 'miter', 'round', 'bevel'][item.lj];
      out.push(
        `<path d="${d}" fill="none" stroke="${hex(valueAt(item.c, t))}" stroke-opacity="${f(valueAt(item.o, t)[0] / 100)}" stroke-width="${f(valueAt(item.w, t)[0])}" stroke-linecap="${lc}" stroke-linejoin="${lj}"/>`,
      );
    }
  }
  // A group without a `tr` item stays where it is, fully opaque.
  const m = tr ? matrixOf(tr, t) : I;
  const o = tr ? valueAt(tr.o, t)[0] / 100 : 1;
  return `<g transform="${mat(m)}" opacity="${f(o)}">${out.join('')}</g>`;
}

/**
 * Draws the layers visible at frame `t`. It calls itself for precomps, whose layers live in the
 * document's assets.
 */
function layersSvg(doc: AnimationDocument, layers: Layer[], t: number): string {
  const byInd = new Map(layers.map((l) => [l.ind, l]));
  // Multiplies the transforms up the parent chain, the outermost applied last. Parents are looked
  // up in the same list, and a chain must not loop back on itself. Opacity is not inherited this
  // way.
  const world = (l: Layer): M => {
    const own = matrixOf(l.ks, t);
    return l.parent === undefined ? own : mul(world(byInd.get(l.parent)!), own);
  };
  const out: string[] = [];
  for (const l of [...layers].reverse()) {
    // A layer shows from `ip` up to but not including `op`. Null layers (type 3) paint nothing,
    // yet still move their children through `world`.
    if (t < l.ip || t >= l.op || l.ty === 3) continue;
    const o = valueAt(l.ks.o, t)[0] / 100;
    let body = '';
    if (l.ty === 4) body = (l.shapes ?? []).map((g) => groupSvg(g.it as ShapeItem[], t)).reverse().join('');
    // A precomp runs on its own clock that starts at `st`: with st = 10, frame 30 outside is frame
    // 20 inside.
    if (l.ty === 0) body = layersSvg(doc, doc.assets.find((a) => a.id === l.refId)!.layers, t - l.st);
    out.push(`<g transform="${mat(world(l))}" opacity="${f(o)}">${body}</g>`);
  }
  return out.join('');
}

export function frameSvg(doc: AnimationDocument, t: number, background = '#ffffff'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${doc.w}" height="${doc.h}" viewBox="0 0 ${doc.w} ${doc.h}"><rect width="${doc.w}" height="${doc.h}" fill="${background}"/>${layersSvg(doc, doc.layers, t)}</svg>`;
}

function filmStrip(name: string, doc: AnimationDocument, frames: number[]): void {
  const cell = 260;
  const parts = frames.map((t, i) => {
    // Frames consist of shapes, so fonts are left out here; the strip below loads the system's for
    // its captions.
    const png = new Resvg(frameSvg(doc, t), { fitTo: { mode: 'width', value: cell }, font: { loadSystemFonts: false } }).render().asPng();
    return `<image x="${i * (cell + 10)}" y="20" width="${cell}" height="${(cell * doc.h) / doc.w}" href="data:image/png;base64,${png.toString('base64')}"/><text x="${i * (cell + 10) + 4}" y="14" font-family="DejaVu Sans" font-size="12">${name} frame ${t}</text>`;
  });
  const W = frames.length * (cell + 10);
  // 20 units above the frames hold the captions and 10 remain below. Frame height follows the
  // document's proportions, so a square one gives 290.
  const H = 30 + (cell * doc.h) / doc.w;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#dddddd"/>${parts.join('')}</svg>`;
  writeFileSync(`/tmp/anim-${name}.png`, new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng());
}

function contactSheet(path: string): void {
  const W = 1500;
  const parts: string[] = [];
  let x = 12;
  let y = 12;
  let rowH = 0;
  for (const e of PICTURES) {
    const pic = e.draw();
    const scale = e.scale ?? DEFAULT_SCALE;
    // shown at its display size (pixel-sized files at a third), big pictures reduced to fit
    let w = scale === 1 ? pic.w / 3 : pic.w;
    // Pixel-sized files are divided by 3 to match the others, which are rendered at three pixels
    // per point.
    let h = scale === 1 ? pic.h / 3 : pic.h;
    // Width shrinks by the same factor before the height is capped: 600×900 becomes 200×300.
    if (h > 300) {
      w *= 300 / h;
      h = 300;
    }
    // Starts a new row when the picture would cross the right edge. Narrow pictures still claim
    // 120 units so their captions have room, and the extra 30 below a row holds the caption line
    // and a gap.
    if (x + Math.max(w, 120) > W) {
      x = 12;
      y += rowH + 30;
      rowH = 0;
    }
    const png = renderPng(pic, pic.w * scale).toString('base64');
    // The ground goes in before the picture, so it shows through the transparent parts.
    parts.push(`<rect x="${x}" y="${y}" width="${f(w)}" height="${f(h)}" fill="${e.ground ?? 'url(#chk)'}"/>`);
    parts.push(`<image x="${x}" y="${y}" width="${f(w)}" height="${f(h)}" href="data:image/png;base64,${png}"/>`);
    parts.push(`<text x="${x}" y="${f(y + h + 13)}" font-family="DejaVu Sans" font-size="9">${e.file}</text>`);
    x += Math.max(w, 120) + 14;
    rowH = Math.max(rowH, h);
  }
  const H = y + rowH + 30;
  // These ids are what the `ground` values in the catalogue refer to; `chk` is the fallback for
  // entries without one.
  const defs =
    '<linearGradient id="home" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0552c6"/><stop offset="1" stop-color="#022c6a"/></linearGradient>' +
    '<linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0.5" stop-color="#0957c6"/><stop offset="0.5" stop-color="#ffffff"/></linearGradient>' +
    '<pattern id="chk" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#fff"/><rect width="8" height="8" fill="#e6e6e6"/><rect x="8" y="8" width="8" height="8" fill="#e6e6e6"/></pattern>';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs>${defs}</defs><rect width="${W}" height="${H}" fill="#f4f4f4"/>${parts.join('')}</svg>`;
  writeFileSync(path, new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng());
}

function main(): void {
  // Plain arguments are animation names: they limit the film strips and also skip the contact
  // sheet. `--no-sheet` skips the sheet but keeps all strips.
  const args = process.argv.slice(2);
  const only = args.filter((a) => !a.startsWith('--'));
  if (!args.includes('--no-sheet') && only.length === 0) {
    contactSheet('/tmp/contact-sheet.png');
    console.log('wrote /tmp/contact-sheet.png');
  }
  for (const a of ANIMATIONS) {
    if (only.length && !only.includes(a.name)) continue;
    const doc = a.build();
    const n = 5;
    // Frames are spread evenly from 0 and stop short of `op`, where layers ending there are
    // already hidden: op = 100 gives 0, 20, 40, 60 and 80.
    const frames = Array.from({ length: n }, (_, i) => Math.round((doc.op * i) / n));
    filmStrip(a.name, doc, frames);
    console.log(`wrote /tmp/anim-${a.name}.png (frames ${frames.join(', ')})`);
  }
}

main();
