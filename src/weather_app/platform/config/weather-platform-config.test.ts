/*
 * Follows the build settings from raw text to the framework configuration. The settings are read
 * into a config object, whose getters sort problems into missing keys, unusable URLs and pending
 * SDK ids; build() then either throws or fills the framework's builder. Cases start from one
 * complete, valid set and override only what they test, so an unexpected entry in a result comes
 * from the override. The same key lists feed the setup messages, whose exact wording is pinned as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { isHttpBaseUrl } from './http-base-url';
import { WeatherPlatformConfig } from './weather-platform-config';
import { invalidConfigurationMessage, pendingSdkMessage } from '../bootstrap/setup-messages';
import { COMPLETE_BUILD_SETTINGS } from './testing/complete-build-settings';

const production = { development: false, pageOrigin: 'https://app.example' };
const development = { development: true, pageOrigin: 'http://127.0.0.1:5173' };

/**
 * Overrides are spread last, so an explicit undefined replaces the complete value and reads as an
 * unset setting, while a key left out keeps its valid one. Production rules apply unless a case
 * passes the development options.
 */
const config = (overrides: Record<string, string | undefined>, options = production) =>
  WeatherPlatformConfig.fromBuildSettings({ ...COMPLETE_BUILD_SETTINGS, ...overrides }, options);

describe('the configuration checks', () => {
  // Each row holds the overrides, then the expected missing keys, invalid URLs and pending SDK
  // ids. Required values and SDK ids are trimmed before the blank check, so a tenant code of three
  // spaces counts as missing.
  it.each([
    ['everything set', {}, [], [], []],
    [
      'both URLs empty: requests would go to the page itself',
      { WEATHER_API_URL: '', WEATHER_H5_URL: '' },
      [],
      ['WEATHER_API_URL', 'WEATHER_H5_URL'],
      [],
    ],
    ['the API URL unset', { WEATHER_API_URL: undefined }, [], ['WEATHER_API_URL'], []],
    [
      'a release without the SMS signing constant',
      { WEATHER_LOGIN_SIGN_SECRET: ' ' },
      ['WEATHER_LOGIN_SIGN_SECRET'],
      [],
      [],
    ],
    ['a tenant code of spaces', { WEATHER_TENANT_CODE: '   ' }, ['WEATHER_TENANT_CODE'], [], []],
    [
      'every required value unset',
      {
        WEATHER_APPLICATION_ID: undefined,
        WEATHER_TENANT_CODE: undefined,
        WEATHER_PRODUCT_ID: undefined,
        WEATHER_APP_NAME: undefined,
      },
      ['WEATHER_APPLICATION_ID', 'WEATHER_TENANT_CODE', 'WEATHER_PRODUCT_ID', 'WEATHER_APP_NAME'],
      [],
      [],
    ],
    [
      'an API URL without the slash',
      { WEATHER_API_URL: 'https://gw.example' },
      [],
      ['WEATHER_API_URL'],
      [],
    ],
    ['an H5 URL of spaces', { WEATHER_H5_URL: ' ' }, [], ['WEATHER_H5_URL'], []],
    ['an empty analytics key', { WEATHER_UM_APP_ID: ' ' }, [], [], ['WEATHER_UM_APP_ID']],
    [
      'both SDK ids empty',
      { WEATHER_SHANYAN_APP_ID: '', WEATHER_UM_APP_ID: '' },
      [],
      [],
      ['WEATHER_SHANYAN_APP_ID', 'WEATHER_UM_APP_ID'],
    ],
  ])('%s', (_case, overrides, missing, invalid, pending) => {
    const checked = config(overrides);
    expect([checked.missingKeys, checked.invalidUrls, checked.pendingSdkKeys]).toEqual([
      missing,
      invalid,
      pending,
    ]);
    // Pending SDK ids do not count against validity: with only WEATHER_UM_APP_ID blank, isValid
    // stays true and build() refuses in a separate step.
    expect(checked.isValid).toBe(missing.length === 0 && invalid.length === 0);
  });

  it.each([
    ['https://gw.example/', true, true],
    ['HTTPS://gw.example/v1/', true, true],
    ['http://gw.example/', false, true],
    ['/gw/', false, true],
    ['//gw.example/', false, false],
    ['/gw', false, false],
    ['https://gw.example/?', false, false],
    ['https://gw.example/?a=1/', false, false],
    ['https://gw.example/#/', false, false],
    ['https://user@gw.example/', false, false],
    ['https://user:pw@gw.example/', false, false],
    ['ftp://gw.example/', false, false],
    ['https:///', false, false],
    ['https:gw.example/', false, false],
    ['gw.example/', false, false],
  ])('base URL %s: production %s, development %s', (text, inProduction, inDevelopment) => {
    expect(isHttpBaseUrl(text, { development: false })).toBe(inProduction);
    expect(isHttpBaseUrl(text, { development: true })).toBe(inDevelopment);
  });
});

