/*
 * Opens the feedback, report, FAQ and course pages, which run in an iframe, and checks both ends
 * of the bridge between them and the app. The web end reports what it received to the development
 * server, and h5Events reads those reports back. The app end is read from the simulated host's
 * chats, the toasts and the top route. The reports are kept outside the page, so they are cleared
 * before each test, and the first match can then be taken as the current one.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import type * as ToolkitModule from '../src/toolkit';
import { locationAllowed } from './harness/host';
import { recordToasts, toastsSeen, topRoute } from './harness/journey';
import { asReturningUser } from './harness/returning-user';

// The account web pages over the stand-in H5 host (another origin than the app), each from
// its entry in the running app: the profile tab, the settings page, the filing cards.

interface H5Event {
  page: string;
  kind: string;
  /**
   * Which further fields there are depends on the kind. They are unknown to the compiler, so a use
   * such as the picture's address goes through String first.
   */
  [key: string]: unknown;
}

/**
 * Setting the cards and taking them back must name the same scene, or the test's cards would stay
 * in the gateway.
 */
const FILING_SCENE = '1087';

/**
 * Asks the server once and does not wait; with no match the list is empty. Where a report may
 * still be on its way, the callers wrap this in a poll.
 */
async function h5Events(page: Page, name: string, kind: string): Promise<H5Event[]> {
  const answer = await page.request.get('/__dev/h5/events');
  return ((await answer.json()) as H5Event[]).filter((e) => e.page === name && e.kind === kind);
}

const openedChats = (page: Page) =>
  page.evaluate(
    () =>
      (
        window.__nimbralHost!.controls.serviceIm as {
          opened: { serviceGroup: string; userData: { key: string; value: string }[] }[];
        }
      ).opened,
  );

/**
 * Stops at the profile tab, because the feedback entry is a row there and the settings are one tap
 * further. Toasts are recorded from the start, which the report test needs to show that there were
 * none.
 */
async function startAtProfile(page: Page) {
  await asReturningUser(page);
  await locationAllowed(page);
  await recordToasts(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('weather-profile')).toBeVisible();
}

// Without this, the first match in h5Events could be a report from an earlier test.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/h5/events/clear', { data: {} });
});

