/*
 * Drives the widget settings from entry to result: the page is opened by a link or from the
 * profile tab, edited or used to add a widget, and the outcome is read from the screen, the
 * recorded toasts and the simulated phone's controls. openHome comes first in each test because it
 * starts the recording and loads the app, which the other helpers need. Results that arrive later
 * are polled, since the app and the phone answer in their own time.
 */
import { expect, test, type Page } from '@playwright/test';
import { locationAllowed, onHostReady } from './harness/host';
import { recordToasts, swipe, toastsSeen } from './harness/journey';
import { asReturningUser } from './harness/returning-user';

// The widget settings page and the widget guide, reached as a user reaches them.

const PENDING_HINT = '暂未确认添加到桌面，请查看教程手动添加';
const FAILURE_HINT = '添加失败，请查看教程手动添加';

/** A returning user on the home with the located place. */
async function openHome(page: Page) {
  await asReturningUser(page);
  await locationAllowed(page);
  // Recording is set up before the navigation, so that toasts shown while the app starts count
  // too.
  await recordToasts(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
}

/** A link from outside, as the phone delivers it; answers the app's outcome. */
async function sendLink(page: Page, routePath: string): Promise<unknown> {
  // The callback is serialised and runs in the browser, where routePath is out of reach, so the
  // path travels as evaluate's second argument.
  return page.evaluate(async (path) => {
    const link = window.__nimbralHost!.controls.deepLink as {
      send(link: string): Promise<unknown>;
    };
    return link.send(`vorbex://open?routePath=${path}`);
  }, routePath);
}

/** The profile tab's widget block opens the settings page through the app's facade. */
async function openFromProfile(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-widget-block').click();
  await expect(page.getByTestId('weather-widget-settings')).toBeVisible();
}

/** A finger dragging sideways along the slider (real touch events). */
async function dragSlider(page: Page, fromShare: number, toShare: number) {
  // Shares run from 0 at the slider's left edge to 1 at its right. From 0.9 to 0.42 the eight
  // moves are 0.06 apart: the first lands on 0.84 and the last on 0.42. The slider must be on
  // screen, or there is no box to measure.
  const box = (await page.getByTestId('widget-opacity-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  const at = (share: number) => [
    { x: box.x + box.width * share, y, id: 1, radiusX: 4, radiusY: 4, force: 1 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromShare) });
  for (let step = 1; step <= 8; step++) {
    const share = fromShare + ((toShare - fromShare) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) });
    // About one frame at 60 Hz, so the moves are spread out as in a real drag.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function widgets(page: Page) {
  // The result is a copy made at the time of the call; later changes on the phone show up only in
  // a new call.
  return page.evaluate(() => {
    const control = window.__nimbralHost!.controls.widgets as {
      installed: { style: string }[];
      configurations: Record<string, { opacity: number; aqi: boolean }>;
    };
    const haptics = window.__nimbralHost!.controls.haptics as { selectionClicks: number };
    return {
      installed: control.installed.map((widget) => widget.style),
      configurations: control.configurations,
      clicks: haptics.selectionClicks,
    };
  });
}

