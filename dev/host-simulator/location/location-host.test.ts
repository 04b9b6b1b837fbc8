/*
 * Exercises LocationHost directly, with a scripted browser geolocation in place of the page's.
 * Permission changes through request or update, and locate judges the settings in force when it
 * runs. The lifecycle value is shared, so it returns to resumed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reportLifecycleState } from '../../../src/toolkit';
import type { BrowserGeolocation } from './browser-geolocation';
import { LocationHost } from './location-host';

afterEach(() => reportLifecycleState('resumed'));

/**
 * The prompt's answer and the held permission are independent: browser('granted') still yields no
 * position.
 */
function browser(
  answer: 'granted' | 'denied' | 'unavailable',
  granted = false,
): BrowserGeolocation {
  return {
    ask: async () => answer,
    isGranted: async () => granted,
    position: async () => (granted ? { latitude: 31.2304, longitude: 121.4737 } : null),
  };
}

describe('the simulated location host with the browser', () => {
  // Only a denial counts as refusal, so "unavailable" also ends in granted.
  it.each([
    ['granted', 'granted'],
    ['denied', 'settings'],
    ['unavailable', 'granted'],
  ] as const)(
    'a browser prompt answered %s leaves the permission %s',
    async (answer, permission) => {
      const host = new LocationHost(() => {}, browser(answer));
      expect(await host.request()).toBe(permission);
      expect(host.settings.permission).toBe(permission);
    },
  );

  it('locates with the browser position (satellite coordinates) once the site holds the permission', async () => {
    const host = new LocationHost(() => {}, browser('granted', true));
    host.update({ permission: 'granted' });
    expect(await host.locate({ requestId: 'a' })).toEqual({
      latitude: 31.2304,
      longitude: 121.4737,
      coordType: 1,
    });
    // The browser still holds its permission, but the default point now answers with its own
    // coordType 2.
    host.update({ useBrowserFix: false });
    expect(await host.locate({ requestId: 'b' })).toMatchObject({ city: '杭州市', coordType: 2 });
  });

  it('refuses to locate without the permission or with location services off', async () => {
    const host = new LocationHost(() => {}, browser('granted', true));
    await expect(host.locate({ requestId: 'a' })).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    host.update({ permission: 'granted', serviceEnabled: false });
    await expect(host.locate({ requestId: 'a' })).rejects.toMatchObject({
      code: 'LOCATION_DISABLED',
    });
    // The id is checked before the settings, so this error wins although location services are
    // still off.
    await expect(host.locate({})).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
  });
});