test('意见反馈 opens the feedback page, whose submission hands the checked values to the chat', async ({
  page,
}) => {
  await startAtProfile(page);
  await page.getByTestId('profile-row-意见反馈').click();
  const feedback = page.getByTestId('account-web-feedback');
  await expect(feedback.getByTestId('account-title')).toHaveText('联系客服');
  const frame = page.frameLocator('[data-testid="account-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: '意见反馈与联系客服' })).toBeVisible();

  // Its own address carries no token or mobile; the bridge hands them over instead.
  const [ready] = await h5Events(page, 'feedback', 'bridgeReady');
  expect(ready).toMatchObject({
    tokenPresent: false,
    mobilePresent: false,
    addressHasSecrets: false,
  });
  // toEqual compares the names and their order, so an added, missing or moved key fails the test.
  expect(ready!.keys).toEqual([
    'tenantCode',
    'productId',
    'applicationId',
    'os',
    'country',
    'channel',
    'csVer',
  ]);
  await expect(frame.locator('#received-header')).toContainText('mobile');
  // While no report has come in, index 0 gives undefined, which does not match, and the poll asks
  // again.
  await expect
    .poll(async () => (await h5Events(page, 'feedback', 'bridgeHeaderInfo'))[0])
    .toMatchObject({ tokenPresent: true, country: '' });
  await expect
    .poll(async () => (await h5Events(page, 'feedback', 'headerInfo'))[0])
    .toMatchObject({ received: true, valueType: 'string', tokenPresent: true });

  // Both submissions are sent before the count is read, so it must grow by exactly two. Invalid
  // data does not keep the chat from opening.
  const before = (await openedChats(page)).length;
  await frame.getByRole('button', { name: 'submitFeedbackSuc' }).click();
  await frame.getByRole('button', { name: '提交无效数据' }).click();
  await expect.poll(async () => (await openedChats(page)).length).toBe(before + 2);
  // slice drops the chats opened earlier. The order of the two names relies on the order of the
  // taps above.
  const [good, bad] = (await openedChats(page)).slice(before);
  const field = (chat: typeof good, key: string) =>
    chat!.userData.find((entry) => entry.key === key)?.value;
  expect(good!.serviceGroup).toBe('20240601');
  expect(field(good, '联系电话')).toBe('13912345678');
  expect(field(good, '退款原因')).toBe('重复扣费');
  // The second submission opens with fallbacks: the group 483193481, the stored mobile as the
  // contact number (if there is none, both sides are undefined and still equal) and the reason
  // reduced to "a b".
  expect(bad!.serviceGroup).toBe('483193481');
  expect(field(bad, '联系电话')).toBe(field(bad, 'mobile_phone'));
  expect(field(bad, '退款原因')).toBe('a b');

  // The frame is still on its first page, so its request to go back closes the whole page and
  // uncovers the profile tab.
  await frame.getByRole('button', { name: 'handleGoBack' }).click();
  await expect(feedback).toHaveCount(0);
  await expect(page.getByTestId('weather-profile')).toBeVisible();
});

test('举报 in the settings opens the report page: a gallery picture goes to the stand-in store, back steps through the page', async ({
  page,
}) => {
  await startAtProfile(page);
  await page.getByTestId('profile-row-设置').click();
  await page.getByTestId('settings-row-举报').click();
  const report = page.getByTestId('account-web-report');
  await expect(report.getByTestId('account-title')).toHaveText('意见反馈');
  const frame = page.frameLocator('[data-testid="account-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: '举报' })).toBeVisible();
  await expect(frame.getByRole('button', { name: 'handleUploadImage' })).toBeVisible();
  const [ready] = await h5Events(page, 'inform', 'bridgeReady');
  expect(ready).toMatchObject({
    tokenPresent: false,
    mobilePresent: false,
    addressHasSecrets: false,
  });

  // A dismissed chooser says nothing and lifts the overlay.
  let chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is created before the tap, because an event fired before the wait
  // begins would be missed.
  await frame.getByRole('button', { name: 'handleUploadImage' }).click();
  await (await chooser).setFiles([]);
  await expect(report.getByTestId('account-web-uploading')).toHaveCount(0);

  // Built as real image bytes, since the picture is expected back in another format: a PNG goes in
  // and a JPEG is served.
  const picture = await sharp({
    create: { width: 640, height: 480, channels: 3, background: { r: 200, g: 60, b: 40 } },
  })
    .png()
    .toBuffer();
  chooser = page.waitForEvent('filechooser');
  await frame.getByRole('button', { name: 'handleUploadImage' }).click();
  await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: picture });
  await expect(frame.locator('#report-image-url')).toContainText('/oss/');
  const [uploaded] = await h5Events(page, 'inform', 'imageUrl');
  // Fetches the address the web page was given, so the check covers the stored file and not just a
  // text that looks like an address.
  const served = await page.request.get(String(uploaded!.url));
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toContain('image/jpeg');
  await expect(report.getByTestId('account-web-uploading')).toHaveCount(0);
  // Covers both tries: neither the dismissed chooser nor the finished upload may raise a toast.
  // The list is read once, without waiting, which is why it comes after the overlay has gone.
  expect(await toastsSeen(page)).toEqual([]);

  // A second page of the H5 host: "handleGoBack" and the bar's back step back before closing.
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(frame.locator('#second-page')).toBeVisible();
  await frame.getByRole('button', { name: 'handleGoBack' }).click();
  await expect(frame.getByRole('link', { name: '下一页' })).toBeVisible();
  // The step back happened inside the frame, so the app's own route has not moved.
  expect(await topRoute(page)).toBe('/servicecenter/mine/UserReportActivity');
  // The frame is on its first page again and has nothing to step back to, so this press closes the
  // report page.
  await report.getByTestId('account-back').click();
  await expect(report).toHaveCount(0);
  await expect(page.getByTestId('weather-settings')).toBeVisible();
});

