/*
 * Drives WeatherWidgetService against a simulated host and checks both what the service returns
 * and what the host's control holds afterwards. Tests build their own host through simulatedHost,
 * so widgets, pins and publications start empty. The transport, the lifecycle value and the timers
 * are shared between tests and are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle, setHostTransport, missingHostTransport } from '../../../src/toolkit';
import { WeatherWidgetService } from '../../../src/weather_app/features/home_widgets/weather-widget-service';
import { WeatherWidgetPinResult } from '../../../src/weather_app/features/home_widgets/weather-widget-pin-result';
import { HostSimulator } from '../host-simulator';
import { install, type WidgetsControl } from './widgets';

// A lifecycle left at inactive would leak into the next test: the host raises its pin dialog only
// from resumed.
afterEach(() => {
  vi.useRealTimers();
  appLifecycle.value = 'resumed';
  setHostTransport(missingHostTransport);
});

/**
 * Returns the very object the host's handlers read and write, so setting a field changes the next
 * answer.
 */
function simulatedHost() {
  const host = new HostSimulator();
  install(host);
  setHostTransport(host);
  return host.controls.widgets as WidgetsControl;
}

describe('the simulated widget host', () => {
  it('adds a pinned widget once the system confirms, so the app sees it on its next look', async () => {
    vi.useFakeTimers();
    const control = simulatedHost();
    const widgets = new WeatherWidgetService(async () => null);
    expect(await widgets.requestPin('daily', () => {})).toBe(WeatherWidgetPinResult.pending);
    expect(control.pendingPins).toHaveLength(1);
    // The pin was answered before any widget existed; the 1500 ms default delay passes here in
    // fake time, and the confirmation then moves the request from pendingPins to installed.
    await vi.advanceTimersByTimeAsync(control.confirmDelayMs);
    expect((await widgets.enumerateInstances()).map((widget) => widget.style)).toEqual(['daily']);
  });

  it('confirms at once when the system is quick, and refuses pins it does not support', async () => {
    const control = simulatedHost();
    const widgets = new WeatherWidgetService(async () => null);
    control.confirmDelayMs = 0;
    // With "ask" no timer answers the request, so it stays in pendingPins and the polling below
    // cannot miss it.
    control.pinDecision = 'ask';
    const pin = widgets.requestPin('current', () => {});
    await vi.waitFor(() => expect(control.pendingPins).toHaveLength(1));
    expect(await pin).toBe(WeatherWidgetPinResult.pending);
    control.pinSupported = false;
    expect(await widgets.requestPin('current', () => {})).toBe(WeatherWidgetPinResult.unsupported);
  });

  it('keeps the last publication until its identity is revoked', async () => {
    const control = simulatedHost();
    const widgets = new WeatherWidgetService(async () => null);
    const publication = {
      place: null,
      identityKey: 'k|anonymous',
      identityEpoch: 1,
      version: 1,
      identityValid: false,
      weather: null,
      preserveWeather: false,
      backgroundRequest: null,
    };
    await widgets.publishFirstPlace(publication);
    expect(control.lastPublication).toMatchObject({ identityKey: 'k|anonymous', version: 1 });
    // The host matches on identityKey alone; the epoch must be a number but is only recorded, not
    // compared.
    await widgets.revokeIdentity({ identityKey: 'k|anonymous', identityEpoch: 1 });
    expect(control.lastPublication).toBeNull();
  });

  it('covers the app with its pin dialog until the system answers', async () => {
    vi.useFakeTimers();
    const control = simulatedHost();
    const widgets = new WeatherWidgetService(async () => null);
    await widgets.requestPin('current', () => {});
    // The host raises the dialog from a zero-delay timer after answering, so advancing by 0 is
    // enough to run it.
    await vi.advanceTimersByTimeAsync(0);
    expect(appLifecycle.value).toBe('inactive');
    // Resumed comes back only because this confirmation empties pendingPins; another waiting pin
    // would keep the app inactive.
    await vi.advanceTimersByTimeAsync(control.confirmDelayMs);
    expect(appLifecycle.value).toBe('resumed');
    // A launcher that refuses shows no dialog.
    control.pinDecision = 'refuse';
    expect(await widgets.requestPin('hourly', () => {})).toBe(WeatherWidgetPinResult.notAccepted);
    // Runs any zero-delay timer, so a dialog wrongly scheduled for the refused pin would show up
    // as inactive.
    await vi.advanceTimersByTimeAsync(0);
    expect(appLifecycle.value).toBe('resumed');
  });

  it('keeps the background request out of its controls and drops it with the identity', async () => {
    const control = simulatedHost();
    const widgets = new WeatherWidgetService(async () => null);
    const publication = {
      place: null,
      identityKey: 'k|user:7',
      identityEpoch: 1,
      version: 1,
      identityValid: true,
      weather: { temperature: '26' },
      preserveWeather: false,
      backgroundRequest: { url: 'https://gw.example/q', headers: { token: 'secret-token' } },
    };
    await widgets.publishFirstPlace(publication);
    expect(control.heldBackgroundRequest).toEqual({
      url: 'https://gw.example/q',
      headerNames: ['token'],
    });
    // Serialises the whole control, so the token is caught in whichever field it might land.
    expect(JSON.stringify(control)).not.toContain('secret-token');
    // A failed weather load asks the host to keep what it shows.
    await widgets.publishFirstPlace({
      ...publication,
      version: 2,
      weather: null,
      preserveWeather: true,
    });
    // Version 2 carries no weather, yet 26 survives from version 1 because preserveWeather is true
    // and the identityKey is the same.
    expect(control.lastPublication).toMatchObject({ version: 2, weather: { temperature: '26' } });
    await widgets.revokeIdentity({ identityKey: 'k|user:7', identityEpoch: 1 });
    expect(control.heldBackgroundRequest).toBeNull();
  });
});
