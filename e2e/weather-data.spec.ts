import { expect, test, type Page } from '@playwright/test';

import type * as SetupModule from './fixtures/test-gateway-client';
import type * as NetworkModule from '../src/lib_network';
import type * as ApiModule from '../src/weather_app/features/weather/api/weather-api-client';
import type * as SearchModule from '../src/weather_app/features/weather/search/amap-place-service';
import type * as QueryModule from '../src/weather_app/features/weather/repository/weather-query-repository';
import type * as RowsModule from '../src/weather_app/features/weather/rows/place-weather-repository';

interface Journey {
  place?: { id: string; name: string; adcode: string; complete: boolean };
  reading?: { usable: boolean; stale: boolean; temperature: string; hours: number; days: number };
  row?: string;
  error?: { code?: number; message: string; text: string };
  tokenInvalid: [number, string][];
}

/**
 * In the page, from the dev server's own modules: the shared gateway client with a fixed
 * header source, then search, resolve through the simulated map SDK and load the weather.
 */
function searchAndLoad(page: Page, query: string): Promise<Journey> {
  return page.evaluate(async (query) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const network = (await load('/src/lib_network/index.ts')) as typeof NetworkModule;
    const { WeatherApiClient } = (await load(
      '/src/weather_app/features/weather/api/weather-api-client.ts',
    )) as typeof ApiModule;
    const { AmapPlaceService } = (await load(
      '/src/weather_app/features/weather/search/amap-place-service.ts',
    )) as typeof SearchModule;
    const { WeatherQueryRepository } = (await load(
      '/src/weather_app/features/weather/repository/weather-query-repository.ts',
    )) as typeof QueryModule;
    const { PlaceWeatherRepository } = (await load(
      '/src/weather_app/features/weather/rows/place-weather-repository.ts',
    )) as typeof RowsModule;

    const tokenInvalid: [number, string][] = [];
    // The journey's own client, whatever the app's start-up built before it.
    network.HttpClient.resetForTests();
    const setup = (await import(
      /* @vite-ignore */ '/e2e/fixtures/test-gateway-client.ts' as string
    )) as typeof SetupModule;
    network.HttpClient.init(
      setup.testGatewayClientSetup({
        onTokenInvalid: (code, msg) => tokenInvalid.push([code, msg]),
      }),
    );
    const client = network.HttpClient.client;
    const places = new AmapPlaceService('0123456789abcdef0123456789abcdef');
    const candidates = await places.search(query);
    const place = await places.resolveWithRequestId(candidates[0]!, 'e2e-resolve');
    const repository = new WeatherQueryRepository(new WeatherApiClient(client, () => true), 1);
    await repository.load(place);
    const state = repository.state(place)!;
    const journey: Journey = {
      place: { id: place.id, name: place.name, adcode: place.adcode, complete: place.isComplete },
      tokenInvalid,
    };
    if (state.reading) {
      const reading = state.reading;
      journey.reading = {
        usable: reading.usableAt(Date.now()),
        stale: state.stale,
        temperature: String(reading.current.temperature),
        hours: reading.hourly.length,
        days: reading.daily.length,
      };
      const rows = await new PlaceWeatherRepository(client, () => true).fetch([place]);
      journey.row = rows.get(place.id)?.temperature;
    }
    if (state.error) {
      const error = state.error as { code?: number; message: string };
      journey.error = {
        code: error.code,
        message: error.message,
        text: network.resolveErrorMessage(error),
      };
    }
    await places.dispose();
    return journey;
  }, query);
}

interface RecordedRequest {
  body: string;
}

async function fault(page: Page, faults: object[]) {
  const answer = await page.request.post('/__dev/faults', { data: faults });
  expect(answer.status()).toBe(204);
}

// Faults apply to whichever journey asks next, so the journeys take turns.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/fixtures/modules.html');
  await expect(page.getByTestId('modules-ready')).toBeVisible();
});

test('a searched district resolves and its weather parses into a usable reading', async ({
  page,
}) => {
  const journey = await searchAndLoad(page, '海淀');
  expect(journey.place).toEqual({
    id: 'catalog:110108',
    name: '海淀区',
    adcode: '110108',
    complete: true,
  });
  expect(journey.reading).toMatchObject({ usable: true, stale: false, hours: 24, days: 16 });
  expect(journey.reading!.temperature).toMatch(/^-?\d+\.\d$/);
  expect(journey.row).toMatch(/^-?\d+\.\d°$/);
  expect(journey.error).toBeUndefined();

  const answer = await page.request.get('/__dev/requests?path=/open/hub/weather/query');
  const [sent] = ((await answer.json()) as RecordedRequest[]).slice(-1);
  expect(JSON.parse(sent!.body)).toMatchObject({
    mode: 1,
    functionId: 1,
    location: { name: '海淀区', adcode: '110108', cityAdcode: '110000', coordType: 2 },
  });
});

test('the weather query refuses code 200 and hands token-invalid codes to the framework', async ({
  page,
}) => {
  await fault(page, [{ path: '/open/hub/weather/query', code: 200, msg: '成功', times: 1 }]);
  const refused = await searchAndLoad(page, '广州');
  expect(refused.reading).toBeUndefined();
  expect(refused.error).toMatchObject({ code: 200, message: '成功' });
  expect(refused.tokenInvalid).toEqual([]);

  await page.reload();
  await fault(page, [{ path: '/open/hub/weather/query', code: 401, msg: '', times: 1 }]);
  const expired = await searchAndLoad(page, '广州');
  expect(expired.error).toMatchObject({ code: 401, text: '登录已失效，请重新登录' });
  expect(expired.tokenInvalid).toEqual([[401, '']]);
});
