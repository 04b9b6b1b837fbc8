/*
 * Tests when the weather home loads, reloads and first draws, on a fake clock. The load decision
 * is checked first as a plain function, then through a whole model built by homeWorld over a
 * recording repository. A recorded load stays open until the test settles it, so a pull must be
 * started, its load settled, and only then awaited. Each test hands its world to the shared
 * variable for afterEach to dispose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../lib_network';
import { CURRENT_LOCATION_ID } from '../places/place-texts';
import { HomeWeatherState } from '../repository/home-weather-state';
import { homeLoadDecision, HOME_REFRESH_INTERVAL_MS } from './home-refresh-policy';
import { district, homeWorld, type HomeWorld } from './testing/home-test-world';

const SECOND = 1000;
/**
 * Runs timers already due and the promise callbacks around them without moving the clock. That
 * includes "after the frame", which is a zero-delay timer here.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the load decision', () => {
  const place = district(1);
  const now = Date.UTC(2026, 6, 15, 6, 0);
  // Builds a loaded state whose reading is the given number of seconds old at `now`.
  const reading = (age: number) =>
    HomeWeatherState.loadingFrom(undefined).loaded(
      // any usable reading; only its fetch time matters here
      { fetchedAt: now - age * SECOND } as never,
    );

  // The ages 1799 and 1800 pin the limit as inclusive. The error row carries a reading 4000 s old,
  // so it also shows that an error outweighs age.
  it.each([
    [
      'no state: load, unforced so a held reading may be reused',
      undefined,
      { load: true, force: false },
    ],
    ['1799 s old: left alone', reading(1799), { load: false }],
    ['1800 s old: reloaded with force', reading(1800), { load: true, force: true }],
    [
      'an error: left for the timer, a pull or a retry',
      reading(4000).failed(new Error('x')),
      { load: false },
    ],
    [
      'a first load in flight: left alone',
      HomeWeatherState.loadingFrom(undefined),
      { load: false },
    ],
  ])('%s', (_name, state, decision) => {
    expect(homeLoadDecision(place, state, now, false)).toEqual(decision);
  });

  it('waits while the current-location page is being re-located', () => {
    // Same district as `place` but with the current-location id, so the id alone makes the
    // difference between the next two expectations.
    const current = district(1, CURRENT_LOCATION_ID);
    expect(homeLoadDecision(current, undefined, now, true)).toEqual({ load: false });
    expect(homeLoadDecision(place, undefined, now, true)).toEqual({ load: true, force: false });
    expect(homeLoadDecision(null, undefined, now, false)).toEqual({ load: false });
  });
});

describe('the refresh policy', () => {
  let world: HomeWorld;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2026, 6, 15, 6, 0));
  });
  afterEach(() => {
    // Runs while the fake clock is still installed, since the model's timers belong to it. One
    // test disposes the model itself, so dispose has to bear a second call.
    world?.model.dispose();
    vi.useRealTimers();
  });

  it('loads the shown place once, before any frame, then every 1800 s while active', async () => {
    world = await homeWorld(vi, [district(1), district(2)]);
    // Asked for by the set-up's triggers and sent at the end of their task: no timer or frame
    // ("after the frame" is a timer here) has run yet.
    expect(world.query.loads).toEqual([{ id: 'catalog:1', force: false }]);
    // Both triggers fire again while the first load is still open; a load in flight is left alone,
    // so the count stays at one.
    world.model.scheduleWeatherLoad();
    world.environment();
    await flush();
    expect(world.query.loads).toHaveLength(1);
    world.query.settle('catalog:1', { fetchedAt: Date.now() });

    // One second short of the period: at 1799 s nothing may have been sent, and the next second
    // brings both the tick and a reading exactly 1800 s old.
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_INTERVAL_MS - SECOND);
    expect(world.query.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(SECOND);
    expect(world.query.loads).toEqual([
      { id: 'catalog:1', force: false },
      { id: 'catalog:1', force: true },
    ]);
    expect(world.account.refreshes).toBe(1); // the tick re-checked the identity first
  });

  it.each([
    ['on the profile tab', (world: HomeWorld) => world.model.transitions.changeTab(1)],
    ['under another route', (world: HomeWorld) => world.environment({ routeCurrent: false })],
    ['in the background', (world: HomeWorld) => (world.lifecycle.value = 'paused')],
  ])('has no timer %s, and checks at once on return', async (_name, leave) => {
    // The place is loaded and fresh before leaving, so a later load can only come from its ageing.
    world = await homeWorld(vi, [district(1)]);
    await flush();
    world.query.settle('catalog:1', { fetchedAt: Date.now() });
    leave(world);
    await flush();
    expect(world.model.loads.timerRunning).toBe(false);

    // Hidden for longer than a period: nothing loads meanwhile.
    await vi.advanceTimersByTimeAsync(2 * HOME_REFRESH_INTERVAL_MS);
    expect(world.query.loads).toHaveLength(1);

    // Undoes all three ways of leaving, so that one body serves every row; the two that were not
    // used are already in this state.
    world.model.transitions.changeTab(0);
    world.environment({ routeCurrent: true });
    world.lifecycle.value = 'resumed';
    // 400 ms is far below a period, so the load expected next comes from the return and not from a
    // tick.
    await vi.advanceTimersByTimeAsync(400);
    expect(world.model.loads.timerRunning).toBe(true);
    // The reading aged past 1800 s while hidden: reloaded at once, with force.
    expect(world.query.loads.at(-1)).toEqual({ id: 'catalog:1', force: true });
  });

  it('leaves an error to the timer: neither the check nor a resume reloads it', async () => {
    world = await homeWorld(vi, [district(1)]);
    await flush();
    world.query.settle('catalog:1', { error: new ApiException(500, '服务繁忙') });
    // Pausing and resuming happen in one go with no fake time passing, so the period below comes
    // out the same whether or not the resume restarts the timer.
    world.lifecycle.value = 'paused';
    world.lifecycle.value = 'resumed';
    world.model.scheduleWeatherLoad();
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_INTERVAL_MS - SECOND);
    expect(world.query.loads).toHaveLength(1);
    expect(world.toasts).toEqual([]); // load failures are shown on the page, never toasted
    // The tick is allowed to retry an error, and does so with force.
    await vi.advanceTimersByTimeAsync(SECOND);
    expect(world.query.loads.at(-1)).toEqual({ id: 'catalog:1', force: true });
  });

  it('re-locates the current-location page before a pull reloads it', async () => {
    const here = district(7, CURRENT_LOCATION_ID);
    world = await homeWorld(vi, [here]);
    await flush();
    world.query.settle(CURRENT_LOCATION_ID, { fetchedAt: Date.now() });
    const located = here.copyWith({ latitude: 31 });
    let answer!: (value: typeof located) => void;
    // The promise executor runs at once, so `answer` is set before anything can call it.
    world.navigation.refreshLocation.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    // Not awaited yet: the pull ends only after its load is settled further down, and awaiting it
    // here would hang the test.
    const pull = world.model.loads.refresh({ updateLocation: true });
    // Already true before any await, so no other trigger can slip in ahead of the relocation.
    expect(world.model.loads.relocating).toBe(true);
    world.model.scheduleWeatherLoad();
    await flush();
    expect(world.query.loads).toHaveLength(1); // no load of the place while it is re-located

    answer(located);
    await flush();
    // Forced, because the reading held for this place is still fresh and would otherwise be left
    // alone.
    expect(world.query.loads.at(-1)).toEqual({ id: CURRENT_LOCATION_ID, force: true });
    world.query.settle(CURRENT_LOCATION_ID, { fetchedAt: Date.now() });
    await pull;
    expect(world.model.loads.refreshing).toBe(false);
    expect(world.model.loads.relocating).toBe(false);
  });

  it('goes on with the old place when relocation fails, with a toast', async () => {
    const here = district(7, CURRENT_LOCATION_ID);
    world = await homeWorld(vi, [here]);
    // The exception's own message is what the toast below must show.
    world.navigation.refreshLocation.mockRejectedValue(new ApiException(500, '定位失败'));
    const pull = world.model.loads.refresh({ updateLocation: true });
    await flush();
    // The set-up's unforced load was never settled; the pull's load replaced its pending entry
    // under the same id, so this ends the one the pull waits for.
    world.query.settle(CURRENT_LOCATION_ID, { fetchedAt: Date.now() });
    await pull;
    expect(world.toasts).toEqual(['定位失败']);
    expect(world.query.loads.at(-1)).toEqual({ id: CURRENT_LOCATION_ID, force: true });
  });

  it('opens place selection when a pull finds no place, and loads the one picked', async () => {
    world = await homeWorld(vi, []);
    const picked = district(3);
    world.navigation.openLocationSelection.mockResolvedValue(picked);
    await flush(); // the stores have read their files
    const pull = world.model.loads.refresh({ updateLocation: true });
    await flush();
    expect(world.model.view.selectedPlace).toBe(picked);
    // Exactly one load: choosing the place must not add an unforced one beside the pull's.
    expect(world.query.loads).toEqual([{ id: 'catalog:3', force: true }]);
    world.query.settle('catalog:3', { fetchedAt: Date.now() });
    await pull;
  });

  it('only retries the scope when it failed, and loads nothing while it loads', async () => {
    const onRetry = vi.fn();
    world = await homeWorld(vi, [district(1)], { failed: true, onRetry });
    // With a failed scope the pull goes to onRetry and resolves without a load to settle.
    await world.model.loads.refresh({ updateLocation: true });
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_INTERVAL_MS);
    expect(onRetry).toHaveBeenCalledTimes(1 + 1); // the pull and the tick
    expect(world.query.loads).toEqual([]);
    expect(world.navigation.refreshLocation).not.toHaveBeenCalled();
  });

  it('ends a refresh silently when the identity changes while it waits', async () => {
    const here = district(7, CURRENT_LOCATION_ID);
    world = await homeWorld(vi, [here]);
    let answer!: (value: null) => void;
    world.navigation.refreshLocation.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const pull = world.model.loads.refresh({ updateLocation: true });
    // The switch comes while the pull waits for the relocation, so the answer arrives under a
    // newer identity epoch.
    world.account.switchIdentity('/gw/|user:2');
    answer(null);
    await pull;
    // Only forced loads are counted, as the set-up has already sent an unforced one.
    expect(world.query.loads.filter((load) => load.force)).toEqual([]);
    expect(world.toasts).toEqual([]);
  });

  it('forgets the chosen place, the scenes and the closed banner on an identity change', async () => {
    world = await homeWorld(vi, [district(1), district(2)]);
    world.model.setSelectedPlace(district(2));
    // Keyed by place id; this is the id district(2) gets by default.
    world.model.transitions.themeMemory.set('catalog:2', { kind: 'snow', night: true });
    world.model.closeRiskBanner();
    world.account.switchIdentity('/gw/|user:2');
    world.environment();
    expect(world.model.view.selectedPlace).toBeNull();
    expect(world.model.transitions.themeMemory.size).toBe(0);
    expect(world.model.view.riskBannerVisible).toBe(true);
  });

  it('never loads without a query repository', async () => {
    // An explicit undefined overrides the recording repository, because homeWorld spreads the
    // inputs last.
    world = await homeWorld(vi, [district(1)], { query: undefined });
    await world.model.loads.refresh();
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_INTERVAL_MS);
    // The timer does not depend on a repository; only the loading does.
    expect(world.model.loads.timerRunning).toBe(true);
    expect(world.model.loads.refreshing).toBe(false);
  });

  it('leaves nothing running once disposed', async () => {
    world = await homeWorld(vi, [district(1)]);
    // Leaves a check pending on purpose, so that dispose has something to cancel.
    world.model.scheduleWeatherLoad();
    world.model.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Changes a store the model was built on, to show it no longer reacts. The empty catch keeps a
    // failed save from failing the test.
    world.common.choose(district(2)).catch(() => {});
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_INTERVAL_MS);
    // The single entry is the set-up's own load.
    expect(world.query.loads).toEqual([{ id: 'catalog:1', force: false }]);
  });
});

describe('the first screen', () => {
  let world: HomeWorld;
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    world?.model.dispose();
    vi.useRealTimers();
  });

  it.each([
    // [case, what happens, drawn at once, drawn after the frame]
    [
      'its first reading committed',
      (world: HomeWorld) => world.model.firstScreenShown(),
      false,
      true,
    ],
    [
      'the profile tab asked for',
      (world: HomeWorld) => world.model.transitions.changeTab(1),
      true,
      true,
    ],
    [
      'the preview (no account)',
      (world: HomeWorld) => world.environment({ account: null }),
      true,
      true,
    ],
    ['nothing yet', () => {}, false, false],
  ])('is drawn with %s', async (_name, happen, atOnce, afterFrame) => {
    world = await homeWorld(vi, [district(1)]);
    const heard = vi.fn();
    // Added after the set-up, so only later notifications are heard.
    world.model.addListener(heard);
    expect(world.model.firstScreenDrawn).toBe(false);
    happen(world);
    // A committed reading counts only after the frame, hence false here and true after the flush;
    // the tab and the preview count at once. The "nothing yet" row shows that the flush alone
    // draws nothing.
    expect(world.model.firstScreenDrawn).toBe(atOnce);
    await flush();
    expect(world.model.firstScreenDrawn).toBe(afterFrame);
    if (afterFrame) expect(heard).toHaveBeenCalled();
  });

  it('stops waiting for a first reading after 3 s', async () => {
    world = await homeWorld(vi, [district(1)]);
    // The load is never settled, so only the limit can end the wait: 2999 ms is too early and 3000
    // ms is enough.
    await vi.advanceTimersByTimeAsync(2999);
    expect(world.model.firstScreenDrawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.model.firstScreenDrawn).toBe(true);
  });
});
