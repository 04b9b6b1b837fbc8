/*
 * Opens the framework's web pages in iframes and checks them from two sides: what the app shows
 * around the frame, and what the page inside reports to the gateway's event log. Routes and stored
 * flags are reached by importing the app's own modules inside the page, so the tests work on the
 * running app's state. The log and the faults live in the gateway and are cleared before each
 * test, which is why the first event of a page can be read as its load.
 */
import { expect, test, type Page } from '@playwright/test';

import type * as CommonModule from '../src/lib_common';
import type * as CenterModule from '../src/service_center';
import type * as StorageModule from '../src/lib_storage';
import { clearGatewayFaults, gatewayFault, skipGuideIfShown, topRoute } from './harness/journey';
import { locationAllowed } from './harness/host';
import { asReturningUser } from './harness/returning-user';

// The framework's web pages against the stand-in H5 host, which the gateway serves on its own
// port (another origin than the app), so the frames are cross-origin as in a release.

const AGREEMENT = '/servicecenter/entrance/AgreementActivity';
const CCR = '/servicecenter/active/ACTIVITY_CCR_VIP_OPEN';

/**
 * The index signature leaves room for the fields a single page adds, such as keys or triggerType,
 * which are read as unknown.
 */
interface H5Event {
  page: string;
  kind: string;
  origin: string;
  [key: string]: unknown;
}

/**
 * Keeps the log's order. Callers take the first event as the load report and search the later ones
 * by kind.
 */
async function h5Events(page: Page, name: string): Promise<H5Event[]> {
  const answer = await page.request.get('/__dev/h5/events');
  return ((await answer.json()) as H5Event[]).filter((event) => event.page === name);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/h5/events/clear', { data: {} });
  await clearGatewayFaults(page);
});

/** Opens a route the way a tapped server material does. */
async function openMaterialRoute(page: Page, routePath: string, bundle: object = {}) {
  // The function is serialised into the browser and sees nothing of this file, so the route and
  // bundle travel as plain data and the bean is built over there.
  await page.evaluate(
    async ({ routePath, bundle }) => {
      const common = (await import(
        /* @vite-ignore */ '/src/lib_common/index.ts' as string
      )) as typeof CommonModule;
      const bean = new common.ReloadingBean();
      bean.routePath = routePath;
      common.jumpToAnyWhereWithRoute(bean, { bundle: bundle as Record<string, string> });
    },
    { routePath, bundle },
  );
}

