/** A visible focus ring for keyboard users (web); phones draw their own. */
export function showFocusRing(): void {}
