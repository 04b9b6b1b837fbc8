/*
 * Exercises the shared visual pieces on a fixture page, from press feedback and fonts to blurred
 * panels, a rotating banner, load states and route transitions. Each test opens one of three views
 * chosen by the query string and judges it by computed styles, measured boxes and visible text.
 * Screenshots are only written to the results folder and are not compared with anything. Values
 * that animate are polled until they arrive, or the animation is paused to inspect it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const FIXTURE = '/e2e/fixtures/design-kit.html';
const SHOTS = 'test-results/design-kit';

/**
 * Waits for the fonts as well as the page, since text measured or captured earlier could still be
 * in a fallback face.
 */
async function open(page: Page, view: 'basics' | 'glass' | 'states') {
  await page.goto(`${FIXTURE}?view=${view}`);
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The first matrix component is the horizontal scale as long as nothing is rotated or skewed:
 * matrix(0.97, 0, 0, 0.97, 0, 0) gives 0.97.
 */
function scaleOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const transform = getComputedStyle(element).transform;
    return transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
  });
}

/**
 * Multiplies the element's opacity by its first child's, so a fade on either of them shows: 1 on
 * the outside and 0.4 inside gives 0.4. Without a child the element is counted twice, which leaves
 * 0 and 1 unchanged and keeps a partial fade below 1.
 */
function opacityOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const target = (element.firstElementChild as HTMLElement | null) ?? element;
    return Number(getComputedStyle(element).opacity) * Number(getComputedStyle(target).opacity);
  });
}

test('text, press feedback and the staged entrance', async ({ page }) => {
  await open(page, 'basics');
  const cards = [0, 1, 2].map((index) => page.getByTestId(`entrance-card-${index}`));
  await expect.poll(() => opacityOf(cards[2]!)).toBe(1);

  const target = page.getByTestId('press-target');
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Press and release are separate calls so the held state can be measured in between; a plain
  // click would be over too soon.
  await page.mouse.down();
  await expect.poll(() => scaleOf(target)).toBeCloseTo(0.97, 3);
  await page.mouse.up();
  await expect(page.getByTestId('press-count')).toHaveText('已点击 1 次');
  await expect.poll(() => scaleOf(target)).toBe(1);

  // The design's families are served range by range, and the ranges on screen have loaded.
  const faces = () =>
    page.evaluate(() => {
      const medium = [...document.fonts].filter((face) => face.family === 'PingFangSC-Medium');
      return {
        count: medium.length,
        loaded: medium.filter((face) => face.status === 'loaded').length,
      };
    });
  await expect.poll(async () => (await faces()).count).toBeGreaterThan(100);
  await expect.poll(async () => (await faces()).loaded).toBeGreaterThan(0);
  // Few loaded faces out of more than a hundred declared shows that the browser fetched just the
  // ranges it needed.
  expect((await faces()).loaded).toBeLessThan(20);

  // The ellipsis cuts the long line at its fixed width.
  const ellipsis = page.getByTestId('ellipsis-text');
  expect((await ellipsis.boundingBox())!.width).toBeCloseTo(220, 0);
  // Content wider than its box proves the text really is cut, not merely short enough to fit.
  expect(await ellipsis.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(
    true,
  );
  await page.screenshot({ path: `${SHOTS}/basics.png` });

  await page.getByRole('button', { name: '重播入场' }).click();
  // The drop below 1 must be seen first. Otherwise the next check could pass on the cards as they
  // stood before the replay.
  await expect.poll(() => opacityOf(cards[2]!)).toBeLessThan(1);
  await expect.poll(() => opacityOf(cards[2]!)).toBe(1);
});

test('reduce-motion keeps pressed things at full size', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page, 'basics');
  const target = page.getByTestId('press-target');
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A fixed wait, because the expected result is no change: polling for 1 would succeed at once,
  // before a shrink had time to begin.
  await page.waitForTimeout(200);
  expect(await scaleOf(target)).toBe(1);
  await page.mouse.up();
  await expect(page.getByTestId('press-count')).toHaveText('已点击 1 次');
});

