/** Taps closer than this to the last accepted one are dropped. */
export const DEBOUNCE_INTERVAL_MS = 500;

/**
 * Wraps tap handlers so a double tap does not start an action twice.
 *
 * `onClick={DebounceUtil.debounce(() => openLogin())}` runs at most once per 500 ms;
 * `DebounceUtil.asyncDebounce(save)` also ignores taps while `save` is still running.
 */
export class DebounceUtil {
  private constructor() {}

  static debounce(callback: () => void): () => void {
    // null until the first run, so the first tap runs whatever the clock reads.
    let lastRun: number | null = null;
    return () => {
      const now = Date.now();
      if (lastRun !== null && now - lastRun < DEBOUNCE_INTERVAL_MS) return;
      lastRun = now;
      callback();
    };
  }

  static asyncDebounce(callback: () => Promise<void>): () => Promise<void> {
    let lastRun: number | null = null;
    let busy = false;
    return async () => {
      const now = Date.now();
      if (busy || (lastRun !== null && now - lastRun < DEBOUNCE_INTERVAL_MS)) return;
      lastRun = now;
      busy = true;
      try {
        await callback();
      } finally {
        busy = false;
      }
    };
  }
}
