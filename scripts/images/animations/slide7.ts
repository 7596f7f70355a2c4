// "Your Ideal Space": a stage with swaying curtains and sweeping spotlights.
import { Brand } from '../palette';
import { animation, circ, cycle, groupOf, keys, pathOf, polygon, rc, sh, shape, shapeLayer, type AnimationDocument, type DraftLayer, type Group } from './lottie';
import { popDuring, sparkle, starPath } from './parts';

/**
 * Loop length in frames, 4 seconds at 30 fps. Quarters and halves of it are also used to put the
 * curtains and beams out of step.
 */
const OP = 120;
const CURTAIN = Brand.red;

/**
 * `side` is the direction in which the cloth reaches from its fixed edge: 1 hangs it at x = 80 and
 * reaches right to 176, -1 hangs it at 420 and reaches left to 324.
 */
function curtain(side: 1 | -1): DraftLayer {
  // drawn from its outer edge (x = 0) inwards, so the sway stretches it from the side of the stage
  const w = 96;
  const d = pathOf()
    .M(0, 0)
    .L(side * w, 0)
    .C(side * (w - 20), 80, side * (w - 46), 160, side * 34, 250)
    .C(side * 30, 262, side * 24, 268, side * 14, 268)
    .L(0, 268)
    .Z()
    .build();
  // The folds start at 32% and 62% of the width and end at 45% of that distance, the first going
  // from about 31 to 14, so they lean outwards as the drape narrows.
  const folds = [0.32, 0.62].map((k, i) => shape(`Fold ${i + 1}`, sh(pathOf().M(side * w * k, 4).Q(side * w * k * 0.8, 150, side * w * k * 0.45, 262).build()), { stroke: { c: Brand.redDark, w: 5 } }));
  // Only the width is scaled. At 88% the top inner corner moves from 96 to about 84 while the
  // outer edge stays put. The quarter-loop shift stops the two curtains from swaying as exact
  // mirrors.
  return shapeLayer({ nm: side < 0 ? 'Curtain left' : 'Curtain right', p: [250 - side * 170, 118], s: cycle([[100, 100], [88, 100]], OP, undefined, side > 0 ? 0 : OP / 4) }, [
    groupOf('Curtain', [shape('Drape', sh(d), { fill: CURTAIN }), ...folds]),
  ]);
}

/**
 * The lamp is at the origin, so the sweep turns the light about it. Both the cone and the angles
 * are multiplied by `side`, which gives each beam the mirrored path, leaning towards the middle of
 * the stage. One of them runs half a loop later.
 */
function beam(side: 1 | -1): DraftLayer {
  const sweep = cycle([side * 10, side * -14], OP, undefined, side > 0 ? 0 : OP / 2);
  return shapeLayer({ nm: side < 0 ? 'Beam left' : 'Beam right', p: [250 - side * 150, 106], r: sweep }, [
    shape('Light', sh(polygon([[-10, 0], [10, 0], [side * 120 + 60, 270], [side * 120 - 60, 270]])), { fill: Brand.goldLight, fillOpacity: 28 }),
    shape('Lamp', rc([36, 24], [0, -2], 8), { fill: Brand.ink }),
  ]);
}

/**
 * The parts are drawn in scene coordinates, so the layer that holds them needs no position.
 */
function stage(): Group {
  return groupOf('Stage', [
    shape('Backdrop', rc([360, 270], [250, 252], 18), { fill: Brand.navy }),
    shape('Backdrop light', circ(110, [250, 250]), { fill: Brand.blueRoyal, fillOpacity: 70 }),
    shape('Floor', sh(polygon([[70, 360], [430, 360], [466, 410], [34, 410]])), { fill: Brand.goldDark }),
    shape('Floor top', sh(polygon([[70, 360], [430, 360], [450, 384], [50, 384]])), { fill: Brand.gold }),
    shape('Valance', rc([380, 34], [250, 112], 10), { fill: Brand.redDark }),
  ]);
}

export function buildSlide7(): AnimationDocument {
  const scene = shapeLayer({ nm: 'Stage' }, [stage()]);
  // The microphone is drawn upwards from its foot, and y = 360 sets that foot on the back edge of
  // the floor.
  const mic = shapeLayer({ nm: 'Microphone', p: [250, 360] }, [
    groupOf('Microphone', [
      shape('Base', rc([64, 10], [0, -5], 5), { fill: Brand.ink }),
      shape('Stand', rc([8, 120], [0, -64], 4), { fill: Brand.ink }),
      shape('Head', rc([30, 46], [0, -138], 15), { fill: Brand.greyLine }),
      shape('Grille', rc([30, 8], [0, -130], 0), { fill: Brand.ink, fillOpacity: 60 }),
    ]),
  ]);
  // Four scale values make two pulses in each loop, while the tilt goes out to 12 degrees and back
  // just once.
  const star = shapeLayer({ nm: 'Star', p: [250, 236], s: cycle([[100, 100], [116, 116], [100, 100], [116, 116]], OP), r: keys([[0, 0], [OP / 2, 12], [OP, 0]]) }, [
    shape('Star', sh(starPath(30, 13)), { fill: Brand.goldLight }),
  ]);
  // Seven flags hang 50 apart around the pivot. The middle one is 6 down and the outer ones 0,
  // since each step away from it raises a flag by 2, which gives the string its sag.
  const bunting = shapeLayer({ nm: 'Bunting', p: [250, 132], r: cycle([-2, 2], OP) }, [
    groupOf(
      'Flags',
      [Brand.blueDeep, Brand.goldLight, Brand.green, Brand.white, Brand.blueDeep, Brand.goldLight, Brand.green].map((c, i) =>
        shape(`Flag ${i + 1}`, sh(polygon([[-16, 0], [16, 0], [0, 30]])), { fill: c }, { p: [-150 + i * 50, 6 + Math.abs(i - 3) * -2] }),
      ),
    ),
  ]);
  const twinkles = [
    shapeLayer({ nm: 'Twinkle 1', p: [176, 190], s: popDuring({ t0: 10, t1: 46, op: OP }) }, [sparkle('Twinkle', 12, Brand.white)]),
    shapeLayer({ nm: 'Twinkle 2', p: [322, 206], s: popDuring({ t0: 54, t1: 90, op: OP }) }, [sparkle('Twinkle', 14, Brand.goldLight)]),
    shapeLayer({ nm: 'Twinkle 3', p: [236, 300], s: popDuring({ t0: 80, t1: 112, op: OP }) }, [sparkle('Twinkle', 10, Brand.white)]),
  ];
  // The beams follow the star and the microphone so that their faint light falls over both, and
  // the curtains come later still to cover the sides.
  return animation({ nm: 'Your Ideal Space', w: 500, h: 500, fr: 30, op: OP }, [scene, star, ...twinkles, mic, beam(-1), beam(1), curtain(-1), curtain(1), bunting]);
}
