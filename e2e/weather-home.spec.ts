/*
 * Plays the home through clicks and raw touch events while the gateway is told what to answer:
 * pinned weather, delays or errors. Helpers bring the app to one located place or to two chosen
 * cities, and the tests then swipe, pull, retry or restart from there. Pins and faults are gateway
 * state shared by the tests, so a hook resets them before each one, and a fault's place before or
 * after the start decides which query it hits.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { locationAllowed } from './harness/host';
import { acceptAgreement, skipGuideIfShown } from './harness/journey';

// The home as a new user meets it: the first start, then places added on the app's own pages.

const SHOTS = 'test-results/weather-home';
const QUERY_PATH = '/open/hub/weather/query';
/**
 * The gateway is called on its own port rather than through the app, since the hooks need it
 * without a page; Playwright offers no page fixture in afterAll.
 */
const GATEWAY = `http://127.0.0.1:${process.env.NIMBRAL_E2E_GATEWAY_PORT ?? 18787}`;
/**
 * Area codes used for the pins and for counting queries. The swipe test repeats the first two as
 * literals inside its city-page test ids, so keep them in step.
 */
const BEIJING = '110000';
const SHANGHAI = '310000';
const XIHU = '330106';

// The journeys script one gateway: faults and pins must not overlap.
test.describe.configure({ mode: 'serial' });

/**
 * Fails at once on a reply outside 200 to 299, so a test cannot run on with a pin or fault the
 * gateway did not take.
 */
async function gateway(request: APIRequestContext, path: string, data: unknown) {
  const response = await request.post(`${GATEWAY}${path}`, { data });
  expect(response.ok()).toBe(true);
}

/**
 * Looks for the code with its quotes in the raw body, so "330106" matches a whole string value and
 * not part of a longer number. A record without a body counts as no match. Nothing empties the log
 * here, so a caller compares with a count taken earlier.
 */
async function weatherQueries(request: APIRequestContext, adcode: string): Promise<number> {
  const response = await request.get(`${GATEWAY}/__dev/requests?path=${QUERY_PATH}`);
  const records = (await response.json()) as { body?: string }[];
  return records.filter((record) => (record.body ?? '').includes(`"${adcode}"`)).length;
}

/** The place title; during its cross-fade the incoming name is the last one. */
const title = (page: Page) => page.getByTestId('location-header-name').last();
/**
 * Reads the attribute once, without waiting, and gives null when it is absent. Poll it while a
 * change is under way; read it directly once the page has settled.
 */
const scene = (page: Page) => page.getByTestId('home-background').getAttribute('data-scene');

