/*
 * Follows values from the builder into the frozen configuration: which ones arrive, which ones the
 * configuration fixes by itself, and which stay behind in the builder. One case builds from an
 * untouched builder to pin the defaults; the other mixes values that must come through with values
 * that must not. The customer-service key is looked up in the build environment while `build()`
 * runs, so the case that relies on it stubs the variable first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceCenterConfig, LOGIN_ROUTE } from './service-center-config';
import { SplashAdMode, splashAdModeText } from './splash-ad-mode';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('ServiceCenterConfigBuilder.build', () => {
  it('builds the defaults and the fixed values from a builder nobody set', () => {
    // Has to precede `build()`: the builder's `serviceImAppKey` is still null, so the key falls
    // back to this variable at that moment.
    vi.stubEnv('WEATHER_SERVICE_IM_APP_KEY', 'ffffffffffffffffffffffffffffffff');
    const config = ServiceCenterConfig.builder().build();
    expect(config).toMatchObject({
      mainActivityRoute: '',
      loginRoute: LOGIN_ROUTE,
      country: '7001',
      applicationId: '',
      appName: '',
      isInitAdv: true,
      isFirstLaunchShowSplashAdv: true,
      splashAdMode: SplashAdMode.single,
      agreementDialogBuilder: null,
      retainDialogBuilder: null,
      permissions: null,
      shanyanAppId: '',
      umAppId: '',
      secretKey: '',
      crashReportAppId: '',
      serviceImAppKey: 'ffffffffffffffffffffffffffffffff',
      loginButtonStartColor: 0xff000000,
      loginButtonEndColor: 0xff0a2a49,
      isShowTouristLoginButton: true,
    });
    expect(splashAdModeText(config.splashAdMode)).toBe('SplashAdMode.single');
    expect(Object.isFrozen(config)).toBe(true);
  });

  it('copies what is set, and ignores what the configuration fixes or never reads', () => {
    const builder = ServiceCenterConfig.builder()
      .setMainActivityRoute('/')
      .setLoginRoute('/elsewhere')
      .setApplicationId('1234567890')
      .setAppName('Nimbral')
      .setIsInitAdv(false)
      .setIsShowTouristLoginButton(false)
      .setHostUrl('https://api.example.cn/')
      .setCustomBaseUrl('https://api.example.cn/')
      .setH5HostUrl('https://h5-host.example.cn/')
      .setCustomH5BaseUrl('https://h5.example.cn/');
    builder.serviceImAppKey = 'abcdefabcdefabcdefabcdefabcdefab';
    builder.permissions = ['android.permission.ACCESS_FINE_LOCATION'];
    const config = builder.build();
    expect(config).toMatchObject({
      mainActivityRoute: '/',
      loginRoute: LOGIN_ROUTE,
      applicationId: '1234567890',
      appName: 'Nimbral',
      isInitAdv: false,
      isShowTouristLoginButton: true,
      customBaseUrl: 'https://api.example.cn/',
      customH5BaseUrl: 'https://h5.example.cn/',
      serviceImAppKey: 'abcdefabcdefabcdefabcdefabcdefab',
      permissions: ['android.permission.ACCESS_FINE_LOCATION'],
    });
    // `toMatchObject` passes over fields it was not given, so the search through all values is
    // what proves the H5 host stayed in the builder.
    expect(Object.values(config)).not.toContain('https://h5-host.example.cn/');
    // The configuration has its own list, so a builder changed after `build()` leaves it at one
    // permission.
    builder.permissions = [];
    expect(config.permissions).toHaveLength(1);
  });
});