test.describe('filing cards open the FAQ and course pages; routes off the list are refused', () => {
  test.afterEach(async ({ page }) => {
    await page.request.post('/__dev/materials', { data: { sceneId: FILING_SCENE, items: null } });
  });

  test('FAQ, course and a refused debug route', async ({ page }) => {
    // Encoded because this route has a query of its own: without it, "&title=添加组件" would be cut
    // off from routePath. The other two routes carry no query and go in as they are.
    const course = encodeURIComponent(
      '/servicecenter/mine/CourseActivity?path=widget/add_1&title=添加组件',
    );
    const answer = await page.request.post('/__dev/materials', {
      data: {
        sceneId: FILING_SCENE,
        items: [
          {
            id: 1,
            materialName: '常见问题',
            content: '查看常见问题',
            routePath: '?routePath=/servicecenter/mine/CommonProblemActivity',
          },
          {
            id: 2,
            materialName: '组件教程',
            content: '添加桌面组件',
            routePath: `?routePath=${course}`,
          },
          {
            id: 3,
            materialName: '调试',
            content: '调试信息',
            routePath: '?routePath=/servicecenter/mine/DebugInfoActivity',
          },
        ],
      },
    });
    expect(answer.ok()).toBe(true);
    await startAtProfile(page);
    await page.getByTestId('profile-row-设置').click();
    await page.getByTestId('settings-row-备案信息').click();
    const cards = page.getByTestId('filing-card');
    await expect(cards).toHaveCount(3);

    await cards.nth(0).click();
    const faq = page.getByTestId('account-web-faq');
    await expect(faq).toBeVisible();
    // This page has no title bar of the app, so the way out tested below is the button inside the
    // frame.
    await expect(faq.getByTestId('account-title')).toHaveCount(0);
    // A frame locator looks the iframe up anew at each use, so the same variable reads the course
    // page's frame once the FAQ is closed.
    const frame = page.frameLocator('[data-testid="account-web-view"] iframe');
    await expect(frame.getByRole('heading', { name: '常见问题' })).toBeVisible();
    await expect(frame.getByRole('button', { name: 'handleGoBack' })).toBeVisible();
    const [ready] = await h5Events(page, 'faq', 'bridgeReady');
    expect(ready).toMatchObject({
      tokenPresent: false,
      mobilePresent: false,
      addressHasSecrets: false,
    });
    await frame.getByRole('button', { name: 'handleGoBack' }).click();
    await expect(faq).toHaveCount(0);

    await cards.nth(1).click();
    const coursePage = page.getByTestId('account-web-course');
    await expect(coursePage.getByRole('heading', { name: '添加组件' })).toBeVisible();
    // The card's query is split between the two sides: title becomes the app's heading, and path
    // reaches the web page as "widget/add_1".
    await expect(frame.locator('#course-path')).toHaveText('教程：widget/add_1');
    await expect(frame.locator('#received-query')).toHaveText(
      'applicationId=nimbral-dev-app\nbrand=android',
    );
    // "handleBackToDesktop" leaves the app through the platform's way out.
    await page.evaluate(async () => {
      const toolkit = (await import(
        /* @vite-ignore */ '/src/toolkit/index.ts' as string
      )) as typeof ToolkitModule;
      // Has to be set before the button is pressed. The replacement just leaves a mark on the html
      // element, so the app stays open and the back button can still be tried.
      toolkit.SystemNavigator.setPop(() => document.documentElement.setAttribute('data-left', '1'));
    });
    await frame.getByRole('button', { name: 'handleBackToDesktop' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-left', '1');
    await coursePage.getByTestId('web-page-back').click();
    await expect(coursePage).toHaveCount(0);

    // The card comes from the same gateway list as the two that opened, so it is the route that
    // decides. The refusal shows a toast and leaves the filing page on top.
    await cards.nth(2).click();
    await expect.poll(() => toastsSeen(page)).toContain('数据异常');
    expect(await topRoute(page)).toBe('/servicecenter/mine/FilingInfoActivity');
  });
});
