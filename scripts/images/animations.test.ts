/*
 * Checks the committed animation files against the catalogue's builders, the document checker, the
 * generated index and the dotLottie packing. The catalogue names drive the per-document tests,
 * which read each JSON or .lottie file from disk and compare it with a fresh build or a fresh
 * packing. The checker itself is tested on a small fixture, broken in one place per case so that
 * the matching message must appear. The last suites cover the keyframe builder's refusals and the
 * zip round trip, damaged input included.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ANIMATIONS } from './animations/catalogue';
import { MAX_DOCUMENT_BYTES, problemsOf } from './animations/check';
import { EASE, animation, circ, keys, nullLayer, precompLayer, shape, shapeLayer } from './animations/lottie';
import type { AnimationDocument, Keyframe, Prop } from './animations/lottie';
import { packDotLottie, readDotLottie, unzip, zip } from './dotLottie';
import { animationsIndex } from './indexes';

const DIR = join(__dirname, '..', '..', 'images', 'animations');
const NAMES = ANIMATIONS.map((a) => a.name);
/**
 * The raw text is kept apart from the parsed form because the size and packing tests depend on the
 * exact characters.
 */
const text = (name: string) => readFileSync(join(DIR, `${name}.json`), 'utf8');
/**
 * Parses anew on each call, so tests share no object. The return type is only asserted here;
 * problemsOf does the real checking.
 */
const committed = (name: string): AnimationDocument => JSON.parse(text(name));

describe('committed animation documents', () => {
  test.each(NAMES)('%s has everything a player needs', (name) => {
    expect(problemsOf(committed(name))).toEqual([]);
  });

  test.each(NAMES)('%s stays under the size limit', (name) => {
    // Counts UTF-8 bytes, not characters, and a file of exactly the limit fails too.
    expect(Buffer.byteLength(text(name))).toBeLessThan(MAX_DOCUMENT_BYTES);
  });

  test.each(ANIMATIONS.map((a) => [a.name, a.build] as const))('%s is what its builder makes (run npm run images)', (name, build) => {
    // The JSON round trip gives the builder's result the form it has on disk; a -0, for example,
    // becomes 0, which toEqual would otherwise tell apart. A builder has to be deterministic to
    // pass.
    expect(committed(name)).toEqual(JSON.parse(JSON.stringify(build())));
  });

  test.each(NAMES)('%s ships as a dotLottie file holding exactly its document', (name) => {
    const file = readFileSync(join(DIR, `${name}.lottie`));
    // Comparing the whole list of pairs also fails when the file holds a second animation or uses
    // another id.
    expect([...readDotLottie(file)]).toEqual([[name, committed(name)]]);
    expect(file.equals(packDotLottie(name, text(name)))).toBe(true);
  });

  test('the index module lists exactly the built documents', () => {
    expect(readFileSync(join(DIR, 'index.ts'), 'utf8')).toBe(animationsIndex());
  });
});

describe('the reward animation of the tour', () => {
  // Read while the suite is being collected, so an unreadable slide5.json fails the suite before
  // its tests start.
  const doc = committed('slide5');
  // The empty fallback lets a document without assets fail in the expectations below instead of
  // throwing here.
  const inner = doc.assets[0]?.layers ?? [];

  test('carries the fixed document properties', () => {
    // Picks out the scalar fields so that layers and assets stay out of the comparison. 200 frames
    // at 50 per second make a loop of 4 seconds.
    const { v, nm, w, h, fr, ip, op, ddd } = doc;
    expect({ v, nm, w, h, fr, ip, op, ddd }).toEqual({ v: '5.6.2', nm: 'Reward Gif', w: 1200, h: 1200, fr: 50, ip: 0, op: 200, ddd: 0 });
  });

  test('is one pre-composed group shown by a single precomp layer', () => {
    expect(doc.assets).toHaveLength(1);
    expect(inner.length).toBeGreaterThan(0);
    expect(doc.layers).toHaveLength(1);
    expect(doc.layers[0]).toMatchObject({ ty: 0, refId: doc.assets[0].id, w: 1200, h: 1200 });
  });

  test('moves its artwork through null layers', () => {
    const nulls = inner.filter((l) => l.ty === 3);
    const shapes = inner.filter((l) => l.ty === 4);
    expect(nulls.length).toBeGreaterThan(0);
    expect(shapes.length).toBeGreaterThan(0);
    // every null layer is the parent of some artwork (directly or through another null)
    for (const n of nulls) expect(inner.some((l) => l.parent === n.ind)).toBe(true);
    // Counts only shapes whose direct parent is a null layer; arrayContaining allows further
    // shapes and any order.
    const drivenShapes = shapes.filter((l) => nulls.some((n) => n.ind === l.parent));
    expect(drivenShapes.map((l) => l.nm)).toEqual(expect.arrayContaining(['Box', 'Lid']));
  });
});

