// Every animation document of the app, by file name under images/animations/.
import { buildLoading } from './loading';
import type { AnimationDocument } from './lottie';
import { buildSlide1 } from './slide1';
import { buildSlide2 } from './slide2';
import { buildSlide3 } from './slide3';
import { buildSlide4 } from './slide4';
import { buildReward } from './slide5';
import { buildSlide6 } from './slide6';
import { buildSlide7 } from './slide7';
import { buildSlide8 } from './slide8';
import { buildWelcome } from './welcome';

/**
 * Pairs a file name, without extension, with the builder whose result that file must equal.
 */
export interface AnimationEntry {
  name: string;
  /**
   * Takes no arguments and must give equal documents on every call, since the tests compare a new
   * build with the committed file.
   */
  build: () => AnimationDocument;
}

/**
 * Names must stay unique, because each one selects the .json and .lottie files to compare.
 */
export const ANIMATIONS: AnimationEntry[] = [
  { name: 'loading', build: buildLoading },
  { name: 'welcome', build: buildWelcome },
  { name: 'slide1', build: buildSlide1 },
  { name: 'slide2', build: buildSlide2 },
  { name: 'slide3', build: buildSlide3 },
  { name: 'slide4', build: buildSlide4 },
  { name: 'slide5', build: buildReward },
  { name: 'slide6', build: buildSlide6 },
  { name: 'slide7', build: buildSlide7 },
  { name: 'slide8', build: buildSlide8 },
];
