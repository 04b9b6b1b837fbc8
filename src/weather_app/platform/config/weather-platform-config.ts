import { StateError } from '../../../lib_network';
import { ServiceCenterConfig, type ServiceCenterConfig as Config } from '../../../service_center';
import {
  BuildSettingNames,
  DEFAULT_SCENE_IDS,
  LOGIN_SIGN_SECRET_SETTING,
  type BuildSettingName,
  type BuildSettings,
  type WeatherPlatformField,
} from './build-settings';
import { isHttpBaseUrl, isWebOrigin, resolveBaseAgainstPage } from './http-base-url';
import { weatherFrameworkHooks } from './weather-framework-hooks';

export const CONFIG_INVALID_TEXT = '中台产品配置缺失或无效';
export const SDK_PARAMETERS_PENDING_TEXT = '当前中台 Builder 不支持空 SDK 参数';

const REQUIRED: readonly WeatherPlatformField[] = [
  'applicationId',
  'tenantCode',
  'productId',
  'appName',
];
const URLS: readonly WeatherPlatformField[] = ['apiUrl', 'h5Url'];
const SDK_IDS: readonly WeatherPlatformField[] = ['shanyanAppId', 'umAppId'];

export const WEATHER_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
] as const;

export interface WeatherPlatformConfigOptions {
  /** Development builds accept http and path-only base URLs. */
  development: boolean;
  /** The origin path-only base URLs resolve against (the page's). */
  pageOrigin: string;
  /** Whether the SMS signing constant is set (checked in release builds only). */
  loginSignSecretSet?: boolean;
}

type Values = Record<WeatherPlatformField, string>;

/**
 * The build-time values of the app, checked and turned into the framework
 * configuration. Keys and ids are secrets of the deployment: never log or show them.
 */
export class WeatherPlatformConfig {
  readonly applicationId: string;
  readonly tenantCode: string;
  readonly productId: string;
  readonly appName: string;
  readonly shanyanAppId: string;
  readonly umAppId: string;
  readonly apiUrl: string;
  readonly h5Url: string;
  readonly adActionSetId: string;
  readonly adSecretKey: string;
  readonly customerServiceKey: string;
  readonly mapKey: string;
  readonly weatherFunctionId: string;
  readonly healthEntrySceneId: string;
  readonly healthQuestionSceneId: string;
  readonly healthTagSceneId: string;
  readonly aiTemplateId: string;
  /** Comma-separated origins besides the H5 host whose agreement pages may be shown. */
  readonly agreementOrigins: string;

  constructor(
    values: Partial<Values>,
    private readonly options: WeatherPlatformConfigOptions,
  ) {
    this.applicationId = values.applicationId ?? '';
    this.tenantCode = values.tenantCode ?? '';
    this.productId = values.productId ?? '';
    this.appName = values.appName ?? '';
    this.shanyanAppId = values.shanyanAppId ?? '';
    this.umAppId = values.umAppId ?? '';
    this.apiUrl = values.apiUrl ?? '';
    this.h5Url = values.h5Url ?? '';
    this.adActionSetId = values.adActionSetId ?? '';
    this.adSecretKey = values.adSecretKey ?? '';
    this.customerServiceKey = values.customerServiceKey ?? '';
    this.mapKey = values.mapKey ?? '';
    this.weatherFunctionId = values.weatherFunctionId ?? '';
    this.healthEntrySceneId = values.healthEntrySceneId ?? DEFAULT_SCENE_IDS.healthEntrySceneId;
    this.healthQuestionSceneId =
      values.healthQuestionSceneId ?? DEFAULT_SCENE_IDS.healthQuestionSceneId;
    this.healthTagSceneId = values.healthTagSceneId ?? DEFAULT_SCENE_IDS.healthTagSceneId;
    this.aiTemplateId = values.aiTemplateId ?? '';
    this.agreementOrigins = values.agreementOrigins ?? '';
    Object.freeze(this);
  }

