// Test-only: a build configuration with every setting filled and valid.
export const COMPLETE_BUILD_SETTINGS = {
  WEATHER_APPLICATION_ID: '1000000001',
  WEATHER_TENANT_CODE: '1001',
  WEATHER_PRODUCT_ID: '2000001',
  WEATHER_APP_NAME: 'Nimbral',
  WEATHER_SHANYAN_APP_ID: 'Ab12Cd34',
  WEATHER_UM_APP_ID: '0123456789abcdef01234567',
  WEATHER_API_URL: 'https://gw.example/api/',
  WEATHER_H5_URL: 'https://h5.example/',
  WEATHER_LOGIN_SIGN_SECRET: 'sign',
};
