/*
 * Drives the app in a browser through the ways a signed-in user can leave an account, and checks
 * what remains afterwards. Every test goes through openProfile and then smsLogin, which ends on
 * the profile tab that the settings helper starts from. Screens are checked through the page,
 * while stored tokens, user ids and place files are read by importing the app's own modules inside
 * it. Tokens and ids are taken while the user is still signed in, because the later checks need
 * them after the app has dropped them. Two tests make the simulated widget host refuse, to follow
 * a clean-up that stops halfway.
 */
import { expect, test, type Page } from '@playwright/test';
import type * as StorageModule from '../src/lib_storage';
import type * as NetworkModule from '../src/lib_network';
import type * as ToolkitModule from '../src/toolkit';
import type * as PlacesModule from '../src/weather_app/features/weather/places';
import { locationAllowed, onHostReady } from './harness/host';
import { sentSmsCode, topRoute } from './harness/journey';
import { asReturningUser } from './harness/returning-user';

// Logout and account deletion from the settings page, end to end: the SMS login that makes
// the account, the clean-up of its data on the phone and its token at the gateway.

const unique = () => String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

/**
 * Leaves the page on the profile tab, not yet signed in by SMS. Waiting for 西湖区 in the header
 * keeps the tab click from running before the home has its place.
 */
async function openProfile(page: Page) {
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('weather-profile')).toBeVisible();
}

/** The profile's login pill, then the SMS road of the login page; back on the profile. */
async function smsLogin(page: Page): Promise<string> {
  await page.getByTestId('profile-login').click();
  await page.getByRole('button', { name: '切换账号' }).click();
  // The prefix and eight zero-padded digits always make eleven: a draw of 4217 gives 13900004217.
  // A random number keeps runs from sharing an account, save for a rare repeat.
  const mobile = `139${unique()}`;
  await page.getByLabel('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('toast')).toHaveText('验证码发送成功');
  // The code is fetched only after the toast has reported it sent; asked for earlier, there might
  // be none for this number yet.
  await page.getByLabel('请输入验证码').fill(await sentSmsCode(page, mobile));
  await page.getByTestId('sms-login').click();
  await page.getByTestId('login-agreement').getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('weather-login-page')).toHaveCount(0);
  // The new account's home is built afresh, on its weather tab.
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('weather-profile')).toBeVisible();
  return mobile;
}

/**
 * Reads through the app's own store module, so the test needs no knowledge of how the token is
 * kept. The path must be served as source by the dev server; the cast to string stops TypeScript
 * from resolving it, and the type import supplies the types instead. A signed-out app gives an
 * empty string.
 */
function storedToken(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return storage.UserInfoStore.getToken();
  });
}

/** The stored user id. */
function storedUserId(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return storage.UserInfoStore.getUserId();
  });
}

/** Which of a signed-in user's place files (lists, current place, journal) the app still keeps. */
function placeFilesOf(page: Page, userId: string): Promise<string[]> {
  // The user id is handed over as an argument because the callback runs in the browser and cannot
  // see variables of the test process.
  return page.evaluate(async (userId) => {
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    const places = (await import(
      /* @vite-ignore */ '/src/weather_app/features/weather/places/index.ts' as string
    )) as typeof PlacesModule;
    const network = (await import(
      /* @vite-ignore */ '/src/lib_network/index.ts' as string
    )) as typeof NetworkModule;
    // The key depends on the gateway's base URL as well as the user, so it is built with the app's
    // own functions; names put together differently would match no file, and an "all removed"
    // check would pass for nothing.
    const key = places.weatherIdentityKey(network.HttpClient.baseUrl, { kind: 'user', userId });
    const suffix = places.identityFileSuffix(key);
    const journal = `weather-location-pending-${places.identityFileText(key)}.json`;
    const names = [
      `favourite-places${suffix}.json`,
      `common-place${suffix}.json`,
      journal,
      `${journal}.confirmed`,
    ];
    const files = toolkit.appFileStore();
    const kept = await Promise.all(names.map((name) => files.exists(name)));
    // Pairs each name with its answer by position: answers of true, false, false, true keep the
    // first and last names.
    return names.filter((_, index) => kept[index]);
  }, userId);
}

