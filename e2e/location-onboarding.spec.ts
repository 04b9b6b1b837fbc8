/*
 * Runs the location onboarding on a fixture page and in the phone frame of the development page,
 * checking what the user sees against what the simulated host recorded. The permission comes from
 * the fixture's query string or the panel's select. Results are read from the host object on the
 * window: its call log, its location state and its answers.
 */
import { expect, test, type Page } from '@playwright/test';

const FIXTURE = '/e2e/fixtures/location-onboarding.html';

/**
 * Returns method names in call order, so comparing them with toEqual pins both the sequence and
 * the number of calls; one extra permission read fails the test.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() => window.__nimbralHost!.callsTo('weather/location').map((call) => call.method));

test('a first start with location allowed lands on the located place', async ({ page }) => {
  await page.goto(`${FIXTURE}?permission=granted`);
  await expect(page.getByTestId('home-place')).toHaveText('西湖区');
  await expect(page.getByTestId('location-guide')).toHaveCount(0);
  // Onboarding, the coordinator and the locator each read the permission; nothing is asked.
  expect(await hostCalls(page)).toEqual(['status', 'status', 'status', 'locate']);
  const reversed = await page.evaluate(
    () => window.__nimbralHost!.callsTo('weather/places', 'reverse')[0]?.args,
  );
  // If no reverse call was made, the optional chaining gives undefined and this match fails. Other
  // arguments may be present.
  expect(reversed).toMatchObject({ lon: 120.13019, lat: 30.25946, coordType: 2 });
});

test('allowing location from the guide shows the system prompt, then the located place', async ({
  page,
}) => {
  await page.goto(FIXTURE);
  const guide = page.getByTestId('location-guide');
  await expect(guide).toBeVisible();
  // Text drawn before the fonts load would change the screenshot.
  await page.evaluate(() => document.fonts.ready);
  await guide.screenshot({ path: 'test-results/location-onboarding/guide.png' });
  await page.getByTestId('location-enable').click();
  await expect(page.getByTestId('home-place')).toHaveText('西湖区');
  await expect(guide).toHaveCount(0);
  // The prompt covers the app ("inactive") without sending it to the background.
  expect(await page.evaluate(() => window.__lifecycleLog)).toEqual(['inactive', 'resumed']);
  expect(await page.evaluate(() => window.__nimbralHost!.controls.location)).toMatchObject({
    permission: 'granted',
    completed: true,
  });
});

test('declining location shows the guide, then the selection page, then the chosen city', async ({
  page,
}) => {
  await page.goto(FIXTURE);
  await expect(page.getByRole('dialog', { name: '开启定位服务' })).toBeVisible();
  await expect(page.getByTestId('location-enable')).toHaveText('快速开启定位');
  await page.getByTestId('location-skip').click();
  await expect(page.getByRole('heading', { name: '选择城市' })).toBeVisible();
  await page.getByRole('button', { name: '北京市' }).click();
  await expect(page.getByTestId('home-place')).toHaveText('北京市');
  // No "locate" in the list: declining must not ask the host for a position.
  expect(await hostCalls(page)).toEqual(['status', 'complete']);
});

test('the development panel sets the simulated phone’s location permission', async ({ page }) => {
  await page.setViewportSize({ width: 1100, height: 900 });
  await page.goto('/dev.html');
  const permission = page.getByTestId('panel-location-permission');
  await expect(permission).toHaveValue('requestable');
  await permission.selectOption('granted');
  // Evaluating on the frame's body runs inside the iframe, so this window is the phone's and not
  // the panel's.
  const answer = await page
    .frameLocator('[data-testid="phone-frame"]')
    .locator('body')
    .evaluate(() => window.__nimbralHost!.invoke('weather/location', 'status', null));
  expect(answer).toEqual({ enabled: true, access: 'granted', completed: false });
});
