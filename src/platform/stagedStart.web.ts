import { nextTask } from './nextTask';

/* eslint-disable @typescript-eslint/no-require-imports -- each part is evaluated in its stage */
/**
 * The parts of the start bundle, in the order they are evaluated: React's page renderer, the host
 * layer's styles and views, the settings, the store and the API client (which the device
 * services' bindings import, so the bindings are still chosen before any module that uses them),
 * the bindings, the app's registration, the pictures, the texts, Home's parts and feeds, the
 * navigation, then the app itself. Web only: a phone bundle must not carry these requires.
 */
export const START_STAGES: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('@/config'),
  () => require('@/store'),
  () => require('@/api/client'),
  () => require('./servicesAtStart'),
  () => require('./registerApp'),
  () => require('../../images'),
  () => require('@/locale'),
  () => require('@/app/home/Header'),
  () => require('@/app/home/NavigationGrid'),
  () => require('@/app/home/TabBar'),
  () => require('@/app/home/feeds/FeedRail'),
  () => require('@/app/home/HomeScreen'),
  () => require('@/navigation/Main'),
  () => require('../../App'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The browser evaluates the start bundle's modules on its main thread; in one piece that is one
 * long task, during which taps and the page's painting wait. Each stage (a `require` of a part of
 * the app, heaviest dependencies first) runs in a task of its own, then `start` runs with them all
 * evaluated. A stage that throws stops the start, as an error in one long evaluation would.
 */
export function runInStages(stages: readonly (() => unknown)[], start: () => void): void {
  let next = 0;
  const step = () => {
    if (next < stages.length) {
      stages[next++]();
      nextTask(step);
    } else {
      start();
    }
  };
  // Not even the first stage in the task that evaluated the start bundle itself.
  nextTask(step);
}

export function startInStages(start: () => void): void {
  runInStages(START_STAGES, start);
}
