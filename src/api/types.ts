// Records of the server's answers, with the fields the screens read. Servers may send more.

export type Id = number | string;

/** A page of a paged list. */
export interface Page<T> {
  /**
   * `usePagedList` shows an empty list when this is not an array.
   */
  Data: T[];
  /**
   * The next request is counted from this number, not from the page asked for: an answer with
   * `CurrentPage` 2 and `LastPage` 3 makes page 3 the next one.
   */
  CurrentPage: number;
  /**
   * Paging goes on only while this is above the current page. With 0 even a refresh asks nothing,
   * because it starts from current page 0 and keeps this number.
   */
  LastPage: number;
  Total?: number;
}

/** Filters merged after `Page` and `Take` into a paged request. */
export type Filters = Record<string, string | number | boolean | null | undefined>;

export interface Refusal {
  Title?: string;
  Message?: string;
}

export interface GrantAnswer {
  access_token: string;
  token_type?: string;
  /**
   * In an OAuth token answer this is a lifetime in seconds, counted from the answer, not a point
   * in time.
   */
  expires_in?: number;
}

/**
 * The OAuth error shape: `error` is a code meant for programs, `error_description` a text for
 * people.
 */
export interface GrantRefusal {
  error?: string;
  error_description?: string;
}

/**
 * The id and the contact number are each declared under two spellings, all optional, so code that
 * reads only one of them can miss a value that came under the other.
 */
export interface Profile {
  id?: Id;
  ID?: Id;
  display_name?: string;
  username?: string;
  email?: string;
  email_verified?: boolean;
  contact_no?: string;
  ContactNo?: string;
  contact_no_verified?: boolean;
  photo_url?: string | null;
  qr_url?: string | null;
  gender?: string | null;
  dob?: string | null;
  city?: string | null;
  RegisteredDate?: string;
  num_sales?: number;
  num_events?: number;
  num_projects?: number;
  num_rewards?: number;
  purchaser_name?: string | null;
  purchaser_ic?: string | null;
  purchaser_contact_no?: string | null;
  purchaser_category?: string | null;
  purchaser_tier?: string | null;
  /**
   * Can arrive as text, so convert it before adding: "100" + 50 gives "10050" in JavaScript.
   */
  purchaser_accumulated_spa_price?: string | number | null;
}

/**
 * Every field is optional, and unlike in `Profile` none accepts null. The contact number has no
 * place here; it goes through the OTP calls of `Me`.
 */
export interface ProfileChange {
  display_name?: string;
  email?: string;
  gender?: string;
  city?: string;
  /** "YYYY-MM-DD" */
  dob?: string;
}

export interface OptionRecord {
  Id: Id;
  Title: string;
  ImageUrl?: string;
  /**
   * Fields not listed above are readable but typed `unknown`, so they must be narrowed before use,
   * and a misspelt field name is not a compile error.
   */
  [field: string]: unknown;
}

export interface OptionLists {
  PropertyTypes?: OptionRecord[];
  PriceRanges?: OptionRecord[];
  Regions?: OptionRecord[];
  NewsCategories?: OptionRecord[];
}

export interface DirectionLink {
  Name: string;
  Url: string;
}

export interface BannerRecord {
  Id?: Id;
  ImageUrl: string;
  /**
   * Decides where the banner leads: `Url` matters only when this is missing. Null and absent both
   * have to be handled.
   */
  Route?: string | null;
  Params?: Record<string, unknown> | null;
  /** External web address of a banner without `Route`. */
  Url?: string | null;
}

export interface ProjectSummary {
  Id: Id;
  ImageUrl?: string;
  Title?: string;
  Region?: string;
  District?: string;
  BriefDesc?: string;
  /**
   * A single text here, whereas `PriceRanges` in `OptionLists` is an array of option records.
   */
  PriceRanges?: string;
  Tag?: string;
  TagColorCode?: string;
  [field: string]: unknown;
}

export interface ProjectDetail extends ProjectSummary {
  PropertyTypes?: string;
  Content?: string;
  SpecificationRooms?: string;
  Specification?: string;
  ContactNo?: string;
  Directions?: DirectionLink[];
  Website?: string;
  DSRUrl?: string;
  WhatsappNo?: string;
  AllowInterestRegistration?: boolean;
  ShareMessage?: string;
}

