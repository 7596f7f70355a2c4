// Profile pictures: the purchaser invitation and the e-mail change letter.
import { Brand } from '../palette';
import { g, picture, rect, rotate, type Picture } from '../svg';
import { blob, checkBadge, envelope, houseFigure, idCard, keyFigure, pencil, shieldCheck, sparkle } from './figures';

// 300×160, fitted whole: a home, the owner's card and the seal that verifies it.
export function purchaserInvitation(): Picture {
  return picture(300, 160, [
    blob(150, 84, 130, 70),
    houseFigure(112, 146, 96),
    rect(40, 145, 220, 3, { fill: Brand.skyMid, rx: 1.5 }),
    g(idCard(170, 44, 92, 58), { transform: rotate(-8, 216, 73) }),
    shieldCheck(238, 106, 44),
    keyFigure(56, 116, 34, -28),
    sparkle(262, 28, 6),
    sparkle(150, 22, 4, Brand.red, 0.8),
    sparkle(40, 48, 3.5, Brand.blueRoyal, 0.6),
  ]);
}

// 180×180: a letter being addressed anew, with the tick of a verified address.
export function emailChange(): Picture {
  return picture(180, 180, [
    blob(90, 96, 80, 70),
    envelope(28, 62, 118, 80),
    pencil(112, 112, 166, 40, 12),
    checkBadge(138, 136, 17),
    sparkle(36, 38, 6),
    sparkle(160, 86, 3.5, Brand.red, 0.8),
  ]);
}
