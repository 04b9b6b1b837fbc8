/// <reference types="vite/client" />

/**
 * The build settings (`WEATHER_*`); development values live in .env.development, their
 * meaning in docs/configuration.md. Keys and ids are secrets: never log or show them.
 */
interface ImportMetaEnv {
  readonly WEATHER_APPLICATION_ID?: string;
  readonly WEATHER_TENANT_CODE?: string;
  readonly WEATHER_PRODUCT_ID?: string;
  readonly WEATHER_APP_NAME?: string;
  readonly WEATHER_SHANYAN_APP_ID?: string;
  readonly WEATHER_UM_APP_ID?: string;
  readonly WEATHER_API_URL?: string;
  readonly WEATHER_H5_URL?: string;
  readonly WEATHER_AGREEMENT_ORIGINS?: string;
  readonly WEATHER_AD_ACTION_SET_ID?: string;
  readonly WEATHER_AD_SECRET_KEY?: string;
  readonly WEATHER_CUSTOMER_SERVICE_KEY?: string;
  readonly WEATHER_MAP_KEY?: string;
  readonly WEATHER_FUNCTION_ID?: string;
  readonly WEATHER_HEALTH_ENTRY_SCENE_ID?: string;
  readonly WEATHER_HEALTH_QUESTION_SCENE_ID?: string;
  readonly WEATHER_HEALTH_TAG_SCENE_ID?: string;
  readonly WEATHER_AI_TEMPLATE_ID?: string;
  /** The word the gateway expects in the "platform" header. */
  readonly WEATHER_GATEWAY_PLATFORM?: string;
  /** The customer-service chat SDK key the framework uses when the app sets none. */
  readonly WEATHER_SERVICE_IM_APP_KEY?: string;
  /** The app store's web page up to the app id, for phones without a market app. */
  readonly WEATHER_APP_STORE_WEB_URL?: string;
  /** The support e-mail address the customer-service page offers. */
  readonly WEATHER_SUPPORT_EMAIL?: string;
  /** Where object uploads go instead of the bucket's own host (development: the stand-in store). */
  readonly WEATHER_OSS_UPLOAD_URL?: string;
  /** The header that carries an upload's date when the platform may not send "Date". */
  readonly WEATHER_OSS_DATE_HEADER?: string;
  /** The constant that signs SMS-code requests; it must equal the gateway's. */
  readonly WEATHER_LOGIN_SIGN_SECRET?: string;
}

/** The web build's package facts, written by the build (vite.config.ts). */
declare const __NIMBRAL_WEB_PACKAGE__: {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};

/** True only in the benchmark's build, which carries the simulated phone host (vite.config.ts). */
declare const __NIMBRAL_BENCH_HOST__: boolean;
/** The simulated carrier terms page's origin (development builds). */
declare const __NIMBRAL_DEV_CARRIER_ORIGIN__: string;
