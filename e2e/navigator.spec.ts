/*
 * Exercises the navigator and the cached round image on a fixture page. Pages and dialogs are
 * pushed on one stack, and each hands a result back to the home, which shows it as text. The home
 * stays mounted while covered, so its own label tells whether it is current.
 */
import { expect, test } from '@playwright/test';

const FIXTURE = '/e2e/fixtures/navigator.html';

test('a page pushed over another pops with its result, which a toast reports', async ({ page }) => {
  await page.goto(FIXTURE);
  await expect(page.getByTestId('home-current')).toHaveText('当前页面');

  await page.getByRole('button', { name: '打开详情' }).click();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(page.getByText('来自：home')).toBeVisible();
  // The home stays mounted beneath, told that it is covered.
  await expect(page.getByTestId('home-current')).toHaveText('被覆盖');
  await expect(page.getByRole('heading', { name: '首页' })).toBeHidden();

  await page.getByRole('button', { name: '选择北京' }).click();
  await expect(page.getByTestId('picked')).toHaveText('返回结果：北京');
  await expect(page.getByTestId('toast')).toHaveText('已选择北京');
  await expect(page.getByTestId('home-current')).toHaveText('当前页面');
  await expect(page.getByRole('heading', { name: '详情' })).toHaveCount(0);
  // The toast must leave by itself within five seconds.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
});

test('a dialog is an entry of the stack with its own result', async ({ page }) => {
  await page.goto(FIXTURE);
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定删除吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('picked')).toHaveText('返回结果：已删除');

  await page.getByRole('button', { name: '删除' }).click();
  // A point near the lower left corner, outside the dialog: clicking there dismisses it, and the
  // home gets the cancelled result.
  await page.mouse.click(20, 780);
  await expect(page.getByText('确定删除吗？')).toHaveCount(0);
  await expect(page.getByTestId('picked')).toHaveText('返回结果：已取消');
});

test('the round image is cached on the device across launches', async ({ page }) => {
  let downloads = 0;
  // Registered before the first load, so the initial download is counted.
  page.on('request', (request) => {
    if (request.url().endsWith('/e2e/fixtures/avatar.svg')) downloads += 1;
  });
  await page.goto(FIXTURE);
  const image = page.getByTestId('round-image').locator('img');
  await expect(image).toHaveAttribute('src', /^blob:/);
  // The cache entry may be written after the image appears. Reloading before it exists could cause
  // a second download.
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open('nimbral-images-v1')).keys()).length),
    )
    .toBe(1);
  await page.reload();
  await expect(page.getByTestId('round-image').locator('img')).toHaveAttribute('src', /^blob:/);
  // One download across two loads: the second image came from the cache.
  expect(downloads).toBe(1);
});
