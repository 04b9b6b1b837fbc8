import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'flutter_bridge/app_exit';

/**
 * "flutter_bridge/app_exit": the app asks the phone to close it. The simulated phone records the
 * request (`controls.appExit.requests`, also in `host.calls`) and marks the page
 * (`<html data-app-exited="true">`); the page itself stays, since a browser tab cannot close.
 */
export function install(host: HostSimulator): void {
  const control = { requests: 0, lastRequestAt: 0 };
  host.controls.appExit = control;
  host.handle(CHANNEL, 'exitApp', () => {
    control.requests += 1;
    control.lastRequestAt = Date.now();
    if (typeof document !== 'undefined') document.documentElement.dataset.appExited = 'true';
    host.changed();
    return null;
  });
}
