/*
 * Walks the design preview that is reached from the setup page and checks that it leaves the
 * gateway alone. Two navigators take part: the app's global one receives the back press, while the
 * preview has its own for the pages opened inside it. The tests reach both by importing the app's
 * modules in the browser, where a module is evaluated once per address, so they get the instances
 * already in use. Gateway traffic is judged by the length of its request log before and after.
 */
import { expect, test, type Page } from '@playwright/test';
import type * as ToolkitModule from '../src/toolkit';
import type * as PreviewModule from '../src/weather_app/platform/preview/weather-app';

const BROKEN_SETTING = '/?setting.WEATHER_TENANT_CODE=';

async function gatewayRequests(page: Page): Promise<number> {
  const answer = await page.request.get('/__dev/requests');
  return ((await answer.json()) as unknown[]).length;
}

/** A press of the phone's back button, as the setup page hears it. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The cast to string stops TypeScript from resolving a path that only the development server
    // understands; the type import at the top gives the typing back.
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    await toolkit.globalNavigatorKey.currentNavigator?.handleBack();
  });
}

/**
 * Reads the preview's own navigator, not the global one. Without a mounted navigator it returns an
 * empty string, so a poll simply keeps trying.
 */
function previewRoute(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const preview = (await import(
      /* @vite-ignore */ '/src/weather_app/platform/preview/weather-app.tsx' as string
    )) as typeof PreviewModule;
    return preview.previewNavigatorKey.currentNavigator?.top.state.location ?? '';
  });
}

/**
 * Ends with the preview open and its location guide still to be dealt with, which is why the
 * callers skip the guide next. The first test repeats these steps by hand because it has to count
 * requests between loading the page and pressing the button.
 */
async function openPreview(page: Page): Promise<void> {
  await page.goto(BROKEN_SETTING);
  await expect(page.getByRole('heading', { name: '中台接入配置' })).toBeVisible();
  await page.getByRole('button', { name: '查看天气设计预览' }).click();
  await expect(page.getByTestId('weather-preview')).toBeVisible();
}

test('the setup page opens the design preview, which asks the network nothing', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const sent: string[] = [];
  // Attached before the navigation so that requests made during loading are seen too.
  page.on('request', (request) => {
    // The development server's own modules and assets are the app's code, not its traffic.
    if (new URL(request.url()).origin !== origin || request.method() !== 'GET') {
      sent.push(`${request.method()} ${request.url()}`);
    }
  });
  await page.goto(BROKEN_SETTING);
  // Counted once the setup page has loaded, so that only what follows is charged to the preview.
  const before = await gatewayRequests(page);
  await page.getByRole('button', { name: '查看天气设计预览' }).click();
  const home = page.getByTestId('weather-home');
  await expect(home).toBeVisible();
  await expect(page).toHaveTitle('天气');
  await expect(home.getByText('上海市').first()).toBeVisible();

  // The guide, then the manual selection in its preview form, then the chosen city's home.
  const guide = page.getByTestId('location-guide');
  await expect(guide).toBeVisible();
  await page.getByTestId('location-skip').click();
  const selection = page.getByTestId('location-selection-page');
  await expect(selection).toBeVisible();
  await expect(page.getByTestId('place-search')).toBeFocused();
  await selection.getByRole('button', { name: '北京市', exact: true }).click();
  // One choice must close both layers, the selection and the guide beneath it.
  await expect(selection).toHaveCount(0);
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('location-header-name').first()).toContainText('北京市');
  // A sample reading, with no data state: nothing is loading or failing.
  await expect(home.getByRole('img', { name: /^(26|22|24)\.0°$/ }).first()).toBeVisible();
  await expect(page.getByTestId('home-data-state')).toHaveCount(0);

  // The two checks complement each other. The list holds requests to other origins and anything
  // that is not a GET, while the log count catches a same-origin GET that reaches the gateway,
  // which the listener lets through.
  expect(await gatewayRequests(page)).toBe(before);
  expect(sent).toEqual([]);
});

