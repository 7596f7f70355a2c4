// The loader (shown 180×180): three little houses hop in turn, squashing as they land.
import { Brand } from '../palette';
import { EASE, animation, el, keys, shape, shapeLayer, type AnimationDocument, type Ease, type Vec } from './lottie';
import { house } from './parts';

/**
 * 1.6 seconds at 30 frames per second. The last house lands at 40 and settles at 48, so a smaller
 * value makes keys throw.
 */
const OP = 48;
const BASE = 134;
/**
 * Subtracted from BASE, because y grows downwards.
 */
const HOP = 40;

export function buildLoading(): AnimationDocument {
  const colours = [Brand.red, Brand.blue, Brand.red];
  const layers = colours.flatMap((roof, i) => {
    // Gives 48, 100 and 152, centred on the 200-wide canvas.
    const x = 48 + i * 52;
    // Starts at 4, 12 and 20. The first must stay above 3, or the crouch at start - 3 collides
    // with the keyframe at 0.
    const start = 4 + i * 8;
    const up = start + 10;
    const land = start + 20;
    const y: [number, Vec, Ease?][] = [
      [0, [x, BASE]],
      [start, [x, BASE], EASE.out],
      [up, [x, BASE - HOP], EASE.in],
      [land, [x, BASE]],
      [OP, [x, BASE]],
    ];
    // For the last house, land + 8 equals OP; both pairs hold the same value, so keys drops the
    // repeat.
    const squash = keys([
      [0, [100, 100]],
      [start - 3, [112, 88]],
      [start, [92, 108]],
      [up, [100, 100]],
      [land, [100, 100]],
      [land + 3, [116, 84]],
      [land + 8, [100, 100]],
      [OP, [100, 100]],
    ]);
    const tilt = keys([
      [0, 0],
      [start, 0],
      [up, i === 1 ? 0 : i === 0 ? -8 : 8],
      [land, 0],
      [OP, 0],
    ]);
    const shadow = keys([
      [0, [100, 100]],
      [start, [100, 100], EASE.out],
      [up, [55, 55], EASE.in],
      [land, [100, 100]],
      [OP, [100, 100]],
    ]);
    const wall = roof === Brand.red ? Brand.sky : '#e3efff';
    // The shadow comes first because layers are listed back to front.
    return [
      shapeLayer({ nm: `Shadow ${i + 1}`, p: [x, BASE + 3], s: shadow, o: 100 }, [shape('Shadow', el([40, 8]), { fill: Brand.navy, fillOpacity: 18 })]),
      shapeLayer({ nm: `House ${i + 1}`, p: keys(y), s: squash, r: tilt }, [house('House', 36, { wall, roof, door: i === 1 ? Brand.red : Brand.blueRoyal, window: Brand.skySoft })]),
    ];
  });
  return animation({ nm: 'Loading', w: 200, h: 200, fr: 30, op: OP }, layers);
}