/** The gateway's answer code to a profile request with `token`. */
function profileAnswer(page: Page, token: string): Promise<number> {
  // Calls the gateway directly with the given token, so a token the app has already forgotten can
  // still be tried. The result is the code in the JSON body, not the HTTP status.
  return page.evaluate(async (token) => {
    const network = (await import(
      /* @vite-ignore */ '/src/lib_network/index.ts' as string
    )) as typeof NetworkModule;
    // The inner URL lets the base be relative to the page. The path has no leading slash, so it
    // extends the base: "/gw/" leads to "/gw/open/common/user/getUserInfo".
    const url = new URL(
      'open/common/user/getUserInfo?type=wx',
      new URL(network.HttpClient.baseUrl, location.href),
    );
    const answer = await fetch(url, { headers: { token } });
    return ((await answer.json()) as { code: number }).code;
  }, token);
}

/**
 * Must start on the profile tab. It returns right after the confirming click, without waiting for
 * an outcome, so callers can expect either the login page or an error in the dialog.
 */
async function confirmInSettings(page: Page, row: '退出' | '注销') {
  await page.getByTestId('profile-row-设置').click();
  await expect(page.getByTestId('weather-settings')).toBeVisible();
  await expect(page.locator('[data-testid^="settings-row-"]')).toHaveCount(7);
  await page.getByTestId(`settings-row-${row}`).click();
  await expect(page.getByTestId('account-confirmation')).toBeVisible();
  await page.getByTestId('account-confirmation-confirm').click();
}

