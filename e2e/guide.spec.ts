/*
 * Covers the guide that follows the agreement: paging through it, skipping it, and showing a video
 * page. Each test enters by accepting the agreement and leaves for the main route by a button.
 * Progress is read from the indicator bars, from a flag in local storage and from the app's own
 * navigator.
 */
import { expect, test, type Page } from '@playwright/test';

import type * as ToolkitModule from '../src/toolkit';

// A fresh install after the agreement: the guide of the gateway's three pages, then "/".

async function navigatorTop(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    // An empty string stands for a navigator that is not there yet, so polls can start early.
    return toolkit.globalNavigatorKey.currentNavigator?.top.state.location ?? '';
  });
}

/**
 * Exact matching is needed because button names match by substring, and a longer label containing
 * the same word would match as well.
 */
async function acceptAgreement(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .getByTestId('startup-agreement')
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await expect(page.getByTestId('guide-page')).toBeVisible();
}

const guideShown = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.base_page_is_guide_page_shown'));

test('the guide: paged by a swipe and "下一页", finished with "开始使用", then the main route', async ({
  page,
}) => {
  await acceptAgreement(page);
  const guide = page.getByTestId('guide-page');
  const bars = guide.getByTestId('guide-indicator').locator('div');
  await expect(bars).toHaveCount(3);
  // The flag is already set on the first page, before any button that leaves the guide is pressed.
  await expect.poll(() => guideShown(page)).toBe('true');

  // A swipe to the left turns to the second page.
  await page.mouse.move(300, 400);
  await page.mouse.down();
  // The drag covers 260 px in small steps, so the page receives intermediate moves it can follow
  // as a swipe.
  await page.mouse.move(200, 400, { steps: 4 });
  await page.mouse.move(40, 400, { steps: 4 });
  await page.mouse.up();
  await expect(bars.nth(1)).toHaveAttribute('data-current', 'true');

  await guide.getByRole('button', { name: '下一页' }).click();
  await expect(bars.nth(2)).toHaveAttribute('data-current', 'true');
  await expect(guide.getByRole('button', { name: '立即体验' })).toHaveCount(0);
  await guide.getByRole('button', { name: '开始使用' }).click();

  await expect(page.getByTestId('weather-home')).toBeVisible();
  await expect.poll(() => navigatorTop(page)).toBe('/');
});

test('"跳过" leaves the guide for the main route, and the next start skips it', async ({
  page,
}) => {
  await acceptAgreement(page);
  await page.getByTestId('guide-page').getByRole('button', { name: '跳过' }).click();
  await expect.poll(() => navigatorTop(page)).toBe('/');
  expect(await guideShown(page)).toBe('true');

  // A reload keeps local storage, so this start finds both the consent and the flag.
  await page.reload();
  await expect(page.getByTestId('weather-home')).toBeVisible();
  await expect.poll(() => navigatorTop(page)).toBe('/');
  await expect(page.getByTestId('guide-page')).toHaveCount(0);
});

test('a video guide page plays the clip, and leaving the guide leaves no video behind', async ({
  page,
}) => {
  const clip = '/oss/nimbral-static/guide-clip.webm';
  const origin = new URL(test.info().project.use.baseURL!).origin;
  // Replaces the guide's pages on the gateway, which has to happen before the agreement leads to
  // the guide.
  const answer = await page.request.post('/__dev/materials', {
    data: {
      sceneId: '1003',
      items: [
        { id: 1, materialName: '动态天气', materialUrl: `${origin}${clip}` },
        {
          id: 2,
          materialName: '逐小时预报',
          materialUrl: `${origin}/oss/nimbral-static/guide-2.png`,
        },
      ],
    },
  });
  expect(answer.ok()).toBe(true);
  try {
    await acceptAgreement(page);
    const video = page.getByTestId('guide-page').locator('video');
    // Only the first of the two pages is a clip. The poll below yields 0 while the video is
    // unmuted, not looping or paused, so passing 0.2 s proves all of it together.
    await expect(video).toHaveCount(1);
    // Muted, looping and moving: the element's clock advances.
    await expect
      .poll(() =>
        video.evaluate((element: HTMLVideoElement) =>
          element.muted && element.loop && !element.paused ? element.currentTime : 0,
        ),
      )
      .toBeGreaterThan(0.2);
    await expect(video).toHaveCSS('object-fit', 'cover');

    await page.getByTestId('guide-page').getByRole('button', { name: '跳过' }).click();
    await expect(page.getByTestId('weather-home')).toBeVisible();
    // Searches the whole page, so an element left outside the guide would be found too.
    await expect(page.locator('video')).toHaveCount(0);
  } finally {
    // Runs even when the test fails, because the replaced pages live on the gateway and would
    // otherwise reach other tests.
    await page.request.post('/__dev/materials', { data: { sceneId: '1003', items: null } });
  }
});
