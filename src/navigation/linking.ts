import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { Settings } from '@/config/settings';
import type { RootStackParamList, RouteName } from './routes';
import { WEB_ADDRESSES, type WebAddress } from './webAddresses';

export { appLinkSegments, WEB_ADDRESSES, type WebAddress } from './webAddresses';

export const DEEP_LINK_PREFIX = 'velora://';

/** The parameter names a route keeps in its address. */
export function addressParams(name: string): string[] {
  const address = (WEB_ADDRESSES as Record<string, WebAddress>)[name];
  if (!address) return [];
  const inPath = address.path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1).replace(/\?$/, ''));
  return [...inPath, ...(address.query ?? [])];
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state as the address shows it: each route with only its address parameters. */
export function addressState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept = params
        ? Object.fromEntries(
            addressParams(route.name)
              .filter((key) => params[key] !== undefined && params[key] !== null)
              .map((key) => [key, params[key]]),
          )
        : undefined;
      return {
        ...route,
        params: kept && Object.keys(kept).length ? kept : undefined,
        state: route.state ? addressState(route.state as AnyState) : undefined,
      };
    }),
  } as S;
}

export function prefixes(
  os: string = Platform.OS,
  webDomain: string = Settings.webDomain,
): string[] {
  // On the web build the site's own paths open the same screens.
  if (os === 'web') {
    return typeof window !== 'undefined' && window.location?.origin
      ? [DEEP_LINK_PREFIX, window.location.origin]
      : [DEEP_LINK_PREFIX];
  }
  // On a phone, a link to the web domain (an app link) opens the screen its address names.
  return webDomain ? [DEEP_LINK_PREFIX, `https://${webDomain}`] : [DEEP_LINK_PREFIX];
}

const screens = Object.fromEntries(
  Object.entries(WEB_ADDRESSES).map(([name, address]: [string, WebAddress]) => [
    name,
    address.parse ? { path: address.path, parse: address.parse } : address.path,
  ]),
) as Record<RouteName, string | { path: string; parse: WebAddress['parse'] }>;

export const linking = {
  prefixes: prefixes(),
  config: {
    // A cold link to any other screen builds the stack as Home with the linked screen on top.
    initialRouteName: 'Home',
    screens,
  },
  getPathFromState: (state, options) => pathFromState(addressState(state), options),
} satisfies LinkingOptions<RootStackParamList>;
