import { expect, test, type Page } from '@playwright/test';

const FIXTURE = '/e2e/fixtures/weather-home.html';
const SHOTS = 'test-results/weather-home';

async function open(page: Page, query = '') {
  await page.goto(`${FIXTURE}${query}`);
  await expect(page.getByTestId('weather-home')).toBeVisible();
}

test('the home shows the weather of the chosen place', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('location-header-name')).toHaveText('海淀区');
  await expect(page.getByTestId('current-temperature')).toBeVisible();
  await page.waitForTimeout(1600);
  await page.screenshot({ path: `${SHOTS}/home.png` });
});
