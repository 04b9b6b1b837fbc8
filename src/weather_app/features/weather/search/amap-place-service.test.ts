/*
 * Tests the place service against a simulated host. Before each test a fresh `HostSimulator` gets
 * the places channel and becomes the host transport, and a new service is made on top of it. Tests
 * steer the host through `controls.script`, `answerWith` or `host.fault`, then check the service's
 * answer together with the calls the host recorded. The last suite leaves the host aside and
 * watches which assets are loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostTransport } from '../../../../toolkit';
import { HostSimulator } from '../../../../../dev/host-simulator/host-simulator';
import { install, type PlacesControls } from '../../../../../dev/host-simulator/channels/places';
import { repositoryAssetText } from '../catalog/testing/repository-asset-text';
import { WeatherPlace } from '../places/weather-place';
import { AmapPlaceException } from './amap-place-exception';
import { AmapPlaceService, PLACES_CHANNEL } from './amap-place-service';

let host: HostSimulator;
let controls: PlacesControls;
let service: AmapPlaceService;

// Host and service are renewed together, because the tests count `configure` calls and the service
// sends that call once and then remembers it.
beforeEach(() => {
  host = new HostSimulator();
  install(host);
  setHostTransport(host);
  controls = host.controls.places as PlacesControls;
  service = new AmapPlaceService('0123456789abcdef0123456789abcdef', {
    loadAssetText: repositoryAssetText,
  });
});

// Runs even when the timeout test fails halfway, so no later test is left on the fake clock.
afterEach(() => vi.useRealTimers());

const sent = (method: string) => host.callsTo(PLACES_CHANNEL, method).map((call) => call.args);

/**
 * Gives back the exception of a rejected request. Other error types are rethrown, so an assertion
 * on `code` can't pass by accident on a foreign error, and the final throw sits outside the `try`
 * so that it isn't caught here.
 */
async function failure(promise: Promise<unknown>): Promise<AmapPlaceException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AmapPlaceException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

/** Replaces the simulated SDK's answer to `method`. */
const answerWith = (method: string, answer: (args: Record<string, unknown>) => unknown) =>
  host.handle(PLACES_CHANNEL, method, (args) => answer(args as Record<string, unknown>));

