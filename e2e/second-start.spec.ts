import { expect, test, type Page } from '@playwright/test';
import type * as StorageModule from '../src/lib_storage';
import { locationAllowed } from './harness/host';
import { clearGatewayFaults, gatewayFault } from './harness/journey';
import { asReturningUser } from './harness/returning-user';

// A returning user's start: the home's first weather query goes out beside the splash's
// gateway calls, and the home shows its answer without asking again.

const QUERY = '/open/hub/weather/query';
/** The home route's start-up update check: asked only once the splash has ended. */
const UPDATE_CHECK = '/open/common/app/upgrade/check';
/** The splash's last awaited call before it decides where to go. */
const RISK_CHECK = '/open/common/risk/assess';

interface RecordedRequest {
  path: string;
  body: string;
  headers: Record<string, string>;
}

/** What this token sent to the gateway, in arrival order. */
async function sentWith(page: Page, token: string): Promise<RecordedRequest[]> {
  const answer = await page.request.get('/__dev/requests');
  return ((await answer.json()) as RecordedRequest[]).filter(
    (request) => request.headers.token === token,
  );
}

const homeQueries = (requests: RecordedRequest[]) =>
  requests.filter(
    (request) =>
      request.path === QUERY && (JSON.parse(request.body) as { mode: number }).mode === 1,
  );

test.afterEach(async ({ page }) => clearGatewayFaults(page));

test('a second start queries the home’s weather beside the splash, once', async ({ page }) => {
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  const title = page.getByTestId('location-header-name').first();
  await expect(title).toContainText('西湖区');
  await expect(page.getByTestId('rolling-temperature').first()).toHaveText(/^-?\d+/);
  const token = await page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return storage.HttpHeaderStore.getUserToken();
  });
  expect(token).not.toBe('');
  const sentBefore = (await sentWith(page, token)).length;

  // A slow splash shows the order plainly, however fast this machine loads the scope's code.
  await gatewayFault(page, { path: RISK_CHECK, delayMs: 2500, times: 1 });
  await page.reload();
  await expect(title).toContainText('西湖区');
  await expect(page.getByTestId('rolling-temperature').first()).toHaveText(/^-?\d+/);
  await expect(page.getByText('天气数据暂时走丢了')).toHaveCount(0);

  const sent = (await sentWith(page, token)).slice(sentBefore);
  const queries = homeQueries(sent);
  expect(queries).toHaveLength(1);
  expect(JSON.parse(queries[0]!.body)).toMatchObject({ location: { name: '西湖区' } });
  // Sent before the splash had ended, not after the home opened.
  const updateCheck = sent.findIndex((request) => request.path === UPDATE_CHECK);
  expect(updateCheck).toBeGreaterThan(-1);
  expect(sent.indexOf(queries[0]!)).toBeLessThan(updateCheck);
});
