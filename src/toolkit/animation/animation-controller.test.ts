import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReduceMotionOverride } from '../motion/reduce-motion';
import { AnimationController, type AnimationStatus } from './animation-controller';
import { Curves, cubicBezier } from './curves';
import { timerFrameSource } from './frame-source';

function controller(options: Partial<ConstructorParameters<typeof AnimationController>[0]> = {}) {
  const created = new AnimationController({
    duration: 100,
    frameSource: timerFrameSource(10),
    ...options,
  });
  const statuses: AnimationStatus[] = [];
  created.addStatusListener((status) => statuses.push(status));
  return { created, statuses };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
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
    expect(created.status).toBe('reverse');
    expect(statuses).toEqual(['completed', 'reverse']);
  });

  it('follows the curve given to animateTo, overshoot included', () => {
    const { created } = controller({ duration: 260, lowerBound: 0, upperBound: 2, value: 0 });
    created.animateTo(1, { duration: 520, curve: Curves.easeOutBack });
    let peak = 0;
    created.addListener(() => (peak = Math.max(peak, created.value)));
    vi.advanceTimersByTime(300);
    expect(peak).toBeGreaterThan(1);
    expect(created.value).toBe(1);
    expect(created.status).toBe('completed');
  });

  it('pauses while its ticker is off and goes on from the same place', () => {
    const { created } = controller();
    created.forward();
    vi.advanceTimersByTime(40);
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

  it('repeats, bouncing with reverse, for the given number of runs', async () => {
    const { created, statuses } = controller();
    const done = created.repeat({ reverse: true, count: 3 });
    vi.advanceTimersByTime(150);
    expect(created.status).toBe('reverse');
    expect(created.value).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(200);
    await expect(done).resolves.toBe(true);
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
