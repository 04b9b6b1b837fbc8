import { expect, test } from '@playwright/test';

test('the app opens and hears from the simulated host', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('install-channel')).toHaveText('安装渠道：dev-simulator');
});
