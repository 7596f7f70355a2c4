/**
 * Values kept for this tab's session: they outlive a reload of the page, not the tab, and are
 * never written to the saved record. A browser that refuses session storage (a locked-down
 * private window) keeps them in memory, which lasts until the reload.
 */
const fallback = new Map<string, string>();

function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

export const SessionMemory = {
  read(key: string): string | undefined {
    try {
      return storage()?.getItem(key) ?? fallback.get(key);
    } catch {
      return fallback.get(key);
    }
  },
  write(key: string, value: string): void {
    try {
      const store = storage();
      if (store) {
        store.setItem(key, value);
        return;
      }
    } catch {
      // full or refused: memory below
    }
    fallback.set(key, value);
  },
  forget(key: string): void {
    fallback.delete(key);
    try {
      storage()?.removeItem(key);
    } catch {
      // nothing kept there
    }
  },
};
