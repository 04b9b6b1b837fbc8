/*
 * Checks how links sent to the app are opened, refused or held off, depending on how far startup
 * has got. Two tests drive the app inside the development page's phone frame: the link form and
 * its outcome text live on the outer page and the app's screens in the frame, so those tests keep
 * a handle on both. The last test loads the app directly, with the link planted in the host before
 * the app starts.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { onHostReady } from './harness/host';
import { topRoute } from './harness/journey';
import { asReturningUser } from './harness/returning-user';

/** The development page with the app in its phone frame. */
async function openDevelopmentPage(page: Page): Promise<FrameLocator> {
  await page.setViewportSize({ width: 1100, height: 900 });
  await page.goto('/dev.html');
  return page.frameLocator('[data-testid="phone-frame"]');
}

/**
 * Works on the outer page, where the form is, and does not wait for a result. Callers assert on
 * the outcome text themselves.
 */
async function sendLink(page: Page, link: string): Promise<void> {
  await page.getByLabel('深度链接').fill(link);
  await page.getByRole('button', { name: '发送给应用' }).click();
}

test('a returning user on the home opens the place selection from a link', async ({ page }) => {
  await asReturningUser(page);
  const app = await openDevelopmentPage(page);
  await expect(app.getByTestId('location-guide')).toBeVisible();
  await app.getByTestId('location-skip').click();
  await app.getByTestId('location-selection-page').getByRole('button', { name: '北京市' }).click();
  await expect(app.getByTestId('location-header-name').first()).toContainText('北京市');

  const outcome = page.getByTestId('panel-deep-link-outcome');
  // The refusals come before the accepted link, so the test also shows that a refused link does
  // not block later ones. The third link names the very route that is accepted below and fails on
  // its scheme alone.
  await sendLink(page, 'vorbex://open?routePath=/cs_set_up');
  await expect(outcome).toHaveText('已拒绝：routePath 不在允许打开的页面列表中');
  await sendLink(page, 'vorbex://open?routePath=/servicecenter/mine/DebugInfoActivity');
  await expect(outcome).toHaveText('已拒绝：routePath 不在允许打开的页面列表中');
  await sendLink(page, 'https://open?routePath=/locations');
  await expect(outcome).toHaveText('已拒绝：链接格式不对（协议不是 vorbex）');
  await sendLink(page, 'vorbex://open?image_url=https%3A%2F%2Fcdn.example%2Fa.png');
  await expect(outcome).toHaveText('已拒绝：链接格式不对（缺少 routePath）');
  await sendLink(page, 'vorbex://open?routePath=/locations');
  await expect(outcome).toHaveText('已打开');
  const selection = app.getByTestId('location-selection-page');
  await expect(selection).toBeVisible();
  // The ordinary form over the home: it can be left with nothing chosen.
  await app.getByTestId('place-back').click();
  await expect(selection).toHaveCount(0);
  await expect(app.getByTestId('weather-home')).toBeVisible();
});

test('before consent the development page says the link handling has not started', async ({
  page,
}) => {
  const app = await openDevelopmentPage(page);
  await expect(app.getByTestId('startup-agreement')).toBeVisible();
  await sendLink(page, 'vorbex://open?routePath=/locations');
  await expect(page.getByTestId('panel-deep-link-outcome')).toHaveText(
    '已拒绝：链接处理尚未启动（同意协议并进入首页或登录页后才接收）',
  );
  // The outcome text alone would not show that the app stayed where it was.
  await expect(app.getByTestId('location-selection-page')).toHaveCount(0);
});

test('the link that started the app opens its route once the home shows', async ({ page }) => {
  await asReturningUser(page);
  // Registered before the navigation, because the link and the permission have to be in place when
  // the app starts.
  await onHostReady(page, () => {
    const host = window.__nimbralHost!;
    (host.controls.location as { permission: string }).permission = 'granted';
    (host.controls.deepLink as { initialLink: string }).initialLink =
      'vorbex://open?routePath=/locations';
  });
  await page.goto('/');
  await expect(page.getByTestId('location-selection-page')).toBeVisible();
  expect(await topRoute(page)).toBe('/locations');
  await page.getByTestId('place-back').click();
  await expect(page.getByTestId('location-header-name').first()).not.toBeEmpty();
});
