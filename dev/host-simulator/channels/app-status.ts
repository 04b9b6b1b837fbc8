import {
  MissingPluginError,
  appLifecycle,
  reportLifecycleState,
  type AppLifecycleState,
} from '../../../src/toolkit';
import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'flutter_center/app_status';

/** What tests and the development page can do with the app's foreground state. */
export interface AppStatusControl {
  /** The lifecycle state the simulated phone last reported. */
  readonly state: AppLifecycleState;
  /** The user leaves the app: inactive, hidden, paused, then the "onBackground" notice. */
  moveToBackground(): Promise<void>;
  /** The user comes back: hidden, inactive, resumed, then the "onForeground" notice. */
  moveToForeground(): Promise<void>;
  /** A system prompt covers the app: inactive, without any notice (the app stays in front). */
  cover(): void;
  /** The prompt goes away: resumed again, without any notice. */
  uncover(): void;
  /** Sends any notice as it is, e.g. a method the app does not know. */
  send(method: string): Promise<void>;
}

/**
 * "flutter_center/app_status": the host's foreground and background notices, host to app
 * only, together with the lifecycle states the phone reports to the app's toolkit.
 */
export function install(host: HostSimulator): void {
  const notify = async (method: string) => {
    try {
      await host.callApp(CHANNEL, method);
    } catch (error) {
      // An app that does not listen yet loses the notice, as it would on the phone.
      if (!(error instanceof MissingPluginError)) throw error;
    }
    host.changed();
  };
  const walk = (states: AppLifecycleState[]) => {
    for (const state of states) reportLifecycleState(state);
  };
  const control: AppStatusControl = {
    get state() {
      return appLifecycle.value;
    },
    async moveToBackground() {
      if (appLifecycle.value === 'paused') return;
      walk(['inactive', 'hidden', 'paused']);
      await notify('onBackground');
    },
    async moveToForeground() {
      if (appLifecycle.value !== 'paused' && appLifecycle.value !== 'hidden') return;
      walk(['hidden', 'inactive', 'resumed']);
      await notify('onForeground');
    },
    cover() {
      if (appLifecycle.value === 'resumed') walk(['inactive']);
      host.changed();
    },
    uncover() {
      if (appLifecycle.value === 'inactive') walk(['resumed']);
      host.changed();
    },
    send: notify,
  };
  host.controls.appStatus = control;
}
