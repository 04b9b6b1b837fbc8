import { setPlatformBack } from '../../../src/toolkit';
import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'flutter_bridge/app_exit';

/** What tests and the development page see of the app leaving, and the phone's back button. */
export interface AppExitControl {
  /** "exitApp" requests on the channel. */
  requests: number;
  lastRequestAt: number;
  /** Exits through the system: back pressed with nothing left to pop, or the platform's exit. */
  systemExits: number;
  /** The app has asked to be closed, either way. */
  readonly exited: boolean;
  /** The phone's back button, as the system delivers it to the app. */
  pressBack(): void;
}

/**
 * "flutter_bridge/app_exit": the app asks the phone to close it. The simulated phone also owns
 * the system back button and the platform's own exit, which a browser lacks. Either way out is
 * recorded (`controls.appExit`, the channel's also in `host.calls`) and marks the page
 * (`<html data-app-exited="true">`); the page itself stays, since a browser tab cannot close.
 */
export function install(host: HostSimulator): void {
  const backListeners = new Set<() => void>();
  const markExited = () => {
    if (typeof document !== 'undefined') document.documentElement.dataset.appExited = 'true';
    host.changed();
  };
  const control: AppExitControl = {
    requests: 0,
    lastRequestAt: 0,
    systemExits: 0,
    get exited() {
      return control.requests + control.systemExits > 0;
    },
    pressBack() {
      for (const listener of [...backListeners]) listener();
    },
  };
  host.controls.appExit = control;
  host.handle(CHANNEL, 'exitApp', () => {
    control.requests += 1;
    control.lastRequestAt = Date.now();
    markExited();
    return null;
  });
  setPlatformBack({
    listen(listener) {
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    exitApp() {
      control.systemExits += 1;
      markExited();
    },
  });
}
