import type { IntegrityCheck } from './integrity';

// Only phones have a device-integrity check; integritySdk.native.ts carries it.
export function loadIntegritySdk(): IntegrityCheck | null {
  return null;
}
