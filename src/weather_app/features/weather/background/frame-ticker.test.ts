/*
 * Drives the scheduler-backed ticker with fake timers through start, restart, background and
 * dispose, judging it by the elapsed times it reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportLifecycleState, Scheduler, timerFrameSource } from '../../../../toolkit';
import { schedulerFrameTickers } from './frame-ticker';

describe('scene frame ticker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    reportLifecycleState('resumed');
  });
  // The lifecycle state is shared, so a test that stops while paused must not leave the next one
  // without frames.
  afterEach(() => {
    reportLifecycleState('resumed');
    vi.useRealTimers();
  });

  it('counts from its start on the scheduler and holds with the app in the background', () => {
    const scheduler = Scheduler.root({ frames: () => timerFrameSource(10) });
    const ticks: number[] = [];
    const ticker = schedulerFrameTickers(scheduler)((elapsed) => ticks.push(elapsed));
    ticker.start();
    vi.advanceTimersByTime(105);
    expect(ticks.at(-1)).toBeGreaterThanOrEqual(90);
    // Restarting without a stop counts from zero: 25 ms later the value is at most 30, where
    // continued counting would exceed 90.
    ticker.start();
    vi.advanceTimersByTime(25);
    expect(ticks.at(-1)).toBeLessThanOrEqual(30);

    const counted = ticks.length;
    reportLifecycleState('paused');
    vi.advanceTimersByTime(200);
    expect(ticks).toHaveLength(counted);
    reportLifecycleState('resumed');
    vi.advanceTimersByTime(50);
    expect(ticks.length).toBeGreaterThan(counted);

    ticker.dispose();
    const disposed = ticks.length;
    // A disposed ticker ignores `start`, so no tick is added.
    ticker.start();
    vi.advanceTimersByTime(100);
    expect(ticks).toHaveLength(disposed);
    expect(ticker.isActive).toBe(false);
    scheduler.dispose();
  });
});
