import { isNativeHost } from '../bridge/capacitor-host-transport';
import { describeError, logger } from '../log/logger';
import { ValueNotifier } from '../notifier/value-notifier';

/**
 * The app's lifecycle state: `resumed` in the foreground with input, `inactive` in the
 * foreground but covered (a system prompt shows), `hidden` just before or after the app leaves
 * the screen, `paused` in the background.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

/** The process-wide lifecycle state; sources feed it, everyone else listens. */
export const appLifecycle = new ValueNotifier<AppLifecycleState>(
  typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed',
);

/** True while the app is in the foreground (resumed or inactive). */
export function isAppInForeground(state: AppLifecycleState = appLifecycle.value): boolean {
  return state === 'resumed' || state === 'inactive';
}

/** Feeds a new state from a source (page visibility, the phone's app plugin, the simulator). */
export function reportLifecycleState(state: AppLifecycleState): void {
  appLifecycle.value = state;
}

/** Follows the page's visibility; returns the function that stops following it. */
export function followPageVisibility(target: Document = document): () => void {
  const onChange = () => {
    if (target.visibilityState === 'hidden') {
      reportLifecycleState('hidden');
      reportLifecycleState('paused');
    } else {
      reportLifecycleState('resumed');
    }
  };
  target.addEventListener('visibilitychange', onChange);
  return () => target.removeEventListener('visibilitychange', onChange);
}

/** Follows the phone's app plugin (`@capacitor/app` "appStateChange"). */
export async function followNativeAppState(): Promise<() => void> {
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('appStateChange', ({ isActive }) => {
    reportLifecycleState(isActive ? 'resumed' : 'paused');
  });
  return () => void handle.remove();
}

/**
 * Follows the app's real lifecycle source for the life of the process: the phone's app state
 * inside the shell, the page's visibility in a browser. A shell whose app plugin cannot be
 * reached falls back to the page's visibility.
 */
export async function followAppLifecycle(): Promise<() => void> {
  if (!isNativeHost()) return followPageVisibility();
  try {
    return await followNativeAppState();
  } catch (error) {
    logger.warn('[Lifecycle]', `app state not followed: ${describeError(error)}`);
    return followPageVisibility();
  }
}