describe('search', () => {
  it('sends nothing for a blank query', async () => {
    expect(await service.search('  ')).toEqual([]);
    // Not even `configure` goes out: a blank query ends before the SDK is set up.
    expect(host.calls).toEqual([]);
  });

  it('lists catalog matches, also across the city/district join, before the SDK candidates', async () => {
    // The query spans the end of 北京市 and the start of 海淀区, so it matches only when city and
    // district are joined. Its outer spaces are gone in the query the host receives.
    const found = await service.searchWithRequestId(' 市海淀 ', 'q-1');
    expect(found[0]).toMatchObject({
      id: 'catalog:110108',
      name: '海淀区',
      district: '海淀区',
      adcode: '110108',
      province: '北京市',
      locationType: 1,
    });
    expect(sent('search')).toEqual([{ requestId: 'q-1', query: '市海淀' }]);
    expect(sent('configure')).toEqual([
      { apiKey: '0123456789abcdef0123456789abcdef', privacyAccepted: true },
    ]);

    const city = await service.search('广州');
    // A city entry from the catalog has an empty district and adcode, unlike the district entry
    // above.
    expect(city[0]).toMatchObject({
      id: 'catalog:440100',
      name: '广州市',
      district: '',
      adcode: '',
    });
    const sdk = city.filter((place) => place.id.startsWith('poi:'));
    expect(sdk.length).toBeGreaterThan(0);
    expect(sdk[0]).toMatchObject({ locationType: 2, city: '', province: '', coordType: 2 });
    // Comparing the first SDK candidate with the last catalog match shows that the two groups
    // don't mix.
    expect(city.indexOf(sdk[0]!)).toBeGreaterThan(
      city.findLastIndex((p) => p.id.startsWith('catalog:')),
    );
    // Two searches have run by now, yet the set-up was sent only once.
    expect(sent('configure')).toHaveLength(1);
  });

  it('reads candidates leniently but refuses fields of the wrong type', async () => {
    // Of these five items only a and b survive: an empty poiId, a missing one and a plain text are
    // dropped. The coordType 2.7 is cut to 2, and the unreadable point of b yields null
    // coordinates instead of removing the candidate.
    answerWith('search', () => [
      {
        poiId: 'a',
        name: '甲',
        address: '一路1号',
        adcode: '110101',
        point: { lon: 116.4, lat: 39.9, coordType: 2.7 },
      },
      { poiId: '', name: '空' },
      { name: '无编号' },
      'text',
      { poiId: 'b', point: 'nowhere' },
    ]);
    // This query matches nothing in the catalog, so the result holds SDK candidates only.
    const found = await service.search('不在目录里');
    expect(found.map((place) => place.toJson())).toEqual([
      expect.objectContaining({
        id: 'poi:a',
        poiId: 'a',
        name: '甲',
        longitude: 116.4,
        latitude: 39.9,
        coordType: 2,
      }),
      expect.objectContaining({
        id: 'poi:b',
        name: '',
        address: '',
        latitude: null,
        coordType: null,
      }),
    ]);

    answerWith('search', () => [{ poiId: 'c', name: 7 }]);
    // A numeric name rejects with a plain `TypeError`, which `failure` would rethrow; hence the
    // direct `rejects` check. An answer that is no list, as in the next case, does arrive as an
    // `AmapPlaceException`.
    await expect(service.search('不在目录里')).rejects.toBeInstanceOf(TypeError);
    answerWith('search', () => ({ poiId: 'd' }));
    expect(await failure(service.search('不在目录里'))).toMatchObject({
      code: 'SDK_ERROR',
      message: '地点候选格式异常',
    });
  });

  it('fails with "地点请求已取消" when cancelled, and tells the host', async () => {
    controls.script('search', { never: true });
    const searching = failure(service.searchWithRequestId('海淀', 'q-2'));
    // Waits until the host holds the request, so that the cancel meets one in flight.
    await vi.waitFor(() => expect(controls.pending).toContain('q-2'));
    await service.cancel('q-2');
    expect(await searching).toMatchObject({ code: 'CANCELLED', message: '地点请求已取消' });
    expect(controls.cancelled).toEqual(['q-2']);
  });

  it('gives up after 20 s with "地点解析超时，请重试" and cancels on the host', async () => {
    // Loads the catalog while the clock is still real, so that the search under fake timers
    // doesn't have to wait for the asset.
    await service.loadCatalog();
    vi.useFakeTimers();
    controls.script('search', { never: true });
    const searching = failure(service.searchWithRequestId('海淀', 'q-3'));
    // Stops one millisecond short of the limit: at 19,999 ms the request is still pending, and the
    // next millisecond makes it 20,000 and ends it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(controls.pending).toEqual(['q-3']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await searching).toMatchObject({ code: 'TIMEOUT', message: '地点解析超时，请重试' });
    expect(controls.cancelled).toEqual(['q-3']);
  });

  it('refuses an id that is already in use', async () => {
    // The delay of 50 ms keeps the first search in flight while the second asks for the same id.
    controls.script('search', { delayMs: 50, times: 1 });
    const first = service.searchWithRequestId('海淀', 'same');
    expect(await failure(service.searchWithRequestId('朝阳', 'same'))).toMatchObject({
      code: 'INVALID_ARGUMENT',
      message: '地点请求无效',
    });
    // Refusing the second request must not disturb the first one, which still gets its results.
    expect((await first).length).toBeGreaterThan(0);
  });
});

