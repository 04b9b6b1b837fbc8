/*
 * Opens a fixture page whose query string picks the scene, then judges the canvas from outside by
 * its data attributes, its screenshots and the probe object the page leaves on window. A loop
 * makes the still-picture tests, one for each theme by day and by night. The remaining tests cover
 * motion, the cross-fade of two layers, and broken scene files, both for canvases drawn by a
 * worker and for drawing on the page. Checks wait for data-frame to become 'shown' or 'failed'
 * before they trust a picture or a report.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

/**
 * Each pair holds the name used in the asset file and the value for the kind parameter, which
 * differ for names of two words. Ten pairs with day and night give twenty tests.
 */
const THEMES = [
  ['sunny', 'sunny'],
  ['cloudy', 'cloudy'],
  ['overcast', 'overcast'],
  ['light-rain', 'lightRain'],
  ['heavy-rain', 'heavyRain'],
  ['thunder-rain', 'thunderRain'],
  ['thunder', 'thunder'],
  ['snow', 'snow'],
  ['fog', 'fog'],
  ['dust', 'dust'],
] as const;

const FIXTURE = '/e2e/fixtures/backgrounds.html';
const SHOTS = 'test-results/backgrounds';

interface Probe {
  decodeTimes: number[];
  reports: string[];
}

/**
 * Returns a copy of the probe as it is at that moment. To see later decodes or reports it must be
 * called again, as the polls do.
 */
const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __backgrounds: Probe }).__backgrounds);

/**
 * Layers come in document order. The opacity is the inline style's string, so expected values are
 * written '0.4' and not 0.4.
 */
const layers = (page: Page) =>
  page.locator('[data-layer]').evaluateAll((elements) =>
    elements.map((element) => ({
      asset: element.querySelector('canvas')?.dataset.asset,
      opacity: (element as HTMLElement).style.opacity,
      frame: element.querySelector('canvas')?.dataset.frame,
    })),
  );

/** Who draws on a canvas: a canvas handed to a worker refuses a context on the page. */
const drawnBy = (canvas: HTMLCanvasElement) => {
  try {
    // On a canvas without a context this call creates one, and the canvas could then no longer be
    // handed to a worker. Ask after data-frame has settled.
    canvas.getContext('2d');
    return 'page';
  } catch {
    return 'worker';
  }
};

/** Whether the picture changes over half a second. */
async function expectPlaying(page: Page, playing: boolean): Promise<void> {
  const canvas = page.locator('canvas');
  // Let a stop or a restart take effect before comparing.
  await page.waitForTimeout(300);
  // Each round compares two screenshots half a second apart, and the poll repeats until the answer
  // matches. One slow frame therefore does not fail a playing scene, and one late frame does not
  // fail a stopped one.
  await expect
    .poll(async () => {
      const before = await canvas.screenshot();
      await page.waitForTimeout(500);
      return !before.equals(await canvas.screenshot());
    })
    .toBe(playing);
}

