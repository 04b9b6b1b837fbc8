export {
  DeepLinkHandler,
  DEEP_LINK_CHANNEL,
  DEEP_LINK_SCHEME,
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
} from './config/dialog-args';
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
export { CsHeaderDataProvider } from './core/cs-header-data-provider';
export {
  ISubModuleInitServiceKey,
  IAigcWriteServiceKey,
  CsSubModuleInitServiceImpl,
  NoOpAigcWriteService,
  type ISubModuleInitService,
  type IAigcWriteService,
} from './core/no-op-services';
