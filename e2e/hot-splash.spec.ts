/*
 * Checks the resume splash in its two situations: pushed over the home, where it must remove
 * itself, and as the sole route, where it must stay. An observer whose results are left on the
 * window collects the splash's background colours, since the pushed page may be gone before a test
 * could read its style.
 */
import { expect, test, type Page } from '@playwright/test';
import type * as ToolkitModule from '../src/toolkit';
import { acceptAgreement, skipGuideIfShown, topRoute } from './harness/journey';

// Nothing in the app opens the resume splash (its gate stays closed): these journeys open its
// route through the app's navigator, as the framework's manager would.
const HOT_SPLASH = '/servicecenter/entrance/HotSplashActivity';

async function openHotSplash(page: Page, how: 'push' | 'go'): Promise<void> {
  await page.evaluate(
    async ({ path, how }) => {
      const toolkit = (await import(
        /* @vite-ignore */ '/src/toolkit/index.ts' as string
      )) as typeof ToolkitModule;
      const seen = new Set<string>();
      // Has to be in place before the navigation below. The set keeps each colour once, so a
      // single white entry means no other colour was seen at any DOM change.
      new MutationObserver(() => {
        const splash = document.querySelector<HTMLElement>('[data-testid="hot-splash-page"]');
        if (splash) seen.add(getComputedStyle(splash).backgroundColor);
      }).observe(document.body, { childList: true, subtree: true });
      (window as unknown as { hotSplashColours: Set<string> }).hotSplashColours = seen;
      const navigator = toolkit.globalNavigatorKey.currentNavigator!;
      // Not awaited, so the evaluate returns without waiting for the push to settle.
      if (how === 'push') void navigator.push(path);
      else navigator.go(path);
    },
    { path: HOT_SPLASH, how },
  );
}

const coloursSeen = (page: Page) =>
  page.evaluate(() => [
    ...(window as unknown as { hotSplashColours: Set<string> }).hotSplashColours,
  ]);

async function reachHome(page: Page): Promise<void> {
  await page.goto('/');
  await acceptAgreement(page);
  await skipGuideIfShown(page);
  await expect(page.getByTestId('weather-home')).toBeVisible();
}

test('the hot splash over the home shows white for its first frame and pops itself', async ({
  page,
}) => {
  await reachHome(page);
  await openHotSplash(page, 'push');
  await expect.poll(() => coloursSeen(page)).toEqual(['rgb(255, 255, 255)']);
  await expect.poll(() => topRoute(page)).toBe('/');
  await expect(page.getByTestId('hot-splash-page')).toHaveCount(0);
  await expect(page.getByTestId('weather-home')).toBeVisible();
});

test('the hot splash as the only route stays, white', async ({ page }) => {
  await reachHome(page);
  await openHotSplash(page, 'go');
  await expect(page.getByTestId('hot-splash-page')).toBeVisible();
  // Staying put cannot be polled for, as that would succeed at once; the pause gives a pop time to
  // happen.
  await page.waitForTimeout(500);
  expect(await topRoute(page)).toBe(HOT_SPLASH);
  await expect(page.getByTestId('hot-splash-page')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
});
