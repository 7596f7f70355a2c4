import type { PushBinding } from './push';

// The web build (and anything that is not a phone) carries no push SDK; pushSdk.native.ts does.
export function loadPushSdk(): PushBinding | null {
  return null;
}
