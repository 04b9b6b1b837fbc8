/*
 * Checks how AnimationController moves its value and reports its status, and how the easing curves
 * map time to progress. A timer frame source of 10 ms feeds a fresh scheduler for each test, and
 * advancing the fake clock runs its frames. Lifecycle state and the reduce-motion override are
 * shared beyond one controller, so they are set before and put back after each test. Promises
 * settle in microtasks, so a test advances the clock first and awaits the run afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportLifecycleState } from '../lifecycle/app-lifecycle';
import { setReduceMotionOverride } from '../motion/reduce-motion';
import { Scheduler } from '../scheduler/scheduler';
import { AnimationController, type AnimationStatus } from './animation-controller';
import { Curves, cubicBezier } from './curves';
import { timerFrameSource } from './frame-source';

let scheduler: Scheduler;
/** Frame callbacks the scheduler's source has run. */
let framesRun = 0;

/**
 * Options are spread last, so a test can override the 100 ms duration or the scheduler. The
 * listener joins after construction, so the list holds status changes but not the initial resting
 * status.
 */
function controller(options: Partial<ConstructorParameters<typeof AnimationController>[0]> = {}) {
  const created = new AnimationController({ duration: 100, scheduler, ...options });
  const statuses: AnimationStatus[] = [];
  created.addStatusListener((status) => statuses.push(status));
  return { created, statuses };
}

beforeEach(() => {
  vi.useFakeTimers();
  reportLifecycleState('resumed');
  setReduceMotionOverride(false);
  framesRun = 0;
  const source = timerFrameSource(10);
  scheduler = Scheduler.root({
    frames: () => ({
      ...source,
      // Counts a frame when it runs, not when it is requested, so a cancelled one leaves the count
      // alone. The sum is at least 1, hence truthy, and the callback still follows.
      request: (callback) => source.request((time) => (framesRun += 1) && callback(time)),
    }),
  });
});
afterEach(() => {
  scheduler.dispose();
  vi.useRealTimers();
  reportLifecycleState('resumed');
  setReduceMotionOverride(null);
});

