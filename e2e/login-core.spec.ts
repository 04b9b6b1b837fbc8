import { expect, test, type Page } from '@playwright/test';
import type * as CenterModule from '../src/service_center';
import type * as StorageModule from '../src/lib_storage';
import { lastGatewayHeaders, onHostReady } from './harness/host';
import { acceptAgreement, sentSmsCode } from './harness/journey';

// The login package through the running app: the login page's SMS road and the framework's
// carrier one-key login, against the development gateway and the simulated carrier SDK.

const unique = () => String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

/** A new install that saw the guide: agreement accepted, guest login, the home. */
async function startApp(page: Page): Promise<string[]> {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.base_page_is_guide_page_shown', 'true');
  });
  await page.goto('/');
  await acceptAgreement(page);
  await expect(page.getByTestId('weather-home')).toBeVisible();
  return logs;
}

function stored(page: Page) {
  return page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return {
      loginType: storage.UserInfoStore.getLoginType(),
      isLogin: storage.UserInfoStore.getIsLogin(),
      token: storage.UserInfoStore.getToken(),
      headerToken: storage.HttpHeaderStore.getUserToken(),
      mobile: storage.UserInfoStore.getMobile(),
      nickName: storage.UserInfoStore.getUserNickName(),
      adConfig: storage.SwitchConfigStore.getString('adConfigJsonString'),
      userId: storage.UserInfoStore.getUserId(),
    };
  });
}

/** The framework's entries, as a feature that needs a login calls them. */
function framework<T>(page: Page, call: 'onlyLogin' | 'oneKeyLogin'): Promise<T> {
  return page.evaluate(async (call) => {
    const center = (await import(
      /* @vite-ignore */ '/src/service_center/index.ts' as string
    )) as typeof CenterModule;
    if (call === 'onlyLogin') {
      center.CSFunManager.startToOnlyLogin(() => {});
      return null as T;
    }
    const started = performance.now();
    const success = await new Promise<boolean>((resolve) =>
      center.CSFunManager.startToShanyanLogin(resolve),
    );
    return { success, seconds: (performance.now() - started) / 1000 } as T;
  }, call);
}

test('login by SMS code: code request, a wrong code refused, the right one logs in', async ({
  page,
}) => {
  const logs = await startApp(page);
  await framework(page, 'onlyLogin');
  await page.getByRole('button', { name: '切换账号' }).click();
  const mobile = `139${unique()}`;
  await page.getByLabel('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('toast')).toHaveText('验证码发送成功');
  await expect(page.getByRole('button', { name: /^60s后重发$|^5\ds后重发$/ })).toBeDisabled();

  const code = await sentSmsCode(page, mobile);
  const login = async (smsCode: string) => {
    await page.getByLabel('请输入验证码').fill(smsCode);
    await page.getByTestId('sms-login').click();
    await page.getByTestId('login-agreement').getByRole('button', { name: '同意并继续' }).click();
    // The dialog plays its exit before the next login may open a new one.
    await expect(page.getByTestId('login-agreement')).toHaveCount(0);
  };
  await login(code === '000000' ? '111111' : '000000');
  await expect(page.getByTestId('toast')).toHaveText('验证码错误');
  // The plain login page cleared the session on opening; a refused code stores none.
  expect(await stored(page)).toMatchObject({ isLogin: false, token: '', headerToken: '' });

  await login(code);
  await expect(page.getByTestId('weather-login-page')).toHaveCount(0);
  const after = await stored(page);
  expect(after).toMatchObject({
    loginType: 2,
    isLogin: true,
    mobile,
    nickName: `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
  });
  expect(after.token).not.toBe('');
  expect(after.headerToken).toBe(after.token);
  expect(after.adConfig).not.toBe('');
  // The profile that named the mobile was asked for with the new token.
  expect((await lastGatewayHeaders(page, '/open/common/user/getUserInfo'))?.token).toBe(
    after.token,
  );
  // The registration funnel reached the gateway's tracking endpoint, the last under the new user.
  await expect
    .poll(async () => {
      const answer = await page.request.get('/__dev/events?name=complete_register');
      return ((await answer.json()) as { userId: number | null }[]).map((e) => String(e.userId));
    })
    .toContain(after.userId);
  expect(logs.join('\n')).not.toContain(after.token);
  expect(logs.join('\n')).not.toContain(code);
});

test('carrier one-key login: the SIM number logs in without a screen', async ({ page }) => {
  const mobile = `137${unique()}`;
  await startApp(page);
  // The SIM of this journey: a number the gateway has not seen.
  await page.evaluate((mobile) => {
    (window.__nimbralHost!.controls.onekey as { mobile: string }).mobile = mobile;
  }, mobile);
  const { success } = await framework<{ success: boolean }>(page, 'oneKeyLogin');
  expect(success).toBe(true);
  expect(await stored(page)).toMatchObject({ loginType: 3, isLogin: true, mobile });
});

test('carrier one-key login ends with false when the carrier never reports', async ({ page }) => {
  await onHostReady(page, () => {
    (window.__nimbralHost!.controls.onekey as { preLogin: string }).preLogin = 'none';
  });
  await startApp(page);
  const { success, seconds } = await framework<{ success: boolean; seconds: number }>(
    page,
    'oneKeyLogin',
  );
  expect(success).toBe(false);
  expect(seconds).toBeLessThan(8);
  expect((await stored(page)).isLogin).toBe(false);
});
