import type { ComponentType } from 'react';
import { describeError, logger } from '../../toolkit';
import { KitLoadingView } from './kit-loading-view';

/**
 * What the load-state switch borrows from the framework's common views: the loading panel,
 * and the toast that reports a failed retry in the user's words. The app shell registers the
 * framework's own (`LoadingView`, and `ToastUtil.show` of `resolveErrorMessage`) at start-up.
 */
export interface WeatherAsyncFeedback {
  LoadingView: ComponentType<{ message?: string }>;
  /** Shows the error to the user; resolves when the message is up. */
  showError(error: unknown): Promise<void>;
}

const standalone: WeatherAsyncFeedback = {
  LoadingView: KitLoadingView,
  async showError(error) {
    // Nothing to show it with until the app shell registers its toast.
    logger.warn('[WeatherAsyncState]', `retry failed: ${describeError(error)}`);
  },
};

let current: WeatherAsyncFeedback = standalone;

export function weatherAsyncFeedback(): WeatherAsyncFeedback {
  return current;
}

/** Registers the framework's views; null goes back to the kit's own. */
export function setWeatherAsyncFeedback(feedback: Partial<WeatherAsyncFeedback> | null): void {
  current = feedback ? { ...standalone, ...feedback } : standalone;
}
