import { expect, test, type Page } from '@playwright/test';
import type * as StorageModule from '../src/lib_storage';
import { acceptAgreement } from './harness/journey';
import { lastGatewayHeaders } from './harness/host';

/** The login token the running app holds, once its stores have flushed to the device. */
function heldToken(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    await storage.StorageManager.whenPersisted();
    return storage.HttpHeaderStore.getUserToken();
  });
}

// The browser's vault: a non-exportable AES-GCM key in IndexedDB seals the login token in
// localStorage, and the next start opens it again.
test('the guest login token is sealed at rest and used again after a restart', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.base_page_is_guide_page_shown', 'true');
  });
  await page.goto('/');
  await acceptAgreement(page);
  await expect(page.getByTestId('weather-home')).toBeVisible();
  const token = await heldToken(page);
  expect(token).not.toBe('');
  const atRest = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(atRest).toContain('nimbral.kv/rx_http_header/userToken');
  expect(atRest).not.toContain(token);

  await page.reload();
  await expect(page.getByTestId('weather-home')).toBeVisible();
  expect(await heldToken(page)).toBe(token);
  expect((await lastGatewayHeaders(page, '/open/common/user/getUserInfo'))?.token).toBe(token);
});
