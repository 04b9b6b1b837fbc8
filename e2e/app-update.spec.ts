/*
 * Tests post the gateway's answers, start the app as a new user, and then check the update panel,
 * the current route, or what the simulated installer and market received. The script has to be
 * posted before startApp, because the start-up check can run as soon as the page loads. It is held
 * on the development server and not in the page, so a reload does not clear it and afterEach has
 * to put the defaults back. The last test posts nothing and relies on those defaults.
 */
import { expect, test, type Page } from '@playwright/test';
import type * as AccountFrameworkModule from '../src/weather_app/platform/account/account-framework';
import type * as ToolkitModule from '../src/toolkit';
import { locationAllowed } from './harness/host';
import { acceptAgreement, topRoute } from './harness/journey';

// The update check at start-up and from the settings entry, against the development gateway's
// scripted answers and the simulated phone's installer and market.

interface UpgradeScript {
  update?: 'none' | 'optional' | 'forced';
  market?: boolean;
  hash?: boolean;
  /**
   * Shapes the download: 'sized' lets the dialog show a percentage, 'unsized' leaves it with the
   * spinner, and 'truncated' ends in the error toast.
   */
  package?: 'sized' | 'unsized' | 'slow' | 'truncated' | 'wrong-hash';
}

/**
 * Goes through page.request, which needs no loaded page, so it can run before the first goto. A
 * refused script fails here and not later as a puzzling missing dialog.
 */
async function scriptUpgrade(page: Page, script: UpgradeScript): Promise<void> {
  const response = await page.request.post('/__dev/upgrade', { data: script });
  expect(response.ok()).toBe(true);
}

// Runs after a failed test too. It names all four fields, so nothing from the last script can
// reach the next test.
test.afterEach(async ({ page }) => {
  await scriptUpgrade(page, { update: 'none', market: false, hash: true, package: 'sized' });
});

const panel = (page: Page) => page.getByTestId('weather-update-panel');

/** A first start up to the update dialog, or the home when no update is offered. */
async function startApp(page: Page): Promise<void> {
  await locationAllowed(page);
  await page.goto('/');
  await acceptAgreement(page);
  const skip = page.getByRole('button', { name: '跳过' });
  // Three screens can come next: the guide with its skip button, the update panel or the home.
  // first() is needed because two of them may match at once, and a strict locator would then
  // throw. The isVisible call below does not wait, so it depends on this line having settled.
  await expect(skip.or(panel(page)).or(page.getByTestId('weather-home')).first()).toBeVisible();
  if (await skip.isVisible()) await skip.click();
}

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Importing the path the dev server serves gives the module instance the app already runs, so
    // the key below holds the live navigator. The cast to string keeps TypeScript from resolving
    // the path from this folder.
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    await toolkit.globalNavigatorKey.currentNavigator?.handleBack();
  });
}

/**
 * The value is serialised on its way out of the page, so this suits plain data such as lists of
 * received files. A control's functions would be lost; call those inside page.evaluate.
 */
function hostControl<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((key) => window.__nimbralHost!.controls[key] as T, name);
}

test('an optional update at start: the dialog, "以后再说", then the home', async ({ page }) => {
  await scriptUpgrade(page, { update: 'optional' });
  await startApp(page);
  await expect(panel(page).getByText('发现新版本')).toBeVisible();
  await expect(panel(page).getByText('v2.4.0')).toBeVisible();
  await expect(panel(page).getByText('新增逐小时降水提醒', { exact: false })).toBeVisible();
  // The home waits behind the gate while the dialog is open.
  await expect(page.getByTestId('weather-home')).toHaveCount(0);
  await page.getByTestId('weather-update-later').click();
  await expect(panel(page)).toHaveCount(0);
  await expect(page.getByTestId('weather-home')).toBeVisible();
  expect(await topRoute(page)).toBe('/');
});

