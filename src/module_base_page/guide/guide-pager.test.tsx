/*
 * Checks how the pager's animated moves respond to time, reduce-motion and the app's lifecycle.
 * Moves are started through the controller, frames run on fake timers, and the results are read
 * from the fractional page and the count of scroll ends.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  reportLifecycleState,
  setDefaultFrameSource,
  setReduceMotionOverride,
  timerFrameSource,
} from '../../toolkit';
import { GuidePager, GuidePagerController } from './guide-pager';

/**
 * Three pages give targets 1 and 2; the spy counts how often the pager comes to rest.
 */
function pager() {
  const controller = new GuidePagerController();
  const ends = vi.fn();
  render(
    <GuidePager
      controller={controller}
      count={3}
      page={(index) => <p>{index}</p>}
      onPageChanged={() => {}}
      onScrollStart={() => {}}
      onScrollEnd={ends}
    />,
  );
  return { controller, ends };
}

describe('GuidePager moves', () => {
  // The clock is faked before the frame source is created, so advancing the timers also advances
  // the frames.
  beforeEach(() => {
    vi.useFakeTimers();
    setDefaultFrameSource(timerFrameSource());
  });
  afterEach(() => {
    setReduceMotionOverride(null);
    reportLifecycleState('resumed');
    setDefaultFrameSource(null);
    vi.useRealTimers();
  });

  it('animates over frames, and jumps under reduce-motion', () => {
    const { controller, ends } = pager();
    act(() => controller.animateTo(1, 300));
    act(() => void vi.advanceTimersByTime(160));
    expect(controller.page).toBeGreaterThan(0);
    expect(controller.page).toBeLessThan(1);
    act(() => void vi.advanceTimersByTime(200));
    expect([controller.page, ends.mock.calls.length]).toEqual([1, 1]);

    // No time is advanced after this: the jump and its scroll end must both happen within the
    // call.
    setReduceMotionOverride(true);
    act(() => controller.animateTo(2, 300));
    expect([controller.page, ends.mock.calls.length]).toEqual([2, 2]);
  });

  it('lands a move under way on its page when reduce-motion comes on', () => {
    const { controller, ends } = pager();
    act(() => controller.animateTo(2, 300));
    act(() => void vi.advanceTimersByTime(64));
    expect(controller.page).toBeLessThan(2);
    // The interrupted move must land on its target and end exactly once.
    act(() => setReduceMotionOverride(true));
    expect([controller.page, ends.mock.calls.length]).toEqual([2, 1]);
  });

  it('holds a move still while the app is in the background', () => {
    const { controller } = pager();
    act(() => controller.animateTo(2, 300));
    act(() => void vi.advanceTimersByTime(64));
    const at = controller.page;
    act(() => reportLifecycleState('paused'));
    // Far longer than the 300 ms move, so any frame still running would show as a changed
    // position.
    act(() => void vi.advanceTimersByTime(5000));
    expect(controller.page).toBe(at);
    act(() => reportLifecycleState('resumed'));
    act(() => void vi.advanceTimersByTime(400));
    expect(controller.page).toBe(2);
  });
});
