import { expect, test } from '@playwright/test';

// The simulated map SDK loads its data lazily inside the development bundle; this proves the
// browser build serves it and that the catalog assets reach the app.
test('the simulated host searches, geocodes and reverse-geocodes places', async ({ page }) => {
  await page.goto('/');
  // Started: before the agreement the home route waits for its identity scope.
  await expect(page.getByTestId('scope-progress')).toBeVisible();
  const answers = await page.evaluate(async () => {
    const host = window.__nimbralHost!;
    const call = (method: string, args: unknown) => host.invoke('weather/places', method, args);
    await call('configure', { apiKey: 'e2e-key', privacyAccepted: true });
    const candidates = (await call('search', { requestId: 'e2e-1', query: '天河' })) as {
      poiId: string;
    }[];
    const place = await call('resolve', {
      requestId: 'e2e-2',
      locationType: 2,
      poiId: candidates[0]!.poiId,
    });
    const here = await call('reverse', {
      requestId: 'e2e-3',
      lon: 121.4737,
      lat: 31.2304,
      coordType: 2,
    });
    const catalog = await (await fetch('/assets/data/weather_city_catalog.json')).json();
    const popular = await (await fetch('/assets/data/popular_cities.json')).json();
    return { place, here, provinces: catalog.result.provinceList.length, popular: popular[0] };
  });
  expect(answers.place).toMatchObject({ name: '天河区人民政府', city: '广州市', locationType: 2 });
  expect(answers.here).toMatchObject({ city: '上海市', district: '黄浦区', lon: 121.4737 });
  expect(answers.provinces).toBe(31);
  expect(answers.popular).toEqual({ city_geocode: '110000', province: '北京市', city: '北京市' });
});
