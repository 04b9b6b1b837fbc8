import { useEffect, useLayoutEffect, useRef } from 'react';
import { ChangeNotifier, useScheduler, type Cancel } from '../../../../../toolkit';

/**
 * A repeating 0 → 1 pulse that is a function of time, not a value ticked every frame: it tells
 * its listeners only when it starts or stops. A reader hands it to the compositor (an animation
 * whose start time is `origin` on the document timeline) or, where it must, reads `value` in a
 * frame loop of its own.
 */
export class AmbientPulse extends ChangeNotifier {
  private startedAt: number | null = null;
  private heldValue = 0;

  /** `clock` is the document timeline's time (the clock compositor animations run on). */
  constructor(
    readonly periodMs: number,
    private readonly clock: () => number = () => performance.now(),
  ) {
    super();
  }

  /** Timeline time at which the running pulse stood at 0; null while it stands still. */
  get origin(): number | null {
    return this.startedAt;
  }

  get running(): boolean {
    return this.startedAt !== null;
  }

  get value(): number {
    if (this.startedAt === null) return this.heldValue;
    const turns = (this.clock() - this.startedAt) / this.periodMs;
    return turns - Math.floor(turns);
  }

  /** Runs on from the value it stood at. */
  start(): void {
    if (this.startedAt !== null || this.isDisposed) return;
    this.startedAt = this.clock() - this.heldValue * this.periodMs;
    this.notifyListeners();
  }

  /** Holds the value it has now. */
  stop(): void {
    if (this.startedAt === null) return;
    this.heldValue = this.value;
    this.startedAt = null;
    this.notifyListeners();
  }
}

/**
 * Calls `apply` with the pulse's value now, on every start or stop, and on every frame while it
 * runs and this place in the tree ticks: for readers the compositor cannot draw.
 */
export function usePulseFrames(pulse: AmbientPulse | null, apply: (value: number) => void): void {
  const scheduler = useScheduler();
  const applyRef = useRef(apply);
  useLayoutEffect(() => {
    applyRef.current = apply;
    if (pulse) apply(pulse.value);
  });
  useEffect(() => {
    if (!pulse || !scheduler) return;
    let stopFrames: Cancel | null = null;
    const follow = () => {
      stopFrames?.();
      stopFrames = null;
      applyRef.current(pulse.value);
      if (pulse.running) stopFrames = scheduler.frames(() => applyRef.current(pulse.value));
    };
    follow();
    const removeListener = pulse.addListener(follow);
    return () => {
      removeListener();
      stopFrames?.();
    };
  }, [pulse, scheduler]);
}
