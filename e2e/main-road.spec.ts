/*
 * Follows the app from launch to the located weather, first when all goes well and then with the
 * gateway failing or refusing the token. Faults are set on the gateway before the page loads, so
 * the launch itself meets them, and are lifted to test recovery. The place name in the home's
 * header is the common sign that a journey has arrived. The gateway's recorded headers show which
 * token and which logins were really used.
 */
import { expect, test } from '@playwright/test';
import type * as StorageModule from '../src/lib_storage';
import { gatewayHeaders, locationAllowed } from './harness/host';
import {
  acceptAgreement,
  clearGatewayFaults,
  gatewayFault,
  recordToasts,
  sentSmsCode,
  skipGuideIfShown,
  toastsSeen,
  topRoute,
} from './harness/journey';
import { asReturningUser } from './harness/returning-user';

// The main road of the app on a fresh browser profile, against the development gateway and
// the simulated phone.

const QUERY = '/open/hub/weather/query';

// Faults belong to the gateway and not to the page, so they are cleared after each test, also when
// one fails halfway.
test.afterEach(async ({ page }) => clearGatewayFaults(page));

test('first start: agreement, guest login, location allowed, the located weather over its scene', async ({
  page,
}) => {
  await locationAllowed(page);
  await page.goto('/');
  await acceptAgreement(page);
  await skipGuideIfShown(page);

  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  // A count of zero also holds before anything has loaded; the check means something because the
  // header's place name was awaited first.
  await expect(page.getByText('天气数据暂时走丢了')).toHaveCount(0);
  // The weather's own scene plays behind it.
  const scene = page.getByTestId('home-background');
  // The scene's name is letters, a hyphen and then "day" or "night"; the exact weather is left
  // open.
  await expect(scene).toHaveAttribute('data-scene', /^[a-zA-Z]+-(day|night)$/);
  await expect(scene.locator('canvas[data-asset*="weather-themes/"]').first()).toBeAttached();
  expect(await topRoute(page)).toBe('/');
});

test('a second start reuses the stored session and opens on the last chosen city', async ({
  page,
}) => {
  await locationAllowed(page);
  await page.goto('/');
  await acceptAgreement(page);
  await skipGuideIfShown(page);
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  const token = await page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return storage.HttpHeaderStore.getUserToken();
  });
  // Taken as a baseline and not expected to be a fixed number, because the log may already hold
  // guest logins from other tests.
  const guestLogins = (await gatewayHeaders(page, '/open/common/user/deviceLogin')).length;

  await page.reload();
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  await expect(page.getByTestId('startup-agreement')).toHaveCount(0);
  // The same login goes on: no second guest login, the same token on the weather query.
  expect((await gatewayHeaders(page, '/open/common/user/deviceLogin')).length).toBe(guestLogins);
  // Polled because the place name can appear before the new weather query is recorded. The newest
  // record is the one that counts, and it must carry the token read before the reload.
  await expect.poll(async () => (await gatewayHeaders(page, QUERY)).at(-1)?.token).toBe(token);
});

test('gateway down: the failure view, then "重新加载" once it is back', async ({ page }) => {
  await asReturningUser(page);
  await locationAllowed(page);
  await gatewayFault(page, { path: QUERY, dropConnection: true });
  await page.goto('/');

  await expect(page.getByText('天气数据暂时走丢了')).toBeVisible();
  // The fault has to be lifted before the button is pressed, or the retry would fail as well.
  await clearGatewayFaults(page);
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('天气数据暂时走丢了')).toHaveCount(0);
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
});

test('an invalid token: the login page, an SMS login, and back to the home', async ({ page }) => {
  await asReturningUser(page);
  await locationAllowed(page);
  // The first weather answer says the login has expired.
  await gatewayFault(page, { path: QUERY, code: 401, msg: '登录已失效', times: 1 });
  await page.goto('/');
  await expect
    .poll(() => topRoute(page), { timeout: 15_000 })
    .toContain('/login/entrance/LoginActivity');

  await page.getByRole('button', { name: '切换账号' }).click();
  const mobile = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await page.getByLabel('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // Waiting for this toast makes sure the code exists before it is looked up.
  await expect(page.getByTestId('toast')).toHaveText('验证码发送成功');
  await page.getByLabel('请输入验证码').fill(await sentSmsCode(page, mobile));
  await page.getByTestId('sms-login').click();
  await page.getByTestId('login-agreement').getByRole('button', { name: '同意并继续' }).click();

  // No fault needs clearing here: it was set with times: 1, so the first query used it up and the
  // queries after the login get ordinary answers.
  await expect.poll(() => topRoute(page)).toBe('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
});

test('a first start with the gateway down says so; back online, "游客登录" reaches the home', async ({
  page,
}) => {
  await locationAllowed(page);
  // Toasts disappear by themselves, so they are recorded from before the load and searched later;
  // looking at the screen could miss one.
  await recordToasts(page);
  // The path "*" takes in the guest login too, not just the weather query as in the test above.
  await gatewayFault(page, { path: '*', dropConnection: true });
  await page.goto('/');
  await acceptAgreement(page);

  // The guest login failed: the login page, and the reason (through the dev server's proxy a
  // gateway that cannot be reached answers 502).
  await expect
    .poll(() => topRoute(page), { timeout: 15_000 })
    .toContain('/login/entrance/LoginActivity');
  await expect
    .poll(() => toastsSeen(page))
    .toContainEqual(expect.stringMatching(/^(网络不给力|网络连接不可用|服务器开小差了)/));

  await clearGatewayFaults(page);
  await page.getByRole('button', { name: '切换账号' }).click();
  await page.getByRole('button', { name: '游客登录' }).click();
  await page.getByTestId('login-agreement').getByRole('button', { name: '同意并继续' }).click();
  await skipGuideIfShown(page);
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  // Checked at the end against the whole record, so it covers the failed start as well as the
  // guest login that followed.
  expect(await toastsSeen(page)).not.toContain('设备未注册，请重启应用后重试');
});
