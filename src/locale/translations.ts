import { useSyncExternalStore } from 'react';

type Texts = Record<string, string>;

/**
 * The app's texts by language: each key is a whole English sentence, looked up in the chosen
 * language, then in the fallback, then shown as itself. Texts are plain: "{{…}}" and the like are
 * shown as they stand. Subscribers hear every change of language or texts.
 */
export class Translations {
  language: string;
  private readonly bundles = new Map<string, Texts>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly fallback: string) {
    this.language = fallback;
  }

  private static id(language: string, namespace: string) {
    return `${language}\u0000${namespace}`;
  }

  private found(language: string, namespace: string, key: string): string | undefined {
    const text = this.bundles.get(Translations.id(language, namespace))?.[key];
    // An empty text counts as missing, so the fallback (or the key) shows instead of a blank.
    return text ? text : undefined;
  }

  text(key: string, namespace: string): string | undefined {
    return this.found(this.language, namespace, key) ?? this.found(this.fallback, namespace, key);
  }

  hasResourceBundle(language: string, namespace: string): boolean {
    return this.bundles.has(Translations.id(language, namespace));
  }

  /** Adds (and overwrites) the string texts of `map`; anything else in it is ignored. */
  addResourceBundle(language: string, namespace: string, map: Record<string, unknown>): void {
    const id = Translations.id(language, namespace);
    const texts: Texts = { ...this.bundles.get(id) };
    for (const [key, value] of Object.entries(map)) {
      if (typeof value === 'string') texts[key] = value;
    }
    this.bundles.set(id, texts);
    this.changed();
  }

  removeResourceBundle(language: string, namespace: string): void {
    if (this.bundles.delete(Translations.id(language, namespace))) this.changed();
  }

  async changeLanguage(language: string): Promise<void> {
    if (language === this.language) return;
    this.language = language;
    this.changed();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = () => this.version;

  private changed() {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Draws the caller again whenever the language or the texts change. */
export function useTranslations(store: Translations): string {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store.language;
}
