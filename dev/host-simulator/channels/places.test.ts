/*
 * Checks the simulated place service by invoking its channel on a HostSimulator directly, with no
 * MethodChannel in between. Each test gets a new host and controls, and the groups after the first
 * configure it beforehand, because requests are refused until configure succeeds. Complete places
 * go through one shared check, while refusals are matched on their error `code`. The last groups
 * steer the host with `controls.script` to get delays, injected errors and empty results. The
 * place directory is cached in the places module, so a new host does not load it again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSimulator } from '../host-simulator';
import type { CatalogData } from '../places/place-directory';
import { install, PLACES_CHANNEL, type PlacesControls } from './places';

type Answer = Record<string, unknown>;

let host: HostSimulator;
let controls: PlacesControls;
const call = (method: string, args: unknown) => host.invoke(PLACES_CHANNEL, method, args);
const configure = () => call('configure', { apiKey: 'dev-key', privacyAccepted: true });
let nextId = 0;
/**
 * The counter is not reset between tests, so each call gets its own id. A requestId inside `args`
 * would override it, being spread last.
 */
const withId = (args: Answer) => ({ requestId: `test-${(nextId += 1)}`, ...args });

beforeEach(() => {
  host = new HostSimulator();
  install(host);
  controls = host.controls.places as PlacesControls;
});

// Restoring here also covers a test that fails halfway, so later tests do not wait on frozen
// timers.
afterEach(() => vi.useRealTimers());

/** The fields a place needs before the app may query weather for it or save it. */
function expectComplete(place: Answer): void {
  expect(place).toMatchObject({ coordType: expect.any(Number) });
  expect([1, 2]).toContain(place.locationType);
  expect(place.lat).toEqual(expect.any(Number));
  expect(place.lon).toEqual(expect.any(Number));
  // The pattern asks for one non-blank character, so a text of spaces fails too. The key is passed
  // as the message to show which field broke.
  for (const key of ['name', 'city', 'adcode', 'province'] as const) {
    expect(place[key], key).toEqual(expect.stringMatching(/\S/));
  }
  // An area is named after its district, or after its city when the district is empty. Its
  // noDistrict stays false even when it stands for a whole city.
  if (place.locationType === 1) {
    expect(place.noDistrict).toBe(false);
    expect(place.name).toBe(place.district || place.city);
  } else {
    expect(place.poiId).toEqual(expect.stringMatching(/\S/));
    expect(place.address).toEqual(expect.stringMatching(/\S/));
    // For a point of interest the flag and the empty district must agree both ways: 东莞市 gives ''
    // with true, 天河区 gives its name with false.
    expect(place.district === '').toBe(place.noDistrict);
  }
}

describe('configure', () => {
  // Each row breaks one condition. A missing privacyAccepted counts as a refusal, and a key of
  // blanks counts as no key.
  it.each<[Answer, string]>([
    [{ apiKey: 'dev-key', privacyAccepted: false }, 'PRIVACY_DENIED'],
    [{ apiKey: 'dev-key' }, 'PRIVACY_DENIED'],
    [{ apiKey: '  ', privacyAccepted: true }, 'MISSING_API_KEY'],
    [{ privacyAccepted: true }, 'MISSING_API_KEY'],
  ])('refuses %j with %s and keeps the SDK closed', async (args, code) => {
    await expect(call('configure', args)).rejects.toMatchObject({ code });
    expect(controls.configured).toBe(false);
    // Later requests meet the same gate.
    await expect(call('search', withId({ query: '天河' }))).rejects.toMatchObject({ code });
  });

  it('opens the SDK for every later request', async () => {
    // Before any configure call the code is the same as for refused consent.
    await expect(
      call('reverse', withId({ lon: 116.4, lat: 39.9, coordType: 2 })),
    ).rejects.toMatchObject({
      code: 'PRIVACY_DENIED',
    });
    await expect(configure()).resolves.toBeNull();
    expect(controls.configured).toBe(true);
    await expect(
      call('reverse', withId({ lon: 116.4, lat: 39.9, coordType: 2 })),
    ).resolves.toBeTruthy();
  });
});

