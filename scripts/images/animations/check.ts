// What a player needs from a document, checked before anything is written and again by the tests
// on the committed files. Returns one line per problem; an empty list means the document is sound.

// Documents are read without trust: every value is looked at before it is used.
type Json = Record<string, unknown>;

/** The object behind a value, or an empty one: a missing key then reads as undefined. */
const rec = (v: unknown): Json => (v !== null && typeof v === 'object' ? (v as Json) : {});
/** A number, or NaN, which (like undefined) fails every comparison. */
const num = (v: unknown): number => (typeof v === 'number' ? v : NaN);
/**
 * Anything but an array reads as empty, so loops over it do nothing and length comparisons fail
 * without throwing.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * Only the presence of these keys is tested; problemsOf looks at their values afterwards.
 */
const REQUIRED = ['v', 'fr', 'ip', 'op', 'w', 'h', 'nm', 'ddd', 'assets', 'layers'] as const;
const GEOMETRY = new Set<unknown>(['rc', 'el', 'sh']);
const STYLES = new Set<unknown>(['fl', 'st']);

/**
 * Only a equal to 1 counts as animated; any other value is treated as fixed.
 */
function isAnimated(p: unknown): p is { a: 1; k: unknown } {
  return !!p && typeof p === 'object' && (p as Json).a === 1;
}

/** Equal values; angles also when they differ by whole turns (a spin of 360° loops). */
function same(a: number[], b: number[], angle: boolean): boolean {
  return (
    a.length === b.length &&
    a.every((v, i) => {
      if (!angle) return Math.abs(v - b[i]) < 1e-6;
      // The second modulo brings negative differences into 0 to 360: from 0 to 360 the difference
      // is -360 and ends as 0, while 10 against 350 gives -340 and ends as 20.
      const d = (((v - b[i]) % 360) + 360) % 360;
      // A tiny negative difference wraps to just under 360, so both ends of the range count as
      // equal.
      return d < 1e-6 || 360 - d < 1e-6;
    })
  );
}

/**
 * Appends problems to out instead of throwing, so one run reports as many as it can. A fixed
 * property only needs a k; the rest applies to animated ones.
 */
function checkProp(where: string, key: string, p: unknown, doc: Json, out: string[]): void {
  if (!p || typeof p !== 'object' || !('k' in p)) {
    out.push(`${where}: ${key} is not a property`);
    return;
  }
  if (!isAnimated(p)) return;
  const k = p.k;
  if (!Array.isArray(k) || k.length < 2) {
    out.push(`${where}: ${key} is animated with fewer than two keyframes`);
    return;
  }
  // Entries that are not objects become empty ones and are reported below as lacking t, s and
  // easing.
  const frames = k.map(rec);
  // -1 means no value list has been seen yet, so the first one sets the dimension without being
  // compared.
  let dims = -1;
  frames.forEach((kf, j) => {
    if (typeof kf.t !== 'number' || !Array.isArray(kf.s)) out.push(`${where}: ${key} keyframe ${j} lacks t or s`);
    for (const side of ['i', 'o'] as const) {
      const e = kf[side];
      if (!e || !Array.isArray(rec(e).x) || !Array.isArray(rec(e).y)) out.push(`${where}: ${key} keyframe ${j} lacks its ${side} easing`);
    }
    if (dims >= 0 && Array.isArray(kf.s) && kf.s.length !== dims) out.push(`${where}: ${key} keyframe ${j} changes dimension`);
    if (Array.isArray(kf.s)) dims = kf.s.length;
    // Written as a negated comparison so that equal frames and a missing t, read as NaN, are
    // reported as well.
    if (j > 0 && !(num(kf.t) > num(frames[j - 1].t))) out.push(`${where}: ${key} keyframes not sorted by t at ${j}`);
  });
  const first = frames[0];
  const last = frames[frames.length - 1];
  // Keyframes may reach beyond the document's range but not fall short of it: for 0 to 60, a last
  // keyframe at 50 is reported and one at 70 is not.
  if (num(first.t) > num(doc.ip) || num(last.t) < num(doc.op)) out.push(`${where}: ${key} keyframes do not span frames ${doc.ip} to ${doc.op}`);
  if (Array.isArray(first.s) && Array.isArray(last.s) && !same(first.s, last.s, key === 'r')) out.push(`${where}: ${key} does not loop (first frame differs from last)`);
}

function checkTransform(where: string, t: Json, keysOf: string[], doc: Json, out: string[]): void {
  for (const key of keysOf) checkProp(where, key, t[key], doc, out);
}

/**
 * Calls itself for nested groups, extending where with each name so that a message shows the path
 * to the item.
 */
