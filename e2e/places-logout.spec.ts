import { expect, test, type Page } from '@playwright/test';
import type * as StorageModule from '../src/lib_storage';
import { locationAllowed } from './harness/host';
import {
  acceptAgreement,
  clearGatewayFaults,
  gatewayFault,
  recordToasts,
  sentSmsCode,
  skipGuideIfShown,
  swipe,
  toastsSeen,
} from './harness/journey';

// A signed-in user whose place save was lost while another device saved a third list: after a
// restart the server's list stands, the user is told once, and logging out then works.

const LIST = '/open/hub/weather/location/list';
const SAVE = '/open/hub/weather/location/save';
const DROPPED = '地点修改未能同步，已使用云端列表';

const title = (page: Page) => page.getByTestId('location-header-name').last();
const dots = (page: Page) => page.locator('[data-testid^="city-dot-"]');
const unique = () => String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

test.afterEach(async ({ page }) => clearGatewayFaults(page));

function stored(page: Page) {
  return page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return {
      isLogin: storage.UserInfoStore.getIsLogin(),
      loginType: storage.UserInfoStore.getLoginType(),
      token: storage.HttpHeaderStore.getUserToken(),
    };
  });
}

/** The profile tab's login button, then an SMS login with a new number. */
async function logInBySms(page: Page): Promise<string> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-login').click();
  await page.getByRole('button', { name: '切换账号' }).click();
  const mobile = `136${unique()}`;
  await page.getByLabel('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible();
  await page.getByLabel('请输入验证码').fill(await sentSmsCode(page, mobile));
  await page.getByTestId('sms-login').click();
  await page.getByTestId('login-agreement').getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('weather-login-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText(
    `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
  );
  await page.getByRole('tab', { name: '天气' }).click();
  return mobile;
}

/** "地点管理" → "添加常用地点" → a hot city. */
async function addCity(page: Page, city: string): Promise<void> {
  await page.getByTestId('location-management-entry').first().click();
  await expect(page.getByTestId('location-management-page')).toBeVisible();
  await page.getByTestId('management-add').click();
  await page
    .getByTestId('location-selection-page')
    .getByRole('button', { name: city, exact: true })
    .click();
}

test('a lost save and a third list, then logout: the server list, one message, logged out', async ({
  page,
}) => {
  test.slow();
  await locationAllowed(page);
  await recordToasts(page);
  await page.goto('/');
  await acceptAgreement(page);
  await skipGuideIfShown(page);
  await expect(title(page)).toContainText('西湖区');
  await logInBySms(page);
  await addCity(page, '北京市');
  await expect(page.getByTestId('location-management-page')).toHaveCount(0);
  await expect(dots(page)).toHaveCount(2);

  // The next save's answer is lost on the way back.
  await gatewayFault(page, { path: SAVE, dropConnection: true, times: 1 });
  await addCity(page, '上海市');
  await expect(page.getByTestId('location-selection-page')).toBeVisible();
  await page.getByTestId('place-back').click();
  await page.getByTestId('management-back').click();
  await expect(page.getByTestId('location-management-page')).toHaveCount(0);

  // Another device of the same account saves its own list meanwhile.
  const { token } = await stored(page);
  const listed = await page.request.get(`/gw${LIST}`, { headers: { token } });
  const [beijing] = (await listed.json()).data as Record<string, unknown>[];
  const guangzhou = { ...beijing, id: undefined, city: '广州市', name: '广州市', adcode: '440100' };
  const saved = await page.request.post(`/gw${SAVE}`, {
    headers: { token },
    data: { locations: [guangzhou] },
  });
  expect((await saved.json()).code).toBe(0);

  await page.reload();
  const dropped = async () => (await toastsSeen(page)).filter((text) => text === DROPPED).length;
  await expect.poll(dropped).toBe(1);
  await expect(dots(page)).toHaveCount(2);
  await swipe(page, 320, 80);
  await expect(title(page)).toContainText('广州市');

  // Logout: settings → "退出" → confirm. It finishes, nothing is left pending.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-row-设置').click();
  await page.getByTestId('settings-row-退出').click();
  const confirmation = page.getByTestId('account-confirmation');
  await expect(confirmation).toContainText('退出当前账号？');
  await page.getByTestId('account-confirmation-confirm').click();
  // Logged out, the app asks for a login; the guest way leads back to the home.
  const loginPage = page.getByTestId('weather-login-page');
  await expect(loginPage).toBeVisible();
  expect(await stored(page)).toMatchObject({ isLogin: false, token: '' });
  await loginPage.getByRole('button', { name: '切换账号' }).click();
  await loginPage.getByRole('button', { name: '游客登录' }).click();
  await page.getByTestId('login-agreement').getByRole('button', { name: '同意并继续' }).click();
  await expect(loginPage).toHaveCount(0);
  // The settings page it was opened from, now a guest's, then the home of the new identity.
  await expect(page.getByTestId('settings-row-退出')).toHaveCount(0);
  await page.getByTestId('settings-back').click();
  await expect(page.getByTestId('profile-name')).toHaveText(/^游客/);
  await page.getByRole('tab', { name: '天气' }).click();
  await expect(title(page)).toContainText('西湖区');
  expect(await stored(page)).toMatchObject({ isLogin: true, loginType: 1 });
  // The lost save was settled before: the logout left nothing to retry or report.
  expect(await toastsSeen(page)).not.toContain('同步失败，请重试或取消');
  expect(await dropped()).toBe(1);
});
