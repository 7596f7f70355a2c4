// "Property Management": a tower block beside a checklist that ticks itself off.
import { Brand } from '../palette';
import { EASE, animation, circ, groupOf, keys, polygon, rc, sh, shape, shapeLayer, type AnimationDocument, type Group } from './lottie';
import { backdrop, popDuring, sparkle, tickPath } from './parts';

/**
 * Loop length in frames, 4 seconds at 30 fps. The gear's single turn and the clipboard's tilt are
 * both spread over all of it.
 */
const OP = 120;

function tower(): Group {
  const windows: Group[] = [];
  for (let r = 0; r < 6; r++) {
    for (let c = 0; c < 3; c++) {
      // Picks windows 2, 7, 12 and 17 counted from zero, a scatter of four among eighteen. They
      // start at full opacity and dim to 35 for a while, 8 frames later for each row down: in row
      // 0 the dimming runs from 20 to 30 and the recovery from 70 to 80.
      const lit = (r * 3 + c) % 5 === 2;
      // a few windows light up and go dark again
      const o = lit
        ? keys([
            [0, 100],
            [20 + r * 8, 100],
            [30 + r * 8, 35],
            [70 + r * 8, 35],
            [80 + r * 8, 100],
            [OP, 100],
          ])
        : 100;
      windows.push(shape(`Window ${r * 3 + c + 1}`, rc([26, 20], [-40 + c * 40, -214 + r * 36], 4), { fill: lit ? Brand.goldLight : Brand.skySoft, fillOpacity: o }));
    }
  }
  // The entrance comes after the windows because it covers the middle one of the bottom row.
  return groupOf('Tower', [
    shape('Annex', rc([70, 150], [-96, -75], 8), { fill: Brand.skySoft }),
    shape('Annex windows', [rc([40, 16], [-96, -110], 4), rc([40, 16], [-96, -76], 4), rc([40, 16], [-96, -42], 4)], { fill: Brand.white }),
    shape('Block', rc([150, 262], [0, -131], 10), { fill: Brand.blueRoyal }),
    shape('Block shade', rc([46, 262], [52, -131], 0), { fill: Brand.navy, fillOpacity: 35 }),
    shape('Roof', rc([170, 16], [0, -266], 6), { fill: Brand.navy }),
    ...windows,
    shape('Entrance', rc([44, 52], [0, -26], 6), { fill: Brand.red }),
  ]);
}

/**
 * Each tooth takes four of the 32 points, two at radius 40 and then two at 30. The stroke in the
 * same colour rounds the corners and adds 3 to the outline. The hub has the backdrop's colour, so
 * it looks like a hole.
 */
function gear(): Group {
  const pts: [number, number][] = [];
  const teeth = 8;
  for (let k = 0; k < teeth * 4; k++) {
    const a = (k / (teeth * 4)) * Math.PI * 2;
    const r = k % 4 < 2 ? 40 : 30;
    pts.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  return groupOf('Gear', [shape('Wheel', sh(polygon(pts)), { fill: Brand.warning, stroke: { c: Brand.warning, w: 6, lj: 2 } }), shape('Hub', circ(13), { fill: Brand.sky })]);
}

export function buildSlide6(): AnimationDocument {
  const scene = shapeLayer({ nm: 'Scene' }, [backdrop(250, 250, 200)]);
  const building = shapeLayer({ nm: 'Tower', p: [176, 376] }, [tower()]);
  // Linear easing and a whole turn keep the speed steady across the loop point, where 360 meets 0.
  const cog = shapeLayer({ nm: 'Gear', p: [272, 104], r: keys([[0, 0], [OP, 360]], EASE.linear) }, [gear()]);
  // These heights, in the clipboard's own space, place the boxes and lines and also the ticks, so
  // both stay matched when a row moves.
  const rows = [-44, 18, 80];
  const board = shapeLayer({ nm: 'Clipboard', p: [352, 300], r: keys([[0, 4], [OP / 2, 1], [OP, 4]]) }, [
    groupOf('Clipboard', [
      shape('Shadow', rc([176, 226], [8, 12], 20), { fill: Brand.navy, fillOpacity: 12 }),
      shape('Board', rc([176, 226], [0, 0], 20), { fill: Brand.navy }),
      shape('Paper', rc([150, 194], [0, 10], 12), { fill: Brand.white }),
      shape('Clip', rc([74, 28], [0, -108], 10), { fill: Brand.goldLight }),
      ...rows.flatMap((y, i) => [
        shape(`Box ${i + 1}`, rc([30, 30], [-44, y], 8), { stroke: { c: Brand.skySoft, w: 5 } }),
        shape(`Line ${i + 1}`, rc([64, 10], [20, y - 6], 5), { fill: Brand.greyLight }),
        shape(`Short line ${i + 1}`, rc([40, 8], [8, y + 10], 4), { fill: Brand.greyLight }),
      ]),
    ]),
  ]);
  // Ticks are layers of their own so that each can pop separately, and children of the clipboard
  // so that they follow its tilt. They start at 14, 32 and 50, but share the end at 104, so the
  // finished list clears all at once.
  const ticks = rows.map((y, i) =>
    shapeLayer({ nm: `Tick ${i + 1}`, parent: 'Clipboard', p: [-42, y - 4], s: popDuring({ t0: 14 + i * 18, t1: 104, op: OP }) }, [
      shape('Tick', sh(tickPath(36)), { stroke: { c: Brand.green, w: 9 } }),
    ]),
  );
  const twinkle = shapeLayer({ nm: 'Twinkle', p: [430, 150], s: popDuring({ t0: 66, t1: 100, op: OP }) }, [sparkle('Twinkle', 16, Brand.goldLight)]);
  return animation({ nm: 'Property Management', w: 500, h: 500, fr: 30, op: OP }, [scene, cog, building, board, ...ticks, twinkle]);
}
