import { expect, test } from '@playwright/test';
import type * as CenterModule from '../src/service_center';
import type * as ToolkitModule from '../src/toolkit';
import { acceptAgreement, topRoute } from './harness/journey';

// A route whose page is not built yet opens the "page unavailable" page, which goes back.
const UNAVAILABLE = '页面暂不可用';

test('a page not built yet goes back to where it was', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.base_page_is_guide_page_shown', 'true');
  });
  await page.goto('/');
  await acceptAgreement(page);
  await expect(page.getByTestId('weather-home')).toBeVisible();
  // Materials open only the app's own list; any other navigation to a route without a page
  // (a framework route of another app) lands here.
  await page.evaluate(async () => {
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    void toolkit.globalNavigatorKey.currentNavigator!.pushSingleTop(
      '/servicecenter/mine/MineActivity',
    );
  });
  await expect(page.getByRole('heading', { name: UNAVAILABLE })).toBeVisible();
  await page.getByRole('button', { name: '返回天气首页' }).click();
  await expect(page.getByRole('heading', { name: UNAVAILABLE })).toHaveCount(0);
  expect(await topRoute(page)).toBe('/');
});

test('a login page that refuses back: the privacy page returns to it', async ({ page }) => {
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
  const agreement = page.getByTestId('agreement-page');
  await expect(agreement.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await agreement.getByTestId('web-page-back').click();
  await expect(agreement).toHaveCount(0);
  await expect(login).toBeVisible();
  expect(await topRoute(page)).toMatch(/^\/login\/entrance\/LoginActivity\b/);
});