describe('the setup messages', () => {
  it('lists missing keys first, then invalid URLs, an empty line apart', () => {
    const checked = config({ WEATHER_TENANT_CODE: '', WEATHER_API_URL: 'https://gw.example' });
    expect(invalidConfigurationMessage(checked)).toBe(
      '缺少配置：\nWEATHER_TENANT_CODE\n\n无效地址（需 http/https 且以 / 结尾）：\nWEATHER_API_URL',
    );
  });

  it('names the pending SDK ids under the version limit', () => {
    expect(pendingSdkMessage(['WEATHER_UM_APP_ID'])).toBe(
      '当前中台版本限制：\nBuilder 仍要求以下可选 SDK 参数非空：\nWEATHER_UM_APP_ID\n\n' +
        '这不是天气业务的必填项；当前版本尚不支持通过公开 Builder 留空。未使用其他产品参数或占位值绕过。',
    );
  });
});

describe('build', () => {
  it.each([
    [{ WEATHER_PRODUCT_ID: '' }, '中台产品配置缺失或无效'],
    [{ WEATHER_SHANYAN_APP_ID: '' }, '当前中台 Builder 不支持空 SDK 参数'],
  ])('refuses an unusable configuration', (overrides, message) => {
    // build() tests validity before the SDK ids, so the blank product id gives the first text, and
    // the second appears only when everything else is usable.
    expect(() => config(overrides).build()).toThrow(message);
  });

  it('fills the framework configuration', () => {
    // The spaces around the action set id must be gone in the result, since build() trims both
    // attribution values before setting them.
    const built = config({
      WEATHER_AD_ACTION_SET_ID: ' 1234567890 ',
      WEATHER_AD_SECRET_KEY: 'abcdef0123456789abcdef0123456789',
      WEATHER_CUSTOMER_SERVICE_KEY: '',
    }).build();
    // toMatchObject ignores properties not listed here, but the permissions array must still match
    // in length and order.
    expect(built).toMatchObject({
      mainActivityRoute: '/',
      loginRoute: '/login/entrance/LoginActivity',
      applicationId: '1000000001',
      tenantCode: '1001',
      productId: '2000001',
      appName: 'Nimbral',
      shanyanAppId: 'Ab12Cd34',
      umAppId: '0123456789abcdef01234567',
      isInitAdv: false,
      isFirstLaunchShowSplashAdv: false,
      userActionSetId: '1234567890',
      secretKey: 'abcdef0123456789abcdef0123456789',
      customBaseUrl: 'https://gw.example/api/',
      customH5BaseUrl: 'https://h5.example/',
      permissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ],
    });
  });

  it.each([
    [{ WEATHER_AD_ACTION_SET_ID: '1234567890' }],
    [{ WEATHER_AD_SECRET_KEY: 'abcdef0123456789abcdef0123456789' }],
  ])('sets no attribution values when only one is given', (overrides) => {
    // The two values are set only as a pair. With one of them blank, the builder receives neither
    // and both results stay empty.
    const built = config(overrides).build();
    expect([built.userActionSetId, built.secretKey]).toEqual(['', '']);
  });

  it('keeps the framework default customer-service key unless one is given', () => {
    // The default is read from a build without the setting rather than written out, so the test
    // holds whatever key the framework uses.
    const framework = config({}).build().serviceImAppKey;
    expect(
      config({ WEATHER_CUSTOMER_SERVICE_KEY: ' 0123456789abcdef0123456789abcdef ' }).build()
        .serviceImAppKey,
    ).toBe('0123456789abcdef0123456789abcdef');
    expect(config({ WEATHER_CUSTOMER_SERVICE_KEY: '  ' }).build().serviceImAppKey).toBe(framework);
  });

  it('resolves development path-only bases against the page', () => {
    const built = config({ WEATHER_API_URL: '/gw/', WEATHER_H5_URL: '/h5/' }, development).build();
    expect([built.customBaseUrl, built.customH5BaseUrl]).toEqual([
      'http://127.0.0.1:5173/gw/',
      'http://127.0.0.1:5173/h5/',
    ]);
    // The same path-only base under production rules is reported as invalid, so build() would
    // throw before resolving it.
    expect(config({ WEATHER_API_URL: '/gw/' }).invalidUrls).toEqual(['WEATHER_API_URL']);
  });

  it('reads the weather function id as an integer or none', () => {
    // The text must consist of digits and form a safe integer. '12a' gives null, not the 12 that
    // parseInt would return.
    expect(config({ WEATHER_FUNCTION_ID: '1234567890' }).weatherFunctionNumber).toBe(1234567890);
    expect(config({ WEATHER_FUNCTION_ID: '12a' }).weatherFunctionNumber).toBeNull();
    expect(config({}).weatherFunctionNumber).toBeNull();
    expect(config({}).healthEntrySceneId).toBe('2101');
  });
});
