// Phones carry one bundle: nothing is loaded later.
export function deferSharedChunk(): void {}

export function sharedChunkReady(): Promise<void> {
  return Promise.resolve();
}

export function prefetchSharedChunk(): void {}

export function whenFirstScreenIn(run: () => void): void {
  run();
}
