// A browser locks the orientation only in full screen, and some never: ask, and accept a refusal.
type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function orientation(): Lockable | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined);
}

export function lockPortrait(): void {
  orientation()
    ?.lock?.('portrait-primary')
    ?.catch(() => undefined);
}

export function unlockOrientation(): void {
  orientation()?.unlock?.();
}
