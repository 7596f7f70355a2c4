/**
 * Values kept for this run of the app only, never written to the device's saved record. On a phone
 * a run is the process; the web's form keeps them per tab across a reload.
 */
const kept = new Map<string, string>();

export const SessionMemory = {
  read(key: string): string | undefined {
    return kept.get(key);
  },
  write(key: string, value: string): void {
    kept.set(key, value);
  },
  forget(key: string): void {
    kept.delete(key);
  },
};
