import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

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

const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __backgrounds: Probe }).__backgrounds);

const layers = (page: Page) =>
  page.locator('[data-layer]').evaluateAll((elements) =>
    elements.map((element) => ({
      asset: element.querySelector('canvas')?.dataset.asset,
      opacity: (element as HTMLElement).style.opacity,
      frame: element.querySelector('canvas')?.dataset.frame,
    })),
  );

test.describe('weather backgrounds', () => {
  test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  for (const [theme, kind] of THEMES) {
    for (const night of [false, true]) {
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
    await page.goto(`${FIXTURE}?kind=snow&night=1`);
    await expect.poll(async () => (await probe(page)).decodeTimes.length).toBeGreaterThan(5);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(`${FIXTURE}?kind=snow&night=1`);
    await expect(page.locator('canvas')).toHaveAttribute('data-frame', 'shown');
    await page.waitForTimeout(600);
    expect((await probe(page)).decodeTimes).toHaveLength(1);
  });

  test('cross-fades two scenes once both have a picture', async ({ page }) => {
    await page.goto(`${FIXTURE}?kind=snow&fromKind=sunny&progress=0.4&still=1`);
    await expect
      .poll(() => layers(page))
      .toEqual([
        { asset: 'assets/figma/weather-themes/sunny-day-720w.webp', opacity: '1', frame: 'shown' },
        { asset: 'assets/figma/weather-themes/snow-day-720w.webp', opacity: '0.4', frame: 'shown' },
      ]);
    await page.screenshot({ path: `${SHOTS}/sunny-to-snow-0.4.png` });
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
