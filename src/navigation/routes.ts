/*
 * Ties each route name to the parameters its screen takes, and derives the other navigation types
 * from that one table. RouteName is its key set, so the titles, screens and web addresses, typed
 * over RouteName, stop compiling until a new route has an entry in each. ROUTE_NAMES repeats the
 * names as values for code that runs; its check only rejects names the table lacks, so a new route
 * must be added there by hand.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from '@/api/types';

/** Detail screens receive the list item's whole record and read only `Id`. */
export type RecordParams = { Id: Id } & Record<string, unknown>;
/**
 * The undefined member lets a screen be opened with no parameters at all.
 */
type Filters = Record<string, unknown> | undefined;

/** The route table, in the app's order. */
export type RootStackParamList = {
  Login: undefined;
  LoginWithEmail: undefined;
  AskLogin: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  Walkthrough: undefined;
  Feedback: undefined;
  ImagesView: { images: { url: string }[]; currentIndex?: number };
  /**
   * On the web these three travel in the address, where game=true is read back as the boolean true
   * and any other text as false.
   */
  WebView: { uri: string; title?: string; game?: boolean };

  Home: undefined;
  Profile: undefined;
  ProfileEdit: undefined;
  ProfileEditEmail: undefined;
  ProfileEditEmailSuccess: undefined;
  ProfileEditContactStep1: undefined;
  ProfileEditContactStep2: { Contact: string };
  PhoneVerificationStep1: undefined;
  PhoneVerificationStep2: { Contact: string };
  PhoneVerificationStep3: undefined;

  PurchaserVerificationStep1: undefined;
  PurchaserVerificationStep2: { IdentificationNo: string };
  PurchaserVerificationStep3: { IdentificationNo: string; ContactNo: string };
  PurchaserVerificationStep4: undefined;
  PurchaserVerificationStepFinish: undefined;
  PurchaserVerificationRequestReselectUnits: undefined;
  PurchaserLoyaltyTiers: undefined;
  PurchaserLoyaltyAccumulatedSPA: undefined;
  /**
   * Read back from the web address as a number, so index=2 arrives as 2 and not as text.
   */
  PurchaserUnits: { index?: number } | undefined;
  /**
   * Both ids fill the web path: SalesId 12 and LedgerId 3 give purchaser/units/12/ledger/3.
   */
  PurchaserUnitsLedger: { SalesId: Id; LedgerId: Id } & Record<string, unknown>;
  PurchaserUnitsSOA: { SalesId: Id; endDate: string };

  /**
   * The six named filters are also the query keys of this route's web address, so renaming one
   * means changing both places. Further keys are accepted but are not listed for the address.
   */
  Project:
    | ({
        Title?: string;
        Keyword?: string;
        PropertyTypes?: string;
        PriceRanges?: string;
        Regions?: string;
        PropertyTag?: string;
      } & Record<string, unknown>)
    | undefined;
  ProjectSearch: undefined;
  ProjectLocation: undefined;
  ProjectDetail: RecordParams;
  ProjectForm: RecordParams;
  ProjectFormThankyou: undefined;
  Event: undefined;
  EventDetail: RecordParams;
  EventForm: RecordParams;
  EventFormThankyou: undefined;
  Game: Filters;
  AdventureParkIntro: RecordParams;
  AdventureParkGuide: undefined;
  AdventureParkPlay: RecordParams;
  AdventureParkQuestions: { POIId: string };
  Scanner: undefined;

  New: undefined;
  NewDetail: RecordParams;
  /**
   * The union reduces to string, so the compiler accepts other texts too.
   */
  Reward: { type?: 'Downloaded' | 'Browse' | string } | undefined;
  RewardDetail: RecordParams;
  Venue: Filters;
  VenueDetail: RecordParams;
  VenueOffer: RecordParams;
  /**
   * Id is the offer here and VenueId the venue, while in VenueOffer the venue itself is Id, as the
   * paths venues/:VenueId/offers/:Id and venues/:Id/offers show.
   */
  VenueOfferDetail: { VenueId: Id; Id: Id } & Record<string, unknown>;
  VenueTenant: RecordParams;
  VenueTenantDetail: { VenueId: Id; Id: Id } & Record<string, unknown>;
  VenueReward: RecordParams;

  /** An address that names no screen (a web reload, an old link). */
  NotFound: undefined;
};

export type RouteName = keyof RootStackParamList;

export type RootStackScreenProps<T extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/** Every route name, in table order. */
export const ROUTE_NAMES = [
  'Login',
  'LoginWithEmail',
  'AskLogin',
  'Register',
  'ForgotPassword',
  'Walkthrough',
  'Feedback',
  'ImagesView',
  'WebView',
  'Home',
  'Profile',
  'ProfileEdit',
  'ProfileEditEmail',
  'ProfileEditEmailSuccess',
  'ProfileEditContactStep1',
  'ProfileEditContactStep2',
  'PhoneVerificationStep1',
  'PhoneVerificationStep2',
  'PhoneVerificationStep3',
  'PurchaserVerificationStep1',
  'PurchaserVerificationStep2',
  'PurchaserVerificationStep3',
  'PurchaserVerificationStep4',
  'PurchaserVerificationStepFinish',
  'PurchaserVerificationRequestReselectUnits',
  'PurchaserLoyaltyTiers',
  'PurchaserLoyaltyAccumulatedSPA',
  'PurchaserUnits',
  'PurchaserUnitsLedger',
  'PurchaserUnitsSOA',
  'Project',
  'ProjectSearch',
  'ProjectLocation',
  'ProjectDetail',
  'ProjectForm',
  'ProjectFormThankyou',
  'Event',
  'EventDetail',
  'EventForm',
  'EventFormThankyou',
  'Game',
  'AdventureParkIntro',
  'AdventureParkGuide',
  'AdventureParkPlay',
  'AdventureParkQuestions',
  'Scanner',
  'New',
  'NewDetail',
  'Reward',
  'RewardDetail',
  'Venue',
  'VenueDetail',
  'VenueOffer',
  'VenueOfferDetail',
  'VenueTenant',
  'VenueTenantDetail',
  'VenueReward',
  'NotFound',
] as const satisfies readonly RouteName[];

/**
 * Makes this table the default for React Navigation's own hooks and links, so useNavigation checks
 * names and parameters without a type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
