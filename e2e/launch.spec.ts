import { expect, test, type Page } from '@playwright/test';

import type * as CenterModule from '../src/service_center';
import type * as StorageModule from '../src/lib_storage';
import type * as ToolkitModule from '../src/toolkit';

// The launch journeys on a fixture page that mounts the splash, the dialogs and the login page
// on one navigator (until the app's own start-up and router mount them), on a fresh profile.
const FIXTURE = '/e2e/fixtures/launch.html';

const unique = () => String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

async function gatewayRequests(page: Page, path: string): Promise<unknown[]> {
  const answer = await page.request.get(`/__dev/requests?path=${encodeURIComponent(path)}`);
  return (await answer.json()) as unknown[];
}

test('first start: the agreement sheet, accepted, then the guest login and the home', async ({
  page,
}) => {
  await page.goto(FIXTURE);
  const sheet = page.getByTestId('startup-agreement');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('欢迎使用 Nimbral！');

  // The terms open above the sheet, which is still there afterwards.
  await sheet.getByRole('link', { name: '《隐私协议》' }).click();
  await expect(page.getByTestId('agreement-page')).toHaveText('隐私政策');
  await page.evaluate(async () => {
    const toolkit = await import(/* @vite-ignore */ '/src/toolkit/index.ts' as string);
    (toolkit as typeof ToolkitModule).globalNavigatorKey.currentNavigator?.pop();
  });
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: '同意', exact: true }).click();
  // A new install sees the guide the gateway's materials make; leaving it goes to the home.
  await expect(page.getByTestId('guide-pages')).toHaveText('3');
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(page.getByRole('heading', { name: '天气首页' })).toBeVisible();
  await expect(page.getByTestId('home-session')).toHaveText('游客');
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(JSON.stringify(stored)).toContain('base_page_is_accept_agreement');
  expect((await gatewayRequests(page, '/open/common/user/deviceLogin')).length).toBeGreaterThan(0);
});

test('agreement refused twice: the retain card, then the app asks the phone to close it', async ({
  page,
}) => {
  await page.goto(FIXTURE);
  await page.getByTestId('startup-agreement').getByRole('button', { name: '不同意' }).click();
  const card = page.getByTestId('retain-agreement');
  await expect(card).toContainText('Nimbral仅会将您的信息用于提供服务和改善体验');
  await card.getByRole('button', { name: '不同意' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-app-exited', 'true');
  const exit = await page.evaluate(() => {
    const host = window.__nimbralHost!;
    return {
      control: host.controls.appExit as { requests: number },
      calls: host.callsTo('flutter_bridge/app_exit', 'exitApp').length,
    };
  });
  expect(exit).toEqual({ control: expect.objectContaining({ requests: 1 }), calls: 1 });
  // No consent was stored, so the next start asks again.
  const flags = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(flags).not.toMatch(/base_page_is_accept_agreement[^,]*true/);
});

test('login page by SMS code: the code from the gateway, the agreement confirmed, logged in', async ({
  page,
}) => {
  await page.goto(FIXTURE);
  await page
    .getByTestId('startup-agreement')
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(page.getByTestId('home-session')).toHaveText('游客');

  await page.evaluate(async () => {
    const center = (await import(
      /* @vite-ignore */ '/src/service_center/index.ts' as string
    )) as typeof CenterModule;
    center.CSFunManager.startToAutoLogin(() => {}, true);
  });
  // The simulated carrier offers its one-key login first; the user switches to the SMS code.
  await expect(page.getByTestId('one-key-number')).toHaveText('138****8000');
  await page.getByRole('button', { name: '切换账号' }).click();
  const mobile = `137${unique()}`;
  await page.getByLabel('请输入手机号').fill(mobile);
  const send = page.getByRole('button', { name: '获取验证码' });
  await send.click();
  await expect(page.getByTestId('toast')).toHaveText('验证码发送成功');
  await expect(page.getByRole('button', { name: /s后重发$/ })).toBeDisabled();

  const { code } = (await (await page.request.get(`/__dev/sms-codes?mobile=${mobile}`)).json()) as {
    code: string;
  };
  await page.getByLabel('请输入验证码').fill(code);
  await page.getByTestId('sms-login').click();
  const confirmation = page.getByTestId('login-agreement');
  await expect(confirmation).toBeVisible();
  await confirmation.getByRole('button', { name: '同意并继续' }).click();

  await expect(page.getByRole('heading', { name: '天气首页' })).toBeVisible();
  await expect(page.getByTestId('weather-login-page')).toHaveCount(0);
  const isLogin = await page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return storage.UserInfoStore.getIsLogin();
  });
  expect(isLogin).toBe(true);
});
