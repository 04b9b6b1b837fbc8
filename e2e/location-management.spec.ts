/*
 * Exercises the saved places from the home: picking, adding, reordering and deleting them, with a
 * save that succeeds and one that fails. Tests start with openHome, use addCity where they need
 * places in the list, which bypasses the management page, and then open that page. Edits live in a
 * draft that "完成" sends to the gateway, so their outcome is read from the gateway's log or by
 * opening the page afresh.
 */
import { expect, test, type Page } from '@playwright/test';
import type * as ToolkitModule from '../src/toolkit';
import { locationAllowed } from './harness/host';
import { clearGatewayFaults, gatewayFault, recordToasts, toastsSeen } from './harness/journey';
import { asReturningUser } from './harness/returning-user';

// "地点管理": opened from the home's location header, over the identity's saved places.

const SAVE_PATH = '/open/hub/weather/location/save';

// Faults belong to the gateway, not the page, so one left unused would carry over to the next
// test.
test.afterEach(async ({ page }) => clearGatewayFaults(page));

/**
 * The calls before goto install init scripts, which would miss a load already under way. The
 * district in the header shows that locating has finished.
 */
async function openHome(page: Page) {
  await asReturningUser(page);
  await locationAllowed(page);
  await recordToasts(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
}

/** Saves a hot city through the ordinary selection page, as "/locations" opens it. */
async function addCity(page: Page, city: string) {
  await page.evaluate(async () => {
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    void toolkit.globalNavigatorKey.currentNavigator?.push('/locations');
  });
  const selection = page.getByTestId('location-selection-page');
  await selection.getByRole('button', { name: city, exact: true }).click();
  // Waits for the page to close, so that a following addCity does not find the old one.
  await expect(selection).toHaveCount(0);
}

async function openManagement(page: Page) {
  await page.getByTestId('location-management-entry').first().click();
  const management = page.getByTestId('location-management-page');
  await expect(management).toBeVisible();
  await expect(management.getByText('地点管理', { exact: true })).toBeVisible();
  return management;
}

test('the header opens "地点管理": weather rows, and a picked place shows on the home', async ({
  page,
}) => {
  await openHome(page);
  await addCity(page, '北京市');
  const management = await openManagement(page);
  await expect(page.getByTestId('management-location-card')).toContainText('西湖区');
  const row = management.getByRole('button', { name: '北京市', exact: true });
  await expect(row).toBeVisible();
  await expect(row).toContainText('°');
  await expect(management.getByText('最多可添加9个常用地点')).toBeVisible();
  // The screenshot would otherwise depend on whether the web fonts had loaded.
  await page.evaluate(() => document.fonts.ready);
  await management.screenshot({ path: 'test-results/location-management/page.png' });

  // The located place is picked from its card, a saved one from its row.
  await page.getByTestId('management-location-card').click();
  await expect(management).toHaveCount(0);
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  await openManagement(page);
  await page.getByRole('button', { name: '北京市', exact: true }).click();
  await expect(page.getByTestId('location-management-page')).toHaveCount(0);
  await expect(page.getByTestId('location-header-name').first()).toContainText('北京市');
});

test('adding a city through the selection page closes both pages on it', async ({ page }) => {
  await openHome(page);
  await openManagement(page);
  await page.getByTestId('management-add').click();
  const selection = page.getByTestId('location-selection-page');
  await selection.getByRole('button', { name: '上海市', exact: true }).click();
  await expect(selection).toHaveCount(0);
  await expect(page.getByTestId('location-management-page')).toHaveCount(0);
  await expect(page.getByTestId('location-header-name').first()).toContainText('上海市');
});

/**
 * Drags a row up by the given number of rows, in ten equal moves so the list sees the pointer pass
 * through the positions between. With a row 60 high and rows = 2, each move is 12 pixels up and
 * the last ends 120 above the start. Both boxes are measured before the press, because the row may
 * move during the drag.
 */
async function dragHandle(page: Page, name: string, rows: number) {
  const row = page.locator('[data-testid^="management-row-"]', { hasText: name });
  const box = (await row.locator('[data-testid^="place-reorder-"]').boundingBox())!;
  const rowBox = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(
      box.x + box.width / 2,
      box.y + box.height / 2 - (rowBox.height * rows * step) / 10,
    );
  }
  await page.mouse.up();
}

test('edit mode: drag a handle, delete, and "完成" saves the new order', async ({ page }) => {
  await openHome(page);
  for (const city of ['北京市', '上海市', '广州市']) await addCity(page, city);
  await openManagement(page);
  await page.getByTestId('management-edit').click();
  await expect(page.getByTestId('management-done')).toBeVisible();
  // Newest first: 广州, 上海, 北京. 北京 goes to the top, then 广州 goes.
  await dragHandle(page, '北京市', 2);
  await page.getByRole('button', { name: '删除广州市' }).click();
  await page.getByTestId('management-done').click();
  await expect(page.getByTestId('management-edit')).toBeVisible();

  // The order becomes 北京, 广州, 上海 after the drag, and 北京, 上海 after the delete. The log is oldest
  // first, so the last record is the save made by "完成".
  const records = (await (
    await page.request.get(`/__dev/requests?path=${encodeURIComponent(SAVE_PATH)}`)
  ).json()) as { body: string }[];
  const body = records.at(-1)!.body;
  expect(body).not.toContain('广州');
  // indexOf gives -1 for a missing name, which would pass the order check below, so presence is
  // checked first.
  expect(body.indexOf('北京')).toBeGreaterThan(-1);
  expect(body.indexOf('北京')).toBeLessThan(body.indexOf('上海'));
});

test('a failing "完成" keeps the draft; back restores the saved list', async ({ page }) => {
  await openHome(page);
  for (const city of ['北京市', '上海市']) await addCity(page, city);
  await openManagement(page);
  await page.getByTestId('management-edit').click();
  await page.getByRole('button', { name: '删除上海市' }).click();
  // Set after the cities are added, so the single failure falls on the save made by "完成".
  await gatewayFault(page, { path: SAVE_PATH, code: 500, times: 1 });
  await page.getByTestId('management-done').click();
  await expect.poll(() => toastsSeen(page)).not.toEqual([]);
  await expect(page.getByTestId('management-done')).toBeVisible();
  await expect(page.getByRole('button', { name: '删除上海市' })).toHaveCount(0);

  // Leaving drops the draft; the page opened again shows both cities, as the failed save removed
  // nothing.
  await page.getByTestId('management-back').click();
  await expect(page.getByTestId('location-management-page')).toHaveCount(0);
  await openManagement(page);
  await expect(page.getByRole('button', { name: '上海市', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '北京市', exact: true })).toBeVisible();
});