export interface ContactRecord {
  DisplayName?: string;
  Email?: string;
  ContactNo?: string;
}

export interface EventRegistration extends ContactRecord {
  /**
   * Head counts are held as text in this record, so they need converting before any sum.
   */
  PaxAdult?: string;
  PaxChild?: string;
}

export interface RewardSummary {
  Id: Id;
  ImageUrl?: string;
  Title?: string;
  ShortDescription?: string;
  HasRedeemed?: boolean;
  [field: string]: unknown;
}

export interface RewardRecord extends RewardSummary {
  ExpiryDate?: string;
  Phone?: string;
  Email?: string;
  Website?: string;
  Description?: string;
  ShareMessage?: string;
  VoucherLayout?: string;
  RedemptionDetail?: string;
  ExtUrl?: string;
}

/**
 * The `string` member absorbs the literals, so the compiler accepts any text and cannot check a
 * switch for completeness. Code that branches on it needs a default case.
 */
export type RegistrationType = 'TICKETING' | 'INTEREST' | 'RSVP' | string;

export interface EventSummary {
  Id: Id;
  ImageUrl?: string;
  HeadCount?: number;
  IsRegistered?: boolean;
  DateStart?: string;
  DateEnd?: string;
  Title?: string;
  Time?: string;
  Location?: string;
  [field: string]: unknown;
}

export interface EventDetail extends EventSummary {
  URLQR?: string;
  Content?: string;
  Directions?: DirectionLink[];
  /**
   * Either coordinate can be a number or text. Test for undefined rather than truthiness, since 0
   * is a valid latitude and longitude.
   */
  Lat?: number | string;
  Lng?: number | string;
  RegistrationType?: RegistrationType | null;
  URLExternal?: string;
  ShareMessage?: string;
  /** The event has ended: the server refuses registrations from then on. */
  IsPast?: boolean;
}

export interface NewsSummary {
  Id: Id;
  ImageUrl?: string;
  Title?: string;
  DateNews?: string;
  /** The article's text; plain in a list row, HTML in the article record. */
  Content?: string;
  ArticleUrl?: string | null;
  [field: string]: unknown;
}

export interface NewsDetail extends NewsSummary {
  ShareMessage?: string;
  [field: string]: unknown;
}

export interface GameRecord {
  Id: Id;
  ThumbnailUrl?: string;
  Title?: string;
  Subtitle?: string;
  Description?: string;
  Link?: string | null;
  [field: string]: unknown;
}

export interface GameProgress {
  MapUrl?: string;
  ProgressPercent?: number;
  RewardRedeemable?: boolean;
  RewardId?: Id;
}

export interface PointAnswerChoice {
  AnswerId: Id;
  Answer: string;
}

export interface PointRecord {
  Message?: string;
  Description?: string;
  /**
   * Open to other texts as well as the two named, and absent when the record has no question type,
   * so a screen must cope with neither matching.
   */
  QuestionType?: 'MCQ' | 'FreeText' | string;
  QuestionId?: Id;
  Question?: string;
  Answers?: PointAnswerChoice[];
}

/**
 * The position is required in every call, the answer fields are not. `QuestionId` and `AnswerId`
 * take the ids found in `PointRecord`; `AnswerRaw` holds an answer given as text.
 */
export interface PointCall {
  Latitude: number;
  Longitude: number;
  QuestionId?: Id;
  AnswerId?: Id;
  AnswerRaw?: string;
}

export interface VenueSummary {
  Id: Id;
  ThumbnailUrl?: string;
  Title?: string;
  Location?: string;
  [field: string]: unknown;
}

export interface VenueDetail extends VenueSummary {
  Description?: string;
  LayoutTheme?: 'LIGHT_BLUE' | 'DARK_BLUE' | 'RAINBOW' | 'FOREST' | string;
  CarparkUrl?: string;
  Directions?: DirectionLink[];
  ContactNo?: string;
  WebsiteUrl?: string;
}

export interface VenuePhoto {
  Id?: Id;
  Url: string;
}

export interface VenueVideo {
  Id?: Id;
  ThumbnailUrl?: string;
  Url: string;
}