describe('resolve', () => {
  const catalogEntry = async (id: string) =>
    (await service.loadCatalog()).find((place) => place.id === id)!;

  it('completes a district entry of the catalog through the SDK', async () => {
    // The result keeps the id of the catalog entry; the SDK supplies what the entry lacks, such as
    // the coordinates that are sent as null below.
    const place = await service.resolveWithRequestId(await catalogEntry('catalog:110108'), 'r-1');
    expect(place).toMatchObject({ id: 'catalog:110108', adcode: '110108', serverId: null });
    expect(place.isComplete).toBe(true);
    expect(sent('resolve')[0]).toEqual({
      requestId: 'r-1',
      locationType: 1,
      name: '海淀区',
      province: '北京市',
      city: '北京市',
      district: '海淀区',
      poiId: null,
      adcode: '110108',
      lon: null,
      lat: null,
      coordType: null,
    });
  });

  // Each case alters an answer that would otherwise be accepted; an undefined message means that
  // the altered answer is still accepted.
  it.each([
    ['a city entry takes any adcode', 'catalog:440100', { adcode: '440199' }, undefined],
    [
      'a district entry needs its own adcode',
      'catalog:110108',
      { adcode: '110105' },
      '地点行政范围不匹配',
    ],
    [
      'the city must stay',
      'catalog:440100',
      { city: '深圳市', name: '深圳市' },
      '地点行政范围不匹配',
    ],
    ['the answer must be complete', 'catalog:440100', { lat: null }, '地点解析结果不完整'],
    ['the answer must be readable', 'catalog:440100', { noDistrict: 'no' }, '地点解析结果不完整'],
  ])('%s', async (_case, id, change, message) => {
    const entry = await catalogEntry(id);
    // The base answer describes the city entry, and the district case overlays its own names and
    // adcode. `change` is spread last so that it wins: 110105 replaces 110108 and causes the
    // mismatch. The id and serverId given here must not replace those of the entry.
    answerWith('resolve', () => ({
      city: entry.city,
      district: '',
      name: entry.city,
      address: '',
      lat: 23.1,
      lon: 113.3,
      locationType: 1,
      adcode: '440100',
      poiId: null,
      province: entry.province,
      noDistrict: false,
      coordType: 2,
      id: 'ignored',
      serverId: 'ignored',
      ...(id === 'catalog:110108' ? { district: '海淀区', name: '海淀区', adcode: '110108' } : {}),
      ...change,
    }));
    const resolving = service.resolveWithRequestId(entry, `r-${id}`);
    if (message === undefined) expect((await resolving).id).toBe(id);
    else expect(await failure(resolving)).toMatchObject({ message });
  });

  it('refuses incomplete input before asking the SDK', async () => {
    // Three ways to be incomplete: a POI with a blank poiId, an area with a blank name, and a
    // place without a location type.
    const poi = new WeatherPlace({ id: 'poi:x', city: '', locationType: 2, poiId: ' ' });
    const area = new WeatherPlace({ id: 'x', city: '北京市', locationType: 1, name: ' ' });
    for (const place of [poi, area, new WeatherPlace({ id: 'y', city: '北京市' })]) {
      expect(await failure(service.resolveWithRequestId(place, 'r-2'))).toMatchObject({
        code: 'INVALID_ARGUMENT',
        message: '地点信息不完整，请重新选择',
      });
    }
    // The refusal comes before the set-up too, so the host has seen no call at all.
    expect(host.calls).toEqual([]);
  });
});

describe('reverse', () => {
  it('answers the current location with the exact coordinates sent', async () => {
    // Latitude comes first in `reverse`, then longitude, coordinate type and request id.
    const place = await service.reverse(31.2304, 121.4737, 2, 'v-1');
    expect(place).toMatchObject({ id: 'current-location', city: '上海市', longitude: 121.4737 });
  });

  it('refuses an answer whose coordinates moved', async () => {
    // Echoes the latitude and the coordinate type but answers longitude 121.4738 for 121.4737, so
    // a shift of 0.0001 is already enough to be refused.
    answerWith('reverse', (args) => ({
      city: '上海市',
      district: '黄浦区',
      name: '黄浦区',
      address: '上海市上海市黄浦区',
      lat: args.lat,
      lon: 121.4738,
      locationType: 1,
      adcode: '310101',
      province: '上海市',
      noDistrict: false,
      coordType: args.coordType,
    }));
    expect(await failure(service.reverse(31.2304, 121.4737, 2, 'v-2'))).toMatchObject({
      code: 'SDK_ERROR',
      message: '定位原坐标发生变化',
    });
  });

  // Each row breaks one rule: a latitude that is no number, a longitude above 180, a latitude
  // below -90, an unsupported coordinate type and a blank request id. The blank id gets the
  // coordinates text as well.
  it.each([
    [Number.NaN, 120, 2, 'v'],
    [30, 180.5, 2, 'v'],
    [-91, 120, 2, 'v'],
    [30, 120, 3, 'v'],
    [30, 120, 2, ' '],
  ])('refuses (%s, %s, %s, %j) with "定位坐标无效"', async (lat, lon, coordType, id) => {
    expect(await failure(service.reverse(lat, lon, coordType, id))).toMatchObject({
      message: '定位坐标无效',
    });
  });
});

