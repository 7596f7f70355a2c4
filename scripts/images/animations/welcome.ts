// The welcome animation (shown 280×280): a waving hand in a burst of confetti and twinkles.
import { Brand } from '../palette';
import { EASE, animation, circ, cycle, groupOf, keys, pathOf, rc, sh, shape, shapeLayer, type AnimationDocument, type DraftLayer } from './lottie';
import { confettiPiece, popDuring, seeded, showDuring, sparkle, spinDuring, travel } from './parts';

/**
 * Composes a 90-frame greeting, 3 seconds at 30 frames per second, centred on C in a 500×500
 * canvas. Helper functions each return finished layers, and buildWelcome spreads them into one
 * list from the backdrop to the hand. The hand's swing and the marks beside it are tied only by
 * matching frame numbers, so retiming one means retiming the other.
 */
const OP = 90;
const C = 250;

const SKIN = '#ffcf5a';
const SKIN_SHADE = '#f2b33d';

function hand(): DraftLayer {
  // drawn with the wrist at the origin, so the wave turns about it
  const finger = (nm: string, x: number, len: number, tilt: number) =>
    shape(nm, rc([24, len], [0, -len / 2], 12), { fill: SKIN }, { p: [x, -84], r: tilt });
  // Finger bases sit at y = -84 while the palm reaches up to -112, so the palm, listed after them,
  // covers the joins.
  const art = groupOf('Hand', [
    shape('Thumb', rc([26, 74], [0, -37], 13), { fill: SKIN_SHADE }, { p: [-40, -44], r: -46 }),
    finger('Pinky', 39, 74, 10),
    finger('Ring', 13, 96, 4),
    finger('Middle', -13, 104, -1),
    finger('Index', -39, 94, -7),
    shape('Palm', rc([106, 100], [0, -62], 36), { fill: SKIN }),
    shape('Palm crease', sh(pathOf().M(-22, -50).Q(0, -38, 24, -52).build()), { stroke: { c: SKIN_SHADE, w: 5 } }),
    shape('Cuff', rc([98, 34], [0, 0], 10), { fill: Brand.blueRoyal }),
    shape('Cuff band', rc([98, 8], [0, -12], 4), { fill: Brand.blue }),
  ]);
  // Two full swings end at frame 52, and the hand then rests until OP.
  const wave = keys([
    [0, 0],
    [9, -18],
    [20, 16],
    [31, -18],
    [42, 16],
    [52, 0],
    [OP, 0],
  ]);
  return shapeLayer({ nm: 'Waving hand', p: [C + 6, C + 110], r: wave }, [art]);
}

/** Little motion marks beside the fingertips that flash with each swing. */
function waveMarks(): DraftLayer[] {
  // A quadratic curve reaches half way to its control point, so the 22 here bows the mark by 11
  // units, outwards for either side.
  const arc = (side: 1 | -1) =>
    sh(
      pathOf()
        .M(side * 0, -34)
        .Q(side * 22, 0, side * 0, 34)
        .build(),
    );
  // Each beat rises over 4 frames and fades over 6, so beats need more than 10 frames between them
  // and the first must come after frame 4. The beats used fall one frame after the hand's turning
  // points at 9, 20, 31 and 42.
  const marks = (side: 1 | -1, beats: number[]) =>
    keys(
      [[0, 0] as [number, number], ...beats.flatMap((b) => [[b - 4, 0], [b, 100], [b + 6, 0]] as [number, number][]), [OP, 0]],
      EASE.linear,
    );
  return [
    shapeLayer({ nm: 'Marks right', p: [C + 120, C - 60], o: marks(1, [10, 32]) }, [
      shape('Mark outer', arc(1), { stroke: { c: Brand.blueDeep, w: 7 } }, { p: [16, 0] }),
      shape('Mark inner', arc(1), { stroke: { c: Brand.blueDeep, w: 7 } }, { s: [70, 70] }),
    ]),
    shapeLayer({ nm: 'Marks left', p: [C - 110, C - 60], o: marks(-1, [21, 43]) }, [
      shape('Mark outer', arc(-1), { stroke: { c: Brand.red, w: 7 } }, { p: [-16, 0] }),
      shape('Mark inner', arc(-1), { stroke: { c: Brand.red, w: 7 } }, { s: [70, 70] }),
    ]),
  ];
}

function confetti(): DraftLayer[] {
  // The pieces share this generator and take six draws apiece, so an added or moved call changes
  // the pieces after it.
  const rnd = seeded(17);
  const colours = [Brand.red, Brand.blue, Brand.goldLight, Brand.green, Brand.blueDeep, Brand.warning];
  return Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * Math.PI * 2 + rnd() * 0.3;
    // Seven start slots lie 11 frames apart. Pieces i and i + 7 share a slot and leave on roughly
    // opposite sides.
    const t0 = Math.round((i % 7) * 11 + rnd() * 4);
    // A late piece is cut short: a start at 66 would end at 100, so it stops at 88 instead.
    const life = { t0, t1: Math.min(t0 + 34, OP - 2), op: OP };
    const from = [C + Math.cos(a) * 70, C + Math.sin(a) * 60 - 20];
    const to = [C + Math.cos(a) * (190 + rnd() * 30), C + Math.sin(a) * (170 + rnd() * 30) - 10];
    return shapeLayer({ nm: `Confetti ${i + 1}`, p: travel(life, from, to), r: spinDuring(life, 200 + rnd() * 240), o: showDuring(life, 5) }, [
      confettiPiece('Piece', 22 + rnd() * 8, colours[i % colours.length], i % 4 === 3),
    ]);
  });
}

function twinkles(): DraftLayer[] {
  // Columns are x, y, radius, colour and start frame. A start beyond 66 would run past OP, as each
  // twinkle lasts 24 frames.
  const spots: [number, number, number, string, number][] = [
    [110, 120, 20, Brand.goldLight, 4],
    [392, 140, 16, Brand.goldLight, 28],
    [400, 350, 13, Brand.blueDeep, 50],
    [96, 380, 15, Brand.red, 64],
  ];
  return spots.map(([x, y, r, c, t0], i) =>
    shapeLayer({ nm: `Twinkle ${i + 1}`, p: [x, y], s: popDuring({ t0, t1: t0 + 24, op: OP }) }, [sparkle('Twinkle', r, c)]),
  );
}

export function buildWelcome(): AnimationDocument {
  const backdrop = shapeLayer({ nm: 'Backdrop', p: [C, C], s: cycle([[100, 100], [104, 104]], OP) }, [
    shape('Disc', circ(180), { fill: Brand.sky }),
    shape('Inner disc', circ(132), { fill: '#dceafa' }),
  ]);
  const ring = shapeLayer({ nm: 'Dot ring', p: [C, C], r: keys([[0, 0], [OP / 2, 24], [OP, 0]]) }, [
    groupOf(
      'Dots',
      Array.from({ length: 12 }, (_, i) => {
        // The ring's radius of 214 clears the disc, which grows to 180 × 1.04, about 187.
        const a = (i / 12) * Math.PI * 2;
        return shape(`Dot ${i + 1}`, circ(i % 3 === 0 ? 6 : 4, [Math.cos(a) * 214, Math.sin(a) * 214]), { fill: i % 2 ? Brand.skySoft : Brand.redSoft });
      }),
    ),
  ]);
  return animation({ nm: 'Welcome', w: 500, h: 500, fr: 30, op: OP }, [backdrop, ring, ...confetti(), ...twinkles(), ...waveMarks(), hand()]);
}