export interface VenuePackage {
  Id?: Id;
  ThumbnailUrl?: string;
  Title?: string;
  PDFUrl: string;
}

/**
 * Common base of the offer, tenant and venue reward records, so a field made required here becomes
 * required in all of them.
 */
export interface VenueCell {
  Id: Id;
  ThumbnailUrl?: string;
  Title?: string;
  VenueId?: Id;
  [field: string]: unknown;
}

/** A tenant reward of a venue: a grid cell that `RewardDetail` opens by its `Id`. */
export type VenueRewardCell = RewardSummary & VenueCell;

export interface OfferDetail extends VenueCell {
  ExpiryDate?: string;
  Description?: string;
}

export interface TenantDetail extends VenueCell {
  Description?: string;
  BusinessHour?: string;
  Contact?: string;
  Directions?: DirectionLink[];
}

export type SalesState = 'REQUIRE_INITIAL_INTEGRATION' | 'VALIDATED' | string;

export interface Unit {
  /**
   * The id that the per-unit calls of `Purchaser` put in their paths. Units are keyed by this
   * name, not by `Id` as the summaries are.
   */
  SalesId: Id;
  Location?: string;
  Region?: string;
  ProjectName?: string;
  PropertyType?: string;
  UnitNo?: string;
  Progress?: string;
  [field: string]: unknown;
}

/**
 * The page of units sits one level down, under `Sales`, and may be absent, so this answer cannot
 * be handed to code that expects a `Page` itself.
 */
export interface SalesAnswer {
  Message?: SalesState;
  Sales?: Page<Unit>;
}

export interface LedgerStage {
  /**
   * Together with the unit's `SalesId` it addresses one record in `SalesLedgersDetail`.
   */
  LedgerId: Id;
  Stage?: string;
  Description?: string;
  Interest?: string | number;
  IsChecked?: boolean;
  [field: string]: unknown;
}

export interface PaymentSchedule {
  Progress?: number;
  Ledgers?: LedgerStage[];
}

export interface LedgerRecord {
  Stage?: string;
  Description?: string;
  DocumentNo?: string;
  DocumentDate?: string;
  DueDate?: string;
  Interest?: string | number;
  Amount?: string | number;
  Outstanding?: string | number;
  ContractNo?: string;
  UnitNo?: string;
  SPAPrice?: string | number;
  [field: string]: unknown;
}

export interface SitePhoto {
  /**
   * Spelt with a capital `URL`, unlike `ImageUrl` elsewhere; property names are case-sensitive, so
   * the two are not interchangeable.
   */
  ImageURL?: string;
  Title?: string;
  ImageDate?: string;
}

/**
 * Has `Data` like a `Page` but no page numbers, so it does not fit a `PageLoader`.
 */
export interface SiteProgress {
  Data: SitePhoto[];
}

export interface StatementAnswer {
  Url: string;
}

/** Loyalty tiers and accumulated purchase value; screens read the fields they show. */
/** One purchased unit of the accumulated SPA list (`LCR` answers a list of them). */
export interface LcrEntry {
  SalesId?: Id;
  UnitNo?: string;
  SPAPrice?: string | number;
  /** A date-time text. */
  PurchaseDate?: string;
  PropertyName?: string;
  [field: string]: unknown;
}

export interface FeedbackRecord {
  FullName?: string;
  Email?: string;
  ContactNo?: string;
  Feedback?: string;
}

/** A picked image for the avatar upload. */
export interface PickedImage {
  /**
   * Used for the upload only when `file` is absent.
   */
  uri: string;
  /** The type the picker reported, e.g. "image/jpeg". */
  type?: string | null;
  /** On the web build the picker hands over the file itself. */
  file?: Blob | null;
}

export interface SignUpRecord {
  display_name: string;
  email: string;
  contact_no: string;
  password: string;
  is_purchaser: boolean;
}

/**
 * Only the token is certain to be there; each profile field of `user` can be missing, so a form
 * filled from it needs fallbacks.
 */
export interface GoogleSignIn {
  idToken: string;
  user: {
    id?: string;
    email?: string;
    name?: string;
    familyName?: string;
    givenName?: string;
    photo?: string;
  };
}
