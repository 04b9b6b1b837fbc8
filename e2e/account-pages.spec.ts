import { expect, test } from '@playwright/test';
import { locationAllowed } from './harness/host';
import { asReturningUser } from './harness/returning-user';

// The "我的" tab and the settings page, as a guest of the first start sees them.

test('a guest sees the login pill, and the settings page lists five entries', async ({ page }) => {
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  await page.getByRole('tab', { name: '我的' }).click();
  const profile = page.getByTestId('weather-profile');
  await expect(profile).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('点击登录');
  await expect(page.getByTestId('profile-login')).toBeVisible();
  await expect(page.getByTestId('profile-widget-add')).toHaveText(/一键添加|已添加|等待确认/);

  await page.getByTestId('profile-row-设置').click();
  const settings = page.getByTestId('weather-settings');
  await expect(settings).toBeVisible();
  await expect(settings.locator('[data-testid^="settings-row-"]')).toHaveCount(5);
  await expect(page.getByTestId('settings-row-退出')).toHaveCount(0);
  await page.getByTestId('settings-back').click();
  await expect(settings).toHaveCount(0);
});
