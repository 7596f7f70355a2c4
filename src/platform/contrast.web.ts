/** Whether the browser asks for more contrast (`prefers-contrast: more`); known at once. */
export function prefersMoreContrast(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)').matches
    : false;
}

export function contrastPreferenceKnown(): boolean {
  return true;
}

export async function readContrastPreference(): Promise<boolean> {
  return prefersMoreContrast();
}
