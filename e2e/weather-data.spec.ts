/*
 * Brings a place onto the home by skipping location and picking one by hand, then checks either
 * the query the gateway received or how the page recovers from a refused answer. The gateway keeps
 * its request log and its faults outside the page, so faults are cleared after each test.
 */
import { expect, test } from '@playwright/test';
import { clearGatewayFaults, gatewayFault } from './harness/journey';
import { asReturningUser } from './harness/returning-user';

// The weather data road through the running app: a district found by search on the simulated
// map SDK, its query to the development gateway and the reading on the home.

const QUERY = '/open/hub/weather/query';

interface RecordedRequest {
  body: string;
}

test.afterEach(async ({ page }) => clearGatewayFaults(page));

test('a searched district resolves and its weather shows as a usable reading', async ({ page }) => {
  await asReturningUser(page);
  await page.goto('/');
  await page.getByTestId('location-skip').click();
  await page.getByTestId('place-search').fill('海淀');
  const results = page.getByTestId('place-results-card');
  await expect(results).toContainText('海淀区');
  await results.getByRole('button', { name: '海淀区，北京市' }).click();

  await expect(page.getByTestId('location-header-name').first()).toContainText('海淀区');
  await expect(page.getByText('天气数据暂时走丢了')).toHaveCount(0);
  await expect(page.getByTestId('rolling-temperature').first()).toHaveText(/^-?\d+/);
  const answer = await page.request.get(`/__dev/requests?path=${encodeURIComponent(QUERY)}`);
  // The log can hold queries from earlier in the run, so the newest one is taken. With an empty
  // log sent is undefined and the next line throws.
  const [sent] = ((await answer.json()) as RecordedRequest[]).slice(-1);
  expect(JSON.parse(sent!.body)).toMatchObject({
    mode: 1,
    // The development build's weather function id (.env.development).
    functionId: 1000000001,
    location: { name: '海淀区', adcode: '110108', cityAdcode: '110000', coordType: 2 },
  });
});

test('an answer with code 200 is refused: the failure view, then a reload succeeds', async ({
  page,
}) => {
  await asReturningUser(page);
  await page.goto('/');
  await page.getByTestId('location-skip').click();
  // Set after the start and right before the pick, so the city's query meets it. With times: 1
  // that query spends the fault, and the reload button gets a normal answer.
  await gatewayFault(page, { path: QUERY, code: 200, msg: '成功', times: 1 });
  await page.getByTestId('location-selection-page').getByRole('button', { name: '广州市' }).click();

  await expect(page.getByText('天气数据暂时走丢了')).toBeVisible();
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('天气数据暂时走丢了')).toHaveCount(0);
  await expect(page.getByTestId('location-header-name').first()).toContainText('广州市');
});
