/*
 * Checks what the app does between its first load and a usable home, and what it must not do yet:
 * consent, the update check, the setup page for bad settings, the routes and the modules loaded on
 * demand. Several tests read a log twice, the host's calls, the gateway's requests or the
 * browser's own, to show that something had not happened before a step and had happened after it.
 * Two tests load the app inside the phone frame of the development page and read the panels around
 * it; the others open it directly.
 */
import { expect, test } from '@playwright/test';
import { gatewayHeaders, locationAllowed, onHostReady } from './harness/host';
import { asReturningUser } from './harness/returning-user';

const UPDATE_CHECK = '/open/common/app/upgrade/check';

test('the app starts the framework and reaches the home through the router', async ({ page }) => {
  // An init script runs before the page's own scripts, so start-up already finds the guide marked
  // as shown. asReturningUser is not used here, because this test needs the agreement to appear.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.base_page_is_guide_page_shown', 'true');
  });
  // The gateway may already hold checks from earlier loads, so the test counts them first and
  // later expects exactly one more.
  const checks = (await gatewayHeaders(page, UPDATE_CHECK)).length;
  await page.goto('/');
  // The splash asks for the agreement first; nothing is started before it is given.
  await expect(page.getByTestId('startup-agreement')).toBeVisible();
  // Taken while the agreement is still open. The calls are flattened to "channel#method", so one
  // prefix is enough to find the analytics start.
  const before = await page.evaluate(() =>
    window.__nimbralHost!.calls.map((call) => `${call.channel}#${call.method}`),
  );
  expect(
    before.filter((call) => call.startsWith('com.vorbex.centerservice/analytics#init')),
  ).toEqual([]);
  // Without "exact" the name would match as a part of a longer one, so a button reading 不同意 would
  // fit as well.
  await page
    .getByTestId('startup-agreement')
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await expect(page.getByTestId('weather-home')).toBeVisible();
  await expect(page).toHaveTitle('Nimbral');
  // The address bar mirrors the router's top page in development.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/');
  const asked = await page.evaluate(() =>
    window.__nimbralHost!.calls.map((call) => `${call.channel}#${call.method}`),
  );
  expect(asked).toContain('com.vorbex.centerservice/channel#getChannel');
  // The home's update gate asked the gateway once before letting the user in.
  expect((await gatewayHeaders(page, UPDATE_CHECK)).length).toBe(checks + 1);
  // The widget pages are in the router's table, so the facade's widget actions exist.
  const routed = await page.evaluate(async () => {
    const toolkit = (await import('/src/toolkit/index.ts' as string)) as {
      globalNavigatorKey: { currentNavigator: { hasRoute(path: string): boolean } | null };
    };
    const router = toolkit.globalNavigatorKey.currentNavigator!;
    // filter keeps the paths that were found, so a failed comparison shows which route is missing.
    return ['/widget-settings', '/widget-guide'].filter((path) => router.hasRoute(path));
  });
  expect(routed).toEqual(['/widget-settings', '/widget-guide']);
});

test('the assistant is registered at start-up and loads only when opened', async ({ page }) => {
  await asReturningUser(page);
  const loaded: string[] = [];
  // Attached before goto, so that the requests of the first load are in the list too. The
  // development server serves a source file under its own path, which is why a part of the path
  // identifies the module.
  page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('weather-home')).toBeVisible();
  expect(loaded.filter((path) => path.includes('features/health/health-screen'))).toEqual([]);
  const routed = await page.evaluate(async () => {
    const toolkit = (await import('/src/toolkit/index.ts' as string)) as {
      globalNavigatorKey: {
        currentNavigator: { push(path: string): Promise<unknown>; hasRoute(path: string): boolean };
      };
    };
    const navigator = toolkit.globalNavigatorKey.currentNavigator!;
    // The promise of push is not awaited. The function returns the route check at once, and the
    // heading looked for below proves that the page opened.
    void navigator.push('/health');
    return navigator.hasRoute('/health');
  });
  expect(routed).toBe(true);
  await expect(
    page.getByTestId('health-screen').getByRole('heading', { name: 'AI助手' }),
  ).toBeVisible();
  // The same list held no such path when the home was up, so the module must have been fetched for
  // the opening.
  expect(loaded.some((path) => path.includes('features/health/health-screen'))).toBe(true);
});

