/** Phones read the language of each text from the app's own settings: nothing to mark. */
export function setPageLanguage(_language: string): void {}
