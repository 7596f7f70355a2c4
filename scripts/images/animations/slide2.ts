// "Just For You": filter sliders settle on a choice and a heart beats for it.
import { Brand } from '../palette';
import { EASE, animation, circ, cycle, groupOf, keys, rc, sh, shape, shapeLayer, type AnimationDocument, type DraftLayer } from './lottie';
import { backdrop, heartPath, popDuring, sparkle, travelVia, showDuring } from './parts';

/**
 * This is the loop length in frames, 4 seconds at 30 fps. The slider cycles, the heartbeat and the
 * lives of the floating hearts are all laid out against it.
 */
const OP = 120;
const LEFT = 130;
const TRACK = 220;

/**
 * Stops are fractions of the track: 0.25 gives a knob at 130 + 0.25 * 220 = 185. The fill is a
 * centred rectangle, so its width and centre must change together to hold the left end still: at
 * 185 it is 55 wide and centred on 157.5, which puts its left edge back at 130. Knob, width and
 * centre share the same ease and shift, otherwise the bar would come away from the knob. The shift
 * of 10 frames per slider keeps the three from moving in unison.
 */
function slider(i: number, y: number, colour: string, stops: number[]): DraftLayer[] {
  const knobX = stops.map((k) => LEFT + k * TRACK);
  const shift = i * 10;
  return [
    shapeLayer({ nm: `Track ${i + 1}` }, [shape('Track', rc([TRACK, 12], [LEFT + TRACK / 2, y], 6), { fill: Brand.greyLight })]),
    shapeLayer({ nm: `Fill ${i + 1}` }, [
      shape('Fill', rc(cycle(knobX.map((x) => [x - LEFT, 12]), OP, EASE.inOut, shift), cycle(knobX.map((x) => [(LEFT + x) / 2, y]), OP, EASE.inOut, shift), 6), { fill: colour }),
    ]),
    shapeLayer({ nm: `Knob ${i + 1}`, p: cycle(knobX.map((x) => [x, y]), OP, EASE.inOut, shift) }, [
      shape('Knob', circ(17), { fill: Brand.white, stroke: { c: colour, w: 7 } }),
    ]),
  ];
}

export function buildSlide2(): AnimationDocument {
  const scene = shapeLayer({ nm: 'Scene' }, [backdrop(250, 250, 200)]);
  const card = shapeLayer({ nm: 'Card', p: [240, 284] }, [
    shape('Shadow', rc([300, 236], [8, 12], 26), { fill: Brand.navy, fillOpacity: 10 }),
    shape('Panel', rc([300, 236], [0, 0], 26), { fill: Brand.white }),
    shape('Heading', rc([110, 16], [-72, -84], 8), { fill: Brand.blueRoyal }),
    shape('Subheading', rc([70, 10], [-92, -58], 5), { fill: Brand.greyLight }),
  ]);
  const sliders = [
    ...slider(0, 256, Brand.blue, [0.25, 0.85, 0.55]),
    ...slider(1, 310, Brand.red, [0.8, 0.3, 0.6]),
    ...slider(2, 364, Brand.green, [0.4, 0.65, 0.15]),
  ];
  // Two double beats, starting at 0 and 60, each with a weaker second pulse and a rest at 100
  // after it. The first and last keys are equal, so the loop has no jump.
  const beat = keys([
    [0, [100, 100]],
    [8, [118, 118]],
    [14, [100, 100]],
    [20, [114, 114]],
    [28, [100, 100]],
    [60, [100, 100]],
    [68, [118, 118]],
    [74, [100, 100]],
    [80, [114, 114]],
    [88, [100, 100]],
    [OP, [100, 100]],
  ]);
  const heart = shapeLayer({ nm: 'Heart', p: [376, 164], s: beat }, [
    groupOf('Heart', [shape('Heart', sh(heartPath(110)), { fill: Brand.red }), shape('Shine', rc([14, 26], [-26, -20], 7), { fill: Brand.white, fillOpacity: 45 }, { r: 35 })]),
  ]);
  // The lives are 10 to 50, 44 to 84 and 78 to 118, so one heart starts as the one before it
  // fades. Opacity reaches zero at `t1` and `travelVia` sends the heart back one frame later,
  // which hides the jump. Moving the last life two frames later would leave no room for that reset
  // before `OP`.
  const floaters = [0, 1, 2].map((k) => {
    const life = { t0: 10 + k * 34, t1: 10 + k * 34 + 40, op: OP };
    const x = 376 + (k - 1) * 44;
    return shapeLayer({ nm: `Little heart ${k + 1}`, p: travelVia(life, [[x, 130], [x + (k % 2 ? 14 : -14), 60]], [EASE.out]), o: showDuring(life, 6) }, [
      shape('Heart', sh(heartPath(28)), { fill: k === 1 ? Brand.redSoft : Brand.red }),
    ]);
  });
  const twinkle = shapeLayer({ nm: 'Twinkle', p: [92, 150], s: popDuring({ t0: 40, t1: 80, op: OP }) }, [sparkle('Twinkle', 16, Brand.goldLight)]);
  return animation({ nm: 'Just For You', w: 500, h: 500, fr: 30, op: OP }, [scene, card, ...sliders, twinkle, ...floaters, heart]);
}
