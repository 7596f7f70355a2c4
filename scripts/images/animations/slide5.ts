// "Rewards & Deals": the reward animation. A present wobbles, its lid pops off and coins and stars
// burst out, then the lid drops back on. Its document has fixed properties the app relies on:
// version "5.6.2", named "Reward Gif", 1200×1200 at 50 fps, frames 0 to 200, one pre-composed
// group holding null layers for the motion and shape layers (parented to them) for the artwork.
import { Brand } from '../palette';
import { EASE, animation, circ, el, groupOf, keys, nullLayer, pathOf, polygon, precompLayer, rc, sh, shape, shapeLayer, type AnimationDocument, type DraftLayer, type Group } from './lottie';
import { coin, popDuring, seeded, showDuring, sparkle, spinDuring, starPath, travelVia } from './parts';

/**
 * 200 frames at 50 fps make a loop of 4 seconds. All the keys below are in these frames, so their
 * times differ from those of the 30 fps slides.
 */
export const REWARD = { v: '5.6.2', nm: 'Reward Gif', w: 1200, h: 1200, fr: 50, op: 200 } as const;

const OP = REWARD.op;
/**
 * The middle of the box's bottom edge. The box, the shadow and the burst centre are placed from
 * it, but the glow and the backdrop disc have y = 620 written out and must be moved by hand.
 */
const BOX_BASE: [number, number] = [600, 940];
/**
 * Shared by the box artwork, the lid's resting place and the burst centre, so a taller box keeps
 * its lid on its top edge.
 */
const BODY_H = 320;
const RIBBON = Brand.goldLight;

/**
 * The art rises from the origin at its bottom centre. Scaling the parent therefore squashes the
 * box against the ground and doesn't lift it.
 */
function boxArt(): Group {
  return groupOf('Box', [
    shape('Body', rc([470, BODY_H], [0, -BODY_H / 2], 26), { fill: Brand.red }),
    shape('Body shade', rc([150, BODY_H], [160, -BODY_H / 2], 0), { fill: Brand.redDark, fillOpacity: 40 }),
    shape('Inside', rc([470, 34], [0, -BODY_H + 17], 0), { fill: Brand.redDark, fillOpacity: 70 }),
    shape('Ribbon', rc([96, BODY_H], [0, -BODY_H / 2], 0), { fill: RIBBON }),
    shape('Ribbon shade', rc([26, BODY_H], [35, -BODY_H / 2], 0), { fill: Brand.gold, fillOpacity: 60 }),
  ]);
}

function lidArt(): Group {
  // drawn with the lid's bottom centre at the origin: that point rides on the box's top edge
  const loop = (s: number) =>
    shape(
      s > 0 ? 'Bow right' : 'Bow left',
      sh(
        pathOf()
          .M(0, -112)
          .C(s * 130, -140, s * 150, -250, s * 64, -236)
          .C(s * 18, -226, 0, -176, 0, -112)
          .Z()
          .build(),
      ),
      { fill: s > 0 ? Brand.gold : RIBBON },
    );
  // The bow loops come first because their roots at y = -112 lie below the lid's top edge at -124.
  // The lid drawn over them hides the join, along with the lower part of the knot.
  return groupOf('Lid', [
    loop(-1),
    loop(1),
    shape('Knot', circ(28, [0, -118]), { fill: Brand.gold }),
    shape('Lid', rc([530, 124], [0, -62], 26), { fill: Brand.red }),
    shape('Lid shade', rc([530, 26], [0, -13], 10), { fill: Brand.redDark, fillOpacity: 50 }),
    shape('Lid ribbon', rc([104, 124], [0, -62], 0), { fill: RIBBON }),
    shape('Lid ribbon shade', rc([28, 124], [38, -62], 0), { fill: Brand.gold, fillOpacity: 60 }),
  ]);
}

/**
 * The glow opens from frame 44, just after the lid leaves, is full from 70 to 140 and has closed
 * by 165. It turns 40 degrees in that time and winds back to zero between 165 and 200, when its
 * scale is zero and the turn can't be seen.
 */
