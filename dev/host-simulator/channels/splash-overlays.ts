import type { HostSimulator } from '../host-simulator';

const SKIP_BUTTON = 'cs/splash_skip_button';
const SLOGAN = 'cs/splash_slogan';

/** The host's splash overlays, which this app never shows but detaches. */
export interface SplashOverlaysControl {
  /** Every overlay call the app made, in order: "skip:detach", "skip:dismissAdSmoothly", "slogan:detach". */
  requests: string[];
  /** The duration of the last smooth dismissal asked for. */
  lastDismissMs: number | null;
  /** The user taps the skip button. */
  sendSkip(): Promise<unknown>;
}

/** "cs/splash_skip_button" and "cs/splash_slogan": records what the app asks, sends "onSkip". */
export function install(host: HostSimulator): void {
  const control: SplashOverlaysControl = {
    requests: [],
    lastDismissMs: null,
    sendSkip: () => host.callApp(SKIP_BUTTON, 'onSkip'),
  };
  host.controls.splashOverlays = control;
  const record = (request: string) => {
    control.requests = [...control.requests, request];
    host.changed();
    return null;
  };
  host.handle(SKIP_BUTTON, 'detach', () => record('skip:detach'));
  host.handle(SKIP_BUTTON, 'dismissAdSmoothly', (args) => {
    const duration = (args as { durationMs?: unknown } | null)?.durationMs;
    control.lastDismissMs = typeof duration === 'number' ? duration : null;
    return record('skip:dismissAdSmoothly');
  });
  host.handle(SLOGAN, 'detach', () => record('slogan:detach'));
}
