import { expect, test } from '@playwright/test';
import { locationAllowed } from './harness/host';
import { recordToasts, toastsSeen } from './harness/journey';
import { asReturningUser } from './harness/returning-user';

// The "我的" tab and the settings page, as a guest of the first start sees them.

test('a guest sees the login pill, and the settings page lists five entries', async ({ page }) => {
  await asReturningUser(page);
  await locationAllowed(page);
  await recordToasts(page);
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
  // "版本更新" runs the update check; the development gateway has no update by default.
  await page.getByTestId('settings-row-版本更新').click();
  await expect.poll(() => toastsSeen(page)).toContain('已经是最新版本');
  await page.getByTestId('settings-back').click();
  await expect(settings).toHaveCount(0);
});

test('更多设置 opens the set-up page, whose push switch holds across visits', async ({ page }) => {
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-row-设置').click();
  await page.getByTestId('settings-row-更多设置').click();

  const setUp = page.getByTestId('set-up-page');
  await expect(setUp.getByTestId('account-title')).toHaveText('设置');
  await expect(setUp.getByText('用户协议')).toBeVisible();
  await expect(setUp.getByText('隐私政策')).toBeVisible();
  const push = page.getByTestId('set-up-push-switch');
  await expect(push).toHaveAttribute('data-on', 'true');
  await page.getByTestId('set-up-push').click();
  await expect(push).toHaveAttribute('data-on', 'false');

  await page.getByTestId('account-back').click();
  await expect(setUp).toHaveCount(0);
  await expect(page.getByTestId('weather-settings')).toBeVisible();
  await page.getByTestId('settings-row-更多设置').click();
  await expect(page.getByTestId('set-up-push-switch')).toHaveAttribute('data-on', 'false');
});
