// Chooses and registers the binding of each device service. index.ts calls this before the app is
// registered, so no screen ever sees a service before its binding is chosen.
import { Platform } from 'react-native';

import { Settings } from '@/config/settings';
import {
  chooseBindings,
  type BindingChoice,
  type BuildFacts,
  type LinkedSdks,
} from './bindingChoice';
import { companionNotAvailable, nativeCompanion, registerCompanion } from './companion';
import { deviceLog } from './deviceLog';
import { developmentFacebookBinding, registerFacebookBinding } from './facebook';
import { loadFacebookSdk } from './facebookSdk';
import {
  developmentIntegrityCheck,
  failedIntegrityCheck,
  noIntegrityCheck,
  registerIntegrityBinding,
} from './integrity';
import { loadIntegritySdk } from './integritySdk';
import { developmentPushBinding, pushOffBinding, registerPushBinding } from './push';
import { loadPushSdk } from './pushSdk';

/** The facts of this build: platform, development, and the deployment settings. */
export function buildFacts(): BuildFacts {
  // Reading an undeclared `__DEV__` would throw, so `typeof` comes first; where nothing defines
  // it, the build counts as a release.
  return {
    platform: Platform.OS,
    development: typeof __DEV__ !== 'undefined' && __DEV__,
    developmentServices: Settings.developmentServices,
    pushAppId: Settings.pushAppId,
    facebookAppId: Settings.facebookAppId,
    facebookClientToken: Settings.facebookClientToken,
  };
}

/**
 * Loads whatever SDKs this build carries, lets `chooseBindings` decide, then registers one binding
 * per service. The choice is returned so that a caller can see what was picked. Calling it again
 * replaces the earlier bindings.
 */
export function registerServices(facts: BuildFacts = buildFacts()): BindingChoice {
  const pushSdk = loadPushSdk();
  const facebookSdk = loadFacebookSdk({
    appId: facts.facebookAppId,
    clientToken: facts.facebookClientToken,
  });
  const integritySdk = loadIntegritySdk();
  const companion = nativeCompanion();
  // The chooser sees only whether each SDK is there, not the SDK itself, so it can decide on plain
  // data.
  const linked: LinkedSdks = {
    push: pushSdk !== null,
    facebook: facebookSdk !== null,
    integrity: integritySdk !== null,
    companion: companion !== null,
  };
  const choice = chooseBindings(facts, linked);

  // The second half of the test narrows the type; if "sdk" were ever chosen with none loaded, push
  // would end up off.
  registerPushBinding(
    choice.push === 'sdk' && pushSdk
      ? pushSdk
      : choice.push === 'development'
        ? developmentPushBinding
        : pushOffBinding,
  );
  // Null means no Facebook sign-in at all: `isAvailable` then answers false.
  registerFacebookBinding(
    choice.facebook === 'sdk' && facebookSdk
      ? facebookSdk
      : choice.facebook === 'development'
        ? developmentFacebookBinding()
        : null,
  );
  // The last branch fails closed: "off", or a choice not named here, registers the check that
  // trusts no device. Keep "none" an explicit case, since it must not be what an unmatched value
  // falls into.
  registerIntegrityBinding(
    choice.integrity === 'sdk' && integritySdk
      ? integritySdk
      : choice.integrity === 'development'
        ? developmentIntegrityCheck
        : choice.integrity === 'none'
          ? noIntegrityCheck
          : failedIntegrityCheck,
  );
  registerCompanion(choice.companion === 'native' && companion ? companion : companionNotAvailable);

  deviceLog('[services]', choice);
  return choice;
}
