// Which binding each device service gets in a build. Pure, so the whole table can be tested.
//
//  sdk          the real service's SDK (linked into the native build)
//  development  the development stand-in: talks to the reference server or only logs
//  off          the service is absent: no Facebook button, no push, a device that fails the check
//  none         the platform has no such check (the web build's integrity) and passes

export type ServiceBinding = 'sdk' | 'development' | 'off';
export type IntegrityBinding = ServiceBinding | 'none';
export type CompanionBinding = 'native' | 'not-available';

export interface BuildFacts {
  /** Platform.OS */
  platform: string;
  /** A development build (`__DEV__`). */
  development: boolean;
  /** EXPO_PUBLIC_DEVELOPMENT_SERVICES=1: a build made for the reference server. */
  developmentServices: boolean;
  pushAppId: string;
  facebookAppId: string;
  facebookClientToken: string;
}

/** Which native SDKs this build actually carries (a native module answered). */
export interface LinkedSdks {
  push: boolean;
  facebook: boolean;
  integrity: boolean;
  companion: boolean;
}

export interface BindingChoice {
  push: ServiceBinding;
  facebook: ServiceBinding;
  integrity: IntegrityBinding;
  companion: CompanionBinding;
}

const isPhone = (platform: string) => platform === 'ios' || platform === 'android';

/**
 * A configured service whose SDK is linked uses the SDK, in development builds too (that is how a
 * developer tries the real service). Otherwise the stand-in, where stand-ins are allowed; otherwise
 * off. The integrity check is the other way round: development builds run on emulators, which the
 * real check rejects, so they get the stand-in; every other phone build gets the real check, and
 * without its SDK it fails closed.
 */
export function chooseBindings(facts: BuildFacts, linked: LinkedSdks): BindingChoice {
  const standInsAllowed = facts.development || facts.developmentServices;
  const phone = isPhone(facts.platform);

  const service = (configured: boolean, sdkLinked: boolean): ServiceBinding => {
    if (phone && configured && sdkLinked) return 'sdk';
    return standInsAllowed ? 'development' : 'off';
  };

  let integrity: IntegrityBinding;
  if (!phone) integrity = 'none';
  else if (standInsAllowed) integrity = 'development';
  else integrity = linked.integrity ? 'sdk' : 'off';

  return {
    push: service(facts.pushAppId !== '', linked.push),
    facebook: service(
      facts.facebookAppId !== '' && facts.facebookClientToken !== '',
      linked.facebook,
    ),
    integrity,
    companion: phone && linked.companion ? 'native' : 'not-available',
  };
}
