export { CsLocalFlagStorage } from './launch_flags/cs-local-flag-storage';
export { SplashStep, splashStepText } from './splash/splash-step';
export {
  SplashViewModel,
  OAID_MAX_WAITS,
  OAID_WAIT_MS,
  SDK_START_WAIT_MS,
  isFaceFunction,
} from './splash/splash-view-model';
export { SplashSwitchKeys } from './splash/splash-switch-keys';
export { SplashRepository, SplashPaths, SplashScenes } from './splash/splash-repository';
export { TouristInfoBean, InstallBean, RiskBean } from './splash/splash-beans';
export type { SplashServices, SplashLoginCallback } from './splash/splash-services';
export {
  frameworkSplashServices,
  TT_ATTRIBUTION_CHANNEL,
  type SplashSdkStart,
  type LauncherShortcuts,
} from './splash/framework-splash-services';
export {
  SplashPage,
  SplashBackground,
  SplashViewModelKey,
  GUIDE_ROUTE,
} from './splash/splash-page';
export {
  registerSplashModule,
  splashRoute,
  SplashRepositoryKey,
  SPLASH_ROUTE,
} from './splash/splash-registration';
export { AGREEMENT_ROUTE, dialogAppName } from './splash/splash-dialogs';
export { UserAgreementDialog, UserAgreementTexts } from './splash/user-agreement-dialog';
export { UserRetainDialog, UserRetainTexts } from './splash/user-retain-dialog';
export { AppExitChannel, APP_EXIT_CHANNEL, APP_EXIT_WAIT_MS } from './splash/app-exit-channel';
export {
  SingleSplashAdController,
  type SplashAdController,
  type SplashAdDelegate,
} from './splash_ad/single-splash-ad-controller';
export {
  SkipButtonChannel,
  SplashSloganChannel,
  SKIP_BUTTON_CHANNEL,
  SPLASH_SLOGAN_CHANNEL,
} from './splash_ad/splash-overlay-channels';
export {
  CSSDKInitUtil,
  CSBaseAdSdkInterfaceKey,
  type CSBaseAdSdkInterface,
  type OneKeyLoginSdk,
} from './sdk/cs-sdk-init-util';
export { SdkChannels } from './sdk/sdk-channels';
export { registerBasePageModule } from './registration/register-base-page-module';
export { buildBasePageRoutes } from './registration/base-page-routes';
export {
  GuidePageViewModel,
  GuidePageViewModelKey,
  type GuidePageReports,
} from './guide/guide-page-view-model';
export { GuidePageStep, guidePageStepText } from './guide/guide-page-step';
export { registerGuideModule, guideRoute, guideMaterialsOf } from './guide/guide-registration';
export { hotSplashRoute, HOT_SPLASH_ROUTE } from './hot_splash/hot-splash-registration';
export {
  HotSplashViewModel,
  buildHotSplashAdConfig,
  createHotSplashController,
} from './hot_splash/hot-splash-view-model';
export { SplashAdConfig, SplashAdSlot } from './splash_ad/splash-ad-config';
export { SplashAdControllerFactory } from './splash_ad/splash-ad-controller-factory';
export { basePageLaunchModule } from './registration/base-page-launch-module';
export {
  SetUpPage,
  SET_UP_TITLE,
  registerSetUpModule,
  setUpRoute,
} from './set_up/set-up-registration';
export { SetUpViewModelKey } from './set_up/set-up-keys';
export { registerFilingModule } from './filing/filing-registration';
export { CsFilingInfoRepositoryKey, CsFilingInfoViewModelKey } from './filing/filing-keys';
export { registerPermissionModule } from './permission/permission-registration';
export { CsPermissionViewModelKey } from './permission/permission-keys';
export {
  MinePage,
  mineRoute,
  registerMineModule,
  setMineAccountActions,
} from './mine/mine-registration';
export { MineViewModelKey, UserRepositoryKey } from './mine/mine-keys';
export { MineAction, MineMenuCode, MineStatus, type BaseMineListBean } from './mine/mine-types';
export { MineViewModel, type MineNavigator } from './mine/mine-view-model';
export type { MineAccountActions } from './mine/mine-actions';
export { UserRepository } from './mine/user-repository';
export { accountPageBuilders } from './registration/account-pages';
export { applyInnerTestUrl } from './debug_info/inner-test-url';
