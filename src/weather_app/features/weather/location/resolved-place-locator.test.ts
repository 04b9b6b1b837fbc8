/*
 * Runs ResolvedPlaceLocator from the native fix through reverse geocoding to the final comparison.
 * The native half is the real locator on the simulated host, while a recording fake stands in for
 * the geocoder, except in the first test, which uses AmapPlaceService. Tests replace
 * `places.answer` to hold a run open, spoil its result or make it fail. The recorded ids then show
 * whether both services were told about the same run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportLifecycleState } from '../../../../toolkit';
import { install as installPlaces } from '../../../../../dev/host-simulator/channels/places';
import type { LocationControls } from '../../../../../dev/host-simulator/channels/location';
import type { HostSimulator } from '../../../../../dev/host-simulator/host-simulator';
import { repositoryAssetText } from '../catalog/testing/repository-asset-text';
import { AmapPlaceService } from '../search/amap-place-service';
import { WeatherPlace } from '../places';
import { NativePlaceLocator } from './native-place-locator';
import { LocationTexts } from './place-location-exception';
import { ResolvedPlaceLocator } from './resolved-place-locator';
import {
  installSimulatedLocation,
  uninstallSimulatedLocation,
} from '../../../../../dev/host-simulator/location/simulated-location';
import { FakeReverseGeocoder, resolvedPlace } from './testing/fake-reverse-geocoder';
import { locationFailure } from './testing/location-failure';

let host: HostSimulator;
let controls: LocationControls;
let places: FakeReverseGeocoder;
let locator: ResolvedPlaceLocator;

beforeEach(() => {
  ({ host, controls } = installSimulatedLocation());
  // Granted up front, so that a run goes straight to the fix without a permission request.
  controls.permission = 'granted';
  places = new FakeReverseGeocoder();
  locator = new ResolvedPlaceLocator(new NativePlaceLocator(), places);
});
afterEach(() => {
  vi.useRealTimers();
  uninstallSimulatedLocation();
});

/**
 * A geocoder answer that never settles: only a cancel or the time limit can end such a run.
 */
const never = () => new Promise<WeatherPlace>(() => {});

describe('ResolvedPlaceLocator', () => {
  it('finds the district of the fix through the place service and the simulated phone', async () => {
    // Adds the place channel to the same host, so the fix and its geocoding are both answered by
    // one simulated phone.
    installPlaces(host);
    const service = new AmapPlaceService('0123456789abcdef0123456789abcdef', {
      loadAssetText: repositoryAssetText,
    });
    const place = await new ResolvedPlaceLocator(new NativePlaceLocator(), service).locate();
    expect(place).toMatchObject({
      id: 'current-location',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      latitude: 30.25946,
      longitude: 120.13019,
      coordType: 2,
    });
    expect(place.isComplete).toBe(true);
  });

  it('reverse-geocodes the fix under the same request id into a complete place', async () => {
    const place = await locator.locate();
    expect(place).toMatchObject({ id: 'current-location', district: '西湖区' });
    expect(place.isComplete).toBe(true);
    const [call] = places.reversed;
    expect(call).toMatchObject({ latitude: 30.25946, longitude: 120.13019, coordType: 2 });
    // The counter of a new locator starts at 0, so its first id ends in -0 after the 16 digits of
    // nowMicros().
    expect(call!.requestId).toMatch(/^\d{16}-0$/);
  });

  it('refuses a second locate while one runs, and the first goes on', async () => {
    // The delay keeps the first run open during the second call, and `times: 1` leaves the third
    // locate undelayed.
    controls.script('locate', { delayMs: 20, times: 1 });
    const first = locator.locate();
    expect(await locationFailure(locator.locate())).toBe(LocationTexts.busy);
    await expect(first).resolves.toMatchObject({ district: '西湖区' });
    // Succeeds only because the first run gave up its running id when it ended.
    await expect(locator.locate()).resolves.toBeInstanceOf(WeatherPlace);
  });

  it.each(['paused', 'hidden'] as const)(
    'stops when the app becomes %s and tells both services with the same id',
    async (state) => {
      places.answer = never;
      const located = locationFailure(locator.locate());
      // Once geocoding has begun the native fix is already done, yet the host must still be told
      // to cancel.
      await vi.waitFor(() => expect(places.reversed).toHaveLength(1));
      reportLifecycleState(state);
      expect(await located).toBe(LocationTexts.cancelled);
      const id = places.reversed[0]!.requestId;
      // The lifecycle listener does not await its cancel, so the failure may arrive before the
      // host has recorded the call.
      await vi.waitFor(() => expect(controls.cancelled).toEqual([id]));
      expect(places.cancelled).toEqual([id]);
    },
  );

  it('stops a locate still waiting for its fix when cancelled', async () => {
    controls.script('locate', { never: true });
    const located = locationFailure(locator.locate());
    await vi.waitFor(() => expect(controls.pending).toHaveLength(1));
    await locator.cancel();
    expect(await located).toBe(LocationTexts.cancelled);
    // The run ended while waiting for the fix, so geocoding must not have started.
    expect(places.reversed).toEqual([]);
    expect(controls.pending).toEqual([]);
    await locator.cancel(); // nothing runs any more: nothing is sent
    // Still the one cancel from the first call, since the second found no running id and returned
    // early.
    expect(controls.cancelled).toHaveLength(1);
  });

  it('gives up after 25 s in all and cancels what is still running', async () => {
    vi.useFakeTimers();
    places.answer = never;
    const located = locationFailure(locator.locate());
    await vi.advanceTimersByTimeAsync(24_999);
    expect(places.cancelled).toEqual([]);
    // The millisecond that reaches the limit. The caller gets the timeout text, not the cancelled
    // text, although the locator cancels its own run here.
    await vi.advanceTimersByTimeAsync(1);
    expect(await located).toBe(LocationTexts.timeout);
    expect(places.cancelled).toHaveLength(1);
    expect(controls.cancelled).toEqual(places.cancelled);
  });

  // The first row shows that coordinates are compared exactly: a longitude off by 1e-9 is refused.
  // The last row matches in coordinates and type, so it can fail only on isComplete.
  it.each([
    [
      'other coordinates',
      (lat: number, lon: number, type: number) => resolvedPlace(lat, lon + 1e-9, type),
    ],
    ['another coordinate type', (lat: number, lon: number) => resolvedPlace(lat, lon, 1)],
    [
      'an incomplete place',
      (lat: number, lon: number, type: number) =>
        new WeatherPlace({
          id: 'current-location',
          city: '杭州市',
          latitude: lat,
          longitude: lon,
          coordType: type,
        }),
    ],
  ])('refuses a geocoded place with %s', async (_, answer) => {
    places.answer = (lat, lon, type) => Promise.resolve(answer(lat, lon, type));
    expect(await locationFailure(locator.locate())).toBe(LocationTexts.resolutionMismatch);
  });

  it('passes the place service failure on and is free for the next locate', async () => {
    const error = new Error('该地点缺少有效位置信息，请选择附近地点');
    places.answer = () => Promise.reject(error);
    // `toBe` demands the very same error object, so the locator may not wrap or replace it.
    await expect(locator.locate()).rejects.toBe(error);
    places.answer = (lat, lon, type) => Promise.resolve(resolvedPlace(lat, lon, type));
    await expect(locator.locate()).resolves.toBeInstanceOf(WeatherPlace);
  });
});
