import type { ComponentType } from 'react';

import { EventDetailScreen } from '@/app/event/EventDetailScreen';
import { EventFormScreen } from '@/app/event/EventFormScreen';
import { EventFormThankyouScreen } from '@/app/event/EventFormThankyouScreen';
import { EventScreen } from '@/app/event/EventScreen';
import { AdventureParkGuideScreen } from '@/app/game/AdventureParkGuideScreen';
import { AdventureParkIntroScreen } from '@/app/game/AdventureParkIntroScreen';
import { AdventureParkPlayScreen } from '@/app/game/AdventureParkPlayScreen';
import { AdventureParkQuestionsScreen } from '@/app/game/AdventureParkQuestionsScreen';
import { GameScreen } from '@/app/game/GameScreen';
import { ScannerScreen } from '@/app/game/ScannerScreen';
import { HomeScreen } from '@/app/home/HomeScreen';
import { PhoneVerificationStep1Screen } from '@/app/phone-verification/PhoneVerificationStep1Screen';
import { PhoneVerificationStep2Screen } from '@/app/phone-verification/PhoneVerificationStep2Screen';
import { PhoneVerificationStep3Screen } from '@/app/phone-verification/PhoneVerificationStep3Screen';
import { ProfileEditContactStep1Screen } from '@/app/phone-verification/ProfileEditContactStep1Screen';
import { ProfileEditContactStep2Screen } from '@/app/phone-verification/ProfileEditContactStep2Screen';
import { ProfileEditEmailScreen } from '@/app/profile/ProfileEditEmailScreen';
import { ProfileEditEmailSuccessScreen } from '@/app/profile/ProfileEditEmailSuccessScreen';
import { ProfileEditScreen } from '@/app/profile/ProfileEditScreen';
import { ProfileScreen } from '@/app/profile/ProfileScreen';
import { NewDetailScreen } from '@/app/news/NewDetailScreen';
import { NewScreen } from '@/app/news/NewScreen';
import { ProjectDetailScreen } from '@/app/project/ProjectDetailScreen';
import { ProjectFormScreen } from '@/app/project/ProjectFormScreen';
import { ProjectFormThankyouScreen } from '@/app/project/ProjectFormThankyouScreen';
import { ProjectLocationScreen } from '@/app/project/ProjectLocationScreen';
import { ProjectScreen } from '@/app/project/ProjectScreen';
import { ProjectSearchScreen } from '@/app/project/ProjectSearchScreen';
import { PurchaserLoyaltyAccumulatedSPAScreen } from '@/app/purchaser/PurchaserLoyaltyAccumulatedSPAScreen';
import { PurchaserLoyaltyTiersScreen } from '@/app/purchaser/PurchaserLoyaltyTiersScreen';
import { PurchaserUnitsLedgerScreen } from '@/app/purchaser/PurchaserUnitsLedgerScreen';
import { PurchaserUnitsScreen } from '@/app/purchaser/PurchaserUnitsScreen';
import { PurchaserUnitsSOAScreen } from '@/app/purchaser/PurchaserUnitsSOAScreen';
import { PurchaserVerificationStep1Screen } from '@/app/purchaser/PurchaserVerificationStep1Screen';
import { PurchaserVerificationStep2Screen } from '@/app/purchaser/PurchaserVerificationStep2Screen';
import { PurchaserVerificationStep3Screen } from '@/app/purchaser/PurchaserVerificationStep3Screen';
import { PurchaserVerificationStep4Screen } from '@/app/purchaser/PurchaserVerificationStep4Screen';
import { PurchaserVerificationStepFinishScreen } from '@/app/purchaser/PurchaserVerificationStepFinishScreen';
import { PurchaserVerificationRequestReselectUnitsScreen } from '@/app/purchaser/PurchaserVerificationRequestReselectUnitsScreen';
import { RewardDetailScreen } from '@/app/reward/RewardDetailScreen';
import { RewardScreen } from '@/app/reward/RewardScreen';
import { VenueDetailScreen } from '@/app/venue/VenueDetailScreen';
import { VenueOfferDetailScreen } from '@/app/venue/VenueOfferDetailScreen';
import { VenueOfferScreen } from '@/app/venue/VenueOfferScreen';
import { VenueRewardScreen } from '@/app/venue/VenueRewardScreen';
import { VenueScreen } from '@/app/venue/VenueScreen';
import { VenueTenantDetailScreen } from '@/app/venue/VenueTenantDetailScreen';
import { VenueTenantScreen } from '@/app/venue/VenueTenantScreen';
import { AskLoginScreen } from '@/auth/AskLoginScreen';
import { ForgotPasswordScreen } from '@/auth/ForgotPasswordScreen';
import { LoginScreen } from '@/auth/LoginScreen';
import { LoginWithEmailScreen } from '@/auth/LoginWithEmailScreen';
import { RegisterScreen } from '@/auth/RegisterScreen';
import { FeedbackScreen } from '@/components/screens/FeedbackScreen';
import { ImagesViewScreen } from '@/components/screens/ImagesViewScreen';
import { WebViewScreen } from '@/components/screens/WebViewScreen';
import { WalkthroughScreen } from '@/walkthrough/WalkthroughScreen';
import { NotFoundScreen } from './NotFoundScreen';
import type { RootStackScreenProps, RouteName } from './routes';

