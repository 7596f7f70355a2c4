// The web build's address of every route, also the paths of the app links that open the phone app
// (app.config.ts reads this file at prebuild, so it imports nothing but types).
import type { RouteName } from './routes';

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

/**
 * The first path segments of the app's own addresses: the paths a link to the web domain may open
 * in the phone app. Home ("") and the catch-all are left out, so server paths never open the app.
 */
export function appLinkSegments(): string[] {
  const first = Object.values(WEB_ADDRESSES as Record<string, WebAddress>)
    .map((address) => address.path.split('/')[0])
    .filter((segment) => segment !== '' && segment !== '*');
  return [...new Set(first)];
}
