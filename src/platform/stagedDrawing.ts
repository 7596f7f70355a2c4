/**
 * How many of `total` parts of a screen to draw. Phones draw them all at once (their first drawing
 * is behind the splash screen); the browser draws them one task at a time.
 */
export function useStagedCount(total: number): number {
  return total;
}
