/**
 * Phones load the app in one go behind the splash screen: the browser's stages (there only to
 * break its start into short tasks) are left to `start` itself.
 */
export function startInStages(start: () => void): void {
  start();
}
