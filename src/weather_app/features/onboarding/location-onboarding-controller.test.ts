/*
 * Runs the onboarding controller against a real `WeatherStartupCoordinator`, with fakes for the
 * locator, the permissions and the app lifecycle. Controller and coordinator share the same
 * permissions and lifecycle objects, so `permissions.calls` mixes the calls of both in order. A
 * test sets the fakes' answers, starts the controller, then releases what is held (a locate, an
 * open page, a gated call) and checks the view, `pending` and the calls made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer, ValueNotifier, type AppLifecycleState } from '../../../toolkit';
import type { CommonPlaceStore, FavouritePlaceStore } from '../weather/places';
import { FakeReverseGeocoder } from '../weather/location/testing/fake-reverse-geocoder';
import { LocationOnboardingController } from './location-onboarding-controller';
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
let coordinator: WeatherStartupCoordinator;
let controller: LocationOnboardingController;
/**
 * Read at the time of each check, so a test can change it after `attach`.
 */
let routeCurrent: boolean;
/**
 * One entry for each page opened; a page counts as open until the test completes its entry.
 */
let selectionPages: Completer<void>[];

beforeEach(() => {
  ({ favourites, common } = memoryStores());
  locator = new FakeLocator();
  permissions = new FakePermissions();
  lifecycle = new ValueNotifier<AppLifecycleState>('resumed');
  coordinator = new WeatherStartupCoordinator(
    favourites,
    Promise.resolve(),
    new FakeReverseGeocoder(),
    common,
    { locator, permissions, lifecycle },
  );
  controller = new LocationOnboardingController(coordinator, { permissions, lifecycle });
  routeCurrent = true;
  selectionPages = [];
  // Has to come before `start`, which returns at once unless the phase is pending; `attach` moves
  // it from `detached` to `waiting`.
  controller.attach({
    isRouteCurrent: () => routeCurrent,
    openSelectionPage: () => {
      const page = new Completer<void>();
      selectionPages.push(page);
      return page.promise;
    },
  });
});
// Detaching cancels the coordinator's work, so it comes before the coordinator is disposed.
afterEach(() => {
  controller.detach();
  coordinator.dispose();
});

/**
 * Lets the promise callbacks already queued, and those they queue in turn, run before the test
 * goes on. It suits checks that something did not happen, which `vi.waitFor` would pass at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const guide = () => controller.state;

/** Starts with no access and no place, so the guide shows. */
async function showGuide(access: 'requestable' | 'settings' = 'requestable') {
  permissions.access = access;
  await controller.start();
  expect(guide()).toMatchObject({ kind: 'guide', access });
}

describe('start-up', () => {
  it('with access lets the coordinator locate and releases the home once placed', async () => {
    permissions.access = 'granted';
    // Not awaited here: the run ends only after `locator.finish()`.
    const started = controller.start();
    await settle();
    expect(controller.pending).toBe(true);
    locator.finish();
    await started;
    expect(controller.pending).toBe(false);
    expect(favourites.location).toBe(locatedPlace);
    expect(guide()).toEqual({ kind: 'none' });
  });

  it('opens the selection page when locating finds no place and none is known, only once', async () => {
    permissions.access = 'granted';
    // The promise stays open as long as the selection page does, so awaiting it would hang the
    // test.
    void controller.start();
    await settle();
    locator.finish(new Error('暂时无法获取位置，请手动选择城市'));
    await vi.waitFor(() => expect(selectionPages).toHaveLength(1));
    expect(controller.pending).toBe(false);
    void controller.start(); // joins the run in flight
    // The phase is now `selecting`, neither pending nor `settings`, so the controller ignores this
    // return. Going through `paused` makes `resumed` a real change of value.
    lifecycle.value = 'paused';
    lifecycle.value = 'resumed';
    await settle();
    expect(selectionPages).toHaveLength(1);
  });

  // Columns: the case, its set-up, the view expected and the number of selection pages. With
  // `completed` true and no place known, the start-up skips the guide and opens one page, so the
  // view is `none`.
  it.each([
    ['a saved place', () => favourites.add(knownPlace('A')), 'none', 0],
    ['a chosen place', () => common.choose(knownPlace('C')), 'none', 0],
    [
      'no place, the guide finished before',
      async () => void (permissions.completed = true),
      'none',
      1,
    ],
    ['no place, the guide never finished', async () => {}, 'guide', 0],
  ])('without access and with %s', async (_, arrange, shown, pages) => {
    await arrange();
    void controller.start();
    await vi.waitFor(() => expect(controller.pending).toBe(false));
    expect(guide().kind).toBe(shown);
    expect(selectionPages).toHaveLength(pages);
    expect(permissions.calls).toEqual(['status']);
  });

  it('shows the guide in settings mode when the host says so', async () => {
    await showGuide('settings');
  });

  // The failed read leaves the phase at `checking` because no place is known; that still counts as
  // pending, so the next `resumed` starts a new run.
  it('after a failed status check runs again on the next return, and shows no message', async () => {
    permissions.failing.status = new Error('no host');
    await controller.start();
    expect(controller.pending).toBe(true);
    expect(guide()).toEqual({ kind: 'none' });
    permissions.failing = {};
    lifecycle.value = 'paused';
    lifecycle.value = 'resumed';
    await vi.waitFor(() =>
      expect(guide()).toEqual({ kind: 'guide', access: 'requestable', message: null }),
    );
  });

  // With the route covered, `openManualSelection` returns before changing the phase, so `start`
  // can be awaited here.
  it('does not open the selection page under another page', async () => {
    permissions.completed = true;
    routeCurrent = false;
    await controller.start();
    expect(selectionPages).toEqual([]);
  });
});

