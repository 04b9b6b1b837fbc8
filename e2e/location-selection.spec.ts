import { expect, test } from '@playwright/test';
import type * as ToolkitModule from '../src/toolkit';
import { asReturningUser } from './harness/returning-user';

const SAVE_PATH = '/open/hub/weather/location/save';

test('declining location at the first start leads through the guide to choosing a city', async ({
  page,
}) => {
  await asReturningUser(page);
  await page.goto('/');
  const guide = page.getByTestId('location-guide');
  await expect(guide).toBeVisible();
  await page.getByTestId('location-skip').click();

  const selection = page.getByTestId('location-selection-page');
  await expect(selection).toBeVisible();
  await expect(selection.getByText('选择地点', { exact: true })).toBeVisible();
  await expect(page.getByTestId('place-search')).toBeFocused();
  // The onboarding form insists on a place: no back button, back does nothing.
  await expect(page.getByTestId('place-back')).toHaveCount(0);
  await expect(selection.getByRole('button', { name: '定位' })).toBeVisible();
  await page.getByTestId('place-search').blur();
  await page.evaluate(() => document.fonts.ready);
  await selection.screenshot({ path: 'test-results/location-selection/hot-list.png' });

  // Typing shows the catalog's matches; clearing brings the hot cities back.
  await page.getByTestId('place-search').fill('成都');
  await expect(page.getByTestId('place-results-card')).toContainText('成都市');
  await selection.screenshot({ path: 'test-results/location-selection/results.png' });
  await page.getByTestId('place-clear').click();
  await expect(page.getByTestId('place-hot-list')).toBeVisible();

  await selection.getByRole('button', { name: '北京市', exact: true }).click();
  await expect(selection).toHaveCount(0);
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('location-header-name').first()).toContainText('北京市');

  const records = (await (
    await page.request.get(`/__dev/requests?path=${encodeURIComponent(SAVE_PATH)}`)
  ).json()) as { body: string }[];
  expect(records.at(-1)?.body).toContain('北京市');
  // The choice is the identity's first saved place, also after a restart.
  await page.reload();
  await expect(page.getByTestId('location-header-name').first()).toContainText('北京市');
  await expect(guide).toHaveCount(0);

  // "/locations" opens the ordinary form over the home: it can be left with nothing chosen.
  await page.evaluate(async () => {
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    void toolkit.globalNavigatorKey.currentNavigator?.push('/locations');
  });
  await expect(selection).toBeVisible();
  await page.getByTestId('place-back').click();
  await expect(selection).toHaveCount(0);
  await expect(page.getByTestId('location-header-name').first()).toContainText('北京市');
});
