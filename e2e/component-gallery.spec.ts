import { expect, test, type Page } from '@playwright/test';

const FIXTURE = '/e2e/fixtures/component-gallery.html';
const SHOTS = 'test-results/component-gallery';

async function open(page: Page) {
  await page.goto(FIXTURE);
  await expect(page.getByText('公共组件验收')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Let the sample scenes finish their entrance.
  await page.waitForTimeout(1600);
}

async function scrollTo(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((element) => {
    const scroller = element.closest('[data-testid="component-gallery-scroll"]')!;
    const canvasScale =
      element.getBoundingClientRect().width / (element as HTMLElement).offsetWidth || 1;
    const top =
      (element.getBoundingClientRect().top - scroller.getBoundingClientRect().top) / canvasScale;
    scroller.scrollTop += top - 8;
  });
  await page.waitForTimeout(150);
}

test('the gallery shows every component, section by section', async ({ page }) => {
  await open(page);
  await page.screenshot({ path: `${SHOTS}/01-acceptance.png` });
  for (const [index, section] of [
    'gallery-day',
    'scene-day-cards',
    'gallery-night',
    'gallery-alerts',
    'gallery-header',
  ].entries()) {
    if (!(await page.getByTestId(section).count())) continue;
    await scrollTo(page, section);
    await page.screenshot({
      path: `${SHOTS}/${String(index + 2).padStart(2, '0')}-${section}.png`,
    });
  }
});

test('the whole gallery in one picture', async ({ page }) => {
  await open(page);
  const height = await page
    .getByTestId('component-gallery-scroll')
    .evaluate((element) => element.scrollHeight + element.getBoundingClientRect().top);
  await page.setViewportSize({ width: 375, height: Math.ceil(height) });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/00-full-page.png` });
});