function glow(): DraftLayer {
  // twelve rays in one shape: each is the same quad turned about the centre
  const turn = (x: number, y: number, deg: number): [number, number] => {
    // A plain rotation about the origin. Steps of 30 degrees spread the twelve rays over the full
    // circle, each running from 150 to 500 out and widening on the way.
    const a = (deg * Math.PI) / 180;
    return [x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a)];
  };
  const rays = shape(
    'Rays',
    Array.from({ length: 12 }, (_, i) =>
      sh(
        polygon([
          turn(-22, -150, i * 30),
          turn(22, -150, i * 30),
          turn(86, -500, i * 30),
          turn(-86, -500, i * 30),
        ]),
      ),
    ),
    { fill: Brand.goldLight, fillOpacity: 26 },
  );
  return shapeLayer(
    {
      nm: 'Glow',
      p: [600, 620],
      s: keys([[0, [0, 0]], [44, [0, 0], EASE.back], [70, [100, 100]], [140, [100, 100], EASE.in], [165, [0, 0]], [OP, [0, 0]]]),
      r: keys([[0, 0], [44, 0], [165, 40], [OP, 0]], EASE.linear),
    },
    [groupOf('Light', [shape('Halo', circ(300), { fill: Brand.goldLight, fillOpacity: 22 }), rays])],
  );
}

/**
 * Coins and stars draw from one generator, coins first. Changing the number of coins therefore
 * also moves the stars.
 */
function burst(): DraftLayer[] {
  const rnd = seeded(5);
  // Coins leave 6 frames apart from 48, when the box stretches back up. The last one starts at 84
  // and is gone at 162, one frame before the lid lands. Narrowing to 20% width at 28 and 56 frames
  // into the life makes a flat coin look as if it turns. The spread steps by 53, from 80 for the
  // first coin to 398 for the seventh.
  const coins = Array.from({ length: 7 }, (_, i) => {
    const t0 = 48 + i * 6;
    const life = { t0, t1: t0 + 78, op: OP };
    const side = i % 2 ? 1 : -1;
    const spread = 80 + ((i * 53) % 320);
    const peak = [side * spread, -250 - rnd() * 200];
    const settle = [peak[0] * 1.15, peak[1] + 70];
    return shapeLayer(
      {
        nm: `Coin ${i + 1}`,
        parent: 'Burst',
        p: travelVia(life, [[side * 30, 40], peak, settle], [EASE.out, EASE.inOut]),
        s: keys([[0, [60, 60]], [t0, [60, 60]], [t0 + 14, [100, 100]], [t0 + 28, [20, 100]], [t0 + 42, [100, 100]], [t0 + 56, [20, 100]], [t0 + 70, [100, 100]], [OP, [60, 60]]]),
        o: showDuring(life, 6),
      },
      [coin('Coin', 52 + (i % 3) * 8)],
    );
  });
  // Angles run from -150 to -30 degrees in steps of 24. With y pointing down that is an even fan
  // above the box. Each star flies 380 to 490 out and has vanished by 153 at the latest.
  const stars = Array.from({ length: 6 }, (_, i) => {
    const t0 = 54 + i * 7;
    const life = { t0, t1: t0 + 64, op: OP };
    const a = (-150 + i * 24) * (Math.PI / 180);
    const d = 380 + rnd() * 110;
    return shapeLayer(
      {
        nm: `Star ${i + 1}`,
        parent: 'Burst',
        p: travelVia(life, [[0, 30], [Math.cos(a) * d, Math.sin(a) * d]], [EASE.out]),
        r: spinDuring(life, i % 2 ? 160 : -160),
        s: popDuring(life),
      },
      [shape('Star', sh(starPath(44, 19)), { fill: i % 3 === 1 ? Brand.white : Brand.goldLight })],
    );
  });
  return [...coins, ...stars];
}

