// Test-only: animation frames on vitest's fake timers, one every 10 ms, so a test steps an
// animation with `vi.advanceTimersByTime`.
import { afterEach, beforeEach, vi } from 'vitest';
import { setDefaultFrameSource, timerFrameSource } from '../../../toolkit';

/** Puts every test of the calling file (or `describe`) on fake timers and 10 ms frames. */
export function fakeFramesInEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    setDefaultFrameSource(timerFrameSource(10));
  });
  afterEach(() => {
    vi.useRealTimers();
    setDefaultFrameSource(null);
  });
}