describe('AnimationController', () => {
  it('reports forward, completed, reverse and dismissed, and resolves its runs', async () => {
    const { created, statuses } = controller({ reverseDuration: 50 });
    const forward = created.forward();
    expect(created.status).toBe('forward');
    vi.advanceTimersByTime(50);
    expect(created.value).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(60);
    await expect(forward).resolves.toBe(true);
    expect(created.value).toBe(1);
    const reverse = created.reverse();
    vi.advanceTimersByTime(30);
    expect(created.value).toBeGreaterThan(0);
    vi.advanceTimersByTime(30);
    await expect(reverse).resolves.toBe(true);
    expect(created.value).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('scales the duration with the distance left and stops where it is', async () => {
    // Starting between the bounds it already counts as running forward.
    const { created, statuses } = controller({ value: 0.75 });
    // A quarter of the range is left, so the run takes 100 × 0.25 = 25 ms and ends within the 30
    // ms below.
    const run = created.forward();
    vi.advanceTimersByTime(30);
    expect(created.isAnimating).toBe(false);
    await expect(run).resolves.toBe(true);
    created.reverse();
    vi.advanceTimersByTime(20);
    const stoppedAt = created.value;
    created.stop();
    vi.advanceTimersByTime(200);
    expect(created.value).toBe(stoppedAt);
    // stop() leaves the status alone, so no dismissed follows.
    expect(created.status).toBe('reverse');
    expect(statuses).toEqual(['completed', 'reverse']);
  });

  it('follows the curve given to animateTo, overshoot included', () => {
    const { created } = controller({ duration: 260, lowerBound: 0, upperBound: 2, value: 0 });
    // 520 ms is the time for the whole range of 2; from 0 to 1 is half of it and takes 260 ms.
    created.animateTo(1, { duration: 520, curve: Curves.easeOutBack });
    let peak = 0;
    created.addListener(() => (peak = Math.max(peak, created.value)));
    vi.advanceTimersByTime(300);
    expect(peak).toBeGreaterThan(1);
    expect(created.value).toBe(1);
    // The direction of the run decides the status, not the bound: 1 is only the middle of this
    // range.
    expect(created.status).toBe('completed');
  });

  it('pauses while its ticker is off and goes on from the same place', () => {
    const { created } = controller();
    created.forward();
    vi.advanceTimersByTime(40);
    // Cancels the frame loop but keeps the run and its elapsed time. Progress adds up only what
    // frames hand over, so the 500 ms pause does not count and the run is still short of its 100
    // ms after 40 + 30.
    created.tickerEnabled = false;
    const paused = created.value;
    vi.advanceTimersByTime(500);
    expect(created.value).toBe(paused);
    created.tickerEnabled = true;
    vi.advanceTimersByTime(30);
    expect(created.value).toBeGreaterThan(paused);
    expect(created.value).toBeLessThan(1);
    vi.advanceTimersByTime(100);
    expect(created.status).toBe('completed');
  });

  it('jumps to the end under reduce-motion unless told to preserve the motion', () => {
    setReduceMotionOverride(true);
    const normal = controller();
    normal.created.forward();
    // No time has passed: reduce-motion makes the duration 0, so forward() sets the value itself
    // and goes from dismissed to completed without reporting forward.
    expect(normal.created.value).toBe(1);
    expect(normal.statuses).toEqual(['completed']);
    normal.created.repeat();
    expect(normal.created.isAnimating).toBe(false);

    const preserved = controller({ behavior: 'preserve' });
    preserved.created.forward();
    expect(preserved.created.value).toBe(0);
    vi.advanceTimersByTime(120);
    expect(preserved.statuses).toEqual(['forward', 'completed']);
  });

  it('holds with the app in the background and goes on to its end on return', async () => {
    const { created, statuses } = controller();
    const run = created.forward();
    vi.advanceTimersByTime(40);
    const at = created.value;
    reportLifecycleState('paused');
    const ran = framesRun;
    vi.advanceTimersByTime(5000);
    expect([framesRun, created.value]).toEqual([ran, at]);
    reportLifecycleState('resumed');
    vi.advanceTimersByTime(30);
    expect(created.value).toBeGreaterThan(at);
    expect(created.value).toBeLessThan(1);
    vi.advanceTimersByTime(50);
    await expect(run).resolves.toBe(true);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('lands on its end when reduce-motion comes on, in the background too, with no frame after', async () => {
    const forward = controller();
    const back = controller({ value: 1 });
    const bounces = controller();
    const pulse = controller();
    const reveal = controller({ behavior: 'preserve' });
    const runs = [
      forward.created.animateTo(0.8),
      back.created.animateBack(0.2),
      bounces.created.repeat({ reverse: true, count: 2 }),
      pulse.created.repeat({ min: 0.1, max: 0.9, reverse: true }),
      reveal.created.forward(),
    ];
    vi.advanceTimersByTime(30);
    reportLifecycleState('paused');
    const ran = framesRun;
    setReduceMotionOverride(true);
    const values = () => [forward, back, bounces, pulse].map(({ created }) => created.value);
    // The tweens land on their targets. A bounce of two runs goes up and back, so it ends at 0.
    // The endless pulse has no end to land on and rests at its min of 0.1; that counts as stopped,
    // which is why its promise resolves false.
    expect(values()).toEqual([0.8, 0.2, 0, 0.1]);
    await expect(Promise.all(runs.slice(0, 4))).resolves.toEqual([true, true, true, false]);
    expect(forward.statuses.at(-1)).toBe('completed');
    expect(back.statuses.at(-1)).toBe('dismissed');
    expect(bounces.statuses.at(-1)).toBe('dismissed');
    vi.advanceTimersByTime(5000);
    expect(framesRun).toBe(ran);
    expect(values()).toEqual([0.8, 0.2, 0, 0.1]);
    // Motion that carries meaning waits for the app's return and then runs to its end.
    expect(reveal.created.status).toBe('forward');
    reportLifecycleState('resumed');
    vi.advanceTimersByTime(100);
    await expect(runs[4]).resolves.toBe(true);
  });

  it('repeats, bouncing with reverse, for the given number of runs', async () => {
    const { created, statuses } = controller();
    const done = created.repeat({ reverse: true, count: 3 });
    // One and a half runs: index 1 is odd, so the value is on its way down, near 1 - 0.5 = 0.5.
    vi.advanceTimersByTime(150);
    expect(created.status).toBe('reverse');
    expect(created.value).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(200);
    await expect(done).resolves.toBe(true);
    // Three is odd, so the bounce ends at the top. The turns report only forward and reverse;
    // completed waits for the last run.
    expect(created.value).toBe(1);
    expect(statuses).toEqual(['forward', 'reverse', 'forward', 'completed']);
  });
});

describe('cubicBezier', () => {
  it.each([
    ['easeOut', Curves.easeOut, 0.5, 0.6846],
    ['easeOutCubic', Curves.easeOutCubic, 0.5, 0.8751],
    ['easeInCubic', Curves.easeInCubic, 0.5, 0.1453],
  ])('%s at %s', (_name, curve, t, expected) => {
    // The input is time, the x axis, so the curve parameter has to be solved first. Feeding 0.5 to
    // easeOut's y polynomial directly would give 0.5 instead of 0.6846.
    expect(curve.transform(t)).toBeCloseTo(expected, 3);
  });

  it('keeps the ends fixed, overshoots where its control points do, and rejects bad x', () => {
    for (const curve of Object.values(Curves)) {
      expect(curve.transform(0)).toBe(0);
      expect(curve.transform(1)).toBe(1);
    }
    expect(
      Math.max(...[0.6, 0.7, 0.8].map((t) => Curves.easeOutBack.transform(t))),
    ).toBeGreaterThan(1);
    expect(Curves.easeOutBack.css).toBe('cubic-bezier(0.175, 0.885, 0.32, 1.275)');
    expect(() => cubicBezier(1.2, 0, 0.5, 1)).toThrow(RangeError);
  });
});
