/**
 * Phones load the app in one go behind the splash screen: the stages (there only to break the
 * browser's start into short tasks) are left to `start` itself.
 */
export function startInStages(_stages: readonly (() => unknown)[], start: () => void): void {
  start();
}
