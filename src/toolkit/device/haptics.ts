import { MethodChannel } from '../bridge/method-channel';
import { isNativeHost } from '../bridge/capacitor-host-transport';
import { describeError, logger } from '../log/logger';

/** Touch feedback of the phone. Never fails: a phone without it simply stays still. */
export interface Haptics {
  /** The light tick of a selection that settled (a slider snapping into place). */
  selectionClick(): Promise<void>;
}

export const HAPTICS_CHANNEL = 'nimbral/haptics';

/** Over the host channel "nimbral/haptics" ("selectionClick"): the simulator counts them. */
export const channelHaptics: Haptics = {
  async selectionClick() {
    try {
      await new MethodChannel(HAPTICS_CHANNEL).invokeMethod('selectionClick');
    } catch (error) {
      logger.debug('[Haptics]', `no selection click: ${describeError(error)}`);
    }
  },
};

/** The phone's `@capacitor/haptics` plugin: a selection that starts, changes once and ends. */
export const capacitorHaptics: Haptics = {
  async selectionClick() {
    try {
      const { Haptics } = await import('@capacitor/haptics');
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    } catch (error) {
      logger.debug('[Haptics]', `no selection click: ${describeError(error)}`);
    }
  },
};

let chosen: Haptics | null = null;

/** The plugin on the phone, the host channel elsewhere (the simulator, or no host). */
export function appHaptics(): Haptics {
  return chosen ?? (isNativeHost() ? capacitorHaptics : channelHaptics);
}

/** Replaces the haptics (tests); null goes back to the default. */
export function setAppHaptics(haptics: Haptics | null): void {
  chosen = haptics;
}
