/*
 * Runs the bootstrap with fake steps that log their names, so each test can check both the
 * returned outcome and which steps ran in what order. A valid configuration must lead to the app,
 * a throwing step to the generic failure text, and a configuration that fails its checks to its
 * own message with no step run.
 */
import { describe, expect, it } from 'vitest';
import { WeatherPlatformConfig } from '../config/weather-platform-config';
import { bootstrapWeatherPlatform, type BootstrapSteps } from './bootstrap-weather-platform';
import { START_FAILURE_TEXT } from './setup-messages';
import { COMPLETE_BUILD_SETTINGS } from '../config/testing/complete-build-settings';

const options = { development: false, pageOrigin: 'https://app.example' };
const config = (overrides: Record<string, string> = {}) =>
  WeatherPlatformConfig.fromBuildSettings({ ...COMPLETE_BUILD_SETTINGS, ...overrides }, options);

function recordingSteps(fail?: 'readPackageInfo' | 'startFramework' | 'removeLoggingStages') {
  const steps: string[] = [];
  const step = (name: string) => {
    // The name is logged before the throw, so a failing step still appears in the list and its
    // attempts can be counted.
    steps.push(name);
    if (name === fail) throw new Error(`${name} failed`);
  };
  const fake: BootstrapSteps = {
    readPackageInfo: async () => step('readPackageInfo'),
    startFramework: async (built) => {
      step('startFramework');
      // Logging the id from the built configuration shows that the start step receives the result
      // of `config.build()`.
      steps.push(`with ${built.applicationId}`);
    },
    removeLoggingStages: () => step('removeLoggingStages'),
  };
  return { steps, fake };
}

describe('bootstrapWeatherPlatform', () => {
  it('reads the package, starts the framework, removes the logger, then shows the app', async () => {
    const { steps, fake } = recordingSteps();
    const checked = config();
    expect(await bootstrapWeatherPlatform(checked, fake)).toEqual({
      kind: 'app',
      name: 'Nimbral',
      config: checked,
    });
    expect(steps).toEqual([
      'readPackageInfo',
      'startFramework',
      'with 1000000001',
      'removeLoggingStages',
    ]);
  });

  it.each(['readPackageInfo', 'startFramework', 'removeLoggingStages'] as const)(
    'shows the start-up failure when %s throws, retrying nothing',
    async (failing) => {
      const { steps, fake } = recordingSteps(failing);
      expect(await bootstrapWeatherPlatform(config(), fake)).toEqual({
        kind: 'setup',
        message: START_FAILURE_TEXT,
      });
      // One entry means one attempt; a retry would log the name twice.
      expect(steps.filter((step) => step === failing)).toHaveLength(1);
    },
  );

  it.each([
    [
      { WEATHER_API_URL: 'https://gw.example' },
      '无效地址（需 http/https 且以 / 结尾）：\nWEATHER_API_URL',
    ],
    [{ WEATHER_UM_APP_ID: '' }, '当前中台版本限制：'],
    [{ WEATHER_LOGIN_SIGN_SECRET: '' }, '缺少配置：\nWEATHER_LOGIN_SIGN_SECRET'],
  ])(
    'never starts the framework for a configuration that fails its checks',
    async (overrides, text) => {
      // The first address fails because it lacks the closing slash.
      const { steps, fake } = recordingSteps();
      const outcome = await bootstrapWeatherPlatform(config(overrides), fake);
      expect(outcome.kind).toBe('setup');
      // The kind test narrows the union so that `message` can be read.
      expect(outcome.kind === 'setup' && outcome.message).toContain(text);
      expect(steps).toEqual([]);
    },
  );
});
