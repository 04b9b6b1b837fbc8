/*
 * Starts the app afresh for each test, taps through to the settings page and checks the pages
 * behind its rows: update check, set-up, filing information and permissions. The first two tests
 * make the taps themselves, and the later two share them through openSettings. The permission test
 * also changes the simulated host while the app is in the background, because the page is expected
 * to notice the change when the app comes back.
 */
import { expect, test, type Page } from '@playwright/test';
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
  // A guest is named by the guest login's own name, with the login pill beside it.
  await expect(page.getByTestId('profile-name')).toHaveText(/^游客/);
  await expect(page.getByTestId('profile-login')).toBeVisible();
  // The test does not set the widget's state, so any of the three labels will do.
  await expect(page.getByTestId('profile-widget-add')).toHaveText(/一键添加|已添加|等待确认/);

  await page.getByTestId('profile-row-设置').click();
  const settings = page.getByTestId('weather-settings');
  await expect(settings).toBeVisible();
  // The prefix counts the rows whatever their names are. The logout row is checked on its own
  // below, since a count of five alone would not show that it is missing.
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
  // The tap goes to the row, while the state is read from the switch inside the page through
  // data-on.
  await page.getByTestId('set-up-push').click();
  await expect(push).toHaveAttribute('data-on', 'false');

  await page.getByTestId('account-back').click();
  // The page has to be gone before it is opened again; otherwise the last check could read the
  // switch of the first visit and prove nothing about a kept value.
  await expect(setUp).toHaveCount(0);
  await expect(page.getByTestId('weather-settings')).toBeVisible();
  await page.getByTestId('settings-row-更多设置').click();
  await expect(page.getByTestId('set-up-push-switch')).toHaveAttribute('data-on', 'false');
});

/**
 * Leaves the app on the settings page with location allowed. It records no toasts, so a test that
 * wants toastsSeen has to call recordToasts itself.
 */
async function openSettings(page: Page) {
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-row-设置').click();
  await expect(page.getByTestId('weather-settings')).toBeVisible();
}

test('备案信息 lists the gateway’s filing cards', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('settings-row-备案信息').click();
  const cards = page.getByTestId('filing-card');
  // Holds as long as no test has left its own cards in the gateway; the specs that replace them
  // reset them after each test.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('APP备案号');
  await expect(cards.first()).toContainText('京ICP备2025000000号-2A');
  // The gateway writes the line break as a backslash and "n".
  expect(await cards.nth(1).innerText()).toContain('Nimbral 天气\n开发环境示例数据');
  await page.getByTestId('account-back').click();
  await expect(page.getByTestId('filing-page')).toHaveCount(0);
});

test('权限管理 shows each group, and a change in the system settings on resume', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByTestId('settings-row-权限管理').click();
  const location = page.getByTestId('permission-row-位置');
  // The location permission was granted by the harness before the load, and nothing here grants
  // notifications, so the two rows start in different states.
  await expect(location).toContainText('已开启');
  await expect(page.getByTestId('permission-row-通知')).toContainText('去设置');

  // Sets the permission between going to the background and coming back, as a user does who leaves
  // for the system settings. The order matters: a value set after moveToForeground could come too
  // late for the page's reading on resume.
  const resumeWith = (change: string) =>
    page.evaluate(async (script) => {
      const host = window.__nimbralHost!;
      const status = host.controls.appStatus as {
        moveToBackground(): Promise<void>;
        moveToForeground(): Promise<void>;
      };
      await status.moveToBackground();
      const location = host.controls.location as { permission: string };
      location.permission = script;
      await status.moveToForeground();
    }, change);
  // Both directions are tried, so a row that can change just once would fail: "settings" must show
  // 去设置, and "granted" must bring back 已开启.
  await resumeWith('settings');
  await expect(location).toContainText('去设置');
  await resumeWith('granted');
  await expect(location).toContainText('已开启');

  // The permission is granted again at this point, and a tap still opens the system settings. The
  // count must be exactly one, and the permission page stays open in the app.
  await location.click();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window.__nimbralHost!.controls.permissions as { settingsOpened: number }).settingsOpened,
      ),
    )
    .toBe(1);
  await expect(page.getByTestId('permission-page')).toBeVisible();
});
