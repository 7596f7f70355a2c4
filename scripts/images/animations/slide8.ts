// "Let's Have Fun": a game controller bobs in front of a trophy while points float up.
import { Brand } from '../palette';
import { EASE, animation, circ, cycle, groupOf, keys, pathOf, polygon, rc, sh, shape, shapeLayer, type AnimationDocument, type Group } from './lottie';
import { backdrop, popDuring, showDuring, sparkle, starPath, travelVia } from './parts';

/**
 * Puts together one 120-frame Lottie document at 30 frames per second, a loop of 4 seconds on a
 * 500×500 canvas. The two figure builders return still groups drawn around their own origin, and
 * buildSlide8 wraps them in shape layers that carry the motion. Timings are counted in frames
 * against OP, and the keyframe lists written out here end at OP on the value they had at frame 0,
 * so a repeat joins without a jump.
 */
const OP = 120;

function trophy(): Group {
  const cup = pathOf().M(-70, -150).L(70, -150).L(70, -90).C(70, -40, 38, -14, 0, -14).C(-38, -14, -70, -40, -70, -90).Z().build();
  // Multiplying x by s (-1 or 1) mirrors one path for both sides. Its ends, at 66 and 50, lie
  // inside the cup's outline, so the cup hides the joins.
  const handle = (s: number) => shape(`Handle ${s > 0 ? 'right' : 'left'}`, sh(pathOf().M(s * 66, -136).L(s * 96, -136).Q(s * 108, -136, s * 104, -122).Q(s * 96, -76, s * 50, -58).build()), { stroke: { c: Brand.gold, w: 14 } });
  return groupOf('Trophy', [
    handle(-1),
    handle(1),
    shape('Stem', rc([26, 50], [0, 8], 4), { fill: Brand.gold }),
    shape('Plinth', rc([110, 22], [0, 40], 6), { fill: Brand.goldDark }),
    shape('Base', rc([136, 36], [0, 68], 8), { fill: Brand.navy }),
    shape('Cup', sh(cup), { fill: Brand.goldLight }),
    shape('Cup shade', sh(pathOf().M(24, -150).L(70, -150).L(70, -90).C(70, -40, 38, -14, 0, -14).C(24, -30, 30, -70, 24, -150).Z().build()), { fill: Brand.gold, fillOpacity: 60 }),
    shape('Lip', rc([160, 18], [0, -152], 8), { fill: Brand.gold }),
    shape('Star', sh(starPath(26, 11)), { fill: Brand.white }, { p: [0, -90] }),
  ]);
}

function controller(): Group {
  // The left half repeats the right half with x negated, so a moved point needs its twin moved
  // too: 146, 44 pairs with -146, 44.
  const body = pathOf()
    .M(-70, -50)
    .L(70, -50)
    .C(122, -50, 146, -4, 146, 44)
    .C(146, 82, 126, 100, 104, 100)
    .C(80, 100, 68, 72, 54, 58)
    .L(-54, 58)
    .C(-68, 72, -80, 100, -104, 100)
    .C(-126, 100, -146, 82, -146, 44)
    .C(-146, -4, -122, -50, -70, -50)
    .Z()
    .build();
  return groupOf('Controller', [
    shape('Body', sh(body), { fill: Brand.blueRoyal }),
    shape('Top light', rc([170, 12], [0, -36], 6), { fill: Brand.white, fillOpacity: 25 }),
    shape('Pad', [rc([22, 64], [-80, 14], 6), rc([64, 22], [-80, 14], 6)], { fill: Brand.white }),
    shape('Centre', [rc([26, 10], [-18, 6], 5), rc([26, 10], [18, 6], 5)], { fill: Brand.navy, fillOpacity: 70 }),
  ]);
}

export function buildSlide8(): AnimationDocument {
  const scene = shapeLayer({ nm: 'Scene' }, [backdrop(250, 250, 200)]);
  // Eight rays 45 degrees apart fill the circle. They turn about y = 160, close to the trophy's
  // star at 236 - 90 × 0.86, about 159.
  const rays = shapeLayer({ nm: 'Rays', p: [250, 160], r: keys([[0, 0], [OP / 2, 14], [OP, 0]]) }, [
    groupOf(
      'Rays',
      Array.from({ length: 8 }, (_, i) => shape(`Ray ${i + 1}`, sh(polygon([[-12, -70], [12, -70], [34, -178], [-34, -178]])), { fill: Brand.goldLight, fillOpacity: 30 }, { r: i * 45 })),
    ),
  ]);
  const cup = shapeLayer({ nm: 'Trophy', p: cycle([[250, 236], [250, 224]], OP), s: [86, 86] }, [trophy()]);
  const pad = shapeLayer({ nm: 'Controller', p: cycle([[250, 386], [250, 376], [250, 386], [250, 376]], OP), r: cycle([-4, 4], OP) }, [controller()]);
  // The parent name must match the controller layer's nm, since positions are measured from that
  // layer and follow its bob and tilt. Each button dips at t + 6 and again 60 frames later. Keep t
  // + 74 within OP: the last button ends at 45 + 74 = 119.
  const buttons = [
    { at: [78, -4], c: Brand.red, t: 0 },
    { at: [106, 22], c: Brand.goldLight, t: 15 },
    { at: [50, 22], c: Brand.green, t: 30 },
    { at: [78, 48], c: Brand.redSoft, t: 45 },
  ].map((b, i) =>
    shapeLayer(
      {
        nm: `Button ${i + 1}`,
        parent: 'Controller',
        p: b.at,
        s: keys([[0, [100, 100]], [b.t, [100, 100]], [b.t + 6, [78, 78]], [b.t + 14, [100, 100]], [b.t + 60, [100, 100]], [b.t + 66, [78, 78]], [b.t + 74, [100, 100]], [OP, [100, 100]]]),
      },
      [shape('Button', circ(13), { fill: b.c })],
    ),
  );
  const points = [0, 1, 2, 3].map((k) => {
    // Lives start 24 frames apart and last 40, so neighbours overlap by 16 frames and the last one
    // ends at 116, before OP.
    const life = { t0: 4 + k * 24, t1: 4 + k * 24 + 40, op: OP };
    const x = k % 2 ? 372 : 128;
    // After t1 the angle runs back to 0, outside the span given to showDuring.
    return shapeLayer({ nm: `Point ${k + 1}`, p: travelVia(life, [[x, 330], [x + (k % 2 ? 20 : -20), 150]], [EASE.out]), o: showDuring(life, 6), r: keys([[0, 0], [life.t0, 0], [life.t1, 40], [OP, 0]], EASE.linear) }, [
      shape('Star', sh(starPath(22, 9.5)), { fill: k % 2 ? Brand.goldLight : Brand.red }),
    ]);
  });
  const twinkles = [
    shapeLayer({ nm: 'Twinkle 1', p: [120, 120], s: popDuring({ t0: 20, t1: 56, op: OP }) }, [sparkle('Twinkle', 14, Brand.goldLight)]),
    shapeLayer({ nm: 'Twinkle 2', p: [388, 96], s: popDuring({ t0: 70, t1: 104, op: OP }) }, [sparkle('Twinkle', 11, Brand.blueDeep)]),
  ];
  return animation({ nm: "Let's Have Fun", w: 500, h: 500, fr: 30, op: OP }, [scene, rays, cup, ...twinkles, ...points, pad, ...buttons]);
}
