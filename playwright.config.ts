import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/harness/chromium';

// Journeys run against their own gateway and dev server, on ports that `npm start` never uses.
const gatewayPort = Number(process.env.NIMBRAL_E2E_GATEWAY_PORT ?? 18787);
const appPort = Number(process.env.NIMBRAL_E2E_APP_PORT ?? 15173);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One development gateway serves every journey and its faults and pins are global: journeys
  // take turns so none sees another's scripted answers.
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node scripts/start.mjs --quiet',
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      NIMBRAL_GATEWAY_PORT: String(gatewayPort),
      NIMBRAL_APP_PORT: String(appPort),
      NIMBRAL_GATEWAY_TEST_CONTROL: '1',
    },
  },
});
