/*
 * Drives WeatherStartupCoordinator through locating, cancelling, background trips and disposal,
 * using fakes and a hand-moved clock. Each test starts with empty stores, granted access and a
 * resumed app. A resolve first awaits the permission status and then the locator, so tests call
 * `settle` to reach the locate before finishing or cancelling it. Results are read from the
 * returned place, the stores, the message and the fakes' call records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Completer, ValueNotifier, type AppLifecycleState } from '../../../toolkit';
import type { CommonPlaceStore, FavouritePlaceStore } from '../weather/places';
import { FakeReverseGeocoder } from '../weather/location/testing/fake-reverse-geocoder';
import { OnboardingTexts } from './onboarding-texts';
import {
  FakeLocator,
  FakePermissions,
  knownPlace,
  locatedPlace,
  memoryStores,
} from './testing/fake-startup';
import { WeatherStartupCoordinator } from './weather-startup-coordinator';

let favourites: FavouritePlaceStore;
let common: CommonPlaceStore;
let locator: FakeLocator;
let permissions: FakePermissions;
let lifecycle: ValueNotifier<AppLifecycleState>;
let clock: number;
let coordinator: WeatherStartupCoordinator;

beforeEach(() => {
  ({ favourites, common } = memoryStores());
  locator = new FakeLocator();
  permissions = new FakePermissions();
  // The fake starts as `requestable`, with which a resolve would end at the fallback and never
  // locate.
  permissions.access = 'granted';
  lifecycle = new ValueNotifier<AppLifecycleState>('resumed');
  clock = 1_000_000;
  // With a locator supplied, the reverse geocoder only fills its parameter: the coordinator would
  // use it to build a locator of its own.
  coordinator = new WeatherStartupCoordinator(
    favourites,
    Promise.resolve(),
    new FakeReverseGeocoder(),
    common,
    { locator, permissions, lifecycle, now: () => clock },
  );
});
// Stops listening to the lifecycle. The test that disposes by itself is unaffected, as a second
// dispose returns at once.
afterEach(() => coordinator.dispose());

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('resolve', () => {
  it('locates, stores the current-location place and answers it; callers in a row share one locate', async () => {
    const first = coordinator.resolve();
    const second = coordinator.resolve();
    // Identity matters here: the second caller gets the very promise of the running resolve, not a
    // new one with an equal result.
    expect(second).toBe(first);
    await settle();
    locator.finish();
    expect(await first).toBe(locatedPlace);
    expect(favourites.location).toBe(locatedPlace);
    expect(locator.locates).toHaveLength(1);
    expect(coordinator.message.value).toBeNull();
  });

  it.each(['settings', 'requestable'] as const)(
    'with access %s answers the fallback without locating or a message',
    async (access) => {
      // Changing this after construction works because access is asked for anew in each run.
      permissions.access = access;
      await common.choose(knownPlace('上海'));
      expect(await coordinator.resolve()).toMatchObject({ city: '上海市' });
      expect(locator.locates).toEqual([]);
      expect(coordinator.message.value).toBeNull();
    },
  );

  it.each([
    ['the current-location place', true, ['A', 'B'], 'C', '西湖区'],
    ['the first saved place', false, ['A', 'B'], 'C', 'A市'],
    ['the common place', false, [], 'C', 'C市'],
    ['nothing', false, [], null, null],
  ])('falls back to %s', async (_, located, saved, chosen, expected) => {
    // The second argument is the check the coordinator uses to abandon a store when its run is
    // outdated; an empty one lets the place through.
    if (located) await favourites.setLocation(locatedPlace, () => {});
    // The store puts the latest addition first, so B is added before A to make A the first saved
    // place.
    for (const name of [...saved].reverse()) await favourites.add(knownPlace(name));
    if (chosen) await common.choose(knownPlace(chosen));
    expect(coordinator.fallbackPlace()?.name ?? null).toBe(expected);
  });

  it.each([
    [
      'a failed locate',
      () => {},
      () => locator.finish(new Error('定位超时，请重试或手动选择城市')),
    ],
    [
      'a failed permission call',
      () => (permissions.failing.status = new Error('no host')),
      () => {},
    ],
  ])('after %s shows the retry message and answers the fallback', async (_, arrange, fail) => {
    arrange();
    await favourites.add(knownPlace('A'));
    const resolved = coordinator.resolve();
    // In the permission case the run has already failed by the end of this wait, so its `fail`
    // does nothing. In the other case the locate is now open and can be failed.
    await settle();
    fail();
    expect(await resolved).toMatchObject({ name: 'A市' });
    expect(coordinator.message.value).toBe(OnboardingTexts.locateFailed);

    permissions.failing = {};
    const retry = coordinator.resolve();
    // Checked without waiting: a new run clears the message before its first await, so the old
    // failure disappears as soon as the retry begins.
    expect(coordinator.message.value).toBeNull();
    await settle();
    locator.finish();
    expect(await retry).toBe(locatedPlace);
  });
});

describe('cancel', () => {
  it('ends a running resolve with the fallback and leaves the stores as they were', async () => {
    await favourites.add(knownPlace('A'));
    const resolved = coordinator.resolve();
    await settle();
    // The cancel raises the generation before it fails the locate. The run's catch therefore finds
    // itself outdated and returns the fallback without setting the retry message.
    await coordinator.cancel();
    expect(await resolved).toMatchObject({ name: 'A市' });
    expect(favourites.location).toBeNull();
    expect(coordinator.message.value).toBeNull();
  });

  it('lets a resolve made right after it start only once the old one has ended', async () => {
    // Holds the first run inside its status call, so the cancel and the next resolve both happen
    // while it is unfinished.
    permissions.gate = new Completer<void>();
    const old = coordinator.resolve();
    void coordinator.cancel();
    const next = coordinator.resolve();
    expect(next).not.toBe(old);
    // Still a single status call: the new resolve is chained to the end of the old run rather than
    // started beside it.
    expect(permissions.calls).toEqual(['status']);
    permissions.gate.complete();
    expect(await old).toBeNull();
    await settle();
    expect(permissions.calls).toEqual(['status', 'status']);
    locator.finish();
    expect(await next).toBe(locatedPlace);
    // The old run got its granted answer after the cancel and stopped there, so only the new one
    // reached the locator.
    expect(locator.locates).toHaveLength(1);
  });

  it('keeps a place found after the cancel out of the stores', async () => {
    const resolved = coordinator.resolve();
    await settle();
    const locate = locator.locates[0]!;
    void coordinator.cancel();
    locate.complete(locatedPlace); // too late: the run is no longer current
    expect(await resolved).toBeNull();
    expect(favourites.location).toBeNull();
  });
});

describe('the app lifecycle', () => {
  // Passes through both background states, as a phone may. The coordinator keeps the time of the
  // first one, and the clock moves before the return so that the whole absence counts.
  async function awayFor(minutes: number) {
    lifecycle.value = 'hidden';
    lifecycle.value = 'paused';
    clock += minutes * 60_000;
    lifecycle.value = 'resumed';
    await settle();
  }

  it('going to the background cancels a running resolve', async () => {
    const resolved = coordinator.resolve();
    await settle();
    lifecycle.value = 'paused';
    expect(await resolved).toBeNull();
    expect(locator.cancels).toBe(1);
    expect(await coordinator.resolve()).toBeNull(); // inactive: the fallback at once
    expect(locator.locates).toHaveLength(1);
  });

  // The limit is 1,800,000 ms and must be reached, not passed: 30 minutes is exactly that and
  // locates again, while 20 minutes is 1,200,000 and does so only when no place is known. An
  // inactive spell records no background time, so its return is ignored even without a place.
  it.each([
    ['20 minutes with a saved place', 20, true, 0],
    ['30 minutes with a saved place', 30, true, 1],
    ['20 minutes without any place', 20, false, 1],
    ['a system prompt (inactive), no place', 0, false, 0],
  ])('after %s locates %i times', async (name, minutes, withPlace, locates) => {
    if (withPlace) await favourites.add(knownPlace('A'));
    if (name.startsWith('a system prompt')) {
      lifecycle.value = 'inactive';
      lifecycle.value = 'resumed';
      await settle();
    } else {
      await awayFor(minutes);
    }
    expect(locator.locates).toHaveLength(locates);
  });
});

describe('dispose', () => {
  it('answers the fallback at once, cancels the locator and closes the message holder', async () => {
    await common.choose(knownPlace('C'));
    coordinator.dispose();
    expect(await coordinator.resolve()).toMatchObject({ name: 'C市' });
    // Disposing cancels the locator once, and the resolve after it returns early without touching
    // the locator.
    expect(locator.cancels).toBe(1);
    expect(coordinator.message.isDisposed).toBe(true);
    // A full background trip with no listener left: nothing may start, and the disposed message
    // holder must not be written to.
    lifecycle.value = 'paused';
    lifecycle.value = 'resumed';
    await settle();
    expect(locator.locates).toEqual([]);
  });
});
