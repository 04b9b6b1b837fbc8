import { expect, test, type Page } from '@playwright/test';
import type * as ToolkitModule from '../src/toolkit';
import { locationAllowed } from './harness/host';
import {
  acceptAgreement,
  clearGatewayFaults,
  gatewayFault,
  skipGuideIfShown,
  swipe,
} from './harness/journey';

// A new user's walk: the located place, a second city added on the selection page, then the
// pages swiped by finger. Nothing is preloaded: the pager meets its loading state first.

const title = (page: Page) => page.getByTestId('location-header-name').last();
const dots = (page: Page) => page.locator('[data-testid^="city-dot-"]');

test.afterEach(async ({ page }) => clearGatewayFaults(page));

test('a new user adds a second city and swipes to it and back by touch', async ({ page }) => {
  await locationAllowed(page);
  // The place list answers slowly, so the home shows "正在加载地点" before its pages.
  await gatewayFault(page, { path: '/open/hub/weather/location/list', delayMs: 1500, times: 1 });
  await page.goto('/');
  await acceptAgreement(page);
  await skipGuideIfShown(page);
  await expect(title(page)).toContainText('西湖区');
  // The located place is one page, not also a saved one.
  await expect(dots(page)).toHaveCount(1);

  await page.evaluate(async () => {
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    void toolkit.globalNavigatorKey.currentNavigator?.push('/locations');
  });
  const selection = page.getByTestId('location-selection-page');
  await expect(selection).toBeVisible();
  await selection.getByRole('button', { name: '北京市', exact: true }).click();
  await expect(selection).toHaveCount(0);
  // The located place first, then the saved city.
  await expect(dots(page)).toHaveCount(2);
  await expect(title(page)).toContainText('西湖区');

  // A finger moving left shows the next page…
  await swipe(page, 320, 80);
  await expect(title(page)).toContainText('北京市');
  await expect(page.getByTestId('city-page:current-location')).toHaveCount(0);
  // …and moving right goes back to the located place.
  await swipe(page, 80, 320);
  await expect(title(page)).toContainText('西湖区');
  await expect(page.getByTestId('city-page:current-location')).toBeVisible();
  await expect(dots(page)).toHaveCount(2);
});