describe('host errors and the SDK set-up', () => {
  // The last code has no text of its own: it gets the general message, but `code` still carries
  // what the host reported.
  it.each([
    ['PLACE_UNAVAILABLE', '该地点缺少有效位置信息，请选择附近地点'],
    ['PRIVACY_DENIED', '请先同意隐私协议'],
    ['TIMEOUT', '地点解析超时，请重试'],
    ['QUOTA_EXCEEDED', '地点解析失败，请重试'],
  ])('maps %s to its text and keeps the SDK code', async (code, message) => {
    controls.script('reverse', { error: { code, sdkCode: 1802 }, times: 1 });
    expect(await failure(service.reverse(31.2, 121.4, 2, 'e-1'))).toMatchObject({
      code,
      message,
      sdkCode: 1802,
    });
  });

  it('a blank key fails every request with "缺少高德配置" and sends nothing', async () => {
    const unkeyed = new AmapPlaceService(' ', { loadAssetText: repositoryAssetText });
    expect(await failure(unkeyed.search('海淀'))).toMatchObject({
      code: 'MISSING_API_KEY',
      message: '缺少高德配置',
    });
    expect(host.calls).toEqual([]);
  });

  it('configures again after a failed set-up', async () => {
    // The error is scripted for one call only, so the second search succeeds if the service sets
    // up again. Remembering the failed attempt would block every later request.
    controls.script('configure', { error: { code: 'PRIVACY_DENIED' }, times: 1 });
    expect(await failure(service.search('海淀'))).toMatchObject({ code: 'PRIVACY_DENIED' });
    expect((await service.search('海淀')).length).toBeGreaterThan(0);
    expect(sent('configure')).toHaveLength(2);
  });

  it('a missing host plug-in is a general failure', async () => {
    host.fault(PLACES_CHANNEL, 'search', { missing: true });
    expect(await failure(service.search('海淀'))).toMatchObject({
      code: 'SDK_ERROR',
      message: '地点解析失败，请重试',
    });
  });
});

describe('dispose', () => {
  it('cancels what is in flight, drops late answers and refuses new requests', async () => {
    controls.script('reverse', { never: true });
    // Wrapping the request in `failure` right away attaches a handler before `dispose` makes it
    // reject.
    const pending = failure(service.reverse(31.2, 121.4, 2, 'd-1'));
    await vi.waitFor(() => expect(controls.pending).toContain('d-1'));
    await service.dispose();
    // A second dispose must do nothing more; the host has recorded a single cancel for d-1.
    await service.dispose();
    expect(await pending).toMatchObject({ code: 'CANCELLED' });
    expect(controls.cancelled).toEqual(['d-1']);
    expect(await failure(service.search('海淀'))).toMatchObject({ message: '地点请求无效' });
  });
});

describe('the asset lists', () => {
  it('reads the catalog once and the popular cities on every call', async () => {
    const load = vi.fn(repositoryAssetText);
    const lists = new AmapPlaceService('key', { loadAssetText: load });
    // Both loads start before either has finished, so sharing one result shows that the running
    // load is reused, not just a completed one. The list is frozen because callers receive the
    // same array.
    const [first, second] = await Promise.all([lists.loadCatalog(), lists.loadCatalog()]);
    expect(first).toBe(second);
    expect(Object.isFrozen(first)).toBe(true);
    const popular = await lists.loadPopularCities();
    await lists.loadPopularCities();
    expect(popular[0]).toMatchObject({ id: 'popular:110000', name: '北京市', province: '北京市' });
    // The recorded paths show one catalog read for two calls, but two reads for the two calls for
    // popular cities.
    expect(load.mock.calls.map(([path]) => path)).toEqual([
      'assets/data/weather_city_catalog.json',
      'assets/data/popular_cities.json',
      'assets/data/popular_cities.json',
    ]);
  });
});
