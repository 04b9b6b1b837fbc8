import { ChangeNotifier, type Listenable } from '../notifier/change-notifier';
import { reduceMotion } from '../motion/reduce-motion';
import { appScheduler, type Cancel, type Scheduler } from '../scheduler/scheduler';
import { Curves, type Curve } from './curves';

/** Where an animation stands: at its start, running up, running down, or at its end. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value that changes over time and says in which direction it runs. */
export interface Animation extends Listenable {
  readonly value: number;
  readonly status: AnimationStatus;
  addStatusListener(listener: (status: AnimationStatus) => void): () => void;
  removeStatusListener(listener: (status: AnimationStatus) => void): void;
}

export interface AnimationControllerOptions {
  /** Milliseconds from the lower to the upper bound. */
  duration: number;
  /** Milliseconds from the upper to the lower bound; defaults to `duration`. */
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  /** Where frames come from: the app's scheduler unless given one (tests). */
  scheduler?: Scheduler;
  /**
   * `normal` jumps straight to the target while reduce-motion is on, also when it comes on
   * mid-run; `preserve` animates anyway (for motion that carries meaning, such as a reveal).
   */
  behavior?: 'normal' | 'preserve';
}

export interface RepeatOptions {
  min?: number;
  max?: number;
  /** Run back down after each run up instead of jumping back to `min`. */
  reverse?: boolean;
  /** Milliseconds of one run; defaults to `duration`. */
  period?: number;
  /** Number of runs before stopping; unlimited when absent. */
  count?: number;
}

type Run =
  | { kind: 'tween'; from: number; to: number; duration: number; curve: Curve; forward: boolean }
  | { kind: 'repeat'; min: number; max: number; period: number; reverse: boolean; runs: number };

/**
 * Drives a value between two bounds (0..1 by default) over time, frame by frame.
 *
 * Its frames are a frame loop of the toolkit scheduler: they hold while the app is in the
 * background and go on from the same place on return. It also only ticks while enabled
 * (`tickerEnabled`: the ticker mode of its place in the tree, see `useAnimationController`).
 * With the `normal` behaviour it lands on its end at once while reduce-motion is on, so a run
 * never stands half-way once the scheduler stops its frames. Listeners hear every frame;
 * status listeners hear forward, reverse, completed and dismissed. Write per-frame values to
 * the DOM through refs, never through React state.
 */
export class AnimationController extends ChangeNotifier implements Animation {
  duration: number;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;
  private readonly scheduler: Scheduler;
  private readonly behavior: 'normal' | 'preserve';
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private _value: number;
  private _status: AnimationStatus;
  private forwardDirection = true;
  private run: Run | null = null;
  private elapsed = 0;
  private stopFrames: Cancel | null = null;
  private stopFollowingMotion: Cancel | null = null;
  private enabled = true;
  private settle: ((completed: boolean) => void) | null = null;

  constructor(options: AnimationControllerOptions) {
    super();
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (this.upperBound <= this.lowerBound)
      throw new RangeError('upperBound must exceed lowerBound');
    this.scheduler = options.scheduler ?? appScheduler();
    this.behavior = options.behavior ?? 'normal';
    this._value = this.clamp(options.value ?? this.lowerBound);
    this._status = this.restingStatus();
  }

  get value(): number {
    return this._value;
  }

