// Voucher category icons (60×60): grey outlines when idle, filled with the secondary blue when chosen.
import { Brand } from '../palette';
import { circle, picture, type Picture } from '../svg';
import * as P from './pictograms';

/**
 * `satisfies` checks that the values are pictograms yet keeps the literal keys, so `CategoryName`
 * follows this table.
 */
export const CATEGORY_FIGURES = {
  daily: P.flashTag,
  discount: P.percentSeal,
  giveaways: P.gift,
  food: P.cutlery,
  health: P.heartPulse,
  shopping: P.bag,
  lifestyle: P.umbrella,
  essential: P.basket,
} satisfies Record<string, P.Pictogram>;

export type CategoryName = keyof typeof CATEGORY_FIGURES;

export function categoryIcon(name: CategoryName, active: boolean): Picture {
  const fig = CATEGORY_FIGURES[name];
  // Both rings end at radius 28: the idle stroke is centred on 27.2 and adds half its 1.6 width.
  const ring = active ? circle(30, 30, 28, { fill: Brand.blue }) : circle(30, 30, 27.2, { fill: Brand.white, stroke: '#c4c4c4', sw: 1.6 });
  const ink: P.Ink = active ? { line: Brand.white, sw: 1.6, tint: Brand.white, tintOpacity: 0.22 } : { line: Brand.greyLine, sw: 1.5 };
  // The 30-unit figure starts at 15, leaving equal margins in the 60-unit square.
  return picture(60, 60, [ring, P.placed(fig, ink, 15, 15, 30)]);
}
