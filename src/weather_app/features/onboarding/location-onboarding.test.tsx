/*
 * Mounts LocationOnboarding in a real Navigator over a simulated location host, then checks the
 * sizes fitGuideCard gives. A test sets `controls` first and calls mountHome after, because the
 * controller reads the permission status soon after mounting. What the user sees is checked
 * through the screen, and what the host was asked is checked through the recorded channel calls.
 * The host, the motion override and the navigator are shared module state, set up and taken down
 * around the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView, setReduceMotionOverride } from '../../../toolkit';
import type { LocationControls } from '../../../../dev/host-simulator/channels/location';
import type { HostSimulator } from '../../../../dev/host-simulator/host-simulator';
import {
  installSimulatedLocation,
  uninstallSimulatedLocation,
} from '../../../../dev/host-simulator/location/simulated-location';
import { fitGuideCard } from './location-guide-layout';
import { LocationOnboarding } from './location-onboarding';
import { OnboardingTexts } from './onboarding-texts';

let host: HostSimulator;
let controls: LocationControls;
let navigator: Navigator;

beforeEach(() => {
  ({ host, controls } = installSimulatedLocation());
  setReduceMotionOverride(true);
});
afterEach(() => {
  // `navigator` stays unassigned until the first mountHome, so a run of the fitGuideCard cases
  // alone has nothing to dispose.
  navigator?.dispose();
  setReduceMotionOverride(null);
  uninstallSimulatedLocation();
});

/** The home route as the app shell builds it, without a coordinator (no identity yet). */
function mountHome() {
  navigator = new Navigator({
    initialLocation: '/',
    routes: [
      {
        path: '/',
        page: () => (
          <LocationOnboarding
            child={<p>首页</p>}
            coordinator={null}
            manualSelection={() => <p>选择城市</p>}
          />
        ),
      },
    ],
  });
  render(<NavigatorView navigator={navigator} />);
}

/**
 * Reads the host's record at the moment of the call, in order, so a test can also prove that a
 * method was not called.
 */
const methods = () => host.callsTo('weather/location').map((call) => call.method);

describe('LocationOnboarding', () => {
  it('lays the guide over the home, which it hides from assistive tech, and back does nothing', async () => {
    mountHome();
    // The guide appears only after the next frame, the status answer and its lazy import, so it
    // has to be awaited.
    const card = await screen.findByRole('dialog', { name: OnboardingTexts.guideTitle });
    expect(card.textContent).toContain(OnboardingTexts.guideBody);
    expect(screen.getByText('首页').closest('[aria-hidden]')).not.toBeNull();
    // True means the back press was consumed: the guide's interceptor answers it before the
    // navigator acts on it.
    expect(await act(() => navigator.handleBack())).toBe(true);
    expect(navigator.entries).toHaveLength(1);
  });

  it('declining finishes the guide with the host and opens the selection page', async () => {
    mountHome();
    fireEvent.click(await screen.findByTestId('location-skip'));
    expect(await screen.findByText('选择城市')).toBeTruthy();
    expect(controls.completed).toBe(true);
    expect(screen.queryByTestId('location-guide')).toBeNull();
    // There is no request between the two calls: declining must not bring up the system's
    // permission prompt.
    expect(methods()).toEqual(['status', 'complete']);
  });

  it('uses the settings wording when location services are off, and is busy while it waits', async () => {
    // Set before mounting, since the status read at start decides between the settings wording and
    // the ordinary one.
    controls.serviceEnabled = false;
    // Long enough that a loaded machine still sees the busy state before the answer.
    controls.script('settings', { delayMs: 600, times: 1 });
    controls.settingsOutcome = 'keep';
    mountHome();
    const enable = await screen.findByTestId('location-enable');
    expect(enable.textContent).toBe(OnboardingTexts.enableSettings);
    expect(screen.getByTestId('location-guide-body').textContent).toBe(
      OnboardingTexts.guideBodySettings,
    );
    fireEvent.click(enable);
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(enable).toHaveProperty('disabled', true);
    expect(screen.getByTestId('location-skip')).toHaveProperty('disabled', true);
    // The scripted answer takes 600 ms, and the default wait of 1000 ms would leave a slow machine
    // little slack.
    await screen.findByText(OnboardingTexts.enableSettings, undefined, { timeout: 5000 });
    expect(methods()).toEqual(['status', 'settings']);
  });
});

describe('fitGuideCard', () => {
  // A message makes the card 28 taller, 423 instead of 395. The short screen keeps a margin of 24,
  // so its scale is 376 / 395, about 0.952. The tiny window would give 6 / 423, about 0.014, but
  // 0.1 is the floor. The tablet stays at 1.35 although its height alone would allow about 3.4.
  it.each([
    ['a 375 × 812 phone', 375, 812, false, 1, 395],
    ['a message', 375, 812, true, 1, 423],
    ['a short screen', 375, 400, false, (400 - 24) / 395, 395],
    ['a tiny window', 375, 30, true, 0.1, 423],
    ['a tablet', 1024, 1366, false, 1.35, 395],
  ])('on %s', (_, width, height, message, scale, cardHeight) => {
    const fit = fitGuideCard(width, height, message);
    expect(fit.height).toBe(cardHeight);
    expect(fit.scale).toBeCloseTo(scale, 6);
  });
});
