/*
 * Tests how the home's entrance and ambient pulse react to the motion setting, the wanted state
 * and the ticker mode, with time driven by fake frames.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeFramesInEachTest } from '../../../motion/testing/fake-frames';
import { HomeMotion } from './home-motion';

fakeFramesInEachTest();

describe('HomeMotion', () => {
  it('runs the pulse only when wanted and ticking, telling its readers of starts and stops only', () => {
    const motion = new HomeMotion();
    const changes = vi.fn();
    motion.breath.addListener(changes);
    motion.syncPulse(true);
    expect(motion.breath.running).toBe(false); // the entrance has not begun
    motion.follow(false);
    // Asked again because `follow` starts the entrance without applying an earlier pulse request.
    motion.syncPulse(true);
    expect(motion.breath.running).toBe(true);
    vi.advanceTimersByTime(500);
    // Half a second of pulsing adds no call: listeners hear the start, not each frame.
    expect(changes).toHaveBeenCalledTimes(1);
    motion.setTickerEnabled(false);
    expect(motion.breath.running).toBe(false);
    motion.syncPulse(true);
    expect(motion.breath.running).toBe(false);
    // The request made while the ticker was off was remembered, so enabling it is enough to
    // resume.
    motion.setTickerEnabled(true);
    expect(motion.breath.running).toBe(true);
    motion.syncPulse(false);
    expect(motion.breath.running).toBe(false);
    // Start, ticker off, ticker on and the final stop make four; the request made while ticking
    // was off changed nothing.
    expect(changes).toHaveBeenCalledTimes(4);
    motion.dispose();
  });

  it('hands readers a pulse that stands still at 0 with animations off', () => {
    const motion = new HomeMotion();
    motion.follow(true);
    motion.syncPulse(true);
    expect(motion.activeBreath).not.toBe(motion.breath);
    expect(motion.activeBreath.running).toBe(false);
    expect(motion.activeBreath.value).toBe(0);
    // Already at its end with no time advanced, because `follow(true)` sets the value instead of
    // running the entrance.
    expect(motion.entry.value).toBe(1);
    motion.dispose();
  });
});