  /** The configuration of the build settings `settings` (`import.meta.env` in the app). */
  static fromBuildSettings(
    settings: BuildSettings,
    options: WeatherPlatformConfigOptions,
  ): WeatherPlatformConfig {
    const secret = settings[LOGIN_SIGN_SECRET_SETTING];
    const signed = typeof secret === 'string' && secret.trim() !== '';
    const checked = { ...options, loginSignSecretSet: options.loginSignSecretSet ?? signed };
    const values: Partial<Values> = {};
    for (const [field, name] of Object.entries(BuildSettingNames) as [
      WeatherPlatformField,
      BuildSettingName,
    ][]) {
      const value = settings[name];
      if (typeof value === 'string') values[field] = value;
    }
    return new WeatherPlatformConfig(values, checked);
  }

  /**
   * The required values that are blank, by build-setting name; a release build also needs the
   * SMS signing constant.
   */
  get missingKeys(): BuildSettingName[] {
    const missing: BuildSettingName[] = REQUIRED.filter((field) => this[field].trim() === '').map(
      nameOf,
    );
    const { development, loginSignSecretSet = false } = this.options;
    if (!development && !loginSignSecretSet) missing.push(LOGIN_SIGN_SECRET_SETTING);
    return missing;
  }

  /**
   * The base URLs that are unusable, empty ones included: without a base the requests would go
   * to the page's own origin.
   */
  get invalidUrls(): BuildSettingName[] {
    const development = this.options.development;
    const invalid = URLS.filter((field) => !isHttpBaseUrl(this[field], { development }));
    if (!this.agreementOriginList.every((origin) => isWebOrigin(origin, { development }))) {
      invalid.push('agreementOrigins');
    }
    return invalid.map(nameOf);
  }

  /** The SDK ids the framework's builder still needs. */
  get pendingSdkKeys(): BuildSettingName[] {
    return SDK_IDS.filter((field) => this[field].trim() === '').map(nameOf);
  }

  get isValid(): boolean {
    return this.missingKeys.length === 0 && this.invalidUrls.length === 0;
  }

  /** The agreement origins as a list; blanks between commas are ignored. */
  get agreementOriginList(): string[] {
    return this.agreementOrigins
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== '');
  }

  /** The weather query's function id as a number, or null when the text is no integer. */
  get weatherFunctionNumber(): number | null {
    const text = this.weatherFunctionId.trim();
    return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
  }

  /** The framework configuration; throws a state error when the values are not usable. */
  build(): Config {
    if (!this.isValid) throw new StateError(CONFIG_INVALID_TEXT);
    if (this.pendingSdkKeys.length > 0) throw new StateError(SDK_PARAMETERS_PENDING_TEXT);
    const apiUrl = resolveBaseAgainstPage(this.apiUrl, this.options.pageOrigin);
    const h5Url = resolveBaseAgainstPage(this.h5Url, this.options.pageOrigin);
    const hooks = weatherFrameworkHooks();
    const builder = ServiceCenterConfig.builder()
      .setMainActivityRoute('/')
      .setLoginRoute('/login/entrance/LoginActivity')
      .setGuidePageRoutePath('/cs_guide_page')
      .setApplicationId(this.applicationId)
      .setTenantCode(this.tenantCode)
      .setProductId(this.productId)
      .setAppName(this.appName);
    builder.permissions = [...WEATHER_PERMISSIONS];
    builder.agreementDialogBuilder = hooks.agreementDialogBuilder;
    builder.retainDialogBuilder = hooks.retainDialogBuilder;
    builder
      .setAppUpdateDialogLauncher(hooks.appUpdateDialogLauncher)
      .setShanyanAppId(this.shanyanAppId)
      .setUmAppId(this.umAppId)
      .setIsShowAgreementWindow(true)
      .setIsShowTouristLoginButton(true)
      .setIsInitAdv(false)
      .setIsFirstLaunchShowSplashAdv(false);
    const actionSetId = this.adActionSetId.trim();
    const secretKey = this.adSecretKey.trim();
    if (actionSetId !== '' && secretKey !== '') {
      builder.userActionSetId = actionSetId;
      builder.secretKey = secretKey;
    }
    const customerServiceKey = this.customerServiceKey.trim();
    if (customerServiceKey !== '') builder.serviceImAppKey = customerServiceKey;
    return builder
      .setHostUrl(apiUrl)
      .setCustomBaseUrl(apiUrl)
      .setH5HostUrl(h5Url)
      .setCustomH5BaseUrl(h5Url)
      .setAgreementOrigins(this.agreementOriginList)
      .build();
  }
}

function nameOf(field: WeatherPlatformField): BuildSettingName {
  return BuildSettingNames[field];
}