test('after an SMS login the profile shows the masked phone; 退出 ends the session here and at the gateway', async ({
  page,
}) => {
  await openProfile(page);
  const mobile = await smsLogin(page);
  // Three leading and four trailing digits stay readable: 13900004217 shows as 139****4217.
  await expect(page.getByTestId('profile-name')).toHaveText(
    `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
  );
  await expect(page.getByTestId('profile-login')).toHaveCount(0);
  const token = await storedToken(page);
  // Shows that the token works before the logout, so the 401 at the end can be put down to the
  // logout.
  expect(await profileAnswer(page, token)).toBe(0);

  await confirmInSettings(page, '退出');
  await expect(page.getByTestId('weather-login-page')).toBeVisible();
  expect(await topRoute(page)).toContain('type=1');
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  expect(await storedToken(page)).toBe('');
  expect(await profileAnswer(page, token)).toBe(401);
});

test('注销 closes the account at the gateway, removes its place files and opens the automatic login', async ({
  page,
}) => {
  await openProfile(page);
  await smsLogin(page);
  const userId = await storedUserId(page);
  await page.getByRole('tab', { name: '天气' }).click();
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  // Polls until some place file exists. Without this the final check for an empty list could pass
  // because nothing had been written.
  await expect.poll(() => placeFilesOf(page, userId)).not.toEqual([]);
  await page.getByRole('tab', { name: '我的' }).click();
  // The request log may already hold closes from elsewhere, so the test compares counts: 3 before
  // must become exactly 4, which also rules out a repeated call.
  const before = (await (
    await page.request.get('/__dev/requests?path=/open/common/user/close')
  ).json()) as unknown[];

  await confirmInSettings(page, '注销');
  await expect(page.getByTestId('weather-login-page')).toBeVisible();
  const route = await topRoute(page);
  expect(route).toContain('type=2');
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  const closes = (await (
    await page.request.get('/__dev/requests?path=/open/common/user/close')
  ).json()) as unknown[];
  expect(closes.length).toBe(before.length + 1);
  expect(await placeFilesOf(page, userId)).toEqual([]);
});

test('a widget host refusing to forget the account: the dialog says so, the recovery row shows, a restart finishes it', async ({
  page,
}) => {
  await openProfile(page);
  await smsLogin(page);
  const userId = await storedUserId(page);
  // Sets the flag on the host object of the running page. A reload builds a new host, so this
  // refusal does not outlast the restart below.
  await page.evaluate(() => {
    (window.__nimbralHost!.controls.widgets as { refuseRevocation: boolean }).refuseRevocation =
      true;
  });
  await confirmInSettings(page, '退出');
  await expect(page.getByTestId('account-confirmation-error')).toHaveText(
    '账号数据清理未完成，请重试恢复',
  );
  await expect(page.getByTestId('account-confirmation-confirm')).toHaveText('重试');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('settings-row-恢复账号清理')).toBeVisible();
  await expect(page.getByTestId('settings-row-重试撤销桌面数据')).toBeVisible();

  // The app is closed and started again; the host no longer refuses.
  await page.reload();
  await expect(page.getByTestId('weather-login-page')).toBeVisible();
  expect(await topRoute(page)).toContain('type=1');
  expect(await storedToken(page)).toBe('');
  expect(await placeFilesOf(page, userId)).toEqual([]);
  const revoked = await page.evaluate(
    () =>
      (window.__nimbralHost!.controls.widgets as { revocations: { identityKey: string }[] })
        .revocations,
  );
  // The identity key holds more than the user part, so the test looks for "user:" and the id
  // within the joined keys.
  expect(revoked.map((entry) => entry.identityKey).join()).toContain(`user:${userId}`);
});

test('a clean-up still failing after a restart blocks the home with its message; 重试 finishes it', async ({
  page,
}) => {
  // The host refuses on every start while the journey says so.
  await onHostReady(page, () => {
    // Session storage survives a reload while the host object does not, so each new host takes its
    // refusal from there. The hook is registered before openProfile loads the page.
    const widgets = window.__nimbralHost!.controls.widgets as { refuseRevocation: boolean };
    widgets.refuseRevocation = sessionStorage.getItem('e2e-refuse-revocation') === '1';
  });
  await openProfile(page);
  await smsLogin(page);
  const userId = await storedUserId(page);
  // Both places are needed: the stored item makes the host refuse after the reload, and the flag
  // makes the one already running refuse now.
  await page.evaluate(() => {
    sessionStorage.setItem('e2e-refuse-revocation', '1');
    (window.__nimbralHost!.controls.widgets as { refuseRevocation: boolean }).refuseRevocation =
      true;
  });
  await confirmInSettings(page, '退出');
  await expect(page.getByTestId('account-confirmation-error')).toHaveText(
    '账号数据清理未完成，请重试恢复',
  );

  await page.reload();
  const blocked = page.getByTestId('cleanup-blocked');
  await expect(blocked).toContainText('账号数据清理未完成，请重试恢复');
  // The retry happens without a reload, so clearing the stored item alone would leave the running
  // host refusing.
  await page.evaluate(() => {
    sessionStorage.removeItem('e2e-refuse-revocation');
    (window.__nimbralHost!.controls.widgets as { refuseRevocation: boolean }).refuseRevocation =
      false;
  });
  await page.getByTestId('cleanup-retry').click();
  await expect(page.getByTestId('weather-login-page')).toBeVisible();
  expect(await topRoute(page)).toContain('type=1');
  expect(await placeFilesOf(page, userId)).toEqual([]);
});

test('"/cs_mine" shows the signed-in user; its 退出登录 cleans up as the settings do', async ({
  page,
}) => {
  await openProfile(page);
  const mobile = await smsLogin(page);
  const token = await storedToken(page);
  await page.evaluate(async () => {
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    // The result of the push is not awaited, so the evaluation ends at once and the expectations
    // below wait for the screen.
    void toolkit.globalNavigatorKey.currentNavigator!.push('/cs_mine');
  });
  await expect(page.getByTestId('mine-phone')).toHaveText(
    `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
  );
  await expect(page.getByTestId('mine-login')).toHaveCount(0);
  await page.getByTestId('mine-row-退出登录').click();
  const dialog = page.getByTestId('mine-dialog');
  await expect(dialog).toContainText('确认退出登录？');
  // The search stays inside the dialog because a name given as text also matches longer ones, such
  // as 退出登录 on the row behind it.
  await dialog.getByRole('button', { name: '退出' }).click();
  await expect(page.getByTestId('weather-login-page')).toBeVisible();
  expect(await storedToken(page)).toBe('');
  expect(await profileAnswer(page, token)).toBe(401);
});
