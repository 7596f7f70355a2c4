// Home screen pictures: the shortcut cards (60×60), the grid tiles (62×62) and the tab icons (28×28).
import { Brand, mix } from '../palette';
import { circle, clipPath, g, linear, picture, rect, type Picture } from '../svg';
import { blob, coin, giftBox, houseFigure, keyFigure, sparkle, tower } from './figures';
import * as P from './pictograms';

// ---- grid tiles: a rounded square in the entry's colour with a white pictogram (62×62) ----

const NAV_TILES = {
  properties: { colour: Brand.blue, fig: P.house },
  rewards: { colour: Brand.red, fig: P.gift },
  events: { colour: Brand.green, fig: P.calendar },
  showvault: { colour: Brand.navy, fig: P.cube },
  venues: { colour: '#E58038', fig: P.storefront },
  games: { colour: '#CD3480', fig: P.gamepad },
  news: { colour: Brand.blueRoyal, fig: P.newspaper },
  feedback: { colour: Brand.gold, fig: P.chat },
} satisfies Record<string, { colour: string; fig: P.Pictogram }>;

/**
 * Taken from the table's keys, so a new entry there is accepted as a name at once, while satisfies
 * checks its shape without widening the keys to string.
 */
export type NavName = keyof typeof NAV_TILES;

export function navTile(name: NavName): Picture {
  const { colour, fig } = NAV_TILES[name];
  // The gradient and the clip are referenced by id, so the name is built in to keep tiles apart
  // when several share one document.
  const id = `tile-${name}`;
  // Used twice, as the painted square and as the clip shape, so the two outlines cannot drift
  // apart. A clip uses only the geometry, so the black fill passed there never shows.
  const tile = (fill: string) => rect(1, 1, 60, 60, { fill, rx: 17 });
  // The pictogram is centred: 14 + 34 + 14 = 62. Its lines grow with it, so a width of 1.75 comes
  // out as 1.75 × 34 / 24, about 2.5 units.
  return picture(
    62,
    62,
    [
      tile(`url(#${id})`),
      // the highlight stays inside the tile's rounded corners
      g(circle(54, 6, 24, { fill: Brand.white, opacity: 0.13 }), { clip: `${id}-clip` }),
      P.placed(fig, { line: Brand.white, sw: 1.75, tint: Brand.white, tintOpacity: 0.24 }, 14, 14, 34),
    ],
    [
      clipPath(`${id}-clip`, tile('#000')),
      linear(
        id,
        [
          [0, mix(colour, Brand.white, 0.2)],
          [1, mix(colour, '#000000', 0.06)],
        ],
        [0, 0, 1, 1],
      ),
    ],
  );
}

// ---- tab icons: grey line figures, the current tab in red (28×28) ----

const TAB_FIGURES = {
  'home-focus': P.house,
  reward: P.gift,
  event: P.calendar,
  properties: P.buildings,
  profile: P.person,
} satisfies Record<string, P.Pictogram>;

export type TabName = keyof typeof TAB_FIGURES;

export function tabIcon(name: TabName): Picture {
  const focus = name === 'home-focus';
  // Without a tint the grey tabs are pure outlines. The red one also gets a faint fill and
  // slightly heavier lines.
  const ink: P.Ink = focus
    ? { line: Brand.red, sw: 1.8, tint: Brand.red, tintOpacity: 0.16 }
    : { line: '#8e8e8e', sw: 1.6 };
  return picture(28, 28, P.placed(TAB_FIGURES[name], ink, 1, 1, 26));
}

// ---- shortcut cards: small colour illustrations on a soft disc (60×60) ----

export function shortcutUnits(): Picture {
  // The ground strip starts at y 46, the same base line given to the house, so moving one means
  // moving the other. The key comes last and lies over both.
  return picture(60, 60, [
    circle(30, 30, 28, { fill: Brand.sky }),
    houseFigure(27, 46, 30),
    rect(10, 46, 38, 2.2, { fill: Brand.skySoft, rx: 1.1 }),
    keyFigure(39, 40, 24, -40),
  ]);
}

export function shortcutProgress(): Picture {
  // a tower going up under a crane, with a progress bar
  const crane = Brand.warning;
  // The parts depend on each other's numbers. The dashed storey ends at y 24, which is the tower's
  // base minus its height (46 - 22). The cable and the load share the centre x 29.1, and the cable
  // runs 0.6 into the load so no gap shows. The bar is 27 of 40 wide, or 67.5 % done.
  return picture(60, 60, [
    circle(30, 30, 28, { fill: Brand.sky }),
    tower(17, 46, 18, 22, Brand.blueRoyal, Brand.skySoft, Brand.goldLight, 7),
    rect(17, 20, 18, 4, { fill: 'none', stroke: Brand.blueRoyal, sw: 1, opacity: 0.6, dash: [2, 1.5] }),
    rect(41, 12, 2.6, 34, { fill: crane }),
    rect(22, 11, 30, 2.6, { fill: crane }),
    rect(47, 11, 5, 5, { fill: Brand.ink, opacity: 0.7, rx: 0.8 }),
    rect(28.7, 13.6, 0.8, 8, { fill: Brand.ink, opacity: 0.7 }),
    rect(26.5, 21, 5.2, 2.4, { fill: Brand.red, rx: 0.5 }),
    rect(10, 49.5, 40, 4, { fill: Brand.skyMid, rx: 2 }),
    rect(10, 49.5, 27, 4, { fill: Brand.green, rx: 2 }),
  ]);
}

export function shortcutReward(): Picture {
  // The flat blob goes before the gift box and shares its y of 47, so it reads as a shadow under
  // it.
  return picture(60, 60, [
    circle(30, 30, 28, { fill: Brand.sky }),
    blob(30, 47, 20, 3, Brand.skyMid),
    giftBox(28, 47, 28),
    coin(45, 40, 6.5),
    sparkle(13, 17, 4.5, Brand.goldLight),
    sparkle(47, 16, 3, Brand.red, 0.8),
  ]);
}
