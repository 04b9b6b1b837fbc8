import { MissingPluginError } from '../../../src/toolkit';
import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'flutter_center/app_status';

/** Where the simulated phone shows the app. */
export type SimulatedAppState = 'foreground' | 'background';

/** What tests and the development page can do with the app's foreground state. */
export interface AppStatusControl {
  /** Where the simulated phone last put the app. */
  readonly state: SimulatedAppState;
  /** The user leaves the app: the page is hidden, then the "onBackground" notice. */
  moveToBackground(): Promise<void>;
  /** The user comes back: the page is shown again, then the "onForeground" notice. */
  moveToForeground(): Promise<void>;
  /** Sends any notice as it is, e.g. a method the app does not know. */
  send(method: string): Promise<void>;
}

/**
 * Hides or shows the page as a browser does when its tab leaves the screen: the document's
 * visibility changes and "visibilitychange" fires, which is all the app follows in a browser.
 */
function showPage(visible: boolean, tell = true): void {
  if (typeof document === 'undefined') return;
  const shadow = document as unknown as Record<string, unknown>;
  if (visible) {
    delete shadow['visibilityState'];
    delete shadow['hidden'];
  } else {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  }
  if (tell) document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * "flutter_center/app_status": the host's foreground and background notices, host to app
 * only. The app's own lifecycle follows the page's visibility, which the simulated phone
 * changes first, as a phone stops showing an app before its host reports it.
 */
export function install(host: HostSimulator): void {
  let state: SimulatedAppState = 'foreground';
  showPage(true, false);
  const notify = async (method: string) => {
    try {
      await host.callApp(CHANNEL, method);
    } catch (error) {
      // An app that does not listen yet loses the notice, as it would on the phone.
      if (!(error instanceof MissingPluginError)) throw error;
    }
    host.changed();
  };
  const move = async (to: SimulatedAppState) => {
    if (state === to) return;
    state = to;
    showPage(to === 'foreground');
    await notify(to === 'foreground' ? 'onForeground' : 'onBackground');
  };
  const control: AppStatusControl = {
    get state() {
      return state;
    },
    moveToBackground: () => move('background'),
    moveToForeground: () => move('foreground'),
    send: notify,
  };
  host.controls.appStatus = control;
}
