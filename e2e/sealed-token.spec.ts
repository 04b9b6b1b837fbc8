import { expect, test } from '@playwright/test';

// The browser's vault: a non-exportable AES-GCM key in IndexedDB seals the login token in
// localStorage, and a new page load opens it again.
test('the login token is sealed at rest and readable after a reload', async ({ page }) => {
  const token = 'tk-e2e-4f1d2c';
  await page.goto('/');
  await page.evaluate(async (value) => {
    const storage = await import('/src/lib_storage/index.ts' as string);
    await storage.StorageManager.init();
    storage.HttpHeaderStore.setUserToken(value);
    await storage.StorageManager.whenPersisted();
  }, token);
  const atRest = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(atRest).toContain('nimbral.kv/rx_http_header/userToken');
  expect(atRest).not.toContain(token);

  await page.reload();
  const read = await page.evaluate(async () => {
    const storage = await import('/src/lib_storage/index.ts' as string);
    const before = storage.HttpHeaderStore.getUserToken();
    await storage.StorageManager.init();
    return [before, storage.HttpHeaderStore.getUserToken()];
  });
  expect(read).toEqual(['', token]);
});