describe('the document checker', () => {
  // a small sound document in the same shape as the app's (a precomp of a null and a shape layer)
  const OP = 60;
  // Built afresh on each call, so a case can change its document without affecting the next one.
  const sound = (): AnimationDocument =>
    JSON.parse(
      JSON.stringify(
        animation({ nm: 'Fixture', w: 100, h: 100, fr: 30, op: OP }, [precompLayer({ nm: 'Group' }, 'comp_0', [100, 100])], [
          {
            id: 'comp_0',
            nm: 'Group',
            layers: [
              nullLayer({ nm: 'Motion', p: keys([[0, [50, 50]], [30, [50, 20]], [OP, [50, 50]]]) }),
              shapeLayer({ nm: 'Dot', parent: 'Motion', r: keys([[0, 0], [OP, 360]], EASE.linear) }, [shape('Dot', circ(10), { fill: '#e82219' })]),
            ],
          },
        ]),
      ),
    );
  // Found by name because placeLayers reverses the list: Dot comes first with ind 1, Motion second
  // with ind 2.
  const motion = (d: AnimationDocument) => d.assets[0].layers.find((l) => l.nm === 'Motion')!;
  const dot = (d: AnimationDocument) => d.assets[0].layers.find((l) => l.nm === 'Dot')!;
  // The fixture's motion is animated; its keyframes are what the cases break.
  const frames = (p: Prop): Keyframe[] => {
    // The throw also narrows the type, so that k below is known to be a keyframe list.
    if (p.a !== 1) throw new Error('the fixture property is not animated');
    return p.k;
  };
  // The group holds the ellipse, the fill and the transform in that order, so index 1 is the fill
  // and pop() removes the transform.
  const items = (d: AnimationDocument) => dot(d).shapes![0].it;

  test('finds nothing wrong with the sound fixture, a full turn included', () => {
    expect(problemsOf(sound())).toEqual([]);
  });

  // Each row gives a name, a change to the fixture and the message it must cause. Moving the
  // middle keyframe to 70 puts it after the last one at 60, so the order is reported at index 2.
  // The scale row ends 360 higher than it starts, which would be a closed loop for a rotation but
  // not for a scale.
  test.each<[string, (d: AnimationDocument) => void, RegExp]>([
    ['a missing required key', (d) => delete (d as Partial<AnimationDocument>).fr, /missing fr/],
    ['keyframes out of order', (d) => (frames(motion(d).ks.p)[1].t = 70), /not sorted by t/],
    ['a loop that does not close', (d) => (frames(motion(d).ks.p)[2].s = [50, 40, 0]), /does not loop/],
    ['a scale that grows by a "turn"', (d) => (dot(d).ks.s = keys([[0, [100, 100]], [OP, [460, 460]]])), /s does not loop/],
    ['keyframes that stop before the end', (d) => (frames(motion(d).ks.p)[2].t = 50), /do not span/],
    ['a keyframe without easing', (d) => delete (frames(motion(d).ks.p)[0] as Partial<Keyframe>).o, /lacks its o easing/],
    ['a layer that outlives the document', (d) => (dot(d).op = OP + 30), /outside the document/],
    ['a precomp reference to no asset', (d) => (d.layers[0].refId = 'comp_9'), /has no asset/],
    ['a parent from another composition', (d) => (dot(d).parent = 99), /not a layer of the same composition/],
    ['parents that form a loop', (d) => (motion(d).parent = dot(d).ind), /parent chain loops/],
    ['a group without its transform', (d) => items(d).pop(), /exactly one transform/],
    ['a colour outside 0..1', (d) => ((items(d)[1] as { c: { k: number[] } }).c.k = [232, 34, 25, 1]), /colour/],
  ])('reports %s', (_, breakIt, message) => {
    const d = sound();
    breakIt(d);
    // Joined because one change can cause several messages: the parent loop is reported for both
    // Motion and Dot.
    expect(problemsOf(d).join('\n')).toMatch(message);
  });
});

