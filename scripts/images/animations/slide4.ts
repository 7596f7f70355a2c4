// "Events & Happenings": a calendar with the day marked, and bursts of confetti.
import { Brand } from '../palette';
import { EASE, animation, cycle, groupOf, keys, rc, sh, shape, shapeLayer, type AnimationDocument, type Group } from './lottie';
import { backdrop, confettiPiece, seeded, showDuring, spinDuring, starPath, travelVia } from './parts';

/**
 * The confetti's start times are fitted to this length: the latest piece can start at 70, ends at
 * 118 and resets at 119, just inside the loop.
 */
const OP = 120;

/**
 * The cell in row 1, column 2 is left out because the marked day takes its place. Its centre would
 * be [-78 + 2 * 52, -10 + 46] = [26, 36], the very position of the 'Marked day' layer, so a change
 * to the grid has to be made there as well. 'Header base' squares off the lower corners of the
 * rounded header.
 */
function calendarArt(): Group {
  const cells: Group[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 4; c++) {
      if (r === 1 && c === 2) continue;
      cells.push(shape(`Day ${r * 4 + c + 1}`, rc([40, 32], [-78 + c * 52, -10 + r * 46], 8), { fill: r === 2 && c === 3 ? Brand.greyLight : Brand.sky }));
    }
  }
  return groupOf('Calendar', [
    shape('Shadow', rc([264, 244], [8, 12], 28), { fill: Brand.navy, fillOpacity: 10 }),
    shape('Page', rc([264, 244], [0, 0], 28), { fill: Brand.white }),
    shape('Header', rc([264, 76], [0, -84], 28), { fill: Brand.red }),
    shape('Header base', rc([264, 30], [0, -61], 0), { fill: Brand.red }),
    shape('Ring left', rc([18, 50], [-72, -122], 9), { fill: Brand.navy }),
    shape('Ring right', rc([18, 50], [72, -122], 9), { fill: Brand.navy }),
    shape('Title', rc([96, 14], [0, -84], 7), { fill: Brand.white, fillOpacity: 85 }),
    ...cells,
  ]);
}

export function buildSlide4(): AnimationDocument {
  const scene = shapeLayer({ nm: 'Scene' }, [backdrop(250, 250, 200)]);
  const calendar = shapeLayer({ nm: 'Calendar', p: cycle([[250, 286], [250, 276]], OP) }, [calendarArt()]);
  // A layer of its own lets the day pulse about its centre, while parenting makes it bob with the
  // calendar. The pulses peak at 10 and 70, as the last pieces of each burst set off.
  const marked = shapeLayer(
    {
      nm: 'Marked day',
      parent: 'Calendar',
      p: [26, 36],
      s: keys([
        [0, [100, 100]],
        [10, [126, 126]],
        [20, [100, 100]],
        [60, [100, 100]],
        [70, [126, 126]],
        [80, [100, 100]],
        [OP, [100, 100]],
      ]),
    },
    [groupOf('Marked', [shape('Circle', rc([44, 40], [0, 0], 20), { fill: Brand.blueDeep }), shape('Star', sh(starPath(13, 5.6)), { fill: Brand.white })])],
  );
  // The results depend on the order of the calls. Adding or removing one `rnd()` inside the loop
  // changes every piece after it.
  const rnd = seeded(41);
  const colours = [Brand.red, Brand.blue, Brand.goldLight, Brand.green, Brand.warning, Brand.blueDeep];
  // Even pieces start at 4 to 10, odd ones at 64 to 70. The side changes every two pieces, not
  // every one, so both bursts throw to the left and to the right.
  const confetti = Array.from({ length: 18 }, (_, i) => {
    const burst = i % 2;
    const t0 = burst ? 64 + Math.round(rnd() * 6) : 4 + Math.round(rnd() * 6);
    const life = { t0, t1: t0 + 48, op: OP };
    const side = i % 4 < 2 ? -1 : 1;
    const start = [250 + side * 60, 190];
    const peak = [250 + side * (90 + rnd() * 120), 40 + rnd() * 70];
    const end = [peak[0] + side * (20 + rnd() * 30), 300 + rnd() * 150];
    return shapeLayer({ nm: `Confetti ${i + 1}`, p: travelVia(life, [start, peak, end], [EASE.out, EASE.in]), r: spinDuring(life, (rnd() > 0.5 ? 1 : -1) * (200 + rnd() * 300)), o: showDuring(life, 4) }, [
      confettiPiece('Piece', 18 + rnd() * 8, colours[i % colours.length], i % 5 === 4),
    ]);
  });
  // Confetti comes before the calendar in the list, so the pieces, which start at y = 190 within
  // the page's area, come out from behind it.
  return animation({ nm: 'Events & Happenings', w: 500, h: 500, fr: 30, op: OP }, [scene, ...confetti, calendar, marked]);
}
