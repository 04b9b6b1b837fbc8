export {
  DeepLinkHandler,
  DEEP_LINK_CHANNEL,
  DEEP_LINK_SCHEME,
  type DeepLinkOutcome,
} from './deep_link/deep-link-handler';
export {
  closedDeepLinkPolicy,
  isAllowedDeepLinkRoute,
  MAX_DEEP_LINK_LENGTH,
  type DeepLinkPolicy,
} from './deep_link/deep-link-policy';
export {
  DeepLinkViewModel,
  FAKE_UNINSTALL_EVENT,
  type DeepLinkAnalytics,
} from './deep_link/deep-link-view-model';
export { SchemeInfoBean } from './deep_link/scheme-info-bean';
export {
  ServiceCenterConfig,
  LOGIN_ROUTE,
  type ServiceCenterConfigValues,
} from './config/service-center-config';
export { ServiceCenterConfigBuilder } from './config/service-center-config-builder';
export { SplashAdMode, splashAdModeText } from './config/splash-ad-mode';
export type {
  AgreementDialogArgs,
  RetainDialogArgs,
  AgreementDialogBuilder,
  RetainDialogBuilder,
  AppUpdateDialogLauncher,
  AppUpdateDialogHandle,
} from './config/dialog-args';
export { AppVersionBean } from './app_update/app-version-bean';
export { AppUpdateController } from './app_update/app-update-controller';
export { AppUpdateCallback } from './app_update/app-update-callback';
export {
  AppUpdateTexts,
  APP_UPGRADE_CHECK_PATH,
  APK_FILE_NAME,
} from './app_update/app-update-texts';
export { CsServiceCenterImpl, getServiceCenterConfig } from './core/cs-service-center-impl';
export {
  PackageChannelBridge,
  INSTALL_CHANNEL_CHANNEL,
  DEFAULT_INSTALL_CHANNEL,
} from './bridges/package-channel-bridge';
export { DeviceIdUtil, DEVICE_ID_CHANNEL } from './bridges/device-id-util';
export { AppInfoUtil } from './bridges/app-info-util';
export { DeviceInfoUtil } from './bridges/device-info-util';
export { outsideNavigation } from './router/outside-navigation';
export {
  setLaunchPagesModule,
  launchPagesModule,
  type LaunchPagesModule,
} from './startup/launch-pages-module';
export { registerServiceCenterModule } from './startup/register-service-center-module';
export { initServiceCenter } from './startup/init-service-center';
export { HOST_ANSWER_WAIT_MS, SDK_START_WAIT_MS } from './startup/host-waits';
export { CsHeaderDataProvider } from './core/cs-header-data-provider';
export {
  ISubModuleInitServiceKey,
  IAigcWriteServiceKey,
  CsSubModuleInitServiceImpl,
  NoOpAigcWriteService,
  type ISubModuleInitService,
  type IAigcWriteService,
} from './core/no-op-services';
export {
  CsMobClickAgentServiceImpl,
  TRACK_EVENT_PATH,
  trackEventBody,
} from './tracking/cs-mob-click-agent-service-impl';
export { AnalyticsSdkChannel, ANALYTICS_CHANNEL } from './tracking/analytics-sdk-channel';
export {
  CsUserOperateServiceImpl,
  LOGIN_OFF_SUCCESS_TEXT,
  LOGIN_OFF_FAILED_TEXT,
} from './user/cs-user-operate-service-impl';
export { CSFunManager } from './export/cs-fun-manager';
export { pushLoginRoute, LoginPageType } from './user/login-route';
export {
  FrameworkPageRoutes,
  registerFrameworkPages,
  isFrameworkPageRegistered,
} from './user/framework-pages';
export {
  AppUpdateCheckKey,
  getAppUpdateCheck,
  registerAppUpdateCheck,
  type AppUpdateCheck,
} from './user/app-update-check';
export {
  FrameworkEventReporterKey,
  frameworkEventReporter,
  type FrameworkEventReporter,
} from './tracking/framework-event-reporter';
export { CsAppStatusBridge, APP_STATUS_CHANNEL } from './app_status/cs-app-status-bridge';
export { attachAppStatusListeners } from './app_status/attach-app-status-listeners';
export { HotSplashManager, type HotSplashManagerOptions } from './hot_splash/hot-splash-manager';
export { readHotSplashGate, type HotSplashGate } from './hot_splash/hot-splash-gate';
export {
  CsAppSessionTracker,
  HEARTBEAT_MS,
  type CsAppSessionTrackerOptions,
  type SessionStore,
} from './session/cs-app-session-tracker';
export {
  CsServiceImBridge,
  SERVICE_IM_CHANNEL,
  DEFAULT_SERVICE_GROUP,
  buildServiceImUserData,
  type ServiceImUserField,
} from './service_im/cs-service-im-bridge';
export {
  checkedServiceImValues,
  checkedServiceGroup,
  checkedPhoneNumber,
  checkedRefundReason,
  REFUND_REASON_MAX,
  type ServiceImValues,
} from './service_im/service-im-values';
export {
  buildServiceCenterRoutes,
  ServiceCenterRoutePaths,
  ccrRouteTransition,
  type AccountPageBuilders,
} from './router/service-center-routes';
export {
  extraMap,
  agreementRouteArgs,
  ccrRouteArgs,
  RouteArgumentTypeError,
} from './router/service-center-route-args';
export { AgreementType, WebPageTexts, agreementTitle } from './web_pages/web-page-texts';
export {
  h5BaseUrl,
  h5Origin,
  h5PageUrl,
  h5CommonPairs,
  effectiveCountry,
  isAllowedWebUrl,
} from './web_pages/h5-page-urls';
export { buildHeaderInfoJson, headerInfoScript } from './web_pages/header-info';
export { WebPageTitleBar, WebPageProgress, WebPageRetryView } from './web_pages/web-page-parts';
