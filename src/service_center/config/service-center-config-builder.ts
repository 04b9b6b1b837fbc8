import type {
  AgreementDialogBuilder,
  AppUpdateDialogLauncher,
  RetainDialogBuilder,
} from './dialog-args';
import { ServiceCenterConfig } from './service-center-config';
import { SplashAdMode } from './splash-ad-mode';

/** The customer-service SDK key of this build; a build setting, never a committed value. */
function buildServiceImAppKey(): string {
  return import.meta.env.WEATHER_SERVICE_IM_APP_KEY ?? '';
}

/**
 * Collects the configuration values; every setter returns the builder so calls chain.
 * `build()` validates nothing: the app shell checks its values before it builds.
 */
export class ServiceCenterConfigBuilder {
  mainActivityRoute = '';
  loginRoute: string | null = null;
  guidePageRoutePath: string | null = null;
  applicationId = '';
  tenantCode = '';
  productId = '';
  appName: string | null = null;
  appUpdateDialogLauncher: AppUpdateDialogLauncher | null = null;
  shanyanAppId: string | null = null;
  umAppId: string | null = null;
  isShowAgreementWindow = true;
  isShowTouristLoginButton = true;
  isInitAdv = true;
  isFirstLaunchShowSplashAdv = true;
  splashAdMode: SplashAdMode = SplashAdMode.single;
  hostUrl: string | null = null;
  customBaseUrl: string | null = null;
  h5HostUrl: string | null = null;
  customH5BaseUrl: string | null = null;
  agreementOrigins: readonly string[] = [];
  // Assigned directly by the caller; they have no setter.
  agreementDialogBuilder: AgreementDialogBuilder | null = null;
  retainDialogBuilder: RetainDialogBuilder | null = null;
  permissions: readonly string[] | null = null;
  serviceImAppKey: string | null = null;
  userActionSetId: string | null = null;
  secretKey: string | null = null;

  setMainActivityRoute(route: string): this {
    this.mainActivityRoute = route;
    return this;
  }

  /** Kept, but the configuration's login route is fixed. */
  setLoginRoute(route: string): this {
    this.loginRoute = route;
    return this;
  }

  /** Kept in the builder only. */
  setGuidePageRoutePath(route: string): this {
    this.guidePageRoutePath = route;
    return this;
  }

  setApplicationId(value: string): this {
    this.applicationId = value;
    return this;
  }

  setTenantCode(value: string): this {
    this.tenantCode = value;
    return this;
  }

  setProductId(value: string): this {
    this.productId = value;
    return this;
  }

  setAppName(value: string | null): this {
    this.appName = value;
    return this;
  }

  setAppUpdateDialogLauncher(launcher: AppUpdateDialogLauncher | null): this {
    this.appUpdateDialogLauncher = launcher;
    return this;
  }

  setShanyanAppId(value: string | null): this {
    this.shanyanAppId = value;
    return this;
  }

  setUmAppId(value: string | null): this {
    this.umAppId = value;
    return this;
  }

  /** Kept in the builder only: the configuration behaves as if it were true. */
  setIsShowAgreementWindow(value: boolean): this {
    this.isShowAgreementWindow = value;
    return this;
  }

  /** Kept, but the configuration always shows the guest-login entry. */
  setIsShowTouristLoginButton(value: boolean): this {
    this.isShowTouristLoginButton = value;
    return this;
  }

  setIsInitAdv(value: boolean): this {
    this.isInitAdv = value;
    return this;
  }

  setIsFirstLaunchShowSplashAdv(value: boolean): this {
    this.isFirstLaunchShowSplashAdv = value;
    return this;
  }

  /** Kept in the builder only: the HTTP client has its own gateway base URL. */
  setHostUrl(url: string | null): this {
    this.hostUrl = url;
    return this;
  }

  setCustomBaseUrl(url: string | null): this {
    this.customBaseUrl = url;
    return this;
  }

  /** Kept in the builder only: H5 pages use the custom H5 base URL. */
  setH5HostUrl(url: string | null): this {
    this.h5HostUrl = url;
    return this;
  }

  setCustomH5BaseUrl(url: string | null): this {
    this.customH5BaseUrl = url;
    return this;
  }

  setAgreementOrigins(origins: readonly string[]): this {
    this.agreementOrigins = [...origins];
    return this;
  }

  /** A new configuration; never fails. */
  build(): ServiceCenterConfig {
    return new ServiceCenterConfig({
      mainActivityRoute: this.mainActivityRoute,
      applicationId: this.applicationId,
      tenantCode: this.tenantCode,
      productId: this.productId,
      appName: this.appName ?? '',
      appUpdateDialogLauncher: this.appUpdateDialogLauncher,
      agreementDialogBuilder: this.agreementDialogBuilder,
      retainDialogBuilder: this.retainDialogBuilder,
      isFirstLaunchShowSplashAdv: this.isFirstLaunchShowSplashAdv,
      isInitAdv: this.isInitAdv,
      customBaseUrl: this.customBaseUrl,
      customH5BaseUrl: this.customH5BaseUrl,
      shanyanAppId: this.shanyanAppId ?? '',
      umAppId: this.umAppId ?? '',
      serviceImAppKey: this.serviceImAppKey ?? buildServiceImAppKey(),
      userActionSetId: this.userActionSetId ?? '',
      secretKey: this.secretKey ?? '',
      permissions: this.permissions,
      agreementOrigins: this.agreementOrigins,
    });
  }
}