test('a broken base URL shows the setup page with the setting named', async ({ page }) => {
  // The two settings fail for different reasons: the tenant code is empty and counts as missing,
  // while the address has an accepted scheme but no "/" at its end and counts as invalid.
  await page.goto('/?setting.WEATHER_API_URL=http://127.0.0.1:9/gw&setting.WEATHER_TENANT_CODE=');
  await expect(page.getByRole('heading', { name: '中台接入配置' })).toBeVisible();
  // With a string, toHaveText treats a run of white space as one space, so the words and their
  // order are checked here, not the line breaks.
  await expect(page.getByTestId('setup-message')).toHaveText(
    '缺少配置：\nWEATHER_TENANT_CODE\n\n无效地址（需 http/https 且以 / 结尾）：\nWEATHER_API_URL',
  );
  await expect(page.getByTestId('weather-home')).toHaveCount(0);
});

test('an empty SDK id shows the version limit and never starts the framework', async ({ page }) => {
  await page.goto('/?setting.WEATHER_UM_APP_ID=');
  await expect(page.getByTestId('setup-message')).toContainText(
    '当前中台版本限制：\nBuilder 仍要求以下可选 SDK 参数非空：\nWEATHER_UM_APP_ID',
  );
  // Zero is stricter than "not started": the host has not been asked for anything by the time the
  // message shows.
  const asked = await page.evaluate(() => window.__nimbralHost!.calls.length);
  expect(asked).toBe(0);
});

