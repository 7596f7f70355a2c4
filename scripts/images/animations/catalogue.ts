// Every animation document of the app, by file name under images/animations/.
import { buildLoading } from './loading';
import type { AnimationDocument } from './lottie';
import { buildWelcome } from './welcome';

export interface AnimationEntry {
  name: string;
  build: () => AnimationDocument;
}

export const ANIMATIONS: AnimationEntry[] = [
  { name: 'loading', build: buildLoading },
  { name: 'welcome', build: buildWelcome },
];
