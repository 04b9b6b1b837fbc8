import { expect, test } from '@playwright/test';
import type * as CenterModule from '../src/service_center';
import { acceptAgreement, topRoute } from './harness/journey';

// The agreement pages are not built yet, so their links open the "page unavailable" page.
const UNAVAILABLE = '页面暂不可用';

test('the first start: the privacy link, then back to the agreement sheet', async ({ page }) => {
  await page.goto('/');
  const sheet = page.getByTestId('startup-agreement');
  await expect(sheet).toBeVisible();
  await sheet.getByText('《隐私协议》').click();
  await expect(page.getByRole('heading', { name: UNAVAILABLE })).toBeVisible();
  await page.getByRole('button', { name: '返回天气首页' }).click();
  await expect(page.getByRole('heading', { name: UNAVAILABLE })).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // The sheet still answers: the start goes on.
  await acceptAgreement(page);
  await expect(page.getByTestId('startup-agreement')).toHaveCount(0);
});

test('a login page that refuses back: the privacy link returns to it', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.base_page_is_guide_page_shown', 'true');
  });
  await page.goto('/');
  await acceptAgreement(page);
  await expect(page.getByTestId('weather-home')).toBeVisible();
  // The framework's only-login entry: no back button, back is refused.
  await page.evaluate(async () => {
    const center = (await import(
      /* @vite-ignore */ '/src/service_center/index.ts' as string
    )) as typeof CenterModule;
    center.CSFunManager.startToOnlyLogin(() => {});
  });
  const login = page.getByTestId('weather-login-page');
  await expect(login).toBeVisible();
  await login.getByText('隐私政策', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: UNAVAILABLE })).toBeVisible();
  await page.getByRole('button', { name: '返回天气首页' }).click();
  await expect(login).toBeVisible();
  expect(await topRoute(page)).toMatch(/^\/login\/entrance\/LoginActivity\b/);
});