test('first start: "《隐私协议》" shows the privacy page, its broken picture does not fail it, back returns to the sheet', async ({
  page,
}) => {
  await page.goto('/');
  const sheet = page.getByTestId('startup-agreement');
  await expect(sheet).toBeVisible();
  // The app registered the framework's pages of its route table (the start-up test lists them).
  const registered = await page.evaluate(async () => {
    const center = (await import(
      /* @vite-ignore */ '/src/service_center/index.ts' as string
    )) as typeof CenterModule;
    // Written out again because the constants above do not exist inside the page. The three
    // answers come back in this order.
    return [
      '/servicecenter/entrance/AgreementActivity',
      '/servicecenter/active/ACTIVITY_CCR_VIP_OPEN',
      '/servicecenter/mine/HelpAndServiceActivity',
    ].map((path) => center.isFrameworkPageRegistered(path));
  });
  expect(registered).toEqual([true, true, true]);
  await sheet.getByText('《隐私协议》').click();

  // The heading is checked twice, in the app's title bar and inside the frame, since the title
  // alone could show above a frame that failed to load.
  const agreement = page.getByTestId('agreement-page');
  await expect(agreement.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  const frame = page.frameLocator('[data-testid="agreement-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(agreement.getByTestId('web-page-progress')).toHaveCount(0);
  await expect(page.getByText('页面加载失败')).toHaveCount(0);

  const [loaded] = await h5Events(page, 'agreement');
  // Both values are the text 'undefined' as the page reports it: this frame was given neither a
  // bridge nor header info.
  expect(loaded).toMatchObject({ type: '2', bridge: 'undefined', headerInfo: 'undefined' });
  // toEqual fixes the names and their order, so an added, dropped or moved parameter fails here.
  expect(loaded!.keys).toEqual([
    'type',
    'tenantCode',
    'productId',
    'applicationId',
    'os',
    'country',
    'channel',
  ]);
  // The plain page runs sandboxed without an origin of its own: it cannot reach the app.
  expect(loaded!.origin).toBe('null');

  await agreement.getByTestId('web-page-back').click();
  await expect(agreement).toHaveCount(0);
  await expect(sheet).toBeVisible();
});

test('no answer from the H5 host: "页面加载失败", then "重试" loads the page', async ({ page }) => {
  // The failure view alone may take 20 seconds, which leaves too little of Playwright's usual 30
  // for the start and the retry.
  test.setTimeout(60_000);
  // Every request of the page hangs until the faults are cleared (a development build's
  // StrictMode mounts the frame twice, so a counted fault would be spent by the first one).
  await gatewayFault(page, { path: '/h5/', noAnswer: true });
  await page.goto('/');
  await page.getByTestId('startup-agreement').getByText('《用户服务协议》').click();
  const agreement = page.getByTestId('agreement-page');
  await expect(agreement.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(agreement.getByText('页面加载失败')).toBeVisible({ timeout: 20_000 });

  // This fault has no count, so it has to go before the button is pressed, or the retry would hang
  // as well.
  await clearGatewayFaults(page);
  await agreement.getByRole('button', { name: '重试' }).click();
  const frame = page.frameLocator('[data-testid="agreement-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: '用户服务协议' })).toBeVisible();
  await expect(agreement.getByText('页面加载失败')).toHaveCount(0);
});

test("the login page's carrier link shows the carrier's terms", async ({ page }) => {
  await asReturningUser(page);
  await locationAllowed(page);
  // Set before goto so that the start's first weather query gets the 401, which takes the app to
  // the login page. The route is polled because that move follows the answer.
  await gatewayFault(page, {
    path: '/open/hub/weather/query',
    code: 401,
    msg: '登录已失效',
    times: 1,
  });
  await page.goto('/');
  await expect
    .poll(() => topRoute(page), { timeout: 15_000 })
    .toContain('/login/entrance/LoginActivity');
  await page.getByRole('link', { name: '运营商认证服务协议' }).click();

  const agreement = page.getByTestId('agreement-page');
  await expect(agreement.getByRole('heading', { name: /认证服务条款/ })).toBeVisible();
  const frame = page.frameLocator('[data-testid="agreement-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: /认证服务条款/ })).toBeVisible();
});

test('a type-7 address of an unlisted host loads nothing and shows the failure view', async ({
  page,
}) => {
  await asReturningUser(page);
  await page.goto('/');
  await skipGuideIfShown(page);
  // Waits until the start has settled on the home, so the material's page opens on top of it and
  // not in the middle of the start's own navigation.
  await expect.poll(() => topRoute(page)).toBe('/');
  await openMaterialRoute(
    page,
    `?routePath=${AGREEMENT}&webUrl=${encodeURIComponent('https://unlisted.example/terms')}`,
  );
  const agreement = page.getByTestId('agreement-page');
  await expect(agreement.getByRole('heading', { name: '协议详情' })).toBeVisible();
  await expect(agreement.getByText('页面加载失败')).toBeVisible();
  // No frame exists at all, so the address was turned down before loading and did not merely fail
  // to load.
  await expect(agreement.locator('iframe')).toHaveCount(0);
});

test('the comment page: its handlers close it, flag feedback and open the chat; header info reaches only the H5 origin', async ({
  page,
}) => {
  await asReturningUser(page);
  await page.goto('/');
  await skipGuideIfShown(page);
  await expect.poll(() => topRoute(page)).toBe('/');
  const frame = page.frameLocator('[data-testid="ccr-web-view"] iframe');

  // "有帮助" flags the feedback and closes; the scene's "&" and "#" stay in their value.
  await openMaterialRoute(page, `?routePath=${CCR}&type=1`, { sence: 'home&tab#2' });
  await frame.getByRole('button', { name: '有帮助' }).click();
  await expect(page.getByTestId('ccr-page')).toHaveCount(0);
  expect(await topRoute(page)).toBe('/');
  const [loaded] = await h5Events(page, 'ccr');
  // Put into the address unescaped, the value would end at "&": triggerType would read "home",
  // "tab" would appear among the keys, and everything after "#" would be lost to the fragment.
  expect(loaded).toMatchObject({ type: '1', triggerType: 'home&tab#2', isStrongService: '2' });
  expect(loaded!.keys).toEqual(['type', 'triggerType', 'isStrongService']);
  // Header info is reported in an event of its own after the load. Until it arrives find gives
  // undefined, and the poll asks again.
  await expect
    .poll(async () => (await h5Events(page, 'ccr')).find((e) => e.kind === 'headerInfo'))
    .toMatchObject({ received: true, valueType: 'string', tokenPresent: true, country: '7001' });
  const flags = await page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return {
      complete: storage.SwitchConfigStore.getBool('ccrCompleteFeedback'),
    };
  });
  expect(flags.complete).toBe(true);

  // "联系客服" opens the chat and the page stays; "关闭" closes it.
  await openMaterialRoute(page, `?routePath=${CCR}&type=2`);
  await frame.getByRole('button', { name: '联系客服' }).click();
  // Where the host has no serviceIm control yet, the count falls back to 0, so the poll goes on
  // instead of throwing.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window.__nimbralHost!.controls.serviceIm as { opened: unknown[] } | undefined)?.opened
            .length ?? 0,
      ),
    )
    .toBe(1);
  expect(await topRoute(page)).toBe(CCR);
  await frame.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('ccr-page')).toHaveCount(0);

  // Moved to another origin, the frame gets no header info and what it posts is dropped.
  await openMaterialRoute(page, `?routePath=${CCR}&type=2`);
  await frame.getByRole('link', { name: '去别的网站' }).click();
  await expect
    .poll(async () => (await h5Events(page, 'elsewhere')).find((e) => e.kind === 'headerInfo'), {
      timeout: 10_000,
    })
    .toMatchObject({ received: false });
  // forgedClose confirms that the page did post a close message. Without it, the route still being
  // the comment page would prove nothing about dropped messages.
  const [elsewhere] = await h5Events(page, 'elsewhere');
  expect(elsewhere).toMatchObject({ bridge: 'undefined', forgedClose: true });
  expect(await topRoute(page)).toBe(CCR);
});
