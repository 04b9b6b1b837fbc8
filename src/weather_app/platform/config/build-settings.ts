/** The build-setting names of the configuration's values, in the configuration's order. */
export const BuildSettingNames = {
  applicationId: 'WEATHER_APPLICATION_ID',
  tenantCode: 'WEATHER_TENANT_CODE',
  productId: 'WEATHER_PRODUCT_ID',
  appName: 'WEATHER_APP_NAME',
  shanyanAppId: 'WEATHER_SHANYAN_APP_ID',
  umAppId: 'WEATHER_UM_APP_ID',
  apiUrl: 'WEATHER_API_URL',
  h5Url: 'WEATHER_H5_URL',
  adActionSetId: 'WEATHER_AD_ACTION_SET_ID',
  adSecretKey: 'WEATHER_AD_SECRET_KEY',
  customerServiceKey: 'WEATHER_CUSTOMER_SERVICE_KEY',
  mapKey: 'WEATHER_MAP_KEY',
  weatherFunctionId: 'WEATHER_FUNCTION_ID',
  healthEntrySceneId: 'WEATHER_HEALTH_ENTRY_SCENE_ID',
  healthQuestionSceneId: 'WEATHER_HEALTH_QUESTION_SCENE_ID',
  healthTagSceneId: 'WEATHER_HEALTH_TAG_SCENE_ID',
  aiTemplateId: 'WEATHER_AI_TEMPLATE_ID',
  agreementOrigins: 'WEATHER_AGREEMENT_ORIGINS',
} as const;

export type WeatherPlatformField = keyof typeof BuildSettingNames;

/**
 * The constant that signs SMS-code requests (shared with the gateway): not part of the
 * framework configuration, but a release build without it could never send a code.
 */
export const LOGIN_SIGN_SECRET_SETTING = 'WEATHER_LOGIN_SIGN_SECRET';

export type BuildSettingName =
  (typeof BuildSettingNames)[WeatherPlatformField] | typeof LOGIN_SIGN_SECRET_SETTING;

/** The build settings as the build hands them over: any subset, unset ones absent. */
export type BuildSettings = Partial<Record<string, string | undefined>>;

/** The assistant's scene ids of this product; a build may set others. */
export const DEFAULT_SCENE_IDS = {
  healthEntrySceneId: '2101',
  healthQuestionSceneId: '2102',
  healthTagSceneId: '2103',
} as const;
