import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  appLifecycle,
  missingHostTransport,
  reportLifecycleState,
  setHostTransport,
} from '../../../src/toolkit';
import { WeatherWidgetService } from '../../../src/weather_app/features/home_widgets/weather-widget-service';
import { WeatherWidgetPinResult } from '../../../src/weather_app/features/home_widgets/weather-widget-pin-result';
import { HostSimulator } from '../host-simulator';
import { install, type WidgetsControl } from './widgets';

afterEach(() => {
  reportLifecycleState('resumed');
  vi.useRealTimers();
  setHostTransport(missingHostTransport);
});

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
    await vi.advanceTimersByTimeAsync(control.confirmDelayMs);
    expect((await widgets.enumerateInstances()).map((widget) => widget.style)).toEqual(['daily']);
  });

  it('confirms at once when the system is quick, and refuses pins it does not support', async () => {
    const control = simulatedHost();
    const widgets = new WeatherWidgetService(async () => null);
    control.confirmDelayMs = 0;
    control.pinDecision = 'ask';
    const pin = widgets.requestPin('current', () => {});
    await vi.waitFor(() => expect(control.pendingPins).toHaveLength(1));
    expect(await pin).toBe(WeatherWidgetPinResult.pending);
    control.pinSupported = false;
    expect(await widgets.requestPin('current', () => {})).toBe(WeatherWidgetPinResult.unsupported);
  });

  it('covers the app with its dialog until the user decides, and can refuse at once', async () => {
    const control = simulatedHost();
    const widgets = new WeatherWidgetService(async () => null);
    control.pinDecision = 'ask';
    expect(await widgets.requestPin('hourly', () => {})).toBe(WeatherWidgetPinResult.pending);
    await vi.waitFor(() => expect(appLifecycle.value).toBe('inactive'));
    control.cancel(control.pendingPins[0]!.id);
    expect(appLifecycle.value).toBe('resumed');
    control.pinDecision = 'refuse';
    expect(await widgets.requestPin('hourly', () => {})).toBe(WeatherWidgetPinResult.notAccepted);
    expect(appLifecycle.value).toBe('resumed');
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
    await widgets.revokeIdentity({ identityKey: 'k|anonymous', identityEpoch: 1 });
    expect(control.lastPublication).toBeNull();
  });
});
