import { logger } from '../log/logger';
import type { Navigator } from './navigator';

/** Where back presses come from and how the app leaves when nothing is left to pop. */
export interface BackButtonSource {
  /** Calls `listener` on every back press; answers the function that stops listening. */
  listen(listener: () => void): () => void;
  exitApp(): void;
}

/** The phone's back button through `@capacitor/app` "backButton". */
export const capacitorBackButton: BackButtonSource = {
  listen(listener) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => listener());
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  },
  exitApp() {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  },
};

let platformBackButton: BackButtonSource = capacitorBackButton;

/** The back button and exit of the platform the app runs on (the phone's by default). */
export function platformBack(): BackButtonSource {
  return platformBackButton;
}

/**
 * Replaces the platform's back button and exit: the development host simulator installs its
 * own, since a browser has neither (`@capacitor/app` answers "Not implemented on web").
 */
export function setPlatformBack(source: BackButtonSource): void {
  platformBackButton = source;
}

/**
 * Sends back presses to `navigator`: the top page may handle it, else the top entry is popped;
 * with nothing left to pop the app is left. Presses that come while one is being answered are
 * dropped, so a slow interceptor never sees two.
 */
export function attachBackButton(
  navigator: Navigator,
  source: BackButtonSource = platformBackButton,
): () => void {
  let busy = false;
  return source.listen(() => {
    if (busy) return;
    busy = true;
    navigator
      .handleBack()
      .then((handled) => {
        if (!handled) source.exitApp();
      })
      .catch((error: unknown) => logger.error('[Navigator]', 'back press failed', error))
      .finally(() => {
        busy = false;
      });
  });
}