/** The screen of each route, given that route's own props. */
export type ScreenTable = { [R in RouteName]: ComponentType<RootStackScreenProps<R>> };

// The screen of every route. Routes whose screen is not built yet show the placeholder.
export const screens: ScreenTable = {
  Login: LoginScreen,
  LoginWithEmail: LoginWithEmailScreen,
  AskLogin: AskLoginScreen,
  Register: RegisterScreen,
  ForgotPassword: ForgotPasswordScreen,
  Walkthrough: WalkthroughScreen,
  Feedback: FeedbackScreen,
  ImagesView: ImagesViewScreen,
  WebView: WebViewScreen,
  Home: HomeScreen,
  Profile: ProfileScreen,
  ProfileEdit: ProfileEditScreen,
  ProfileEditEmail: ProfileEditEmailScreen,
  ProfileEditEmailSuccess: ProfileEditEmailSuccessScreen,
  ProfileEditContactStep1: ProfileEditContactStep1Screen,
  ProfileEditContactStep2: ProfileEditContactStep2Screen,
  PhoneVerificationStep1: PhoneVerificationStep1Screen,
  PhoneVerificationStep2: PhoneVerificationStep2Screen,
  PhoneVerificationStep3: PhoneVerificationStep3Screen,
  PurchaserVerificationStep1: PurchaserVerificationStep1Screen,
  PurchaserVerificationStep2: PurchaserVerificationStep2Screen,
  PurchaserVerificationStep3: PurchaserVerificationStep3Screen,
  PurchaserVerificationStep4: PurchaserVerificationStep4Screen,
  PurchaserVerificationStepFinish: PurchaserVerificationStepFinishScreen,
  PurchaserVerificationRequestReselectUnits: PurchaserVerificationRequestReselectUnitsScreen,
  PurchaserLoyaltyTiers: PurchaserLoyaltyTiersScreen,
  PurchaserLoyaltyAccumulatedSPA: PurchaserLoyaltyAccumulatedSPAScreen,
  PurchaserUnits: PurchaserUnitsScreen,
  PurchaserUnitsLedger: PurchaserUnitsLedgerScreen,
  PurchaserUnitsSOA: PurchaserUnitsSOAScreen,
  Project: ProjectScreen,
  ProjectSearch: ProjectSearchScreen,
  ProjectLocation: ProjectLocationScreen,
  ProjectDetail: ProjectDetailScreen,
  ProjectForm: ProjectFormScreen,
  ProjectFormThankyou: ProjectFormThankyouScreen,
  Event: EventScreen,
  EventDetail: EventDetailScreen,
  EventForm: EventFormScreen,
  EventFormThankyou: EventFormThankyouScreen,
  Game: GameScreen,
  AdventureParkIntro: AdventureParkIntroScreen,
  AdventureParkGuide: AdventureParkGuideScreen,
  AdventureParkPlay: AdventureParkPlayScreen,
  AdventureParkQuestions: AdventureParkQuestionsScreen,
  Scanner: ScannerScreen,
  New: NewScreen,
  NewDetail: NewDetailScreen,
  Reward: RewardScreen,
  RewardDetail: RewardDetailScreen,
  Venue: VenueScreen,
  VenueDetail: VenueDetailScreen,
  VenueOffer: VenueOfferScreen,
  VenueOfferDetail: VenueOfferDetailScreen,
  VenueTenant: VenueTenantScreen,
  VenueTenantDetail: VenueTenantDetailScreen,
  VenueReward: VenueRewardScreen,
  NotFound: NotFoundScreen,
};