test('glass panels blur what is behind them', async ({ page }) => {
  await open(page, 'glass');
  const filter = (testId: string) =>
    page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backdropFilter);
  expect(await filter('glass-forecast')).toBe('blur(30px)');
  expect(await filter('glass-bar')).toBe('blur(20px)');
  await page.screenshot({ path: `${SHOTS}/glass.png` });
  await page.getByRole('button', { name: '切换皮肤' }).click();
  await page.screenshot({ path: `${SHOTS}/glass-dark.png` });
});

test('the risk banner rotates every 3 s and closes', async ({ page }) => {
  // The fake clock goes in before the page loads, so the banner's timer is created on it and can
  // be moved forward without real waiting.
  await page.clock.install();
  await open(page, 'states');
  const message = page.getByTestId('weather-risk-message');
  await expect(message).toHaveText('今天午后有雷阵雨，外出请携带雨具');
  await page.clock.runFor(3000);
  await expect(message).toHaveText('明日最高气温 35°，注意防暑降温');
  // Two more turns of 3 s lead from the second message back to the first, so the cycle is three
  // messages long: 1, 2, 3, 1.
  await page.clock.runFor(6000);
  await expect(message).toHaveText('今天午后有雷阵雨，外出请携带雨具');
  await page.screenshot({ path: `${SHOTS}/states.png` });
  await page.getByTestId('weather-risk-close').click();
  await expect(page.getByTestId('weather-risk-banner')).toHaveCount(0);
});

test('the load state switches and a failed retry reports and returns to the failure', async ({
  page,
}) => {
  await open(page, 'states');
  const panel = page.getByTestId('async-panel');
  await expect(panel.getByText('加载中')).toBeVisible();
  await page.getByRole('button', { name: '状态 empty' }).click();
  await expect(panel.getByText('暂无数据')).toBeVisible();
  await page.getByRole('button', { name: '状态 error' }).click();
  await expect(panel.getByText('加载失败，请重试')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/states-error.png` });
  await panel.getByRole('button', { name: '重试' }).click();
  // Loading is checked before the failure text, which was already on screen before the press and
  // would prove nothing by itself.
  await expect(panel.getByText('加载中')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('网络不可用，请检查网络设置');
  await expect(panel.getByText('加载失败，请重试')).toBeVisible();
});

test('detail pages slide in and the city page is revealed through a growing circle', async ({
  page,
}) => {
  await open(page, 'states');
  await page.getByRole('button', { name: '城市页 ›' }).click();
  const city = page.getByTestId('route-city');
  // Hold the reveal part way to look at it.
  const clip = await city.evaluate((element) => {
    // Takes the element's first animation to be the reveal and freezes it at 90 ms, so the radius
    // and the screenshot come from the same frame.
    const [reveal] = element.getAnimations();
    reveal!.pause();
    reveal!.currentTime = 90;
    return getComputedStyle(element).clipPath;
  });
  // A clip path of another shape or centre does not match, which makes the radius NaN and fails
  // both comparisons below.
  const radius = Number(/^circle\(([\d.]+)px at 80px 66px\)$/.exec(clip)?.[1]);
  expect(radius).toBeGreaterThan(100);
  expect(radius).toBeLessThan(700);
  await page.screenshot({ path: `${SHOTS}/route-city-reveal.png` });
  await city.evaluate((element) => element.getAnimations()[0]!.play());
  await expect
    .poll(() => city.evaluate((element) => getComputedStyle(element).clipPath))
    .toMatch(/^circle\(802\.\d+px at 80px 66px\)$/);
  await page.screenshot({ path: `${SHOTS}/route-city.png` });
  await city.getByRole('button', { name: '返回' }).click();
  await expect(city).toHaveCount(0);

  await page.getByRole('button', { name: '详情页 ›' }).click();
  const detail = page.getByTestId('route-detail');
  await expect.poll(async () => (await detail.boundingBox())!.x).toBe(0);
  await page.screenshot({ path: `${SHOTS}/route-detail.png` });
});
