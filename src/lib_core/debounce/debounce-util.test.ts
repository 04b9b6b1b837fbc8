/*
 * Drives both debounce wrappers on a fake clock, so the 500 ms window is tested to the millisecond
 * without waiting. A helper sets the time and then taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../../toolkit';
import { DebounceUtil } from './debounce-util';

// Starting at 0 matters: a run at time 0 must still count as a run, which a truthiness check on
// the last run would miss.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const tapAt = (ms: number, handler: () => unknown) => {
  vi.setSystemTime(ms);
  return handler();
};

describe('DebounceUtil.debounce', () => {
  // Dropped taps do not extend the window: 1400 is 400 after the run at 1000 and is dropped, while
  // 1600 is 600 after it and runs, though only 200 after the previous tap.
  it.each<[number[], number[]]>([
    [
      [0, 300, 600],
      [0, 600],
    ],
    [
      [0, 499, 500],
      [0, 500],
    ],
    [
      [1000, 1200, 1400, 1600],
      [1000, 1600],
    ],
  ])('taps at %j run at %j', (taps, runs) => {
    const ran: number[] = [];
    const handler = DebounceUtil.debounce(() => ran.push(Date.now()));
    for (const time of taps) tapAt(time, handler);
    expect(ran).toEqual(runs);
  });
});

describe('DebounceUtil.asyncDebounce', () => {
  it('ignores every tap while the action runs, then runs again', async () => {
    let gate = new Completer<void>();
    const action = vi.fn(() => gate.promise);
    const handler = DebounceUtil.asyncDebounce(action);
    const first = tapAt(0, handler);
    // Both taps are past the 500 ms window, so only the busy flag can drop them.
    await tapAt(700, handler);
    await tapAt(1900, handler);
    expect(action).toHaveBeenCalledOnce();
    gate.complete();
    // Waiting here lets the wrapper clear its busy flag before the next tap.
    await first;
    gate = new Completer<void>();
    void tapAt(2000, handler);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('passes a failure on and is usable again after it', async () => {
    const action = vi
      .fn()
      .mockRejectedValueOnce(new Error('save failed'))
      .mockResolvedValue(undefined);
    const handler = DebounceUtil.asyncDebounce(action);
    await expect(tapAt(0, handler)).rejects.toThrow('save failed');
    // The failed run at 0 still opened a window, so this tap has to come at 500 or later.
    await tapAt(600, handler);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
