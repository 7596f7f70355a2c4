// Phones: a new version comes through the store; there is no page to update in place.

export function registerOfflineWorker(): void {}

export function updateReady(): boolean {
  return false;
}

export function onUpdateReady(_listener: () => void): () => void {
  return () => undefined;
}

export function applyUpdate(): void {}