test('a link opens the widget settings; edits made just before leaving are kept', async ({
  page,
}) => {
  await openHome(page);
  expect(await sendLink(page, '/widget-settings')).toBe('opened');
  const settings = page.getByTestId('weather-widget-settings');
  await expect(settings).toBeVisible();
  await expect(page.getByTestId('widget-location-label')).toHaveText('西湖区');
  await expect(page.getByTestId('widget-add')).toHaveText('一键添加（2x2）');

  // Measured once and used again after the page is reopened, which relies on the pager keeping its
  // height and position.
  const pager = (await page.getByTestId('widget-size-pages').boundingBox())!;
  await swipe(page, 320, 60, pager.y + pager.height / 2);
  await expect(page.getByTestId('widget-add')).toHaveText('一键添加（4x2）');
  await dragSlider(page, 0.9, 0.42);
  // Released, the value snaps to 5 % with the phone's selection tick.
  await expect(page.getByTestId('widget-opacity-value')).toHaveText(/^\d*[05]%$/);
  // textContent does not retry, so the check for a settled value has to come before it. If 45% is
  // shown, parseInt gives 45, which is below 60 and is later expected on the phone as opacity
  // 0.45.
  const shown = await page.getByTestId('widget-opacity-value').textContent();
  expect(Number.parseInt(shown!, 10)).toBeLessThan(60);
  await page.getByTestId('widget-aqi-toggle').click();
  await expect(page.getByTestId('widget-aqi-toggle')).toHaveAttribute('aria-checked', 'false');
  // Leaving follows the last edit without a pause; a wait here could let the edit be written while
  // the page is still open.
  await page.getByTestId('widget-back').click();
  await expect(settings).toHaveCount(0);

  // The page writes what was still waiting as it leaves; the phone hears it a moment later.
  await expect
    .poll(async () => (await widgets(page)).configurations.daily)
    .toMatchObject({ aqi: false, opacity: Number.parseInt(shown!, 10) / 100 });
  expect((await widgets(page)).clicks).toBeGreaterThan(0);
  await sendLink(page, '/widget-settings');
  await expect(settings).toBeVisible();
  // The edits were made on the 4x2 size, so that size must be in front before its values are
  // compared.
  await swipe(page, 320, 60, pager.y + pager.height / 2);
  await expect(page.getByTestId('widget-add')).toHaveText('一键添加（4x2）');
  await expect(page.getByTestId('widget-opacity-value')).toHaveText(shown!);
  await expect(page.getByTestId('widget-aqi-toggle')).toHaveAttribute('aria-checked', 'false');
});

test('one tap adds the square widget once the simulated phone confirms it', async ({ page }) => {
  await openHome(page);
  await openFromProfile(page);
  await page.getByTestId('widget-add').click();
  // The system's dialog is still up: the guide explains while the app waits.
  const guide = page.getByTestId('weather-widget-guide');
  await expect(guide).toBeVisible();
  await expect.poll(() => toastsSeen(page)).toContain('已添加');
  await expect.poll(() => toastsSeen(page)).toContain(PENDING_HINT);
  // toContain would also accept a repeated toast, so the confirmation is counted separately.
  expect((await toastsSeen(page)).filter((text) => text === '已添加')).toHaveLength(1);
  // Compares the whole list: a second widget or another style would fail.
  expect((await widgets(page)).installed).toEqual(['current']);
  await page.getByTestId('widget-guide-back').click();
  await expect(page.getByTestId('widget-add')).toHaveText('已添加');
  await page.getByTestId('widget-add').click();
  await expect.poll(() => toastsSeen(page)).toContain('该组件已添加到桌面');
});

test('a refused pin opens the guide with its hint; "如何添加" opens it without one', async ({
  page,
}) => {
  // Must come before openHome, which loads the page.
  await onHostReady(page, () => {
    (window.__nimbralHost!.controls.widgets as { pinDecision: string }).pinDecision = 'refuse';
  });
  await openHome(page);
  await openFromProfile(page);
  await page.getByTestId('widget-add').click();
  const guide = page.getByTestId('weather-widget-guide');
  await expect(guide).toBeVisible();
  // The whole list is compared, so neither the pending hint nor a confirmation may appear beside
  // the failure hint.
  await expect.poll(() => toastsSeen(page)).toEqual([FAILURE_HINT]);
  await expect(guide.getByTestId('widget-guide-step-4')).toBeAttached();
  await page.getByTestId('widget-guide-back').click();
  await expect(guide).toHaveCount(0);

  await page.getByTestId('widget-help').click();
  await expect(guide).toBeVisible();
  // Well past the entrance, no hint came.
  await page.waitForTimeout(1500);
  // Still a single entry: the one from the refusal, with nothing added by the second opening.
  expect(await toastsSeen(page)).toEqual([FAILURE_HINT]);
});
