// Project detail pictures: the rooms and built-up-area figures (40×40) and the round contact actions (50×50).
import { Brand, mix } from '../palette';
import { circle, clipPath, g, linear, picture, type Picture } from '../svg';
import * as P from './pictograms';

// ---- rooms and area: a blue line figure on a soft sky disc, its one detail in red (40×40) ----

const SPEC_INK: P.Ink = { line: Brand.blue, sw: 1.6, tint: Brand.blue, tintOpacity: 0.14, accent: Brand.red };

function specIcon(fig: P.Pictogram): Picture {
  return picture(40, 40, [circle(20, 20, 19.5, { fill: Brand.sky }), P.placed(fig, SPEC_INK, 6, 6, 28)]);
}

/** Number of rooms: a bed. */
export const roomsIcon = (): Picture => specIcon(P.bed);

/** Built-up area: a room plan with its measured sides. */
export const areaIcon = (): Picture => specIcon(P.floorPlan);

// ---- actions: a red disc with a white figure, every action alike (50×50) ----

const ACTIONS = {
  call: P.handset,
  direction: P.turnSign,
  website: P.globe,
  dsr: P.calculator,
  whatsapp: P.chatCall,
} satisfies Record<string, P.Pictogram>;

export type ActionName = keyof typeof ACTIONS;

export function actionButton(name: ActionName): Picture {
  const id = `action-${name}`;
  const disc = (fill: string) => circle(25, 25, 24, { fill });
  return picture(
    50,
    50,
    [
      disc(`url(#${id})`),
      // the highlight stays inside the disc
      g(circle(43, 5, 20, { fill: Brand.white, opacity: 0.13 }), { clip: `${id}-clip` }),
      P.placed(ACTIONS[name], { line: Brand.white, sw: 1.75, tint: Brand.white, tintOpacity: 0.24 }, 12, 12, 26),
    ],
    [
      clipPath(`${id}-clip`, disc('#000')),
      linear(
        id,
        [
          [0, mix(Brand.red, Brand.white, 0.2)],
          [1, mix(Brand.red, '#000000', 0.06)],
        ],
        [0, 0, 1, 1],
      ),
    ],
  );
}