  /** Stops any run and jumps to `value`. */
  set value(value: number) {
    this.stop();
    this._value = this.clamp(value);
    this.notifyListeners();
    this.setStatus(this.restingStatus());
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get tickerEnabled(): boolean {
    return this.enabled;
  }

  /** Pauses (false) or resumes (true) the running animation without losing its place. */
  set tickerEnabled(enabled: boolean) {
    if (enabled === this.enabled) return;
    this.enabled = enabled;
    if (!enabled) this.cancelFrames();
    else if (this.run) this.requestFrames();
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    if (!this.isDisposed) this.statusListeners.add(listener);
    return () => this.removeStatusListener(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  /** Runs up to the upper bound; resolves true when it got there, false when stopped first. */
  forward(options: { from?: number } = {}): Promise<boolean> {
    this.forwardDirection = true;
    if (options.from !== undefined) this.value = options.from;
    return this.tweenTo(this.upperBound, this.duration, Curves.linear);
  }

  /** Runs down to the lower bound. */
  reverse(options: { from?: number } = {}): Promise<boolean> {
    this.forwardDirection = false;
    if (options.from !== undefined) this.value = options.from;
    return this.tweenTo(this.lowerBound, this.reverseDuration ?? this.duration, Curves.linear);
  }

  /** Runs to `target` along `curve`; the whole range takes `duration` (default: the controller's). */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<boolean> {
    this.forwardDirection = true;
    return this.tweenTo(target, options.duration ?? this.duration, options.curve ?? Curves.linear);
  }

  /** Like `animateTo`, but counts as running in reverse (ends dismissed). */
  animateBack(
    target: number,
    options: { duration?: number; curve?: Curve } = {},
  ): Promise<boolean> {
    this.forwardDirection = false;
    const duration = options.duration ?? this.reverseDuration ?? this.duration;
    return this.tweenTo(target, duration, options.curve ?? Curves.linear);
  }

  /** Runs from `min` to `max` again and again; never runs while reduce-motion is on. */
  repeat(options: RepeatOptions = {}): Promise<boolean> {
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.duration;
    this.stop();
    if (period <= 0 || max <= min || this.reduced() || options.count === 0) {
      return Promise.resolve(false);
    }
    this.forwardDirection = true;
    const runs = options.count ?? Number.POSITIVE_INFINITY;
    this.run = { kind: 'repeat', min, max, period, reverse: options.reverse ?? false, runs };
    // Start from the current value, not from `min`.
    this.elapsed = ((Math.min(max, Math.max(min, this._value)) - min) / (max - min)) * period;
    return this.begin();
  }

  /** Stops where it is; the status stays as it was. */
  stop(): void {
    if (!this.run) return;
    this.end();
    this.finish(false);
  }

  reset(): void {
    this.value = this.lowerBound;
  }

  override dispose(): void {
    this.stop();
    this.statusListeners.clear();
    super.dispose();
  }

  private tweenTo(target: number, fullDuration: number, curve: Curve): Promise<boolean> {
    this.stop();
    const to = this.clamp(target);
    const range = this.upperBound - this.lowerBound;
    const duration = this.reduced() ? 0 : (fullDuration * Math.abs(to - this._value)) / range;
    if (duration <= 0) {
      if (this._value !== to) {
        this._value = to;
        this.notifyListeners();
      }
      this.setStatus(this.forwardDirection ? 'completed' : 'dismissed');
      return Promise.resolve(true);
    }
    this.run = {
      kind: 'tween',
      from: this._value,
      to,
      duration,
      curve,
      forward: this.forwardDirection,
    };
    this.elapsed = 0;
    return this.begin();
  }

  private begin(): Promise<boolean> {
    this.setStatus(this.forwardDirection ? 'forward' : 'reverse');
    const done = new Promise<boolean>((resolve) => (this.settle = resolve));
    if (this.behavior === 'normal') {
      this.stopFollowingMotion = reduceMotion.addListener(() => {
        if (reduceMotion.value) this.land();
      });
    }
    if (this.enabled) this.requestFrames();
    return done;
  }

  private requestFrames(): void {
    // A `normal` loop stops under reduce-motion, when `land` has ended the run already.
    this.stopFrames ??= this.scheduler.frames(this.onFrame, {
      essential: this.behavior === 'preserve',
    });
  }

  private cancelFrames(): void {
    this.stopFrames?.();
    this.stopFrames = null;
  }

  private readonly onFrame = (_time: number, elapsedMs: number): void => {
    const run = this.run;
    if (!run || !this.enabled) return;
    this.elapsed += elapsedMs;
    const ended = run.kind === 'tween' ? this.stepTween(run) : this.stepRepeat(run);
    this.notifyListeners();
    if (ended && this.run === run) this.complete();
  };

  /** Reduce-motion came on mid-run: a run with an end lands there, an endless repeat rests at its start. */
  private land(): void {
    const run = this.run;
    if (!run) return;
    if (run.kind === 'repeat' && run.runs === Number.POSITIVE_INFINITY) {
      this.value = run.min;
      return;
    }
    this.elapsed = run.kind === 'tween' ? run.duration : run.period * run.runs;
    if (run.kind === 'tween') this.stepTween(run);
    else this.stepRepeat(run);
    this.notifyListeners();
    this.complete();
  }

  private complete(): void {
    this.end();
    this.setStatus(this.forwardDirection ? 'completed' : 'dismissed');
    this.finish(true);
  }

  /** The run is over: no more frames, and reduce-motion no longer matters to it. */
  private end(): void {
    this.run = null;
    this.cancelFrames();
    this.stopFollowingMotion?.();
    this.stopFollowingMotion = null;
  }

  private stepTween(run: Extract<Run, { kind: 'tween' }>): boolean {
    const t = Math.min(1, this.elapsed / run.duration);
    this._value = t >= 1 ? run.to : run.from + (run.to - run.from) * run.curve.transform(t);
    return t >= 1;
  }

  private stepRepeat(run: Extract<Run, { kind: 'repeat' }>): boolean {
    const cycles = this.elapsed / run.period;
    if (cycles >= run.runs) {
      // A reversing repeat that ends after an odd number of runs ends at the top.
      const atTop = !run.reverse || run.runs % 2 === 1;
      this._value = atTop ? run.max : run.min;
      this.forwardDirection = atTop;
      return true;
    }
    const index = Math.floor(cycles);
    const fraction = cycles - index;
    const down = run.reverse && index % 2 === 1;
    this._value = run.min + (run.max - run.min) * (down ? 1 - fraction : fraction);
    if (run.reverse) {
      this.forwardDirection = !down;
      this.setStatus(down ? 'reverse' : 'forward');
    }
    return false;
  }

  private finish(completed: boolean): void {
    const settle = this.settle;
    this.settle = null;
    settle?.(completed);
  }

  private reduced(): boolean {
    return this.behavior === 'normal' && reduceMotion.value;
  }

  private restingStatus(): AnimationStatus {
    if (this._value === this.lowerBound) return 'dismissed';
    if (this._value === this.upperBound) return 'completed';
    return this.forwardDirection ? 'forward' : 'reverse';
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    if (this.isDisposed) return;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }
}
