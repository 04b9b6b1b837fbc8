import { afterNextFrame } from '../../../../toolkit';

/**
 * The home's clock: its periodic refresh and its after-the-frame checks. A seam so tests run
 * the refresh policy on fake timers; every call answers the function that cancels it.
 */
export interface HomeScheduler {
  now(): number;
  every(periodMs: number, tick: () => void): () => void;
  afterFrame(callback: () => void): () => void;
}

export const browserHomeScheduler: HomeScheduler = {
  now: () => Date.now(),
  every(periodMs, tick) {
    const handle = setInterval(tick, periodMs);
    return () => clearInterval(handle);
  },
  afterFrame: afterNextFrame,
};