/** The app in the background (the page hidden) or back in the foreground. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(
    (state) => {
      // An own property on document hides the browser's getter. It must be configurable, or the
      // second call, which sets the other value, would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      // Redefining the property fires nothing by itself, so the event the page listens for is sent
      // by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    },
    hidden ? 'hidden' : 'visible',
  );
}

test.describe('weather backgrounds', () => {
  // With recursive set, a folder that already exists is no error, which matters when several test
  // workers run this.
  test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  for (const [theme, kind] of THEMES) {
    for (const night of [false, true]) {
      // For ['thunder-rain', 'thunderRain'] at night the name is 'thunder-rain-night', while the
      // address carries kind=thunderRain&night=1.
      const name = `${theme}-${night ? 'night' : 'day'}`;
      test(`shows the ${name} scene`, async ({ page }) => {
        await page.goto(`${FIXTURE}?kind=${kind}&night=${night ? 1 : 0}&still=1&text=1`);
        const canvas = page.locator('canvas');
        await expect(canvas).toHaveAttribute('data-frame', 'shown');
        await expect(canvas).toHaveAttribute(
          'data-asset',
          `assets/figma/weather-themes/${name}-720w.webp`,
        );
        await page.screenshot({ path: `${SHOTS}/${name}.png` });
        expect((await probe(page)).reports).toEqual([]);
      });
    }
  }

  test('plays frame after frame, and only the first under reduce-motion', async ({ page }) => {
    await page.goto(`${FIXTURE}?kind=snow&night=1&onpage=1`);
    await expect.poll(async () => (await probe(page)).decodeTimes.length).toBeGreaterThan(5);

    // Set before the second goto, so the scene starts under the reduced setting. Loading the page
    // anew also starts a new probe, so decodes of the first run are not counted.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(`${FIXTURE}?kind=snow&night=1&onpage=1`);
    await expect(page.locator('canvas')).toHaveAttribute('data-frame', 'shown');
    // Gives further frames time to be decoded if playback had not stopped; without it a length of
    // 1 could be just an early reading.
    await page.waitForTimeout(600);
    expect((await probe(page)).decodeTimes).toHaveLength(1);
  });

  test('cross-fades two scenes once both have a picture', async ({ page }) => {
    await page.goto(`${FIXTURE}?kind=snow&fromKind=sunny&progress=0.4&still=1`);
    // The outgoing scene stays at full opacity while the incoming one takes the progress value,
    // 0.4. Polling is needed because the two pictures can arrive at different times.
    await expect
      .poll(() => layers(page))
      .toEqual([
        { asset: 'assets/figma/weather-themes/sunny-day-720w.webp', opacity: '1', frame: 'shown' },
        { asset: 'assets/figma/weather-themes/snow-day-720w.webp', opacity: '0.4', frame: 'shown' },
      ]);
    await page.screenshot({ path: `${SHOTS}/sunny-to-snow-0.4.png` });
  });

  test('the scene worker plays, stops in the background and plays again on return', async ({
    page,
  }) => {
    await page.goto(`${FIXTURE}?kind=snow&night=1`);
    const canvas = page.locator('canvas');
    await expect(canvas).toHaveAttribute('data-frame', 'shown');
    // The canvas was handed to the worker: the page can no longer draw on it.
    expect(await canvas.evaluate(drawnBy)).toBe('worker');
    await expectPlaying(page, true);

    await setPageHidden(page, true);
    await expectPlaying(page, false);
    await setPageHidden(page, false);
    await expectPlaying(page, true);
    expect((await probe(page)).reports).toEqual([]);
  });

  test('a corrupt scene in the worker leaves the backdrop and is reported', async ({ page }) => {
    // The route must be in place before goto, or the real file could be loaded first. The body
    // starts like a WebP file but cannot be decoded.
    await page.route('**/weather-themes/fog-day-720w.webp', (route) =>
      route.fulfill({ body: 'RIFF....WEBPVP8 not really', contentType: 'image/webp' }),
    );
    await page.goto(`${FIXTURE}?kind=fog`);
    const canvas = page.locator('canvas');
    await expect(canvas).toHaveAttribute('data-frame', 'failed');
    expect(await canvas.evaluate(drawnBy)).toBe('worker');
    // Polled, since the report may reach the page a little after the canvas is marked as failed.
    await expect
      .poll(async () => (await probe(page)).reports)
      .toEqual([
        expect.stringMatching(/^加载天气动画 assets\/figma\/weather-themes\/fog-day-720w\.webp: /),
      ]);
    await expect(page.locator('[data-layer]')).toHaveCSS('background-color', 'rgb(124, 142, 168)');
  });

  test('a corrupt scene leaves the backdrop and is reported', async ({ page }) => {
    await page.goto(`${FIXTURE}?kind=fog&corrupt=1`);
    await expect(page.locator('canvas')).toHaveAttribute('data-frame', 'failed');
    expect((await probe(page)).reports).toEqual([
      expect.stringMatching(/^加载天气动画 assets\/figma\/weather-themes\/fog-day-720w\.webp: /),
    ]);
    const backdrop = await page
      .locator('[data-layer]')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(backdrop).toBe('rgb(124, 142, 168)');
  });
});
