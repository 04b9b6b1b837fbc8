/*
 * Opens a gallery page of shared components and checks their layout, behaviour and look, leaving
 * numbered screenshots along the way. The page is designed 375 wide and scaled to the window, so
 * positions measured on screen are divided by scaleOf before they are compared with design values,
 * while CSS values are compared unscaled. Tests begin with open, which waits for the fonts, and
 * those that work further down bring their section into view with scrollGalleryTo.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const FIXTURE = '/e2e/fixtures/component-gallery.html';
const SHOTS = 'test-results/component-gallery';

async function open(page: Page) {
  await page.goto(FIXTURE);
  await expect(page.getByRole('heading', { name: '公共组件验收' })).toBeVisible();
  // Text set in a fallback font has other widths, so measuring or taking a picture before the
  // fonts are ready would give unstable results.
  await page.evaluate(() => document.fonts.ready);
}

/** The canvas scale: screen pixels per design pixel. */
const scaleOf = (page: Page) => page.evaluate(() => window.innerWidth / 375);

async function scrollGalleryTo(page: Page, target: Locator) {
  await target.evaluate((element) => {
    const scroller = element.closest('[data-testid="component-gallery-scroll"]') as HTMLElement;
    // getBoundingClientRect includes the canvas scaling and offsetWidth does not, so their
    // quotient is the scale in force on the scroller.
    const scale = scroller.getBoundingClientRect().width / scroller.offsetWidth;
    const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    // scrollTop counts in unscaled pixels, so the screen distance is divided first. At scale 2, a
    // target 416 below the scroller's top moves the list by 416 / 2 - 8 = 200, which leaves 8
    // design pixels above it.
    scroller.scrollTop += offset / scale - 8;
  });
}

test('the acceptance samples stand as laid out', async ({ page }) => {
  await open(page);
  for (const name of ['体感温度 28°', '风力风向 东南风 3级', '相对湿度 52%']) {
    await expect(page.getByLabel(name)).toHaveCount(1);
  }
  const acceptance = page.getByTestId('gallery-acceptance');
  const hourly = acceptance.getByTestId('hourly-scroll');
  // The columns use their bare index as test id, so a pattern of digits alone counts columns and
  // skips other marked elements.
  await expect(hourly.getByTestId(/^\d+$/)).toHaveCount(6);
  await expect(acceptance.getByRole('img', { name: '设计预览曲线' })).toHaveCount(2);
  await expect(acceptance.getByTestId('daily-forecast-card')).toHaveCSS('height', '411px');
  await expect(acceptance.getByTestId('hourly-forecast-card')).toHaveCSS('height', '305px');
  await expect(acceptance.getByTestId('daily-scroll').getByText('西风转…')).toBeVisible();

  // Columns sit on their 60-pitch slots, 20 in from the card's edge.
  const scale = await scaleOf(page);
  const card = (await acceptance.getByTestId('hourly-forecast-card').boundingBox())!;
  const third = (await hourly.getByTestId('2').boundingBox())!;
  // Index 2 is the third column: 20 for the inset plus 2 * 60 for the slots before it. Precision 0
  // accepts a difference below half a design pixel.
  expect((third.x - card.x) / scale).toBeCloseTo(20 + 120, 0);
  await page.screenshot({ path: `${SHOTS}/01-acceptance.png` });
});

