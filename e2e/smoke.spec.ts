import { expect, test } from '@playwright/test';
import { acceptAgreement } from './harness/agreement';

test('the app builds its framework configuration and hears from the simulated host', async ({
  page,
}) => {
  await acceptAgreement(page);
  await page.goto('/');
  await expect(page.getByTestId('app-name')).toHaveText('Nimbral');
  await expect(page.getByTestId('application-id')).toHaveText('应用 ID：nimbral-dev-app');
  await expect(page.getByTestId('install-channel')).toHaveText('安装渠道：dev-simulator');
});

test('without a channel answer the install channel is "default"', async ({ page }) => {
  await page.addInitScript(() => {
    window.addEventListener('nimbral:host-ready', () => {
      window.__nimbralHost!.fault('com.vorbex.centerservice/channel', 'getChannel', {
        missing: true,
      });
    });
  });
  await acceptAgreement(page);
  await page.goto('/');
  await expect(page.getByTestId('install-channel')).toHaveText('安装渠道：default');
});

test('the development page frames the app beside the host panel', async ({ page }) => {
  await page.setViewportSize({ width: 1100, height: 900 });
  await acceptAgreement(page);
  await page.goto('/dev.html');
  const frame = page.getByTestId('phone-frame');
  await expect(frame).toHaveAttribute('src', '/');
  const box = await frame.boundingBox();
  // 375 × 812 inside a 10 px bezel.
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([395, 832]);
  await expect(
    page.frameLocator('[data-testid="phone-frame"]').getByTestId('install-channel'),
  ).toHaveText('安装渠道：dev-simulator');
  await expect(page.getByTestId('panel-install-channel')).toHaveText('dev-simulator');
  await expect(page.getByTestId('host-calls')).toContainText(
    'com.vorbex.centerservice/channel · getChannel',
  );
  await expect(page.getByTestId('gateway-health')).toContainText('网关正常');
  await expect(page.getByRole('heading', { name: '短信验证码' })).toBeVisible();
  await page.getByRole('button', { name: '发送给应用' }).click();
  await expect(page.getByTestId('panel-deep-link-outcome')).not.toBeEmpty();
});