describe('the guide', () => {
  it('enable: granted finishes the guide and locates; a second tap meanwhile sends nothing', async () => {
    await showGuide();
    // `enable` enters `working` before its first await, so the second call finds no idle guide and
    // returns.
    const first = controller.enable();
    void controller.enable();
    expect(guide()).toMatchObject({ kind: 'working' });
    await vi.waitFor(() => expect(locator.locates).toHaveLength(1));
    // The last `status` comes from the coordinator's `resolve`; after a grant the controller
    // itself only sends `complete`.
    expect(permissions.calls).toEqual(['status', 'request', 'complete', 'status']);
    expect(guide()).toEqual({ kind: 'none' });
    locator.finish();
    await first;
    expect(favourites.location).toBe(locatedPlace);
    expect(controller.pending).toBe(false);
  });

  // The answer becomes the guide's new access, so `settings` switches a requestable guide to the
  // settings wording. The guide is not marked complete.
  it.each(['settings', 'requestable'] as const)(
    'enable: a refusal answered %s keeps the guide in that mode',
    async (answer) => {
      await showGuide();
      permissions.requestAnswer = answer;
      await controller.enable();
      expect(guide()).toMatchObject({ kind: 'guide', access: answer });
      expect(permissions.calls).not.toContain('complete');
    },
  );

  it.each([
    ['granted', 'none', 1],
    ['settings', 'guide', 0],
  ] as const)(
    'settings mode: back from the settings with access %s',
    async (access, shown, locates) => {
      await showGuide('settings');
      await controller.enable();
      expect(permissions.calls).toEqual(['status', 'settings']);
      // Changed only once the user is away, so the new value is first seen by the read on return.
      permissions.access = access;
      lifecycle.value = 'paused';
      lifecycle.value = 'resumed';
      // Two turns leave room for the granted chain of status, `complete` and `resolve` before the
      // locates are counted; the other row expects none.
      await settle();
      await settle();
      expect(guide().kind).toBe(shown);
      expect(locator.locates).toHaveLength(locates);
    },
  );

  it('settings mode: a settings page that cannot open shows why, and the next return re-reads nothing', async () => {
    await showGuide('settings');
    // The phase goes back to `guide` instead of `settings`. Both look the same in the view, so the
    // calls after the next return tell them apart.
    permissions.settingsAnswer = false;
    await controller.enable();
    expect(guide()).toMatchObject({ kind: 'guide', message: OnboardingTexts.settingsUnavailable });
    lifecycle.value = 'paused';
    lifecycle.value = 'resumed';
    await settle();
    // Only the coordinator looks again (no place is known); the guide does not re-read.
    expect(permissions.calls).toEqual(['status', 'settings', 'status']);
    expect(guide()).toMatchObject({ kind: 'guide', access: 'settings' });
  });

  it('skip: the guide is done and the selection page opens when no place is known', async () => {
    await showGuide();
    // `skip` resolves only when the page closes, which the test does further down.
    const skipped = controller.skip();
    await vi.waitFor(() => expect(selectionPages).toHaveLength(1));
    expect(permissions.completed).toBe(true);
    expect(guide()).toEqual({ kind: 'none' });
    // The guide is gone: taps that still arrive do nothing.
    await controller.skip();
    await controller.enable();
    expect(permissions.calls).toEqual(['status', 'complete']);
    selectionPages[0]!.complete();
    await skipped;
    expect(selectionPages).toHaveLength(1);
    expect(controller.pending).toBe(false);
  });

  it.each([
    ['enable', 'request', OnboardingTexts.enableFailed],
    ['skip', 'complete', OnboardingTexts.skipFailed],
  ] as const)(
    '%s: a failing %s call shows its line and keeps the guide',
    async (action, method, text) => {
      await showGuide();
      // Set after the guide shows, so the start-up's own status read succeeds and only the tapped
      // action fails.
      permissions.failing[method] = new Error('host error');
      await controller[action]();
      expect(guide()).toEqual({ kind: 'guide', access: 'requestable', message: text });
    },
  );

  it.each([
    ['request', ['status', 'request']],
    ['complete', ['status', 'request', 'complete']],
  ])('enable: a %s answered after the screen left starts nothing', async (held, calls) => {
    await showGuide();
    let gate = (permissions.gate = new Completer<void>());
    const enabled = controller.enable();
    if (held === 'complete') {
      await vi.waitFor(() => expect(permissions.calls).toContain('request'));
      // The new gate is in place before the old one opens; otherwise `complete` could pass without
      // being held.
      permissions.gate = new Completer<void>();
      gate.complete();
      gate = permissions.gate;
      await vi.waitFor(() => expect(permissions.calls).toContain('complete'));
    }
    // Detaching replaces the phase object, so the held step finds a phase that is not its own and
    // stops when its answer arrives.
    controller.detach();
    // Cleared before the release, so a call wrongly sent afterwards would not be held and would
    // show up in `calls`.
    permissions.gate = null;
    gate.complete();
    await enabled;
    await settle();
    expect(permissions.calls).toEqual(calls);
    expect(locator.locates).toEqual([]);
    expect(selectionPages).toEqual([]);
  });

  it('a failing status read after the settings shows its line', async () => {
    await showGuide('settings');
    await controller.enable();
    permissions.failing.status = new Error('host error');
    lifecycle.value = 'paused';
    lifecycle.value = 'resumed';
    await vi.waitFor(() =>
      expect(guide()).toMatchObject({ message: OnboardingTexts.statusFailed }),
    );
    // The card from before the trip is kept, with only its message replaced, so the user can try
    // the settings again.
    expect(guide()).toMatchObject({ kind: 'guide', access: 'settings' });
  });
});