test('the live samples: curves, scroll window, taps and the hero geometry', async ({ page }) => {
  await open(page);
  const day = page.getByTestId('scene-day');
  await scrollGalleryTo(page, day);
  await expect(day.getByRole('img', { name: '真实天气预报曲线' })).toHaveCount(2);

  // The daily strip builds the columns in view: scrolling to its end drops the first ones.
  const daily = day.getByTestId('daily-scroll');
  await expect(daily.getByTestId('0')).toHaveCount(1);
  // The browser limits scrollLeft to the largest possible offset, so the full scrollWidth simply
  // means the far end.
  await daily.evaluate((element) => (element.scrollLeft = element.scrollWidth));
  // Waiting for the last column first shows that the strip has rebuilt, so the missing first
  // column below is a result of the scroll.
  await expect(daily.getByTestId('14')).toHaveCount(1);
  await expect(daily.getByTestId('0')).toHaveCount(0);

  await day.getByRole('button', { name: '今天天气' }).click();
  await expect(page.getByTestId('scene-day-tapped')).toHaveText('已点击：今天天气');

  // The degree sign starts 4 design pixels right of the digit box.
  const scale = await scaleOf(page);
  const digits = (await day.getByRole('img', { name: '31.0°' }).boundingBox())!;
  const degree = (await day.getByText('°', { exact: true }).boundingBox())!;
  // The gap runs from the right edge of the digits. With digits at 40 and 120 wide, a degree sign
  // at 168 gives (168 - 160) / 2 = 4 at scale 2.
  expect((degree.x - (digits.x + digits.width)) / scale).toBeCloseTo(4, 0);
  await expect(page.getByTestId('scene-night').getByTestId('current-air-capsule')).toHaveCount(0);
  await expect(
    page.getByTestId('scene-alerts').getByRole('img', { name: /^AQI 23 优；IQAir/ }),
  ).toHaveCount(1);
});

test('the tab bar blends to the profile look and the header follows the pager', async ({
  page,
}) => {
  await open(page);
  const bar = page.getByTestId('navigation-switching');
  await scrollGalleryTo(page, page.getByTestId('gallery-header'));
  // The bar is the glass panel itself, so an entrance's fade never cuts off its blur.
  await expect(bar).toHaveAttribute('data-glass', '');
  await expect(bar).toHaveCSS('backdrop-filter', 'blur(20px)');
  await bar.getByRole('tab', { name: '我的' }).click();
  await expect(bar.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  // The look blends over after the tap, so these CSS checks rely on expect retrying until the
  // final values are reached.
  await expect(bar).toHaveCSS('backdrop-filter', 'none');
  // The pattern stops after 0.11 because the computed alpha may carry more digits.
  await expect(bar).toHaveCSS('box-shadow', /rgba\(115, 115, 115, 0\.11/);

  const header = page.getByTestId('header-swiping');
  await header.getByRole('button', { name: '地点管理' }).click();
  await expect(header.getByTestId('current-city-arrow')).toHaveCSS('left', '8px');
  // The old and the new name cross-fade for a moment; wait until one is left.
  await expect(header.getByTestId('location-header-name')).toHaveCount(1);
  await expect(header.getByTestId('location-header-name')).toHaveText('北京市 朝阳区');
  await expect(header.getByTestId('city-dot-1')).toHaveCSS('opacity', '0');
  await page.screenshot({ path: `${SHOTS}/08-chrome-profile-look.png` });
});

test('screenshots: the gallery scrolled section by section, and whole', async ({ page }) => {
  await open(page);
  await page.waitForTimeout(1500); // the sample scenes finish entering
  // Each entry is a file name, a section and, where given, a card inside it. The card is looked up
  // within its section because the same card ids also occur in the acceptance sample.
  const sections = [
    ['02-day-hero', 'scene-day'],
    ['03-day-hourly', 'scene-day', 'hourly-forecast-card'],
    ['04-day-daily', 'scene-day', 'daily-forecast-card'],
    ['05-night', 'scene-night'],
    ['06-alerts', 'scene-alerts'],
    ['07-chrome', 'gallery-header'],
  ] as const;
  for (const [name, section, part] of sections) {
    const target = part ? page.getByTestId(section).getByTestId(part) : page.getByTestId(section);
    await scrollGalleryTo(page, target);
    await page.waitForTimeout(100);
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  }
  // scrollHeight is in design pixels and the scroller's top in screen pixels, so only the first is
  // scaled. In a 375 wide window, a list 5000 high that starts 40 down needs 5040.
  const height = await page
    .getByTestId('component-gallery-scroll')
    .evaluate(
      (element) =>
        element.scrollHeight * (window.innerWidth / 375) + element.getBoundingClientRect().top,
    );
  // The gallery scrolls inside its own element, which a full-page screenshot would not unroll, so
  // the window is made tall enough instead. Rounding up keeps the last row from being cut.
  await page.setViewportSize({ width: 375, height: Math.ceil(height) });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/00-full-page.png` });
});