function twinkles(): DraftLayer[] {
  // Each entry is x, y, radius, colour and start frame. A twinkle lasts 40 frames, so the last,
  // starting at 120, is gone by 160.
  const spots: [number, number, number, string, number][] = [
    [250, 330, 34, Brand.goldLight, 64],
    [960, 280, 40, Brand.goldLight, 80],
    [900, 700, 26, Brand.red, 100],
    [300, 760, 30, Brand.blueDeep, 120],
    [600, 180, 28, Brand.goldLight, 110],
  ];
  return spots.map(([x, y, r, c, t0], i) => shapeLayer({ nm: `Twinkle ${i + 1}`, p: [x, y], s: popDuring({ t0, t1: t0 + 40, op: OP }) }, [sparkle('Twinkle', r, c)]));
}

export function buildReward(): AnimationDocument {
  // the box squashes before the pop and again when the lid lands back on it
  const boxMotion = nullLayer({
    nm: 'Box motion',
    p: BOX_BASE,
    r: keys([[0, 0], [8, -3], [16, 3], [24, -3], [30, 0], [OP, 0]]),
    s: keys([
      [0, [100, 100]],
      [30, [100, 100]],
      [40, [112, 86]],
      [48, [94, 108]],
      [58, [100, 100]],
      [163, [100, 100]],
      [168, [110, 90]],
      [178, [97, 103]],
      [186, [100, 100]],
      [OP, [100, 100]],
    ]),
  });
  // Positions are relative to the box's base, so [0, -BODY_H] means resting on the top edge. As a
  // child of the box motion the lid also takes on its wobble and squash: at frame 40 the box is at
  // 86% height and the lid sinks with it to about 275 above the base. The lid leaves at 40 and
  // lands at 163, and the box's second squash at 168 answers that landing, so these times must
  // move together.
  const lidMotion = nullLayer({
    nm: 'Lid motion',
    parent: 'Box motion',
    p: keys([
      [0, [0, -BODY_H]],
      [40, [0, -BODY_H], EASE.out],
      [62, [130, -BODY_H - 200]],
      [100, [150, -BODY_H - 226]],
      [140, [130, -BODY_H - 200], EASE.in],
      [163, [0, -BODY_H]],
      [OP, [0, -BODY_H]],
    ]),
    r: keys([[0, 0], [40, 0], [62, 22], [100, 14], [140, 20], [163, 0], [OP, 0]]),
  });
  // The burst centre has no parent on purpose of position: it stays at the resting top edge, y =
  // 620, and the coins aren't shaken by the box's wobble.
  const burstCentre = nullLayer({ nm: 'Burst', p: [600, BOX_BASE[1] - BODY_H] });
  const shadow = shapeLayer(
    {
      nm: 'Shadow',
      p: [600, BOX_BASE[1] + 6],
      s: keys([[0, [100, 100]], [40, [106, 106]], [48, [96, 96]], [58, [100, 100]], [OP, [100, 100]]]),
    },
    [shape('Shadow', el([600, 70]), { fill: Brand.navy, fillOpacity: 14 })],
  );
  const backdropDisc = shapeLayer({ nm: 'Backdrop' }, [shape('Disc', circ(470, [600, 620]), { fill: Brand.sky })]);
  const box = shapeLayer({ nm: 'Box', parent: 'Box motion' }, [boxArt()]);
  const lid = shapeLayer({ nm: 'Lid', parent: 'Lid motion' }, [lidArt()]);
  // The burst is listed before the box and the lid. Coins and stars start 30 to 40 below the top
  // edge, so the box front covers them until they rise out of it.
  const inner: DraftLayer[] = [backdropDisc, glow(), shadow, boxMotion, burstCentre, ...burst(), box, lidMotion, lid, ...twinkles()];
  // Position and anchor are the same point, so the group isn't shifted. The id 'comp_0' has to
  // match the entry in the list that follows, which holds the actual layers.
  return animation({ nm: REWARD.nm, v: REWARD.v, w: REWARD.w, h: REWARD.h, fr: REWARD.fr, op: OP }, [precompLayer({ nm: 'Gift box', p: [600, 600], a: [600, 600] }, 'comp_0', [REWARD.w, REWARD.h])], [
    { id: 'comp_0', nm: 'Gift box', layers: inner },
  ]);
}