/** A first start with location allowed: the home on the located place. */
async function startLocated(page: Page) {
  await locationAllowed(page);
  await page.goto('/');
  await acceptAgreement(page);
  await skipGuideIfShown(page);
  await expect(title(page)).toHaveText('西湖区');
  // Text drawn in a fallback font could move the layout in the screenshots, so the start is not
  // finished until the fonts are loaded.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * A first start that declines location: 北京市 chosen on the onboarding's selection page, then
 * 上海市 added from "地点管理". The home opens on the newest, 上海市, with 北京市 after it.
 */
async function startWithTwoCities(page: Page) {
  await page.goto('/');
  await acceptAgreement(page);
  await skipGuideIfShown(page);
  await page.getByTestId('location-skip').click();
  // A locator is looked up afresh at each use, so this one also finds the selection page opened
  // later from the management page. Waiting for the count of 0 below keeps the two openings apart.
  const selection = page.getByTestId('location-selection-page');
  await selection.getByRole('button', { name: '北京市', exact: true }).click();
  await expect(selection).toHaveCount(0);
  await expect(title(page)).toHaveText('北京市');

  await page.getByTestId('location-management-entry').first().click();
  const management = page.getByTestId('location-management-page');
  await expect(management).toBeVisible();
  await page.getByTestId('management-add').click();
  await selection.getByRole('button', { name: '上海市', exact: true }).click();
  await expect(management).toHaveCount(0);
  await expect(title(page)).toHaveText('上海市');
  await expect(page.locator('[data-testid^="city-dot-"]')).toHaveCount(2);
  await page.evaluate(() => document.fonts.ready);
}

/** A finger on the screen: real touch events, so the page scrolls and the pager drags. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, stepMs = 16, holdMs = 0 } = {},
) {
  // Playwright's touchscreen can tap but not drag, so the moves go through the DevTools protocol,
  // which ties these tests to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  // Counting starts at 1 because touchStart already stands on the first point, and the last step
  // lands exactly on the target. From x 250 to 200 in 10 steps the finger visits 245, 240 and so
  // on down to 200.
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(stepMs);
  }
  // Resting before the lift lets a drag end without speed, so the release is not a flick.
  if (holdMs) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// Old faults go first, so one left unspent by a failed test cannot hit this one. The two pins give
// the cities different scenes, sunny-day and snow-day, whatever the real hour is.
test.beforeEach(async ({ request }) => {
  await gateway(request, '/__dev/clear-faults', {});
  await gateway(request, '/__dev/weather/pin', { adcode: SHANGHAI, kind: 'sunny', isDay: true });
  await gateway(request, '/__dev/weather/pin', { adcode: BEIJING, kind: 'snow', isDay: true });
});

// The gateway outlives this file, so the pins are withdrawn with a null kind; otherwise later
// tests would meet the same fixed weather.
test.afterAll(async ({ request }) => {
  await gateway(request, '/__dev/clear-faults', {});
  await gateway(request, '/__dev/weather/pin', { adcode: SHANGHAI, kind: null });
  await gateway(request, '/__dev/weather/pin', { adcode: BEIJING, kind: null });
});

test('two places: swiping moves to the next one and its scene', async ({ page }) => {
  // The onboarding and two place pages come first, then a restart.
  test.slow();
  await startWithTwoCities(page);
  const header = title(page);
  await expect(page.getByTestId('current-temperature')).toBeVisible();
  await expect.poll(() => scene(page)).toBe('sunny-day');
  await page.waitForTimeout(1400); // the entrance has run
  await page.screenshot({ path: `${SHOTS}/home-first-place.png` });

  // A short slow drag falls back.
  await touchDrag(
    page,
    { x: 250, y: 600 },
    { x: 200, y: 602 },
    { steps: 10, stepMs: 30, holdMs: 200 },
  );
  // The title already read 上海市 before the drag, so the check below would pass at once. The pause
  // gives a wrong page change time to show.
  await page.waitForTimeout(450);
  await expect(header).toHaveText('上海市');
  expect(await scene(page)).toBe('sunny-day');

  // Halfway through a drag both pages are on screen and the scene is changing.
  const cdp = await page.context().newCDPSession(page);
  // Sent by hand because touchDrag lifts the finger at its end. Here it goes from x 330 to 160 in
  // 17 moves of 10 px and stays down while the neighbouring page is checked and photographed.
  const at = (x: number) => [{ x, y: 260, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(330) });
  for (let x = 320; x >= 160; x -= 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    await page.waitForTimeout(16);
  }
  await expect(page.getByTestId('city-page:popular:110000')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home-mid-swipe.png` });
  // Lifting after 170 px moves on to the next place, where the slow 50 px drag above fell back.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();

  await expect(header).toHaveText('北京市');
  await expect.poll(() => scene(page)).toBe('snow-day');
  await expect(page.getByTestId('city-page:popular:110000')).toBeVisible();
  await expect(page.getByTestId('city-page:popular:310000')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/home-second-place.png` });

  // The last page has no neighbour to the left: the page springs back.
  await touchDrag(page, { x: 300, y: 260 }, { x: 60, y: 260 });
  await page.waitForTimeout(450);
  await expect(header).toHaveText('北京市');
  expect(await scene(page)).toBe('snow-day');

  // The place swiped to is the chosen one: the next start opens on it.
  await page.reload();
  await expect(title(page)).toHaveText('北京市');
  await expect(page.getByTestId('city-page:popular:110000')).toBeVisible();
});

test('pulling down refreshes with the indicator and never opens a gap above the page', async ({
  page,
  request,
}) => {
  await startLocated(page);
  await expect(page.getByTestId('current-temperature')).toBeVisible();
  await expect(page.getByTestId('home-update-time')).toBeVisible();
  // The start's own queries are in this count, so the final check for before + 1 shows that the
  // pull sent a single query.
  const before = await weatherQueries(request, XIHU);
  // Holding the answer for 1500 ms keeps the refresh open long enough to see the indicator and the
  // old-data mark. It is set after the first load, which would otherwise spend it.
  await gateway(request, '/__dev/faults', { path: QUERY_PATH, delayMs: 1500, times: 1 });

  await touchDrag(page, { x: 187, y: 320 }, { x: 187, y: 700 }, { steps: 16 });
  const indicator = page.getByTestId('home-refresh-indicator');
  await expect(indicator).toBeVisible();
  // The page itself stayed at its top.
  expect(
    await page
      .getByTestId('page-scroll')
      .first()
      .evaluate((element) => element.scrollTop),
  ).toBe(0);
  await expect(page.getByTestId('home-update-time')).toContainText('（旧数据）');
  await page.screenshot({ path: `${SHOTS}/home-refreshing.png` });
  await expect(indicator).toBeHidden({ timeout: 5000 });
  await expect(page.getByTestId('home-update-time')).not.toContainText('（旧数据）');
  expect(await weatherQueries(request, XIHU)).toBe(before + 1);

  // Scrolling up collapses the header into the compact row.
  await touchDrag(page, { x: 187, y: 700 }, { x: 187, y: 250 }, { steps: 14 });
  await page.waitForTimeout(600);
  await expect(page.getByTestId('compact-collapse')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${SHOTS}/home-collapsed.png` });
});

test('a failed reload keeps the old reading with the retry line', async ({ page, request }) => {
  await startLocated(page);
  await expect(page.getByTestId('current-temperature')).toBeVisible();
  // Set once the first reading is on screen, so the pull meets the error and there is a reading to
  // keep. The tap on the retry line then gets a normal answer, as the fault counts for one query.
  await gateway(request, '/__dev/faults', {
    path: QUERY_PATH,
    code: 500,
    msg: '服务繁忙',
    times: 1,
  });

  await touchDrag(page, { x: 187, y: 320 }, { x: 187, y: 700 }, { steps: 16 });
  const retry = page.getByText('天气更新失败，保留原数据，点击重试');
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('home-update-time')).toContainText('（旧数据）');
  await expect(page.getByTestId('current-temperature')).toBeVisible();
  await page
    .getByTestId('page-scroll')
    .first()
    .evaluate((element) => (element.scrollTop = 600));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/home-old-data.png` });

  await retry.click();
  await expect(retry).toBeHidden();
  await expect(page.getByTestId('home-update-time')).not.toContainText('（旧数据）');
});

test('a first failed load shows the failure view and "重新加载" loads again', async ({
  page,
  request,
}) => {
  // Set before the start, unlike in the test above, so the very first query fails and no old
  // reading exists. startLocated still passes, because the title shows the place without any
  // weather.
  await gateway(request, '/__dev/faults', {
    path: QUERY_PATH,
    code: 500,
    msg: '服务繁忙',
    times: 1,
  });
  await startLocated(page);
  await expect(page.getByText('天气数据暂时走丢了')).toBeVisible();
  await expect(page.getByText('请检查网络连接，稍后再试')).toBeVisible();
  await expect(page.getByTestId('current-temperature')).toHaveCount(0);
  await page.waitForTimeout(1400);
  await page.screenshot({ path: `${SHOTS}/home-first-failure.png` });

  await page.getByTestId('home-failure-retry').click();
  await expect(page.getByTestId('current-temperature')).toBeVisible();
  await expect(page.getByText('天气数据暂时走丢了')).toHaveCount(0);
});

test('a second start paints its first reading before the scene starts and the profile tab is built', async ({
  page,
}) => {
  // An init script runs in every new document before the page's own scripts. The reload therefore
  // starts an empty record, and the times read at the end belong to the second start alone.
  await page.addInitScript(() => {
    const built: Record<string, number> = {};
    Object.assign(window, { __homeBuilt: built });
    new MutationObserver(() => {
      const tab = document.querySelector('[data-testid="home-tab-1"]');
      // The observer fires many times; ??= keeps the first time and ignores the later ones.
      if (tab) built.tabs ??= performance.now();
      // The tab's container can stand empty before its content is built, so the profile counts as
      // built once the container has a child.
      if (tab && tab.childElementCount > 0) built.profile ??= performance.now();
      if (document.querySelector('[data-testid="home-background"] canvas')) {
        built.scene ??= performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await startLocated(page);
  // The next start: stored session and place, nothing to press.
  await page.reload();
  await expect(title(page)).toHaveText('西湖区');
  // The canvas and the profile's first element are both awaited before the times are read, so
  // their entries exist by then.
  const canvas = page.getByTestId('home-background').locator('canvas').first();
  await expect(canvas).toHaveAttribute('data-frame', 'shown');
  await expect(page.getByTestId('home-tab-1').locator('*').first()).toBeAttached();
  // performance.now and a mark's startTime count from the same origin, so they compare directly. A
  // missing time becomes NaN, and as every comparison with NaN is false, the test fails rather
  // than passing unnoticed.
  const times = await page.evaluate(() => {
    const built = (window as unknown as { __homeBuilt: Record<string, number> }).__homeBuilt;
    const mark = performance.getEntriesByName('nimbral:first-weather')[0];
    return {
      tabs: built.tabs ?? NaN,
      scene: built.scene ?? NaN,
      profile: built.profile ?? NaN,
      firstWeather: mark?.startTime ?? NaN,
    };
  });
  expect(times.tabs).toBeLessThan(times.firstWeather);
  expect(times.scene).toBeGreaterThan(times.firstWeather);
  expect(times.profile).toBeGreaterThan(times.firstWeather);
  // The digits breathe on the compositor: one running animation, no frame loop of the page.
  const breath = await page
    .getByTestId('rolling-temperature-breath')
    .first()
    .evaluate((element) => element.getAnimations().map((animation) => animation.playState));
  expect(breath).toEqual(['running']);
});

test('the profile tab slides in and out', async ({ page }) => {
  await startLocated(page);
  await expect(page.getByTestId('current-temperature')).toBeVisible();
  await page.getByTestId('tab-1').click();
  // The tab left behind stays in the document and is hidden by style, so its visibility is
  // checked, not its count.
  await expect(page.getByTestId('home-tab-0')).toHaveCSS('visibility', 'hidden');
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-tab-0')).toHaveCSS('visibility', 'visible');
  await expect(title(page)).toHaveText('西湖区');
});
