/*
 * Runs the deep-link gate on a navigator with fake timers, to show that the callback needs an
 * accepted agreement and a ready page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../toolkit';
import { deferWeatherDeepLinks } from './defer-weather-deep-links';

afterEach(() => vi.useRealTimers());

describe('deferWeatherDeepLinks', () => {
  it('waits for the agreement and a drawn frame on the home or login page, then runs once', async () => {
    vi.useFakeTimers();
    const navigator = new Navigator({ routes: [], initialLocation: '/cs_splash' });
    let accepted = false;
    const onReady = vi.fn();
    deferWeatherDeepLinks(navigator, () => accepted, onReady);

    navigator.go('/');
    // The home is on top, but the agreement is still open, so no frame check is scheduled.
    await vi.advanceTimersByTimeAsync(50);
    expect(onReady).not.toHaveBeenCalled();

    accepted = true;
    // Changing the flag alone wakes nothing: the gate looks again at a route change, and
    // '/locations' is no ready page.
    void navigator.push('/locations');
    await vi.advanceTimersByTimeAsync(50);
    expect(onReady).not.toHaveBeenCalled();

    // The home shows again, but is covered before the frame is drawn: still not ready.
    navigator.pop();
    void navigator.push('/health');
    await vi.advanceTimersByTimeAsync(50);
    expect(onReady).not.toHaveBeenCalled();

    navigator.go('/login/entrance/LoginActivity');
    await vi.advanceTimersByTimeAsync(50);
    // The login page has already run the callback; going home must not repeat it.
    navigator.go('/');
    await vi.advanceTimersByTimeAsync(50);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('never runs once stopped', async () => {
    vi.useFakeTimers();
    const navigator = new Navigator({ routes: [], initialLocation: '/' });
    const onReady = vi.fn();
    const stop = deferWeatherDeepLinks(navigator, () => true, onReady);
    // The gate has already scheduled its frame check, so removing the listener is not enough: the
    // check must also see the stop.
    stop();
    await vi.advanceTimersByTimeAsync(50);
    expect(onReady).not.toHaveBeenCalled();
  });
});
