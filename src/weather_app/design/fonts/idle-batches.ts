/** How long one batch may run when the browser cannot say how much idle time is left. */
const FALLBACK_SLICE_MS = 8;

export type IdleWait = (run: (timeLeft: () => number) => void) => void;

// Idle callbacks where the browser has them; elsewhere a short timer and a fixed slice.
export const browserIdle: IdleWait = (run) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), { timeout: 1000 });
  } else {
    setTimeout(() => {
      const end = performance.now() + FALLBACK_SLICE_MS;
      run(() => end - performance.now());
    }, 16);
  }
};

/** Resolves in the browser's next idle period. */
export function nextIdle(idle: IdleWait = browserIdle): Promise<void> {
  return new Promise((resolve) => idle(() => resolve()));
}

/**
 * Hands `items` to `register` in order, in idle-time batches: each batch takes items while the
 * idle period lasts (at least one, so the work always moves on). Settles after the last item.
 */
export function registerInIdleBatches<T>(
  items: readonly T[],
  register: (item: T) => void,
  idle: IdleWait = browserIdle,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let next = 0;
    const batch = (timeLeft: () => number) => {
      try {
        do register(items[next++]!);
        while (next < items.length && timeLeft() > 1);
      } catch (error) {
        reject(error);
        return;
      }
      if (next < items.length) idle(batch);
      else resolve();
    };
    if (items.length === 0) resolve();
    else idle(batch);
  });
}
