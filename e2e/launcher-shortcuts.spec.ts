import { expect, test } from '@playwright/test';
import type * as ToolkitModule from '../src/toolkit';

// The launch fetches scene "1029" and pins its shortcuts on the simulated launcher; the
// development page shows them with the icons the app downloaded, and a tap opens the route.

test('first start pins the scene shortcuts with their icons; a tap opens its route', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1100, height: 900 });
  await page.goto('/dev.html');
  const phone = page.frameLocator('[data-testid="phone-frame"]');
  await phone
    .getByTestId('startup-agreement')
    .getByRole('button', { name: '同意', exact: true })
    .click();
  const skip = phone.getByRole('button', { name: '跳过' });
  await expect(skip.or(phone.getByTestId('weather-home')).first()).toBeVisible();
  if (await skip.isVisible()) await skip.click();

  const shortcuts = page.getByTestId('panel-shortcut');
  await expect(shortcuts).toHaveText(['健康助手', '城市管理']);
  for (const icon of await shortcuts.locator('img').all()) {
    await expect(icon).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The picture decodes: the launcher would show it.
    await expect
      .poll(() => icon.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBe(144);
  }

  await phone.getByTestId('weather-home').waitFor();
  await shortcuts.filter({ hasText: '城市管理' }).click();
  await expect
    .poll(() =>
      phone.locator('body').evaluate(async () => {
        const toolkit = (await import(
          /* @vite-ignore */ '/src/toolkit/index.ts' as string
        )) as typeof ToolkitModule;
        return toolkit.globalNavigatorKey.currentNavigator?.top.state.location ?? '';
      }),
    )
    .toBe('/locations');
});
