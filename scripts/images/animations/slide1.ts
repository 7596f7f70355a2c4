// "Prop Finder": a magnifier searches over a home while pins pop up around it.
import { Brand } from '../palette';
import { animation, circ, cycle, groupOf, pathOf, rc, sh, shape, shapeLayer, type AnimationDocument } from './lottie';
import { backdrop, cloud, house, pinPath, popDuring, sparkle } from './parts';

/**
 * The scene lasts 120 frames, 4 seconds at 30 fps. The same number is the document's end, the
 * period of each cycle and the `op` of each pop, so a pop has to finish by this frame. The last
 * pin comes closest: it starts at 84 and is gone by 118.
 */
const OP = 120;

export function buildSlide1(): AnimationDocument {
  const scene = shapeLayer({ nm: 'Scene' }, [backdrop(250, 250, 200)]);
  const clouds = [
    shapeLayer({ nm: 'Cloud left', p: cycle([[128, 150], [150, 146]], OP) }, [cloud('Cloud', 90, '#d4e4f7')]),
    shapeLayer({ nm: 'Cloud right', p: cycle([[388, 118], [366, 122]], OP) }, [cloud('Cloud', 70, '#d4e4f7')]),
  ];
  const bushes = shapeLayer({ nm: 'Bushes' }, [
    shape('Bush left', [circ(26, [112, 352]), circ(18, [138, 360])], { fill: Brand.green }),
    shape('Bush right', [circ(22, [392, 356]), circ(15, [370, 362])], { fill: '#6cc41f' }),
  ]);
  // `house` stands on its own origin, so y = 370 is the ground line. That falls inside the
  // backdrop's ground strip, which is centred on y = 374 and 12 high.
  const home = shapeLayer({ nm: 'Home', p: [250, 370] }, [house('House', 190)]);
  // Each pin lives 34 frames, so the windows are 20 to 54, 56 to 90 and 84 to 118. The tip of
  // `pinPath` is at the origin, so scaling makes the pin grow out of the spot it marks. With
  // height 60 the head is centred about 38 above the tip, which is where the dot goes; a new
  // height needs a new dot offset.
  const pins = [
    { nm: 'Pin left', p: [118, 262], t0: 20, colour: Brand.red },
    { nm: 'Pin right', p: [396, 238], t0: 56, colour: Brand.blueDeep },
    { nm: 'Pin top', p: [300, 118], t0: 84, colour: Brand.red },
  ].map((pin) =>
    shapeLayer({ nm: pin.nm, p: pin.p, s: popDuring({ t0: pin.t0, t1: pin.t0 + 34, op: OP }) }, [
      groupOf('Pin', [shape('Body', sh(pinPath(60)), { fill: pin.colour }), shape('Dot', circ(8, [0, -38]), { fill: Brand.white })]),
    ]),
  );
  // The handle's near end lies about 53 from the centre (99 along the diagonal less half its
  // length of 92), so it tucks into the rim, which covers 44 to 60.
  const lens = groupOf('Magnifier', [
    shape('Handle', rc([26, 92], [0, 0], 13), { fill: Brand.navy }, { p: [70, 70], r: -45 }),
    shape('Glass', circ(52), { fill: Brand.white, fillOpacity: 45 }),
    shape('Glint', sh(pathOf().M(-30, -12).Q(-26, -28, -10, -32).build()), { stroke: { c: Brand.white, w: 8 } }),
    shape('Rim', circ(52), { stroke: { c: Brand.navy, w: 16 } }),
  ]);
  const magnifier = shapeLayer(
    {
      nm: 'Magnifier',
      p: cycle(
        [
          [300, 250],
          [214, 296],
          [176, 222],
          [262, 196],
        ],
        OP,
      ),
      r: cycle([0, -8, 4, 8], OP),
    },
    [lens],
  );
  const twinkles = [
    shapeLayer({ nm: 'Twinkle 1', p: [86, 180], s: popDuring({ t0: 6, t1: 40, op: OP }) }, [sparkle('Twinkle', 14, Brand.goldLight)]),
    shapeLayer({ nm: 'Twinkle 2', p: [420, 300], s: popDuring({ t0: 70, t1: 104, op: OP }) }, [sparkle('Twinkle', 11, Brand.goldLight)]),
  ];
  return animation({ nm: 'Prop Finder', w: 500, h: 500, fr: 30, op: OP }, [scene, ...clouds, bushes, home, ...pins, ...twinkles, magnifier]);
}
