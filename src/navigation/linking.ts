import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList, RouteName } from './routes';

export const DEEP_LINK_PREFIX = 'velora://';

/**
 * The address of a route: its path (":Name" segments are its path parameters) and the few other
 * parameters that belong in the address (filters, a page's own address). Every other parameter
 * (the rest of a list record) travels in memory only, so a reload opens the screen by its id.
 * No path may start with a server path (api, account, dev, maps, media, pages, WebView).
 */
export interface WebAddress {
  path: string;
  query?: readonly string[];
  /** Turns a parameter's text back into its value (an address holds only texts). */
  parse?: Record<string, (text: string) => unknown>;
}

const yes = (text: string) => text === 'true';
const whole = (text: string) => Number(text);

export const WEB_ADDRESSES = {
  Home: { path: '' },
  Login: { path: 'sign-in' },
  LoginWithEmail: { path: 'sign-in/email' },
  AskLogin: { path: 'sign-in/ask' },
  Register: { path: 'register' },
  ForgotPassword: { path: 'forgot-password' },
  Walkthrough: { path: 'tour' },
  Feedback: { path: 'feedback' },
  ImagesView: { path: 'pictures' },
  WebView: { path: 'web-page', query: ['uri', 'title', 'game'], parse: { game: yes } },

  Profile: { path: 'me' },
  ProfileEdit: { path: 'me/edit' },
  ProfileEditEmail: { path: 'me/edit/email' },
  ProfileEditEmailSuccess: { path: 'me/email-verified' },
  ProfileEditContactStep1: { path: 'me/edit/phone' },
  ProfileEditContactStep2: { path: 'me/edit/phone/code' },
  PhoneVerificationStep1: { path: 'me/phone' },
  PhoneVerificationStep2: { path: 'me/phone/code' },
  PhoneVerificationStep3: { path: 'me/phone/verified' },

  PurchaserVerificationStep1: { path: 'purchaser/verify' },
  PurchaserVerificationStep2: { path: 'purchaser/verify/phone' },
  PurchaserVerificationStep3: { path: 'purchaser/verify/code' },
  PurchaserVerificationStep4: { path: 'purchaser/verify/units' },
  PurchaserVerificationStepFinish: { path: 'purchaser/verify/done' },
  PurchaserVerificationRequestReselectUnits: { path: 'purchaser/verify/reselect-units' },
  PurchaserLoyaltyTiers: { path: 'purchaser/tiers' },
  PurchaserLoyaltyAccumulatedSPA: { path: 'purchaser/accumulated-spa' },
  PurchaserUnits: { path: 'purchaser/units', query: ['index'], parse: { index: whole } },
  PurchaserUnitsLedger: { path: 'purchaser/units/:SalesId/ledger/:LedgerId' },
  PurchaserUnitsSOA: { path: 'purchaser/units/:SalesId/statement', query: ['endDate'] },

  Project: {
    path: 'projects',
    query: ['Title', 'Keyword', 'PropertyTypes', 'PriceRanges', 'Regions', 'PropertyTag'],
  },
  ProjectSearch: { path: 'projects/search' },
  ProjectLocation: { path: 'project-locations' },
  ProjectDetail: { path: 'projects/:Id' },
  ProjectForm: { path: 'projects/:Id/register' },
  ProjectFormThankyou: { path: 'projects/registered' },
  Event: { path: 'events' },
  EventDetail: { path: 'events/:Id' },
  EventForm: { path: 'events/:Id/register' },
  EventFormThankyou: { path: 'events/registered' },

  Game: { path: 'games' },
  AdventureParkIntro: { path: 'adventure-park/:Id' },
  AdventureParkGuide: { path: 'adventure-park-guide' },
  AdventureParkPlay: { path: 'adventure-park/:Id/play' },
  AdventureParkQuestions: { path: 'adventure-park-points/:POIId/questions' },
  Scanner: { path: 'scan' },

  New: { path: 'news' },
  NewDetail: { path: 'news/:Id' },
  Reward: { path: 'rewards', query: ['type'] },
  RewardDetail: { path: 'rewards/:Id' },
  Venue: { path: 'venues' },
  VenueDetail: { path: 'venues/:Id' },
  VenueOffer: { path: 'venues/:Id/offers' },
  VenueOfferDetail: { path: 'venues/:VenueId/offers/:Id' },
  VenueTenant: { path: 'venues/:Id/tenants' },
  VenueTenantDetail: { path: 'venues/:VenueId/tenants/:Id' },
  VenueReward: { path: 'venues/:Id/rewards' },

  // Any other address: the app's own "Page not found".
  NotFound: { path: '*' },
} as const satisfies Record<RouteName, WebAddress>;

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

function prefixes(): string[] {
  // On the web build the site's own paths open the same screens.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return [DEEP_LINK_PREFIX, window.location.origin];
  }
  return [DEEP_LINK_PREFIX];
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
