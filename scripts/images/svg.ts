// Small SVG writing helpers: every picture is composed from these, so numbers are rounded the same
// way everywhere and the output stays byte-for-byte stable between runs.

export type Point = [number, number];

export interface Paint {
  fill?: string;
  stroke?: string;
  sw?: number;
  opacity?: number;
  fillOpacity?: number;
  strokeOpacity?: number;
  cap?: 'round' | 'butt' | 'square';
  join?: 'round' | 'miter' | 'bevel';
  dash?: number[];
  rule?: 'evenodd' | 'nonzero';
  transform?: string;
}

/** Two decimals are below a tenth of a pixel even at 3x, and keep the SVG text short. */
export function num(n: number): string {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

function paintAttrs(p: Paint): string {
  const a: string[] = [];
  a.push(`fill="${p.fill ?? 'none'}"`);
  if (p.stroke) {
    a.push(`stroke="${p.stroke}"`, `stroke-width="${num(p.sw ?? 1)}"`);
    a.push(`stroke-linecap="${p.cap ?? 'round'}"`, `stroke-linejoin="${p.join ?? 'round'}"`);
    if (p.dash) a.push(`stroke-dasharray="${p.dash.map(num).join(' ')}"`);
    if (p.strokeOpacity !== undefined) a.push(`stroke-opacity="${num(p.strokeOpacity)}"`);
  }
  if (p.opacity !== undefined) a.push(`opacity="${num(p.opacity)}"`);
  if (p.fillOpacity !== undefined) a.push(`fill-opacity="${num(p.fillOpacity)}"`);
  if (p.rule) a.push(`fill-rule="${p.rule}"`);
  if (p.transform) a.push(`transform="${p.transform}"`);
  return a.join(' ');
}

export function rect(x: number, y: number, w: number, h: number, p: Paint & { rx?: number }): string {
  const rx = p.rx ? ` rx="${num(p.rx)}"` : '';
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}"${rx} ${paintAttrs(p)}/>`;
}

export function circle(cx: number, cy: number, r: number, p: Paint): string {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${paintAttrs(p)}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, p: Paint): string {
  return `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" ${paintAttrs(p)}/>`;
}

export function path(d: string, p: Paint): string {
  return `<path d="${d}" ${paintAttrs(p)}/>`;
}

export function line(x1: number, y1: number, x2: number, y2: number, p: Paint): string {
  return path(`M${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}`, p);
}

/** Path data through the points; closed unless told otherwise. */
export function polyD(pts: Point[], closed = true): string {
  return pts.map(([x, y], i) => `${i ? 'L' : 'M'}${num(x)} ${num(y)}`).join('') + (closed ? 'Z' : '');
}

export function poly(pts: Point[], p: Paint, closed = true): string {
  return path(polyD(pts, closed), p);
}

export function g(children: string | string[], opts: { transform?: string; opacity?: number; clip?: string } = {}): string {
  const a: string[] = [];
  if (opts.transform) a.push(`transform="${opts.transform}"`);
  if (opts.opacity !== undefined) a.push(`opacity="${num(opts.opacity)}"`);
  if (opts.clip) a.push(`clip-path="url(#${opts.clip})"`);
  const body = Array.isArray(children) ? children.join('') : children;
  return `<g${a.length ? ' ' + a.join(' ') : ''}>${body}</g>`;
}

export const translate = (x: number, y: number) => `translate(${num(x)} ${num(y)})`;
export const rotate = (deg: number, cx = 0, cy = 0) => `rotate(${num(deg)} ${num(cx)} ${num(cy)})`;
export const scaleAt = (s: number, cx: number, cy: number) =>
  `translate(${num(cx)} ${num(cy)}) scale(${num(s)}) translate(${num(-cx)} ${num(-cy)})`;

export type Stop = [offset: number, color: string, opacity?: number];

function stops(list: Stop[]): string {
  return list
    .map(([o, c, op]) => `<stop offset="${num(o)}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${num(op)}"`}/>`)
    .join('');
}

/** A gradient along the box of the shape using it; default top to bottom. */
export function linear(id: string, list: Stop[], dir: [number, number, number, number] = [0, 0, 0, 1]): string {
  const [x1, y1, x2, y2] = dir;
  return `<linearGradient id="${id}" x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}">${stops(list)}</radialGradient>`;
}

export function clipPath(id: string, shape: string): string {
  return `<clipPath id="${id}">${shape}</clipPath>`;
}

/** A finished picture: its display size in points and the SVG drawn in those units. */
export interface Picture {
  w: number;
  h: number;
  svg: string;
}

export function picture(w: number, h: number, body: string | string[], defs: string | string[] = '', background?: string): Picture {
  const d = Array.isArray(defs) ? defs.join('') : defs;
  const b = Array.isArray(body) ? body.join('') : body;
  const bg = background ? rect(0, 0, w, h, { fill: background }) : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (d ? `<defs>${d}</defs>` : '') +
    bg +
    b +
    '</svg>';
  return { w, h, svg };
}

/** Points of a star (n tips) around a centre, first tip straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5, rotDeg = -90): Point[] {
  const pts: Point[] = [];
  for (let k = 0; k < n * 2; k++) {
    const r = k % 2 ? inner : outer;
    const a = ((rotDeg + (k * 180) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** A four-pointed twinkle with curved sides. */
export function sparkleD(cx: number, cy: number, r: number): string {
  const k = r * 0.18;
  const n = num;
  return (
    `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}` +
    `Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}` +
    `Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`
  );
}

/** Arc of a circle as path data (angles in degrees, 0 = right, clockwise on screen). */
export function arcD(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  const p = (deg: number): Point => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)];
  const [x1, y1] = p(fromDeg);
  const [x2, y2] = p(toDeg);
  const large = Math.abs(toDeg - fromDeg) > 180 ? 1 : 0;
  const sweep = toDeg > fromDeg ? 1 : 0;
  return `M${num(x1)} ${num(y1)}A${num(r)} ${num(r)} 0 ${large} ${sweep} ${num(x2)} ${num(y2)}`;
}

/** Seeded generator (mulberry32): decorations look scattered but come out the same every run. */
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

/** The picture's content, to be placed inside another picture (defs included). */
export function inner(pic: Picture): string {
  return pic.svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
}
