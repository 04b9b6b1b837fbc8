import { MissingPluginError } from '../../../src/toolkit';
import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'nimbral/keyboard';
/** A phone keyboard's usual height in CSS pixels. */
const DEFAULT_HEIGHT = 300;

/** What tests and the development page can do with the simulated phone's keyboard. */
export interface KeyboardControl {
  /** Its height while shown, 0 while hidden. */
  readonly height: number;
  /** Shows it at `height` (CSS pixels): "keyboardWillShow" to the app. */
  show(height?: number): Promise<void>;
  /** "keyboardWillHide" to the app. */
  hide(): Promise<void>;
}

/**
 * "nimbral/keyboard": the phone's on-screen keyboard, which a desktop browser lacks. The app
 * asks it to "show" or "hide"; it tells the app "keyboardWillShow" {keyboardHeight} and
 * "keyboardWillHide", as the phone's keyboard plugin does. The page does not shrink for it.
 */
export function install(host: HostSimulator): void {
  let height = 0;
  const tell = async (method: string, args?: unknown) => {
    try {
      await host.callApp(CHANNEL, method, args);
    } catch (error) {
      // No chat is open to listen: the keyboard still moves, as on the phone.
      if (!(error instanceof MissingPluginError)) throw error;
    }
    host.changed();
  };
  const control: KeyboardControl = {
    get height() {
      return height;
    },
    async show(next = DEFAULT_HEIGHT) {
      height = next;
      await tell('keyboardWillShow', { keyboardHeight: next });
    },
    async hide() {
      if (height === 0) return;
      height = 0;
      await tell('keyboardWillHide');
    },
  };
  host.controls.keyboard = control;
  host.handle(CHANNEL, 'show', () => {
    if (height === 0) void control.show();
    return null;
  });
  host.handle(CHANNEL, 'hide', () => {
    void control.hide();
    return null;
  });
}