function checkItems(where: string, items: unknown, doc: Json, out: string[]): void {
  if (!Array.isArray(items) || items.length === 0) {
    out.push(`${where}: no shape items`);
    return;
  }
  for (const item of items.map(rec)) {
    const at = `${where} > ${item.nm ?? item.ty}`;
    if (item.ty === 'gr') {
      const it = list(item.it).map(rec);
      const trs = it.filter((x) => x.ty === 'tr');
      if (trs.length !== 1 || it[it.length - 1]?.ty !== 'tr') out.push(`${at}: a group needs exactly one transform, last`);
      const hasGeometry = it.some((x) => GEOMETRY.has(x.ty));
      const hasStyle = it.some((x) => STYLES.has(x.ty));
      const hasGroups = it.some((x) => x.ty === 'gr');
      // A group holding only other groups has neither geometry nor paint, so the two flags agree
      // and it passes.
      if (hasGeometry !== hasStyle) out.push(`${at}: geometry and paint must come together`);
      if (!hasGeometry && !hasGroups) out.push(`${at}: empty group`);
      // The transform is left out because the recursion would report it as an unknown item. A
      // group with nothing else then also gets the message about having no items.
      checkItems(at, it.filter((x) => x.ty !== 'tr'), doc, out);
      // Only the first transform is examined; a wrong number of them has been reported already.
      if (trs[0]) checkTransform(at, trs[0], ['p', 'a', 's', 'r', 'o'], doc, out);
    } else if (item.ty === 'rc') checkTransform(at, item, ['s', 'p', 'r'], doc, out);
    else if (item.ty === 'el') checkTransform(at, item, ['s', 'p'], doc, out);
    else if (item.ty === 'sh') {
      // The path is read as a fixed value. Its vertices and both tangent lists are parallel, one
      // entry per vertex, so their lengths must agree.
      const d = rec(rec(item.ks).k);
      if (!Array.isArray(d.v) || d.v.length < 2 || list(d.i).length !== d.v.length || list(d.o).length !== d.v.length) out.push(`${at}: path vertices and tangents do not match`);
    } else if (item.ty === 'fl' || item.ty === 'st') {
      const c = rec(item.c).k;
      if (!Array.isArray(c) || c.length < 3 || c.some((v: number) => v < 0 || v > 1)) out.push(`${at}: colour is not four channels in 0..1`);
      checkTransform(at, item, item.ty === 'st' ? ['c', 'o', 'w'] : ['c', 'o'], doc, out);
    } else out.push(`${at}: unknown shape item ${item.ty}`);
  }
}

function checkLayers(where: string, layers: unknown, doc: Json, assetIds: Set<unknown>, out: string[]): void {
  if (!Array.isArray(layers) || layers.length === 0) {
    out.push(`${where}: no layers`);
    return;
  }
  const all = layers.map(rec);
  // Filled completely before parents are followed, because a parent can stand later in the list
  // than its child.
  const inds = new Map<unknown, Json>();
  for (const l of all) {
    if (inds.has(l.ind)) out.push(`${where}: layer index ${l.ind} used twice`);
    inds.set(l.ind, l);
  }
  for (const l of all) {
    const at = `${where} > ${l.nm}`;
    // Negated as a whole so that a missing ip or op, read as NaN, is reported too.
    if (!(num(l.ip) >= num(doc.ip) && num(l.op) <= num(doc.op) && num(l.ip) < num(l.op))) out.push(`${at}: ip/op ${l.ip}..${l.op} outside the document's ${doc.ip}..${doc.op}`);
    const seen = new Set<unknown>();
    // Follows the chain upwards until a layer has no parent or its parent is not found. The seen
    // set is what ends the walk on a loop: with 1 → 2 → 1, the second visit to 1 reports it and
    // breaks.
    for (let p: Json | undefined = l; p?.parent !== undefined; ) {
      if (seen.has(p.ind)) {
        out.push(`${at}: parent chain loops`);
        break;
      }
      seen.add(p.ind);
      const up: Json | undefined = inds.get(p.parent);
      if (!up) out.push(`${at}: parent ${p.parent} is not a layer of the same composition`);
      p = up;
    }
    checkTransform(at, rec(l.ks), ['o', 'r', 'p', 'a', 's'], doc, out);
    // Type 0 is a precomp, 4 a shape layer and 3 a null layer, which has nothing to check beyond
    // its transform.
    if (l.ty === 0) {
      if (!assetIds.has(l.refId)) out.push(`${at}: precomp reference ${l.refId} has no asset`);
      if (!(num(l.w) > 0 && num(l.h) > 0)) out.push(`${at}: precomp layer without size`);
    } else if (l.ty === 4) checkItems(at, l.shapes, doc, out);
    else if (l.ty !== 3) out.push(`${at}: layer type ${l.ty} not used by our scenes`);
  }
}

export function problemsOf(input: unknown): string[] {
  const doc = rec(input);
  const out: string[] = [];
  for (const k of REQUIRED) if (!(k in doc)) out.push(`missing ${k}`);
  // Stops here when a key is absent, since the later checks would only repeat the same gap in
  // other words.
  if (out.length) return out;
  if (typeof doc.v !== 'string' || typeof doc.nm !== 'string') out.push('v and nm must be texts');
  if (!(num(doc.fr) > 0 && num(doc.w) > 0 && num(doc.h) > 0 && num(doc.op) > num(doc.ip) && num(doc.ip) >= 0)) out.push('fr, w, h must be positive and op after ip');
  if (!Array.isArray(doc.assets)) out.push('assets is not a list');
  const assets = list(doc.assets).map(rec);
  // All ids are collected before any layer is checked, so a precomp may refer to an asset defined
  // further down.
  const ids = new Set<unknown>();
  for (const a of assets) {
    if (ids.has(a.id)) out.push(`asset ${a.id} defined twice`);
    ids.add(a.id);
  }
  // Assets without layers are skipped; those with layers follow the same rules and frame range as
  // the document's own.
  for (const a of assets) if (a.layers) checkLayers(`asset ${a.id}`, a.layers, doc, ids, out);
  checkLayers('layers', doc.layers, doc, ids, out);
  return out;
}

/** Players download and parse these on a phone; keep each one small. */
export const MAX_DOCUMENT_BYTES = 60 * 1024;
