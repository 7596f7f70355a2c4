// Every picture of the app: where it goes under images/, how it is drawn, at what pixel width.
// Display sizes (points) are given by each drawing; pictures are rendered at 3x of that, except the
// launcher and splash files, whose sizes are pixel sizes set by the platforms.
import { homeFestive, profileEditHeader, walkthroughBackground } from './art/backdrops';
import { navTile, shortcutProgress, shortcutReward, shortcutUnits, tabIcon, type NavName, type TabName } from './art/home';
import { askLogin, facebookButton, forgotPassword, signIn } from './art/auth';
import { pdfDocument } from './art/documents';
import { guideScan, guideTrail, guideTrophy } from './art/game';
import { emailChange, purchaserInvitation } from './art/profile';
import { actionButton, areaIcon, roomsIcon, type ActionName } from './art/project';
import { categoryIcon, type CategoryName } from './art/reward';
import {
  phoneStep1,
  phoneStep2,
  phoneStep3,
  purchaserFinish,
  purchaserStep1,
  purchaserStep2,
  purchaserStep3,
  purchaserStep4,
} from './art/verification';
import { adaptiveIcon, appIcon, favicon, logo, splash } from './art/logo';
import type { Picture } from './svg';

/**
 * One output file. The generator writes it, the tests compare the committed PNG with it, and the
 * contact sheet shows it with `file` as its caption.
 */
export interface PictureEntry {
  /** Path below images/. */
  file: string;
  /**
   * Called afresh by the generator, the tests and the contact sheet, so it has to return the same
   * picture each time. The `w` and `h` of its result, multiplied by the scale, are the pixel size
   * the tests expect.
   */
  draw: () => Picture;
  /** Pixels per point; 3 unless the file's size is a pixel size. */
  scale?: number;
  /** Packed without a palette reduction (files the platforms resize again themselves). */
  lossless?: boolean;
  /** The colour the picture is shown on, for the contact sheet. */
  ground?: string;
}

/**
 * Each name serves twice, as the file name and as the argument of the drawing function. The type
 * rejects an unknown name but does not demand a complete list, so a name added to the union must
 * be added here too before it is drawn.
 */
const NAVS: NavName[] = ['properties', 'rewards', 'events', 'showvault', 'venues', 'games', 'news', 'feedback'];
/**
 * Each category yields two files, for example `reward/daily.png` for the idle state and
 * `reward/daily_active.png` for the chosen one.
 */
const CATEGORIES: CategoryName[] = ['daily', 'discount', 'giveaways', 'food', 'health', 'shopping', 'lifestyle', 'essential'];
/**
 * Hyphens are fine in file names: `keyOf` turns `home-focus.png` into the key `homeFocus`.
 */
const TABS: TabName[] = ['home-focus', 'reward', 'event', 'properties', 'profile'];
const ACTIONS: ActionName[] = ['call', 'direction', 'website', 'dsr', 'whatsapp'];

/**
 * Grounds are used by the contact sheet as a backdrop and are not painted into the PNG, so
 * changing one leaves the shipped picture as it is.
 */
const BLUE_PAGE = '#0957c6';
const GUIDE_PANEL = '#003e98';

/**
 * The order here is the order of rendering and of the contact sheet. Paths must be unique, since a
 * second entry with the same `file` would overwrite the first. `url(#home)` and `url(#band)` name
 * gradients defined in the contact sheet's SVG in preview.ts, so a new ground of that kind needs a
 * definition there. Entries without a ground are shown on a checkerboard, which reveals their
 * transparent parts. After a change here the generator has to run again, because the tests compare
 * the committed files and the index module with this list.
 */
export const PICTURES: PictureEntry[] = [
  { file: 'logo.png', draw: logo },
  { file: 'auth/signin.png', draw: signIn, ground: '#ffffff' },
  { file: 'auth/facebook.png', draw: facebookButton, ground: '#ffffff' },
  { file: 'auth/ask-login.png', draw: askLogin, ground: '#ffffff' },
  { file: 'auth/forgot-password.png', draw: forgotPassword, ground: '#ffffff' },
  { file: 'walkthrough/background.png', draw: walkthroughBackground },
  { file: 'home/backgrounds/cny.png', draw: homeFestive, ground: 'url(#home)' },
  { file: 'profile/edit_header.png', draw: profileEditHeader },
  { file: 'home/shortcuts/units.png', draw: shortcutUnits, ground: '#ffffff' },
  { file: 'home/shortcuts/progress.png', draw: shortcutProgress, ground: '#ffffff' },
  { file: 'home/shortcuts/reward.png', draw: shortcutReward, ground: '#ffffff' },
  ...NAVS.map((n) => ({ file: `home/navs/${n}.png`, draw: () => navTile(n), ground: '#ffffff' })),
  ...TABS.map((n) => ({ file: `home/tabs/${n}.png`, draw: () => tabIcon(n), ground: '#ffffff' })),
  { file: 'profile/validation.png', draw: purchaserInvitation, ground: '#ffffff' },
  { file: 'profile/edit-email.png', draw: emailChange, ground: '#ffffff' },
  { file: 'phone-verification/step1.png', draw: phoneStep1, ground: '#ffffff' },
  { file: 'phone-verification/step2.png', draw: phoneStep2, ground: '#ffffff' },
  { file: 'phone-verification/step3.png', draw: phoneStep3, ground: BLUE_PAGE },
  { file: 'purchaser/verification/step1.png', draw: purchaserStep1, ground: 'url(#band)' },
  { file: 'purchaser/verification/step2.png', draw: purchaserStep2, ground: 'url(#band)' },
  { file: 'purchaser/verification/step3.png', draw: purchaserStep3, ground: 'url(#band)' },
  { file: 'purchaser/verification/step4.png', draw: purchaserStep4, ground: 'url(#band)' },
  { file: 'purchaser/verification/finish.png', draw: purchaserFinish, ground: BLUE_PAGE },
  { file: 'purchaser/units/pdf.png', draw: pdfDocument, ground: '#ffffff' },
  { file: 'project/rooms.png', draw: roomsIcon, ground: '#ffffff' },
  { file: 'project/area.png', draw: areaIcon, ground: '#ffffff' },
  ...ACTIONS.map((n) => ({ file: `project/actions/${n}.png`, draw: () => actionButton(n), ground: '#ffffff' })),
  ...CATEGORIES.flatMap((n) => [
    { file: `reward/${n}.png`, draw: () => categoryIcon(n, false), ground: '#ffffff' },
    { file: `reward/${n}_active.png`, draw: () => categoryIcon(n, true), ground: '#ffffff' },
  ]),
  { file: 'game/guide/step1.png', draw: guideTrail, ground: GUIDE_PANEL },
  { file: 'game/guide/step2.png', draw: guideScan, ground: GUIDE_PANEL },
  { file: 'game/guide/step3.png', draw: guideTrophy, ground: GUIDE_PANEL },
  { file: 'app/icon.png', draw: appIcon, scale: 1, lossless: true },
  { file: 'app/adaptive-icon.png', draw: adaptiveIcon, scale: 1, lossless: true, ground: '#ffffff' },
  { file: 'app/splash.png', draw: splash, scale: 1, lossless: true, ground: '#ffffff' },
  { file: 'app/favicon.png', draw: favicon, scale: 1, lossless: true },
];

/**
 * Shared by the generator, the tests and the contact sheet, so they agree on sizes: a drawing 180
 * points wide becomes a PNG of 540 pixels. Changing it makes the size tests fail until the
 * pictures are generated again.
 */
export const DEFAULT_SCALE = 3;
