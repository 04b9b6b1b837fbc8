import { isNativeHost } from '../../../toolkit';

/** Locks the screen to portrait-up. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/** The phone's lock through `@capacitor/screen-orientation`. */
export const capacitorOrientationLock: OrientationLock = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};

/** A browser page cannot lock its orientation outside full screen; its frame is portrait. */
export const browserOrientationLock: OrientationLock = {
  async lockPortrait() {},
};

export function defaultOrientationLock(): OrientationLock {
  return isNativeHost() ? capacitorOrientationLock : browserOrientationLock;
}
