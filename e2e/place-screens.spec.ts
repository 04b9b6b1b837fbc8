import { expect, test, type Page } from '@playwright/test';
import {
  acceptAgreement,
  clearGatewayFaults,
  gatewayFault,
  recordToasts,
  skipGuideIfShown,
  toastsSeen,
} from './harness/journey';

// The place screens on paths a new user who declined location can take: the permission
// dialog of "地点管理" through the system settings, and the onboarding's save interrupted by
// the app going to the background.

const SAVE_PATH = '/open/hub/weather/location/save';

const title = (page: Page) => page.getByTestId('location-header-name').first();

test.afterEach(async ({ page }) => clearGatewayFaults(page));

/** A first start up to the onboarding's selection page, location declined in its guide. */
async function declineLocation(page: Page) {
  await recordToasts(page);
  await page.goto('/');
  await acceptAgreement(page);
  await skipGuideIfShown(page);
  await page.getByTestId('location-skip').click();
  const selection = page.getByTestId('location-selection-page');
  await expect(selection).toBeVisible();
  return selection;
}

function locationCalls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.__nimbralHost!.callsTo('weather/location').map((call) => call.method),
  );
}

async function saveRequests(page: Page): Promise<number> {
  const answer = await page.request.get(`/__dev/requests?path=${encodeURIComponent(SAVE_PATH)}`);
  return ((await answer.json()) as unknown[]).length;
}

test('the location card: the dialog sends the user to the settings, and the return locates', async ({
  page,
}) => {
  const selection = await declineLocation(page);
  await selection.getByRole('button', { name: '北京市', exact: true }).click();
  await expect(title(page)).toContainText('北京市');
  // Meanwhile the phone's permission became one only the system settings can change.
  await page.evaluate(() => {
    const location = window.__nimbralHost!.controls.location as {
      permission: string;
      settingsOutcome: string;
    };
    location.permission = 'settings';
    location.settingsOutcome = 'grant';
  });

  await page.getByTestId('location-management-entry').first().click();
  const management = page.getByTestId('location-management-page');
  await expect(management).toBeVisible();
  await page.getByTestId('management-location-card').click();
  const dialog = page.getByRole('dialog', { name: '开启定位服务' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('请前往应用设置开启定位')).toBeVisible();
  await expect(page.getByTestId('location-enable')).toHaveText('前往应用设置');
  const callsBefore = (await locationCalls(page)).length;
  await page.getByTestId('location-enable').click();

  // Back from the settings with access: the dialog closes and the card shows the located
  // place; tapping it then shows that place on the home.
  await expect(dialog).toHaveCount(0);
  const card = page.getByTestId('management-location-card');
  await expect(card).toContainText('西湖区');
  await card.click();
  await expect(management).toHaveCount(0);
  await expect(title(page)).toContainText('西湖区');
  const calls = (await locationCalls(page)).slice(callsBefore);
  expect(calls.slice(0, 2)).toEqual(['settings', 'status']);
  expect(calls).toContain('locate');
  expect(await page.evaluate(() => window.__nimbralHost!.controls.location)).toMatchObject({
    permission: 'granted',
    inSettings: false,
  });
  expect(await toastsSeen(page)).toEqual([]);
});

test('onboarding: a save that outlives a trip to the background, then the same city opens the home', async ({
  page,
}) => {
  const selection = await declineLocation(page);
  const before = await saveRequests(page);
  await gatewayFault(page, { path: SAVE_PATH, delayMs: 2500, times: 1 });
  await selection.getByRole('button', { name: '北京市', exact: true }).click();
  // The user leaves while the save is on its way and comes back after it completed.
  const status = () =>
    window.__nimbralHost!.controls.appStatus as {
      moveToBackground(): Promise<void>;
      moveToForeground(): Promise<void>;
    };
  await page.evaluate(`(${status.toString()})().moveToBackground()`);
  await expect.poll(() => saveRequests(page)).toBe(before + 1);
  await page.waitForTimeout(3000);
  await page.evaluate(`(${status.toString()})().moveToForeground()`);

  // The pause dropped the page's close; the onboarding still insists on a place.
  await expect(selection).toBeVisible();
  await expect(page.getByTestId('place-back')).toHaveCount(0);
  await selection.getByRole('button', { name: '北京市', exact: true }).click();
  await expect(selection).toHaveCount(0);
  await expect(title(page)).toContainText('北京市');
  await expect(page.locator('[data-testid^="city-dot-"]')).toHaveCount(1);
  expect(await toastsSeen(page)).not.toContain('该地点已添加');
  // The second choice closed with the saved entry: nothing was saved again.
  expect(await saveRequests(page)).toBe(before + 1);
});