describe('keyframe builder', () => {
  test('refuses frames out of order and two values on one frame', () => {
    expect(() => keys([[10, 0], [5, 1]])).toThrow(/out of order/);
    expect(() => keys([[10, 0], [10, 1]])).toThrow(/two values/);
    // The repeated pair at frame 0 has the same value and is dropped, so three pairs leave two
    // keyframes.
    expect(keys([[0, 1], [0, 1], [9, 2]]).k).toHaveLength(2);
  });
});

describe('dotLottie files', () => {
  const doc = '{"v":"5.6.2","layers":[]}';

  test('an entry comes back as it went in, whatever its bytes', () => {
    // Covers empty data, a name outside ASCII, and data ending in the four bytes that open a zip's
    // end record, which a reader must not mistake for the real one.
    const entries = [
      { name: 'a.json', data: Buffer.from('{"x":1}') },
      { name: 'empty', data: Buffer.alloc(0) },
      { name: 'dir/ünïcode.bin', data: Buffer.from([0, 255, 1, 254, 0x50, 0x4b, 5, 6]) },
    ];
    const back = unzip(zip(entries));
    expect([...back.keys()]).toEqual(entries.map((e) => e.name));
    // A missing entry gives undefined, which fails the expectation instead of throwing.
    for (const { name, data } of entries) expect(back.get(name)?.equals(data)).toBe(true);
  });

  test('the same document packs to the same bytes', () => {
    expect(packDotLottie('a', doc).equals(packDotLottie('a', doc))).toBe(true);
  });

  // Flipping all eight bits guarantees a different byte, and working on a copy leaves the shared
  // packed file intact.
  const damaged = (file: Buffer, at: (f: Buffer) => number) => {
    const copy = Buffer.from(file);
    copy[at(copy)] ^= 0xff;
    return copy;
  };
  const packed = packDotLottie('a', doc);
  // The damaged row locates its byte through the zip local header: 30 fixed bytes, the name
  // (length at offset 26), then the packed data (size at offset 18). With a 13-byte name and 40
  // bytes of data that is 30 + 13 + 40 - 1 = 82. This holds while the header carries no extra
  // field. Its pattern is wide because either decompression or the checksum may notice the damage
  // first.
  test.each([
    ['not a zip', Buffer.from('{"v":"5.6.2"}'), /not a zip/],
    ['no manifest', zip([{ name: 'animations/a.json', data: Buffer.from(doc) }]), /no manifest/],
    [
      'a manifest naming no animation',
      zip([{ name: 'manifest.json', data: Buffer.from('{"animations":[]}') }]),
      /lists no animation/,
    ],
    [
      'the named animation missing',
      zip([{ name: 'manifest.json', data: Buffer.from('{"animations":[{"id":"b"}]}') }]),
      /no document for the animation b/,
    ],
    [
      'a damaged document',
      // The last byte of the first entry's packed data (the manifest) flipped.
      damaged(packed, (f) => 30 + f.readUInt16LE(26) + f.readUInt32LE(18) - 1),
      /checksum|invalid|unexpected end/i,
    ],
  ])('%s is refused', (_case, file, message) => {
    expect(() => readDotLottie(file)).toThrow(message);
  });
});
