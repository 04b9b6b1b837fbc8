/*
 * Holds the settings that the service center's modules read, as one frozen record. Values go from
 * the chained builder through `build()` into the constructor, while the login route, country,
 * splash mode, crash-report id, button colours and guest-login entry come from field initialisers
 * and take nothing from the builder. This module and the builder's import each other; that works
 * because neither uses the other's class while loading, only once `builder()` or `build()` is
 * called.
 */
import type {
  AgreementDialogBuilder,
  AppUpdateDialogLauncher,
  RetainDialogBuilder,
} from './dialog-args';
import { SplashAdMode } from './splash-ad-mode';
import { ServiceCenterConfigBuilder } from './service-center-config-builder';
import { LOGIN_BUTTON_GRADIENT } from '../../lib_common';

/** The framework's login route; the configuration always carries it, whatever is set. */
export const LOGIN_ROUTE = '/login/entrance/LoginActivity';

/** What `build()` copies into a configuration; the fixed fields are not among them. */
export interface ServiceCenterConfigValues {
  mainActivityRoute: string;
  applicationId: string;
  tenantCode: string;
  productId: string;
  appName: string;
  appUpdateDialogLauncher: AppUpdateDialogLauncher | null;
  agreementDialogBuilder: AgreementDialogBuilder | null;
  retainDialogBuilder: RetainDialogBuilder | null;
  isFirstLaunchShowSplashAdv: boolean;
  isInitAdv: boolean;
  /**
   * Null when unset; the core service then starts the HTTP client with '' as its base URL.
   */
  customBaseUrl: string | null;
  customH5BaseUrl: string | null;
  shanyanAppId: string;
  umAppId: string;
  /**
   * The builder's value unless that is null, then the build setting, then ''. An empty string set
   * in the builder counts as set.
   */
  serviceImAppKey: string;
  userActionSetId: string;
  secretKey: string;
  /**
   * Null means the app named no list, which stays distinct from an empty one.
   */
  permissions: readonly string[] | null;
  agreementOrigins: readonly string[];
}

/**
 * The one configuration record of the service center, immutable once built:
 * `ServiceCenterConfig.builder().setApplicationId(id).setAppName(name).build()`.
 * `serviceImAppKey` and `secretKey` are secrets: never log or show them.
 */
export class ServiceCenterConfig {
  readonly mainActivityRoute: string;
  /**
   * Initialisers run before the constructor body, so the freeze at its end covers the fixed fields
   * too.
   */
  readonly loginRoute: string = LOGIN_ROUTE;
  readonly country: string = '7001';
  readonly applicationId: string;
  readonly tenantCode: string;
  readonly productId: string;
  readonly appName: string;
  readonly appUpdateDialogLauncher: AppUpdateDialogLauncher | null;
  readonly agreementDialogBuilder: AgreementDialogBuilder | null;
  readonly retainDialogBuilder: RetainDialogBuilder | null;
  readonly isFirstLaunchShowSplashAdv: boolean;
  /**
   * The builder has a field of the same name, but `build()` does not pass it on.
   */
  readonly splashAdMode: SplashAdMode = SplashAdMode.single;
  readonly isInitAdv: boolean;
  readonly customBaseUrl: string | null;
  readonly customH5BaseUrl: string | null;
  readonly shanyanAppId: string;
  readonly umAppId: string;
  readonly serviceImAppKey: string;
  readonly crashReportAppId: string = '';
  readonly userActionSetId: string;
  readonly secretKey: string;
  readonly permissions: readonly string[] | null;
  /** Origins besides the H5 host's whose agreement pages (a carrier's terms) may be shown. */
  readonly agreementOrigins: readonly string[];
  /** Opaque black, 0xAARRGGBB. */
  readonly loginButtonStartColor: number = LOGIN_BUTTON_GRADIENT.start;
  readonly loginButtonEndColor: number = LOGIN_BUTTON_GRADIENT.end;
  readonly isShowTouristLoginButton: boolean = true;

  /** Made by `ServiceCenterConfigBuilder.build()`. */
  constructor(values: ServiceCenterConfigValues) {
    this.mainActivityRoute = values.mainActivityRoute;
    this.applicationId = values.applicationId;
    this.tenantCode = values.tenantCode;
    this.productId = values.productId;
    this.appName = values.appName;
    this.appUpdateDialogLauncher = values.appUpdateDialogLauncher;
    this.agreementDialogBuilder = values.agreementDialogBuilder;
    this.retainDialogBuilder = values.retainDialogBuilder;
    this.isFirstLaunchShowSplashAdv = values.isFirstLaunchShowSplashAdv;
    this.isInitAdv = values.isInitAdv;
    this.customBaseUrl = values.customBaseUrl;
    this.customH5BaseUrl = values.customH5BaseUrl;
    this.shanyanAppId = values.shanyanAppId;
    this.umAppId = values.umAppId;
    this.serviceImAppKey = values.serviceImAppKey;
    this.userActionSetId = values.userActionSetId;
    this.secretKey = values.secretKey;
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // show here. `[]` is truthy and gives an empty frozen list; null stays null.
    this.permissions = values.permissions ? Object.freeze([...values.permissions]) : null;
    this.agreementOrigins = Object.freeze([...values.agreementOrigins]);
    // Must stay last: assigning to a frozen object throws in module code. The freeze is shallow,
    // hence the separate freezing of the two lists above.
    Object.freeze(this);
  }

  static builder(): ServiceCenterConfigBuilder {
    return new ServiceCenterConfigBuilder();
  }
}
