// "Stay Updated": a bell rings, sound rings out and a notification badge pops.
import { Brand } from '../palette';
import { EASE, animation, circ, groupOf, keys, pathOf, rc, sh, shape, shapeLayer, type AnimationDocument, type DraftLayer } from './lottie';
import { backdrop, popDuring, sparkle } from './parts';

/**
 * This loop is shorter than the 120 frames of the other 500-wide scenes: 90 frames, 3 seconds at
 * 30 fps. The ringing dies out by frame 56 and the rest is a pause.
 */
const OP = 90;

/**
 * The bell is drawn hanging down from near the origin, so rotating its layer swings it from the
 * loop at the top and not about its middle.
 */
function bellArt() {
  const body = pathOf()
    .M(-16, 30)
    .C(-70, 36, -84, 84, -86, 132)
    .C(-88, 168, -104, 182, -118, 198)
    .L(118, 198)
    .C(104, 182, 88, 168, 86, 132)
    .C(84, 84, 70, 36, 16, 30)
    .Z()
    .build();
  return groupOf('Bell', [
    shape('Loop', circ(20, [0, 18]), { stroke: { c: Brand.goldDark, w: 10 } }),
    shape('Body', sh(body), { fill: Brand.goldLight }),
    shape('Shade', sh(pathOf().M(40, 42).C(74, 60, 84, 100, 86, 132).C(88, 168, 104, 182, 118, 198).L(60, 198).C(66, 150, 66, 90, 40, 42).Z().build()), { fill: Brand.gold, fillOpacity: 60 }),
    shape('Shine', rc([16, 80], [-46, 110], 8), { fill: Brand.white, fillOpacity: 55 }, { r: 12 }),
    shape('Rim', rc([252, 26], [0, 204], 13), { fill: Brand.gold }),
  ]);
}

/**
 * `side` mirrors the arcs and places them left or right of the bell, and `beats` lists the frames
 * where a ring starts. Each beat adds keys up to 14 frames later, so beats have to be in order,
 * more than 14 apart, above 0 and finished before `OP`, or the keys would collide or run
 * backwards.
 */
function soundRings(side: 1 | -1, beats: number[]): DraftLayer {
  const arc = (r: number) =>
    sh(
      pathOf()
        .M(0, -r)
        .Q(side * r * 0.9, 0, 0, r)
        .build(),
    );
  // Each ring is fully visible 4 frames after its beat and gone at 14. The scale below ends its
  // growth on that same frame, so it shrinks back to 80 unseen.
  const o = keys([[0, 0], ...beats.flatMap((b) => [[b, 0], [b + 4, 100], [b + 14, 0]] as [number, number][]), [OP, 0]], EASE.linear);
  const s = keys([[0, [80, 80]], ...beats.flatMap((b) => [[b, [80, 80]], [b + 14, [112, 112]]] as [number, number[]][]), [OP, [80, 80]]], EASE.out);
  return shapeLayer({ nm: side > 0 ? 'Sound right' : 'Sound left', p: [250 + side * 150, 236], o, s }, [
    shape('Near', arc(36), { stroke: { c: Brand.blueDeep, w: 10 } }),
    shape('Far', arc(64), { stroke: { c: Brand.blueDeep, w: 10 } }, { p: [side * 30, 0] }),
  ]);
}

export function buildSlide3(): AnimationDocument {
  const scene = shapeLayer({ nm: 'Scene' }, [backdrop(250, 250, 200)]);
  // The swing gets smaller each way until it rests at 52. Its extremes at 8, 18, 28 and 37 are the
  // beats handed to `soundRings`: a positive angle carries the mouth of the bell to the left, so 8
  // and 28 go to the left rings, and 18 and 37 to the right ones.
  const swing = keys([
    [0, 0],
    [8, 16],
    [18, -14],
    [28, 10],
    [37, -6],
    [45, 3],
    [52, 0],
    [OP, 0],
  ]);
  const bell = shapeLayer({ nm: 'Bell', p: [250, 104], r: swing }, [bellArt()]);
  // These angles add to the bell's own, since the clapper is its child. They have the opposite
  // sign and peak 2 to 4 frames later, so the clapper seems to lag behind the bell.
  const clapperSwing = keys([
    [0, 0],
    [10, -14],
    [21, 12],
    [31, -9],
    [40, 6],
    [48, -2],
    [56, 0],
    [OP, 0],
  ]);
  // The parent is given by layer name, so renaming the bell means changing this too. The pivot is
  // 200 down in the bell's own space, close to the rim.
  const clapper = shapeLayer({ nm: 'Clapper', parent: 'Bell', p: [0, 200], r: clapperSwing }, [shape('Clapper', circ(24, [0, 26]), { fill: Brand.goldDark })]);
  const badge = shapeLayer({ nm: 'Badge', p: [352, 150], s: popDuring({ t0: 6, t1: 80, op: OP }) }, [
    groupOf('Badge', [
      shape('Disc', circ(34), { fill: Brand.red, stroke: { c: Brand.white, w: 8 } }),
      shape('Bar', rc([10, 28], [0, -6], 5), { fill: Brand.white }),
      shape('Point', circ(5.5, [0, 16]), { fill: Brand.white }),
    ]),
  ]);
  const twinkles = [
    shapeLayer({ nm: 'Twinkle 1', p: [110, 130], s: popDuring({ t0: 20, t1: 56, op: OP }) }, [sparkle('Twinkle', 15, Brand.goldLight)]),
    shapeLayer({ nm: 'Twinkle 2', p: [398, 356], s: popDuring({ t0: 44, t1: 80, op: OP }) }, [sparkle('Twinkle', 11, Brand.red)]),
  ];
  return animation({ nm: 'Stay Updated', w: 500, h: 500, fr: 30, op: OP }, [scene, soundRings(-1, [8, 28]), soundRings(1, [18, 37]), ...twinkles, bell, clapper, badge]);
}
