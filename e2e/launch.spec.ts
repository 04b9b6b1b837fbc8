/*
 * Follows a new profile from the splash to a usable home, to an exit on refusal, and to a
 * signed-in account. The tests act mostly through the page, but read the result from the app's own
 * modules, imported inside the page by their development server URL, and from localStorage.
 * Navigation is checked on the navigator's top location, because a page beneath another can still
 * be in the document.
 */
import { expect, test, type Page } from '@playwright/test';

import type * as CenterModule from '../src/service_center';
import type * as StorageModule from '../src/lib_storage';
import type * as ToolkitModule from '../src/toolkit';

// The launch journeys through the real app on a fresh profile: the splash route, the
// agreement sheets, the guest login and the login page, against the development gateway.

const unique = () => String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

/** A profile that has seen the guide goes from the splash straight to "/". */
async function guideAlreadySeen(page: Page): Promise<void> {
  // Init scripts run ahead of the page's own on each load, so this must precede the first goto.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.base_page_is_guide_page_shown', 'true');
  });
}

/**
 * An import inside the page reuses a module already loaded from the same URL, so this reads the
 * app's live navigator. Without a navigator the answer is an empty string, which lets callers poll
 * during start-up.
 */
async function navigatorTop(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    return toolkit.globalNavigatorKey.currentNavigator?.top.state.location ?? '';
  });
}

async function popTop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    toolkit.globalNavigatorKey.currentNavigator?.pop();
  });
}

/**
 * Reduces the token to a yes or no. The last two values are read raw from localStorage, so they
 * are strings, or null when never written.
 */
async function stored(page: Page) {
  return page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return {
      deviceNo: storage.HttpHeaderStore.getDeviceNO(),
      hasToken: storage.HttpHeaderStore.getUserToken() !== '',
      isLogin: storage.UserInfoStore.getIsLogin(),
      accepted: localStorage.getItem('CapacitorStorage.base_page_is_accept_agreement'),
      launches: localStorage.getItem('CapacitorStorage.base_page_app_launch_times'),
    };
  });
}

test('first start: the agreement sheet, accepted, then the guest login and the main route', async ({
  page,
}) => {
  await guideAlreadySeen(page);
  await page.goto('/');
  const sheet = page.getByTestId('startup-agreement');
  await expect(sheet).toContainText('欢迎使用 Nimbral！');
  await expect(page.getByTestId('weather-home')).toHaveCount(0);

  // The terms open above the sheet, which is still there when they close.
  await sheet.getByRole('link', { name: '《隐私协议》' }).click();
  await expect
    .poll(() => navigatorTop(page))
    .toBe('/servicecenter/entrance/AgreementActivity?type=2');
  await popTop(page);
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('weather-home')).toBeVisible();
  await expect.poll(() => navigatorTop(page)).toBe('/');
  const state = await stored(page);
  // A guest holds a token yet is not logged in, so hasToken alone does not tell a guest from an
  // account.
  expect(state).toMatchObject({ accepted: 'true', hasToken: true, isLogin: false, launches: '2' });
  expect(state.deviceNo).toMatch(/^[0-9a-f]{32}$/);
});

test('agreement refused twice: the retain card, then the app asks the phone to close it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('startup-agreement').getByRole('button', { name: '不同意' }).click();
  const card = page.getByTestId('retain-agreement');
  await expect(card).toContainText('Nimbral仅会将您的信息用于提供服务和改善体验');
  await card.getByRole('button', { name: '不同意' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-app-exited', 'true');
  // Checks the exit from both sides: the host's own count of requests and its log of bridge calls
  // must each show exactly one.
  const exit = await page.evaluate(() => ({
    requests: (window.__nimbralHost!.controls.appExit as { requests: number }).requests,
    calls: window.__nimbralHost!.callsTo('flutter_bridge/app_exit', 'exitApp').length,
  }));
  expect(exit).toEqual({ requests: 1, calls: 1 });
  // Null rather than 'false': refusing leaves no flag stored, and there is no device number or
  // token either.
  expect(await stored(page)).toMatchObject({ accepted: null, deviceNo: '', hasToken: false });
});

test('the login page by SMS code, with the code the gateway sent', async ({ page }) => {
  await guideAlreadySeen(page);
  await page.goto('/');
  await page
    .getByTestId('startup-agreement')
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await expect(page.getByTestId('weather-home')).toBeVisible();

  // A guest signs in from a feature: the login page over the home, which it may leave.
  await page.evaluate(async () => {
    const center = (await import(
      /* @vite-ignore */ '/src/service_center/index.ts' as string
    )) as typeof CenterModule;
    center.CSFunManager.startToAutoLogin(() => {}, true);
  });
  // The simulated carrier offers its one-key login first; the user switches to the SMS code.
  await expect(page.getByTestId('one-key-number')).toHaveText('138****8000');
  await page.getByRole('button', { name: '切换账号' }).click();

  // Three digits plus the eight from unique make 11: a draw of 4213 becomes 00004213 and the
  // number 13700004213. A random number makes a clash with an earlier run unlikely.
  const mobile = `137${unique()}`;
  await page.getByLabel('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('toast')).toHaveText('验证码发送成功');
  // Matches by the ending because the seconds before it change, as in 59s后重发.
  await expect(page.getByRole('button', { name: /s后重发$/ })).toBeDisabled();

  const answer = await page.request.get(`/__dev/sms-codes?mobile=${mobile}`);
  const { code } = (await answer.json()) as { code: string };
  await page.getByLabel('请输入验证码').fill(code);
  await page.getByTestId('sms-login').click();
  // The SMS login asks for consent first and completes after the button below is pressed.
  const confirmation = page.getByTestId('login-agreement');
  await expect(confirmation.getByRole('link')).toHaveCount(2);
  await confirmation.getByRole('button', { name: '同意并继续' }).click();

  await expect(page.getByTestId('weather-login-page')).toHaveCount(0);
  await expect.poll(() => navigatorTop(page)).toBe('/');
  expect(await stored(page)).toMatchObject({ isLogin: true, hasToken: true });
});
