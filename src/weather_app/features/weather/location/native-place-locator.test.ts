/*
 * Drives a real NativePlaceLocator, on its default channel, against a simulated host and checks
 * both ends: the place or failure text the caller gets, and the calls the host received. Each test
 * first sets the permission, script or handler of a newly installed simulation, then locates. The
 * locator itself is shared by the tests, which works because a locate removes its entry from the
 * in-progress map when it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostSimulator } from '../../../../../dev/host-simulator/host-simulator';
import type { LocationControls } from '../../../../../dev/host-simulator/channels/location';
import { LOCATION_CHANNEL } from './location-channel';
import { NativePlaceLocator } from './native-place-locator';
import { LocationTexts } from './place-location-exception';
import {
  installSimulatedLocation,
  uninstallSimulatedLocation,
} from '../../../../../dev/host-simulator/location/simulated-location';
import { locationFailure } from './testing/location-failure';

let host: HostSimulator;
let controls: LocationControls;
const locator = new NativePlaceLocator();

beforeEach(() => ({ host, controls } = installSimulatedLocation()));
afterEach(() => {
  vi.useRealTimers();
  uninstallSimulatedLocation();
});

/**
 * Method names in call order. Permission calls show up too, because the permission service talks
 * over the same channel.
 */
const methods = () => host.callsTo(LOCATION_CHANNEL).map((call) => call.method);
const sent = (method: string) => host.callsTo(LOCATION_CHANNEL, method).map((call) => call.args);

describe('NativePlaceLocator.locate', () => {
  it('answers the fix as the current-location place, not yet complete', async () => {
    controls.permission = 'granted';
    const place = await locator.locate({ requestId: 'r-1' });
    expect(place).toMatchObject({
      id: 'current-location',
      city: '杭州市',
      district: '西湖区',
      latitude: 30.25946,
      longitude: 120.13019,
      coordType: 2,
      name: '',
      adcode: '',
      locationType: null,
    });
    expect(place.isComplete).toBe(false);
    expect(sent('locate')).toEqual([{ requestId: 'r-1' }]);
  });

  it('names an unnamed fix "当前位置" and takes coordType 2 when the host gives none', async () => {
    controls.permission = 'granted';
    host.handle(LOCATION_CHANNEL, 'locate', () => ({ latitude: 39.9, longitude: 116.4 }));
    expect(await locator.locate()).toMatchObject({ city: '当前位置', coordType: 2, address: '' });
    // Without a requestId the locator builds one from nowMicros(); present-day microseconds since
    // 1970 have 16 digits.
    expect(sent('locate')[0]).toEqual({ requestId: expect.stringMatching(/^native-\d{16}$/) });
  });

  // In each row ensurePermission throws before the fix is asked for, so `locate` is missing from
  // the expected calls.
  it.each([
    ['settings', 'grant', LocationTexts.openedSettings, ['status', 'settings']],
    ['requestable', 'deny', LocationTexts.refused, ['status', 'request']],
    ['requestable', 'deny-forever', LocationTexts.refused, ['status', 'request']],
  ] as const)(
    'with access %s (prompt %s) fails with "%s"',
    async (permission, outcome, text, calls) => {
      controls.permission = permission;
      controls.requestOutcome = outcome;
      controls.settingsOutcome = 'keep';
      expect(await locationFailure(locator.locate())).toBe(text);
      expect(methods()).toEqual(calls);
    },
  );

  it('asks for a requestable permission and locates once it is granted', async () => {
    // The permission stays at the simulation's start value, which is neither granted nor settings,
    // so a request must follow the status.
    controls.requestOutcome = 'grant';
    await expect(locator.locate()).resolves.toMatchObject({ city: '杭州市' });
    expect(methods()).toEqual(['status', 'request', 'locate']);
  });

  // Null is no JSON map, hence noFix. A missing latitude and the string 'north' both become null
  // in `finite`, hence incompleteFix.
  it.each([
    [null, LocationTexts.noFix],
    [{ longitude: 116.4, coordType: 2 }, LocationTexts.incompleteFix],
    [{ latitude: 'north', longitude: 116.4 }, LocationTexts.incompleteFix],
  ])('fails a host answer of %j with "%s"', async (fix, text) => {
    controls.permission = 'granted';
    host.handle(LOCATION_CHANNEL, 'locate', () => fix);
    expect(await locationFailure(locator.locate())).toBe(text);
  });

  it('gives up after 25 s and tells the host to stop', async () => {
    vi.useFakeTimers();
    controls.permission = 'granted';
    controls.script('locate', { never: true });
    // The failure is caught from here on, before the clock moves, so the rejection never goes
    // unhandled.
    const located = locationFailure(locator.locate({ requestId: 'slow' }));
    await vi.advanceTimersByTimeAsync(24_999);
    expect(sent('cancelLocate')).toEqual([]);
    // Completes the limit: 24,999 + 1 = 25,000 ms. The locator awaits its own cancel before it
    // throws, so the cancel is on record once the failure arrives.
    await vi.advanceTimersByTimeAsync(1);
    expect(await located).toBe(LocationTexts.timeout);
    expect(sent('cancelLocate')).toEqual([{ requestId: 'slow' }]);
    expect(controls.pending).toEqual([]);
  });

  it('ends a locate cancelled from elsewhere at once', async () => {
    controls.permission = 'granted';
    controls.script('locate', { never: true });
    const located = locationFailure(locator.locate({ requestId: 'r-2' }));
    // A cancel before the host holds the request would be noticed right after the permission step
    // and never test the race inside `fix`.
    await vi.waitFor(() => expect(controls.pending).toEqual(['r-2']));
    // Another instance cancels on purpose: the token is found through the module's shared map, not
    // through the locator that started the run.
    await new NativePlaceLocator().cancelLocate('r-2');
    expect(await located).toBe(LocationTexts.cancelled);
    expect(controls.cancelled).toEqual(['r-2']);
  });
});

describe('NativePlaceLocator.cancelLocate', () => {
  it('fails with its own text when the host cannot cancel, and passes other failures on', async () => {
    // Each fault lasts for one call, so the second cancel meets only the BUSY error.
    host.fault(LOCATION_CHANNEL, 'cancelLocate', { missing: true, times: 1 });
    expect(await locationFailure(locator.cancelLocate('x'))).toBe(LocationTexts.cancelUnavailable);
    host.fault(LOCATION_CHANNEL, 'cancelLocate', { error: { code: 'BUSY' }, times: 1 });
    await expect(locator.cancelLocate('x')).rejects.toMatchObject({ code: 'BUSY' });
  });
});