test('a host without package information ends start-up on the setup page', async ({ page }) => {
  // The fault is registered before goto and takes effect as soon as the host exists, so it is in
  // place before the app can ask for the package information.
  await onHostReady(page, () => {
    window.__nimbralHost!.fault('nimbral/package_info', 'getPackageInfo', { missing: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('setup-message')).toHaveText(
    '中台初始化失败，请检查平台插件和构建配置后重新启动应用。',
  );
});

test('the development page shows pinned widgets and the last snapshot', async ({ page }) => {
  await asReturningUser(page);
  await page.setViewportSize({ width: 1100, height: 900 });
  await page.goto('/dev.html');
  const app = page.frameLocator('[data-testid="phone-frame"]');
  await expect(app.getByTestId('weather-home')).toBeVisible();
  await expect(page.getByTestId('panel-widgets')).toContainText('桌面上没有小组件');
  // The app's own publications come with its scope; the scripted one goes after them.
  await expect(app.getByTestId('identity-scope')).toHaveAttribute('data-scope-state', 'loaded');
  const snapshot = page.getByTestId('panel-widget-snapshot');
  let last = '';
  await expect
    .poll(
      async () => {
        // Settled means that two readings in a row, 500 ms apart, are equal and contain the
        // identity line. last starts empty, so the first reading cannot pass. Without this wait,
        // one of the app's own snapshots could replace the scripted one.
        const now = await snapshot.innerText();
        const settled = now === last && now.includes('身份：');
        last = now;
        return settled;
      },
      { intervals: [500] },
    )
    .toBe(true);
  // A frame locator has no evaluate, so the frame itself is looked up by its address. The pattern
  // allows the root path with or without a hash, which leaves out the outer /dev.html.
  const frame = page.frame({ url: /127\.0\.0\.1:\d+\/(#.*)?$/ })!;
  await frame.evaluate(async () => {
    const host = window.__nimbralHost!;
    await host.invoke('weather/widgets', 'requestPin', { style: 'daily' });
    // Calls the widget channel directly, without the app. The panel must show this place and its
    // weather, temperature "26" as 26°, although the identity is marked as not valid.
    await host.invoke('weather/widgets', 'publishFirstPlace', {
      place: { id: 'p1', name: '朝阳区', city: '北京市' },
      identityKey: '/gw/|anonymous',
      identityEpoch: 0,
      version: 3,
      identityValid: false,
      weather: { temperature: '26', weatherName: '晴', updatedAtLabel: '14:20' },
      preserveWeather: false,
      backgroundRequest: null,
    });
  });
  await expect(page.getByTestId('panel-widget-snapshot')).toContainText('地点：朝阳区');
  await expect(page.getByTestId('panel-widget-snapshot')).toContainText('天气：26° 晴');
  await expect(page.getByTestId('panel-widgets')).toContainText('多日 4×2');
});

test('the phone’s back button on the home leaves the app through the simulated phone', async ({
  page,
}) => {
  await asReturningUser(page);
  // Location allowed: no location guide over the home to take the back press.
  await locationAllowed(page);
  await page.setViewportSize({ width: 1100, height: 900 });
  const errors: string[] = [];
  // Both listeners are attached before the page loads: one takes uncaught exceptions, the other
  // takes messages logged as errors.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/dev.html');
  const app = page.frameLocator('[data-testid="phone-frame"]');
  await expect(app.getByTestId('location-header-name').first()).toContainText('西湖区');
  await expect(page.getByTestId('panel-app-exit')).toHaveText('应用运行中');

  await page.getByRole('button', { name: '返回键' }).click();
  await expect(page.getByTestId('panel-app-exit')).toContainText('应用已退出（系统退出 1 次');
  // The exit is checked at both ends, in the panel's text and as a mark on the app's own html
  // element inside the frame.
  await expect(app.locator('html')).toHaveAttribute('data-app-exited', 'true');
  // Fails just on errors that contain "Not implemented"; other collected errors do not count here.
  expect(errors.filter((text) => text.includes('Not implemented'))).toEqual([]);
});

test('the component gallery opens through the app router and loads with its route', async ({
  page,
}) => {
  await asReturningUser(page);
  await page.goto('/');
  await expect(page.getByTestId('weather-home')).toBeVisible();
  await page.evaluate(async () => {
    const toolkit = (await import('/src/toolkit/index.ts' as string)) as {
      globalNavigatorKey: { currentNavigator: { push(path: string): Promise<unknown> } | null };
    };
    // currentNavigator can be null, so the test waits for the home before it gets here; the "!"
    // relies on that.
    void toolkit.globalNavigatorKey.currentNavigator!.push('/components');
  });
  await expect(page.getByText('公共组件验收')).toBeVisible();
  await expect.poll(() => new URL(page.url()).hash).toBe('#/components');
});

test('the mine page is registered at start-up, loads only when opened, and shows a guest', async ({
  page,
}) => {
  await asReturningUser(page);
  const loaded: string[] = [];
  page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('weather-home')).toBeVisible();
  // The first of two readings: the home is up and the mine page's module has not been requested.
  expect(loaded.filter((path) => path.includes('module_base_page/mine/mine-page'))).toEqual([]);
  const routed = await page.evaluate(async () => {
    const toolkit = (await import('/src/toolkit/index.ts' as string)) as {
      globalNavigatorKey: {
        currentNavigator: { push(path: string): Promise<unknown>; hasRoute(path: string): boolean };
      };
    };
    const navigator = toolkit.globalNavigatorKey.currentNavigator!;
    // Looked up before the push, so the three answers show routes registered at start-up and not
    // added by opening the page.
    const found = ['/cs_mine', '/cs_set_up', '/settings'].map((path) => navigator.hasRoute(path));
    void navigator.push('/cs_mine');
    return found;
  });
  expect(routed).toEqual([true, true, true]);
  await expect(page.getByTestId('mine-page')).toBeVisible();
  expect(loaded.some((path) => path.includes('module_base_page/mine/mine-page'))).toBe(true);
  await expect(page.getByTestId('mine-login')).toBeVisible();
  // Asks for a "v" followed by a digit, so the test does not have to change with the version.
  await expect(page.getByTestId('mine-row-版本更新')).toContainText(/v\d/);
  // Together with the login entry above, this is the guest's view: a way in and no way out.
  await expect(page.getByTestId('mine-row-退出登录')).toHaveCount(0);
  await page.getByTestId('mine-row-更多设置').click();
  await expect(page.getByTestId('set-up-page')).toBeVisible();
});
