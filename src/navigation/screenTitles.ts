/*
 * Gives each route a readable page name and builds the browser title from it. The table holds
 * functions instead of finished texts, so the translation is looked up each time a title is asked
 * for and a language change shows in the next title. documentTitleOf finds the function by route
 * name, calls it and appends the app's name. The English text doubles as the translation key and
 * as what is shown when no translation exists, so rewording one also detaches it from its existing
 * translations.
 */
import { translate } from '@/locale';
import type { RouteName } from './routes';

/**
 * What each screen is called in the browser's title bar and history, in the chosen language. Each
 * entry calls the look-up with its literal, so the locale check sees every name.
 */
export const SCREEN_TITLES: Record<RouteName, () => string> = {
  // Names need not be unique: the three sign-in routes share one, and so do the steps of a longer
  // flow, which keeps the title steady from step to step.
  Login: () => translate('Sign In'),
  LoginWithEmail: () => translate('Sign In'),
  AskLogin: () => translate('Sign In'),
  Register: () => translate('Sign Up'),
  ForgotPassword: () => translate('Forgot Password'),
  Walkthrough: () => translate('Quick Tutorial'),
  Feedback: () => translate('Feedback'),
  ImagesView: () => translate('Photos'),
  WebView: () => translate('Web page'),
  Home: () => translate('Home'),
  Profile: () => translate('Profile'),
  ProfileEdit: () => translate('Edit Profile'),
  ProfileEditEmail: () => translate('Change e-mail address'),
  ProfileEditEmailSuccess: () => translate('Change e-mail address'),
  ProfileEditContactStep1: () => translate('Change contact number'),
  ProfileEditContactStep2: () => translate('Change contact number'),
  PhoneVerificationStep1: () => translate('Phone verification'),
  PhoneVerificationStep2: () => translate('Phone verification'),
  PhoneVerificationStep3: () => translate('Phone verification'),
  PurchaserVerificationStep1: () => translate('Purchaser verification'),
  PurchaserVerificationStep2: () => translate('Purchaser verification'),
  PurchaserVerificationStep3: () => translate('Purchaser verification'),
  PurchaserVerificationStep4: () => translate('Purchaser verification'),
  PurchaserVerificationStepFinish: () => translate('Purchaser verification'),
  PurchaserVerificationRequestReselectUnits: () => translate('My Unit Setting'),
  PurchaserLoyaltyTiers: () => translate('Loyalty Tiers'),
  PurchaserLoyaltyAccumulatedSPA: () => translate('Accumulated SPA'),
  PurchaserUnits: () => translate('My Units'),
  PurchaserUnitsLedger: () => translate('Stage'),
  PurchaserUnitsSOA: () => translate('Statement of Account'),
  Project: () => translate('Properties'),
  ProjectSearch: () => translate('Search & Filter'),
  ProjectLocation: () => translate('Locations'),
  ProjectDetail: () => translate('Project details'),
  ProjectForm: () => translate('Register Interest'),
  ProjectFormThankyou: () => translate('Register Interest'),
  Event: () => translate('Events'),
  EventDetail: () => translate('Event details'),
  EventForm: () => translate('Event registration'),
  EventFormThankyou: () => translate('Event registration'),
  Game: () => translate('Games'),
  AdventureParkIntro: () => translate('Adventure Park'),
  AdventureParkGuide: () => translate('Game Walkthrough'),
  AdventureParkPlay: () => translate('Adventure Park'),
  AdventureParkQuestions: () => translate('Adventure Park'),
  Scanner: () => translate('QR Code Scanner'),
  New: () => translate('News'),
  NewDetail: () => translate('News details'),
  Reward: () => translate('Rewards'),
  RewardDetail: () => translate('Reward Details'),
  Venue: () => translate('Venues'),
  VenueDetail: () => translate('Venue details'),
  VenueOffer: () => translate('Offers'),
  VenueOfferDetail: () => translate('Offer Details'),
  VenueTenant: () => translate('Tenants'),
  VenueTenantDetail: () => translate('Tenant Details'),
  // Same key as the Reward route, so one translation serves both.
  VenueReward: () => translate('Rewards'),
  // An address that matches no path lands on this route and gets a full title; only a route name
  // absent from the table yields the bare app name.
  NotFound: () => translate('Page not found'),
};

/** The page title of a screen: its name, a dash, then the app's name. */
export function documentTitleOf(route: string, appName: string): string {
  // The cast admits that a plain string may match no entry, which the Record type would otherwise
  // hide.
  const name = (SCREEN_TITLES as Record<string, (() => string) | undefined>)[route];
  // For the app name Velora, ProjectDetail gives "Project details – Velora" in English, and
  // Unknown gives just "Velora".
  return name ? `${name()} – ${appName}` : appName;
}
