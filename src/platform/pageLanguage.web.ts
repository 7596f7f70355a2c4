/** Marks the page's language (`<html lang>`), so a screen reader reads it with the right voice. */
export function setPageLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
}