describe('search', () => {
  beforeEach(configure);

  it('answers POI candidates of the matching areas, names that start with the query first', async () => {
    const candidates = (await call('search', withId({ query: '朝阳' }))) as Answer[];
    // toEqual compares the whole candidate, so an added field would fail here. The id is the
    // adcode behind a prefix, and resolve accepts it back in that form.
    expect(candidates[0]).toEqual({
      poiId: 'sim-poi-110105',
      name: '朝阳区人民政府',
      address: '北京市朝阳区',
      adcode: '110105',
      point: { lon: expect.any(Number), lat: expect.any(Number), coordType: 2 },
    });
    const names = candidates.map((candidate) => candidate.name);
    expect(names).toEqual(expect.arrayContaining(['朝阳市人民政府', '朝阳县人民政府']));
    // Then the areas of 朝阳市 whose own names lack the query.
    const startsWith = (name: unknown) => String(name).startsWith('朝阳');
    // The 朝阳 offices of the 区, 市 and 县 take at least indexes 0 to 2, so the first other name sits
    // at 3 or later. If no other name were found, findIndex would give -1 and the next check would
    // fail.
    const firstOther = names.findIndex((name) => !startsWith(name));
    expect(firstOther).toBeGreaterThanOrEqual(3);
    expect(names.slice(firstOther).some(startsWith)).toBe(false);
    expect(candidates[firstOther]!.address).toMatch(/^辽宁省朝阳市/);
  });

  it('finds areas by their province and city too, one page at most', async () => {
    const candidates = (await call('search', withId({ query: '广东省' }))) as Answer[];
    // 广东省 has enough areas to fill a page, so exactly 20 come back.
    expect(candidates).toHaveLength(20);
    expect(candidates.every((candidate) => String(candidate.address).startsWith('广东省'))).toBe(
      true,
    );
    await expect(call('search', withId({ query: 'nowhere' }))).resolves.toEqual([]);
  });
});