test('back pops the preview, then leaves it for the setup page', async ({ page }) => {
  await openPreview(page);
  await page.getByTestId('location-skip').click();
  await page
    .getByTestId('location-selection-page')
    .getByRole('button', { name: '上海市', exact: true })
    .click();
  await expect(page.getByTestId('location-guide')).toHaveCount(0);
  // Builds a stack of four: "/", "/components", "/review", "/locations-review". The back presses
  // below take it down again.
  for (const path of ['/components', '/review', '/locations-review']) {
    await page.evaluate(async (location) => {
      const preview = (await import(
        /* @vite-ignore */ '/src/weather_app/platform/preview/weather-app.tsx' as string
      )) as typeof PreviewModule;
      // The push is not awaited; the poll after it tells when the new page is on top.
      void preview.previewNavigatorKey.currentNavigator?.push(location);
    }, path);
    await expect.poll(() => previewRoute(page)).toBe(path);
    // The location alone is not enough, since a path could be on top and still show the
    // unavailable page.
    await expect(page.getByRole('heading', { name: '页面暂不可用' })).toHaveCount(0);
    if (path === '/review') {
      // The home in its screenshot layout, with the fixed status bar.
      await expect(page.getByTestId('review-status-bar')).toBeVisible();
      await expect(page.getByText('9:41')).toBeVisible();
    }
  }
  // One press uncovers "/review" and two more reach "/". The fourth finds nothing left to pop
  // inside the preview and closes the preview itself.
  await pressBack(page);
  await expect.poll(() => previewRoute(page)).toBe('/review');
  await pressBack(page);
  await pressBack(page);
  await expect.poll(() => previewRoute(page)).toBe('/');
  await pressBack(page);
  await expect(page.getByTestId('weather-preview')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '查看天气设计预览' })).toBeVisible();
});

test('the preview header opens its own management page; "/health" opens and goes back', async ({
  page,
}) => {
  await openPreview(page);
  const before = await gatewayRequests(page);
  await page.getByTestId('location-skip').click();
  await page
    .getByTestId('location-selection-page')
    .getByRole('button', { name: '上海市', exact: true })
    .click();
  await expect(page.getByTestId('location-guide')).toHaveCount(0);

  await page.getByTestId('location-management-entry').first().click();
  const management = page.getByTestId('location-management-page');
  await expect(management).toBeVisible();
  await expect(management.getByText('地点管理', { exact: true })).toBeVisible();
  await page.getByTestId('management-back').click();
  await expect(management).toHaveCount(0);
  await expect(page.getByTestId('weather-home')).toBeVisible();

  await page.evaluate(async () => {
    const preview = (await import(
      /* @vite-ignore */ '/src/weather_app/platform/preview/weather-app.tsx' as string
    )) as typeof PreviewModule;
    // Goes straight through the navigator, so the page is tested without depending on any entry in
    // the home.
    void preview.previewNavigatorKey.currentNavigator!.push('/health');
  });
  await expect(page.getByTestId('health-screen')).toBeVisible();
  await page.getByTestId('health-back').click();
  await expect.poll(() => previewRoute(page)).toBe('/');
  expect(await gatewayRequests(page)).toBe(before);
});

test('the assistant entry opens the chat, which answers locally after 800 ms', async ({ page }) => {
  await openPreview(page);
  const before = await gatewayRequests(page);
  await page.getByTestId('location-skip').click();
  await page
    .getByTestId('location-selection-page')
    .getByRole('button', { name: '上海市', exact: true })
    .click();
  await expect(page.getByTestId('location-guide')).toHaveCount(0);

  await page.getByTestId('assistant-entry').first().click();
  const screen = page.getByTestId('health-screen');
  await expect(screen).toBeVisible();
  await page.getByTestId('health-input').fill('今天适合跑步吗');
  await page.getByTestId('health-send').click();
  const sent = Date.now();
  await expect(page.getByTestId('health-dots')).toBeVisible();
  const answer = page.getByTestId('health-message-list').locator('[data-role="answer"]');
  await expect(answer).toHaveText('已收到你的提问。这是交互预览，当前未连接AI健康咨询服务。');
  // Only a lower bound, so a slow machine does not fail the test, but an answer given without its
  // delay does.
  expect(Date.now() - sent).toBeGreaterThanOrEqual(800);
  // The array form also fixes the count: exactly one question, ending in the text that was sent,
  // whatever is displayed before it.
  await expect(
    page.getByTestId('health-message-list').locator('[data-role="question"]'),
  ).toHaveText([/今天适合跑步吗$/]);

  await page.getByTestId('health-back').click();
  await expect(screen).toHaveCount(0);
  expect(await gatewayRequests(page)).toBe(before);
});