test('a forced update cannot be closed and keeps deep links away', async ({ page }) => {
  await scriptUpgrade(page, { update: 'forced' });
  await startApp(page);
  await expect(panel(page).getByText('请更新至新版本后继续使用')).toBeVisible();
  await expect(page.getByTestId('weather-update-later')).toHaveCount(0);
  // Two ways out are tried, the back action and a click near the top left corner, and the panel
  // has to survive both.
  await pressBack(page);
  await page.mouse.click(12, 12);
  await expect(panel(page)).toBeVisible();
  await expect(page.getByTestId('startup-update-gate')).toHaveAttribute(
    'data-gate-state',
    'blocked',
  );
  await page.evaluate(async () => {
    const links = window.__nimbralHost!.controls.deepLink as {
      send(link: string): Promise<unknown>;
    };
    // The send may be refused while the gate is blocked, so its error is swallowed. The verdict
    // comes from the route below.
    await links.send('vorbex://open?routePath=/health').catch(() => undefined);
  });
  // A navigation that must not happen gives no event to wait for. Without the pause the checks
  // could pass before the link had any effect.
  await page.waitForTimeout(500);
  await expect(panel(page)).toBeVisible();
  expect(await topRoute(page)).not.toBe('/health');
});

test('"立即更新" with a sized package shows progress, then the installer gets the app’s file', async ({
  page,
}) => {
  await scriptUpgrade(page, { update: 'forced', package: 'sized' });
  await startApp(page);
  await page.getByTestId('weather-update-start').click();
  await expect(page.getByTestId('weather-update-progress')).toBeVisible();
  await expect(page.getByTestId('weather-update-status')).toContainText(/下载中 \d+%/);
  // Comparing the whole list also proves that the installer was called once, with the full 256 *
  // 1024 = 262144 bytes.
  await expect
    .poll(async () => (await hostControl<{ received: unknown[] }>(page, 'apkInstaller')).received)
    .toEqual([{ file: 'update.apk', bytes: 256 * 1024 }]);
  // Back to the button once the installer took over; a forced dialog stays.
  await expect(page.getByTestId('weather-update-start')).toBeVisible();
  // The download carried none of the gateway's headers.
  const record = (await (await page.request.get('/__dev/upgrade')).json()) as {
    downloads: { headerNames: string[] }[];
  };
  // The server's record may hold earlier downloads, so the last one is taken.
  const names = record.downloads.at(-1)!.headerNames;
  for (const header of ['token', 'deviceno', 'tenantcode', 'cookie']) {
    expect(names).not.toContain(header);
  }
});

test('a package without a length shows the spinner until it is done', async ({ page }) => {
  await scriptUpgrade(page, { update: 'forced', package: 'unsized' });
  await startApp(page);
  await page.getByTestId('weather-update-start').click();
  await expect(page.getByTestId('weather-update-waiting')).toBeVisible();
  await expect(page.getByTestId('weather-update-status')).toHaveText('正在下载，请稍候…');
  await expect(page.getByTestId('weather-update-progress')).toHaveCount(0);
  await expect
    .poll(async () => (await hostControl<{ received: unknown[] }>(page, 'apkInstaller')).received)
    .toHaveLength(1);
});

test('a cut-off package: the toast, and the optional dialog closes', async ({ page }) => {
  await scriptUpgrade(page, { update: 'optional', package: 'truncated' });
  await startApp(page);
  await page.getByTestId('weather-update-start').click();
  // The toast is checked first because it may be gone again by the time the other checks have
  // finished.
  await expect(page.getByText('下载安装包出错，请稍后重试')).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  await expect(page.getByTestId('weather-home')).toBeVisible();
  // One read is enough: with the home visible, the failed download has already run its course.
  expect((await hostControl<{ received: unknown[] }>(page, 'apkInstaller')).received).toEqual([]);
});

test('the market branch opens the market page of the app', async ({ page }) => {
  await scriptUpgrade(page, { update: 'optional', market: true });
  await startApp(page);
  // The same button starts a download in the other tests; with market set it opens a link instead.
  await page.getByTestId('weather-update-start').click();
  await expect
    .poll(async () => (await hostControl<{ opened: string[] }>(page, 'appLauncher')).opened)
    .toEqual(['market://details?id=nimbral-dev-app']);
});

test('"版本更新" without an update says the app is up to date', async ({ page }) => {
  await startApp(page);
  // Waiting for the home keeps the start-up check from mixing with the one made by hand below.
  await expect(page.getByTestId('weather-home')).toBeVisible();
  // The settings entry's action, as the settings page calls it.
  await page.evaluate(async () => {
    const framework = (await import(
      /* @vite-ignore */ '/src/weather_app/platform/account/account-framework.ts' as string
    )) as typeof AccountFrameworkModule;
    framework.frameworkAccountOperations.checkForUpdate();
  });
  await expect(page.getByText('已经是最新版本')).toBeVisible();
});
