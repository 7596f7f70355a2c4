// Phones carry one bundle: nothing is loaded later.
export function deferSharedChunk(): void {}
