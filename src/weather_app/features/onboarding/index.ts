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
// The guide itself loads when first shown (location-guide.tsx).
export { fitGuideCard, type GuideCardFit } from './location-guide-layout';
export { OnboardingTexts } from './onboarding-texts';
