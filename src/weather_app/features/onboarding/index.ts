export {
  WeatherStartupCoordinator,
  RELOCATE_AFTER_MS,
  type CoordinatorFavourites,
  type CoordinatorCommon,
  type CoordinatorLocator,
  type WeatherStartupCoordinatorOptions,
} from './weather-startup-coordinator';
export { LocationOnboarding, type LocationOnboardingProps } from './location-onboarding';
export {
  LocationOnboardingController,
  type OnboardingScreen,
  type OnboardingView,
  type LocationOnboardingControllerOptions,
} from './location-onboarding-controller';
export { LocationGuide, LOCATION_HERO_ASSET, type LocationGuideProps } from './location-guide';
export { fitGuideCard, type GuideCardFit } from './location-guide-layout';
export { OnboardingTexts } from './onboarding-texts';