describe('resolve', () => {
  beforeEach(configure);

  // The nulls fill in for fields a test leaves out; its own values replace them because `args` is
  // spread last.
  const resolve = (args: Answer) =>
    call(
      'resolve',
      withId({ poiId: null, lon: null, lat: null, coordType: null, ...args }),
    ) as Promise<Answer>;

  it('turns a search candidate into a complete point of interest', async () => {
    const [candidate] = (await call('search', withId({ query: '天河区' }))) as Answer[];
    // Apart from the type, only the id and name are sent, so the province, city, district and
    // adcode must come from the host's own data.
    const place = await resolve({
      locationType: 2,
      poiId: candidate!.poiId,
      name: candidate!.name,
    });
    expectComplete(place);
    expect(place).toMatchObject({
      poiId: 'sim-poi-440106',
      name: '天河区人民政府',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      adcode: '440106',
      noDistrict: false,
      lon: (candidate!.point as Answer).lon,
    });
  });

  it('marks a point of interest in a city without districts as having none', async () => {
    // No name is sent, so the poiId alone has to identify the place.
    const place = await resolve({ locationType: 2, poiId: 'sim-poi-441900' });
    expectComplete(place);
    expect(place).toMatchObject({
      name: '东莞市人民政府',
      city: '东莞市',
      district: '',
      noDistrict: true,
    });
  });

  // The first two rows send neither district nor code, so the city name decides: 广州市 gives 440100.
  // The last row sends 海淀 without its suffix and must still reach 110108.
  it.each([
    [
      'a city entry',
      { name: '广州市', province: '广东省', city: '广州市', district: '', adcode: '' },
      '440100',
    ],
    [
      'a municipality',
      { name: '北京市', province: '北京市', city: '北京市', district: '', adcode: '' },
      '110000',
    ],
    [
      'a district entry',
      { name: '海淀区', province: '北京市', city: '北京市', district: '海淀区', adcode: '110108' },
      '110108',
    ],
    [
      'a short district name',
      { name: '海淀', province: '北京市', city: '北京市', district: '海淀', adcode: '' },
      '110108',
    ],
  ])('geocodes %s into a complete area', async (_, input, adcode) => {
    const place = await resolve({ locationType: 1, ...input });
    expectComplete(place);
    expect(place).toMatchObject({
      locationType: 1,
      adcode,
      province: input.province,
      city: input.city,
    });
  });

  it('geocodes every catalog entry as the app reads it into a complete area of the same scope', async () => {
    // The simulator builds its directory from this same file, so each listed entry should be
    // found.
    const catalogFile = path.resolve(
      import.meta.dirname,
      '../../../assets/data/weather_city_catalog.json',
    );
    const catalog = JSON.parse(readFileSync(catalogFile, 'utf8')) as CatalogData;
    // Mismatches are collected so that one run lists them all; a refused or incomplete place still
    // ends the test at once.
    const failures: string[] = [];
    for (const { province, cityList } of catalog.result.provinceList) {
      for (const { city, areas } of cityList) {
        for (const { area, geoCode } of areas) {
          // An entry stands for the whole city when its area equals the city name with or without
          // the final 市, as 广州 does under 广州市. It is then sent without district or code.
          const isCity = area === city || area === city.replace(/市$/, '');
          const input = isCity
            ? { name: city, district: '', adcode: '' }
            : { name: area, district: area, adcode: geoCode };
          const place = await resolve({ locationType: 1, province, city, ...input });
          expectComplete(place);
          // For a city entry the code is taken from the answer itself, so province and city
          // decide. A district must come back with the geoCode it was asked for.
          const expectedCode = isCity ? place.adcode : geoCode;
          if (place.province !== province || place.city !== city || place.adcode !== expectedCode) {
            failures.push(`${province}${city}${area}`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
  });

  // The first two rows are well formed but name places the data lacks. The other two are
  // malformed: an empty poiId, and a locationType that is neither 1 nor 2.
  it.each([
    [{ locationType: 2, poiId: 'sim-poi-999999' }, 'PLACE_UNAVAILABLE'],
    [
      { locationType: 1, province: '广东省', city: '不存在市', name: '不存在市' },
      'PLACE_UNAVAILABLE',
    ],
    [{ locationType: 2, poiId: '' }, 'INVALID_ARGUMENT'],
    [{ locationType: 3, city: '广州市' }, 'INVALID_ARGUMENT'],
  ])('refuses %j with %s', async (input, code) => {
    await expect(resolve(input)).rejects.toMatchObject({ code });
  });
});

describe('reverse', () => {
  beforeEach(configure);

  it('names the nearest district and keeps the exact coordinates sent', async () => {
    // Search candidates carry coordType 2, while this request sends 1. The answer must echo the
    // caller's point and type, not those of the matched district.
    const place = (await call(
      'reverse',
      withId({ lon: 116.397128, lat: 39.916527, coordType: 1 }),
    )) as Answer;
    expectComplete(place);
    expect(place).toMatchObject({
      province: '北京市',
      city: '北京市',
      district: '东城区',
      name: '东城区',
      adcode: '110101',
      lon: 116.397128,
      lat: 39.916527,
      coordType: 1,
    });
  });

  it.each([
    [113.265, 23.13, '广州市', '越秀区'],
    [113.7518, 23.0207, '东莞市', ''],
    [91.1322, 29.6604, '拉萨市', '城关区'],
  ])('places %f, %f in %s %s', async (lon, lat, city, district) => {
    const place = (await call('reverse', withId({ lon, lat, coordType: 2 }))) as Answer;
    expectComplete(place);
    expect(place).toMatchObject({ city, district });
  });

  // Valid coordinates far from the covered places are unavailable, whereas a latitude of 91, a NaN
  // or a coordType of 3 is a bad argument.
  it.each([
    [{ lon: 0, lat: 0, coordType: 2 }, 'PLACE_UNAVAILABLE'],
    [{ lon: -122.4, lat: 37.8, coordType: 2 }, 'PLACE_UNAVAILABLE'],
    [{ lon: 116.4, lat: 91, coordType: 2 }, 'INVALID_ARGUMENT'],
    [{ lon: Number.NaN, lat: 39.9, coordType: 2 }, 'INVALID_ARGUMENT'],
    [{ lon: 116.4, lat: 39.9, coordType: 3 }, 'INVALID_ARGUMENT'],
  ])('refuses %j with %s', async (args, code) => {
    await expect(call('reverse', withId(args))).rejects.toMatchObject({ code });
  });
});

describe('request ids and cancel', () => {
  beforeEach(configure);

  it('ends a request that never answers when the app cancels its id', async () => {
    controls.script('search', { never: true });
    const search = call('search', { requestId: 'places-1', query: '天河' });
    // The duplicate check and the cancel below both need the first search to be in flight under
    // this id.
    await vi.waitFor(() => expect(controls.pending).toEqual(['places-1']));
    await expect(call('search', { requestId: 'places-1', query: '天河' })).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
    // The cancel call itself answers null; the cancellation surfaces as the rejection of the
    // waiting search.
    await expect(call('cancel', { requestId: 'places-1' })).resolves.toBeNull();
    await expect(search).rejects.toMatchObject({ code: 'CANCELLED' });
    expect(controls.cancelled).toEqual(['places-1']);
    expect(controls.pending).toEqual([]);
    // The id is free again, and cancelling an id the host never saw is no error.
    controls.script('search', null);
    // This would never answer either if the script had not been removed first.
    await expect(call('search', { requestId: 'places-1', query: '天河' })).resolves.not.toEqual([]);
    await expect(call('cancel', { requestId: 'unknown' })).resolves.toBeNull();
  });

  it('answers a delayed request late, unless it is cancelled first', async () => {
    vi.useFakeTimers();
    controls.script('reverse', { delayMs: 5_000 });
    let answered = false;
    const late = call('reverse', withId({ lon: 116.4, lat: 39.9, coordType: 2 })).then(() => {
      answered = true;
    });
    // The async form also lets promise callbacks run, so `answered` is current when read. At 4,999
    // ms the 5,000 ms delay has one left.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await late;
    expect(answered).toBe(true);

    // The script is still in place and delays this call too, so the cancel at 100 ms comes well
    // before the answer is due.
    const cancelled = call('reverse', { requestId: 'slow', lon: 116.4, lat: 39.9, coordType: 2 });
    await vi.advanceTimersByTimeAsync(100);
    await call('cancel', { requestId: 'slow' });
    await expect(cancelled).rejects.toMatchObject({ code: 'CANCELLED' });
  });
});

describe('scripted outcomes', () => {
  beforeEach(configure);

  it('reports an injected host error with its SDK code, for as many calls as asked', async () => {
    // `times: 1` is used up by the first call, so the same arguments succeed on the second.
    controls.script('resolve', { error: { code: 'PLACE_UNAVAILABLE', sdkCode: 1901 }, times: 1 });
    const args = { locationType: 2, poiId: 'sim-poi-440106' };
    await expect(call('resolve', withId(args))).rejects.toMatchObject({
      code: 'PLACE_UNAVAILABLE',
      details: { sdkCode: 1901 },
    });
    await expect(call('resolve', withId(args))).resolves.toMatchObject({ poiId: 'sim-poi-440106' });
  });

  it('fails every method while "*" is scripted, configure included', async () => {
    controls.script('*', { error: { code: 'TIMEOUT' } });
    await expect(configure()).rejects.toMatchObject({ code: 'TIMEOUT' });
    await expect(call('search', withId({ query: '天河' }))).rejects.toMatchObject({
      code: 'TIMEOUT',
    });
    // The beforeEach opened the host before the script was set; reset has to drop that
    // configuration as well.
    controls.reset();
    expect(controls.configured).toBe(false);
  });

  it('finds nothing when "no result" is forced', async () => {
    // The same forced outcome differs by method: search answers an empty list, while reverse has
    // no place to return and rejects.
    controls.script('search', { noResult: true });
    controls.script('reverse', { noResult: true });
    await expect(call('search', withId({ query: '天河' }))).resolves.toEqual([]);
    await expect(
      call('reverse', withId({ lon: 116.4, lat: 39.9, coordType: 2 })),
    ).rejects.toMatchObject({
      code: 'PLACE_UNAVAILABLE',
    });
  });
});
