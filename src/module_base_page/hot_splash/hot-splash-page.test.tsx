/*
 * Runs the hot splash route in a real Navigator against a simulated host, once on top of a home
 * page and once as the sole route. The host simulator records the overlay requests the page sends
 * and can send a skip press back. The transport has to be set before a page mounts, since its
 * channel calls go through it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSimulator } from '../../../dev/host-simulator/host-simulator';
import {
  install as installOverlays,
  type SplashOverlaysControl,
} from '../../../dev/host-simulator/channels/splash-overlays';
import { HotSplashManager } from '../../service_center';
import {
  Navigator,
  NavigatorKey,
  NavigatorView,
  missingHostTransport,
  setHostTransport,
  setReduceMotionOverride,
} from '../../toolkit';
import { SkipButtonChannel } from '../splash_ad/splash-overlay-channels';
import { HOT_SPLASH_ROUTE, hotSplashRoute } from './hot-splash-registration';

let overlays: SplashOverlaysControl;
beforeAll(async () => {
  setReduceMotionOverride(true);
  await import('./hot-splash-page');
});
afterAll(() => setReduceMotionOverride(null));
beforeEach(() => {
  // The overlay channels are installed first, because installing them provides the control that is
  // read from the host below.
  const host = new HostSimulator();
  installOverlays(host);
  setHostTransport(host);
  overlays = host.controls.splashOverlays as SplashOverlaysControl;
});
afterEach(() => {
  setHostTransport(missingHostTransport);
  SkipButtonChannel.setOnSkipPressed(null);
  vi.restoreAllMocks();
});

/**
 * Ten waits of 30 ms inside act give the frame callbacks and the channel round trips time to
 * finish.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 10; round += 1) await new Promise((r) => setTimeout(r, 30));
  });

function mount(initialLocation: string) {
  const navigator = new Navigator({
    routes: [{ path: '/', page: () => <div data-testid="home" /> }, hotSplashRoute],
    initialLocation,
  });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  return navigator;
}

describe('HotSplashPage', () => {
  it('over the home pops itself after its first frame, and its going is reported', async () => {
    // The spy watches the shared manager and still calls through to the real method.
    const closed = vi.spyOn(HotSplashManager.instance, 'onHotSplashClosed');
    const navigator = mount('/');
    act(() => void navigator.push(HOT_SPLASH_ROUTE));
    // The page loads with its route, so its first frame comes when the chunk is in.
    await waitFor(() => expect(navigator.currentLocation).toBe('/'));
    await settle();
    expect(screen.queryByTestId('hot-splash-page')).toBeNull();
    expect(closed).toHaveBeenCalledOnce();
    // The whole list is compared, so an extra request, a repeated one or a different order fails
    // too.
    expect(overlays.requests).toEqual(['skip:detach', 'slogan:detach']);
  });

  it('as the only route stays white, and takes the skip button with a no-op', async () => {
    // A handler left by an earlier owner; the page has to replace it, or the skip press below
    // would still reach it.
    const earlier = vi.fn();
    SkipButtonChannel.setOnSkipPressed(earlier);
    const navigator = mount(HOT_SPLASH_ROUTE);
    await screen.findByTestId('hot-splash-page');
    await settle();
    expect(navigator.currentLocation).toBe(HOT_SPLASH_ROUTE);
    expect(screen.getByTestId('hot-splash-page').style.background).toBe('rgb(255, 255, 255)');
    // The press comes from the host side and must neither call the earlier handler nor move the
    // navigator.
    await act(() => overlays.sendSkip());
    expect(earlier).not.toHaveBeenCalled();
    expect(navigator.currentLocation).toBe(HOT_SPLASH_ROUTE);
  });
});
