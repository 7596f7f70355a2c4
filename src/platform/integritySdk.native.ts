import JailMonkey from 'jail-monkey';
import { NativeModules, TurboModuleRegistry } from 'react-native';

import { deviceLog } from './deviceLog';
import type { IntegrityCheck } from './integrity';

type Detector = Pick<typeof JailMonkey, 'isJailBroken' | 'hookDetected'>;

/** The device-integrity SDK; null when this build does not carry its native module. */
export function loadIntegritySdk(): IntegrityCheck | null {
  // The package answers through either module kind; without both, its calls throw.
  if (!TurboModuleRegistry.get('JailMonkey') && !NativeModules.JailMonkey) return null;
  return integrityCheckOf(JailMonkey);
}

/** Rooted or jail-broken, or a hooking framework present: not trusted. A check that fails: neither. */
export function integrityCheckOf(detector: Detector): IntegrityCheck {
  return {
    async isDeviceTrusted() {
      try {
        return !detector.isJailBroken() && !detector.hookDetected();
      } catch (error) {
        deviceLog('[integrity] check failed:', String(error));
        return false;
      }
    },
  };
}
