/*
 * Drives the scheduler with fake timers and checks when its jobs run, pause, resume and end. Most
 * tests start from a world with one of each kind of job on a gated scope, each raising its own
 * counter in a log, then move the clock and compare counts. App lifecycle and reduce-motion are
 * state shared by all tests, so they are set before and put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerFrameSource } from '../animation/frame-source';
import { appLifecycle, reportLifecycleState } from '../lifecycle/app-lifecycle';
import { setReduceMotionOverride } from '../motion/reduce-motion';
import { ValueNotifier } from '../notifier/value-notifier';
import { Scheduler } from './scheduler';

function world() {
  // Frames come from timers here, so advancing the fake clock drives them along with the timeouts.
  const root = Scheduler.root({ frames: () => timerFrameSource() });
  const gate = new ValueNotifier(true);
  const scope = root.scope(gate);
  const log = { timer: 0, motionTimer: 0, frames: 0, essentialFrames: 0, once: 0 };
  scope.every(1000, () => (log.timer += 1));
  scope.every(1000, () => (log.motionTimer += 1), { motion: true });
  scope.after(1500, () => (log.once += 1));
  scope.frames(() => (log.frames += 1));
  scope.frames(() => (log.essentialFrames += 1), { essential: true });
  return { root, gate, scope, log };
}

describe('Scheduler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    reportLifecycleState('resumed');
    setReduceMotionOverride(false);
  });
  afterEach(() => {
    reportLifecycleState('resumed');
    setReduceMotionOverride(null);
    vi.useRealTimers();
  });

  it('runs timers and frame loops while the app is resumed and the scope open', () => {
    const { log } = world();
    vi.advanceTimersByTime(2000);
    expect(log).toMatchObject({ timer: 2, motionTimer: 2, once: 1 });
    expect(log.frames).toBeGreaterThan(100);
    expect(log.essentialFrames).toBe(log.frames);
  });

  // Each row names a pause, how to cause it, and the counters that must go on rising; counters
  // left out must stand still.
  const pauses: [
    string,
    (w: ReturnType<typeof world>) => void,
    Partial<Record<string, boolean>>,
  ][] = [
    ['the app in the background', () => reportLifecycleState('paused'), {}],
    ['the scope closed (route covered)', (w) => (w.gate.value = false), {}],
    ['reduce-motion', () => setReduceMotionOverride(true), { timer: true, essentialFrames: true }],
  ];

  it.each(pauses)('stops what must stop while %s', (_name, pause, keepsRunning) => {
    const w = world();
    vi.advanceTimersByTime(500);
    // A copy, since the jobs go on changing the log itself.
    const before = { ...w.log };
    pause(w);
    vi.advanceTimersByTime(5000);
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      // The one-shot is due at 1500 ms and is not a motion timer, so under reduce-motion it still
      // fires, once, and fits neither check below.
      if (key === 'once') continue;
      if (keepsRunning[key]) expect(w.log[key], key).toBeGreaterThan(before[key]);
      else expect(w.log[key], key).toBe(before[key]);
    }
  });

  it('goes on with what was left of a period after a pause', () => {
    const w = world();
    vi.advanceTimersByTime(700);
    reportLifecycleState('paused');
    vi.advanceTimersByTime(60_000);
    expect(w.log.timer).toBe(0);
    reportLifecycleState('resumed');
    // 700 of 1000 ms had passed, so 300 remain: nothing at 299, the tick one millisecond later.
    vi.advanceTimersByTime(299);
    expect(w.log.timer).toBe(0);
    vi.advanceTimersByTime(1);
    expect(w.log.timer).toBe(1);
    expect(w.log.once).toBe(0);
    // The one-shot had 800 ms left at the pause and has used 300 since.
    vi.advanceTimersByTime(500);
    expect(w.log.once).toBe(1);
  });

  it('starts a frame loop again without counting the pause as elapsed time', () => {
    const root = Scheduler.root({ frames: () => timerFrameSource() });
    const elapsed: number[] = [];
    root.frames((_time, ms) => elapsed.push(ms));
    vi.advanceTimersByTime(48);
    reportLifecycleState('paused');
    vi.advanceTimersByTime(10_000);
    reportLifecycleState('resumed');
    vi.advanceTimersByTime(32);
    // Stopping clears the last frame time and resuming sets it to the source's current time;
    // otherwise one frame would report the 10 seconds.
    expect(Math.max(...elapsed)).toBeLessThanOrEqual(16);
    root.dispose();
  });

  it('cancels everything of a scope, nested scopes included, when it is disposed', () => {
    const w = world();
    const nested = w.scope.scope(new ValueNotifier(true));
    let nestedTicks = 0;
    nested.every(100, () => (nestedTicks += 1));
    w.scope.dispose();
    vi.advanceTimersByTime(5000);
    expect(w.log).toEqual({ timer: 0, motionTimer: 0, frames: 0, essentialFrames: 0, once: 0 });
    expect(nestedTicks).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // A disposed scheduler still answers a cancel function, so callers need no special case, but
    // the job is never added.
    expect(nested.every(10, () => (nestedTicks += 1))).toBeTypeOf('function');
    vi.advanceTimersByTime(100);
    expect(nestedTicks).toBe(0);
    w.root.dispose();
  });

  it('answers cancels that stop only their own job', () => {
    const root = Scheduler.root();
    let a = 0;
    let b = 0;
    const cancelA = root.every(100, () => (a += 1));
    root.every(100, () => (b += 1));
    cancelA();
    // The second call finds the job already gone and does nothing.
    cancelA();
    vi.advanceTimersByTime(300);
    expect([a, b]).toEqual([0, 3]);
    root.dispose();
    expect(appLifecycle.value).toBe('resumed');
  });
});
