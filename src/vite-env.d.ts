/// <reference types="vite/client" />

/** The build settings (`WEATHER_*`); development values live in .env.development. */
interface ImportMetaEnv {
  readonly WEATHER_APPLICATION_ID?: string;
  readonly WEATHER_TENANT_CODE?: string;
  readonly WEATHER_PRODUCT_ID?: string;
  readonly WEATHER_APP_NAME?: string;
  readonly WEATHER_API_URL?: string;
  readonly WEATHER_H5_URL?: string;
  /** The customer-service chat SDK key the framework uses when the app sets none. */
  readonly WEATHER_SERVICE_IM_APP_KEY?: string;
  /** Where object uploads go instead of the bucket's own host (development: the stand-in store). */
  readonly WEATHER_OSS_UPLOAD_URL?: string;
  /** The header that carries an upload's date when the platform may not send "Date". */
  readonly WEATHER_OSS_DATE_HEADER?: string;
  /** The constant that signs SMS-code requests; it must equal the gateway's. */
  readonly WEATHER_LOGIN_SIGN_SECRET?: string;
}
