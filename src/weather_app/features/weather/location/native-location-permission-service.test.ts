/*
 * Checks the location permission service against a simulated host. The first group replaces single
 * channel answers to see how raw replies, odd ones included, are read. The second steers the
 * simulator through its controls and records the app lifecycle while prompts and the settings page
 * come and go. The simulator is installed anew for each test, while one service instance serves
 * them all, which works because it keeps no state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLifecycle, MissingPluginError, type AppLifecycleState } from '../../../../toolkit';
import type { HostSimulator } from '../../../../../dev/host-simulator/host-simulator';
import type { LocationControls } from '../../../../../dev/host-simulator/channels/location';
import { LOCATION_CHANNEL } from './location-channel';
import { NativeLocationPermissionService } from './native-location-permission-service';
import {
  installSimulatedLocation,
  uninstallSimulatedLocation,
} from '../../../../../dev/host-simulator/location/simulated-location';

let host: HostSimulator;
let controls: LocationControls;
const service = new NativeLocationPermissionService();

// The parentheses make this an assignment to the outer variables; without them the brace would
// open a function body.
beforeEach(() => ({ host, controls } = installSimulatedLocation()));
afterEach(uninstallSimulatedLocation);

/**
 * Reads host when called, so the answer goes to the simulator of the running test.
 */
const answer = (method: string, value: unknown) =>
  host.handle(LOCATION_CHANNEL, method, () => value);

describe('NativeLocationPermissionService', () => {
  // Services switched off outweigh a granted permission, but a missing enabled field does not
  // count as off. Only the boolean true counts as completed, and an unknown word or a reply that
  // is no map falls back to requestable.
  it.each([
    [{ enabled: false, access: 'granted', completed: true }, 'settings', true],
    [{ enabled: true, access: 'granted', completed: false }, 'granted', false],
    [{ access: 'settings' }, 'settings', false],
    [{ access: 'denied', completed: 'yes' }, 'requestable', false],
    [null, 'requestable', false],
    ['granted', 'requestable', false],
  ])('reads the status %j as %s (completed %s)', async (status, access, completed) => {
    answer('status', status);
    expect(await service.status()).toEqual({ access, completed });
  });

  it.each([
    ['granted', 'granted'],
    ['settings', 'settings'],
    ['denied', 'requestable'],
    [null, 'requestable'],
  ])('reads the request answer %j as %s', async (reply, access) => {
    answer('request', reply);
    expect(await service.request()).toBe(access);
  });

  it.each([
    [true, true],
    [null, false],
    ['true', false],
  ])('counts only true as opened settings (%j)', async (reply, opened) => {
    answer('settings', reply);
    expect(await service.openSettings()).toBe(opened);
  });

  it('passes channel failures on, a host without the channel among them', async () => {
    host.fault(LOCATION_CHANNEL, '*', { missing: true });
    // The failure has to surface as an error: read as an empty answer, it would look like
    // requestable.
    await expect(service.status()).rejects.toBeInstanceOf(MissingPluginError);
    await expect(service.complete()).rejects.toBeInstanceOf(MissingPluginError);
  });
});

describe('the simulated phone behind it', () => {
  it.each([
    ['grant', 'granted'],
    ['deny', 'requestable'],
    ['deny-forever', 'settings'],
  ] as const)(
    'a prompt answered "%s" leaves %s, inactive only while it shows',
    async (outcome, access) => {
      controls.requestOutcome = outcome;
      const seen: AppLifecycleState[] = [];
      // Added before the request, since a later listener would miss the change to inactive.
      const stop = appLifecycle.addListener(() => seen.push(appLifecycle.value));
      expect(await service.request()).toBe(access);
      stop();
      expect(seen).toEqual(['inactive', 'resumed']);
      // Asks the host again, which shows that the outcome was stored there.
      expect((await service.status()).access).toBe(access);
    },
  );

  it('shows no prompt for a decided permission and reads location services off as settings', async () => {
    controls.permission = 'granted';
    expect(await service.request()).toBe('granted');
    // The permission itself stays granted; services switched off are enough to turn both answers
    // into settings.
    controls.serviceEnabled = false;
    expect(await service.status()).toEqual({ access: 'settings', completed: false });
    expect(await service.request()).toBe('settings');
    expect(controls.promptShowing).toBe(false);
  });

  it('leaves for the settings page and returns with the permission, and keeps the guide mark', async () => {
    controls.permission = 'settings';
    const seen: AppLifecycleState[] = [];
    const stop = appLifecycle.addListener(() => seen.push(appLifecycle.value));
    expect(await service.openSettings()).toBe(true);
    // The return may come after openSettings has resolved, so the test waits for it before
    // removing the listener.
    await expect.poll(() => seen.at(-1)).toBe('resumed');
    stop();
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
    expect((await service.status()).access).toBe('granted');

    // A page that cannot be opened gives false, not a thrown error.
    controls.settingsOutcome = 'unavailable';
    expect(await service.openSettings()).toBe(false);
    // Sets only the mark; the access read next is unchanged.
    await service.complete();
    expect(await service.status()).toEqual({ access: 'granted', completed: true });
  });
});
