import type { Listenable } from '../notifier/change-notifier';
import { appLifecycle, isAppInForeground } from '../lifecycle/app-lifecycle';
import { reduceMotion } from '../motion/reduce-motion';
import { defaultFrameSource, type FrameSource } from '../animation/frame-source';
import { afterNextFrame } from '../navigator/after-next-frame';

/** A yes-or-no that tells its listeners when it changes (ticker mode, route current). */
export interface Gate extends Listenable {
  readonly value: boolean;
}

/** Cancels what the call that answered it scheduled; calling it twice does nothing. */
export type Cancel = () => void;

export interface FrameLoopOptions {
  /** Keep running under reduce-motion (motion that carries meaning); off by default. */
  essential?: boolean;
}

export interface TimerOptions {
  /** The timer drives motion (a carousel): it also stops under reduce-motion. */
  motion?: boolean;
}

/** Where the scheduler's time comes from; fake timers drive `timerFrameSource()` in tests. */
export interface SchedulerSources {
  frames?: () => FrameSource;
  /** Wall-clock milliseconds, for deadlines and reuse rules. */
  now?: () => number;
  afterFrame?: (callback: () => void) => Cancel;
}

interface Job {
  /** Re-checks whether the job may run now and starts or stops it. */
  sync(): void;
  stop(): void;
}

/**
 * The one place timers and animation frames come from. A scheduler runs its jobs only while
 * it is active: the app in the foreground and every gate of its scope open (the ticker mode of
 * its place in the tree, the route being current). Frame loops and motion timers also stop
 * while reduce-motion is on. A paused timer keeps what was left of its period and goes on from
 * there; a paused frame loop starts its clock again, so no frame sees the pause as one jump.
 *
 * Scopes (`scope(gate)`) are owned: `dispose()` cancels everything scheduled through them.
 */
export class Scheduler {
  private readonly jobs = new Set<Job>();
  private readonly children = new Set<Scheduler>();
  private readonly unsubscribe: Cancel[] = [];
  private disposed = false;

  private constructor(
    private readonly parent: Scheduler | null,
    private readonly gate: Gate | null,
    private readonly sources: Required<SchedulerSources>,
  ) {
    const sync = () => this.syncAll();
    if (gate) this.unsubscribe.push(gate.addListener(sync));
    if (!parent) {
      this.unsubscribe.push(appLifecycle.addListener(sync), reduceMotion.addListener(sync));
    }
  }

  /** The app's root scheduler: it follows the app's lifecycle and reduce-motion. */
  static root(sources: SchedulerSources = {}): Scheduler {
    return new Scheduler(null, null, {
      frames: sources.frames ?? defaultFrameSource,
      now: sources.now ?? (() => Date.now()),
      afterFrame: sources.afterFrame ?? afterNextFrame,
    });
  }

  /** True while jobs may run: the app in the foreground and every gate up to the root open. */
  get active(): boolean {
    if (this.disposed || (this.gate && !this.gate.value)) return false;
    return this.parent ? this.parent.active : isAppInForeground(appLifecycle.value);
  }

  /** True while motion may run as well: active, and reduce-motion off. */
  get motionAllowed(): boolean {
    return this.active && !reduceMotion.value;
  }

  now(): number {
    return this.sources.now();
  }

  /** A scheduler below this one that also waits for `gate`; dispose it with its owner. */
  scope(gate: Gate): Scheduler {
    const child = new Scheduler(this, gate, this.sources);
    this.children.add(child);
    return child;
  }

  /** Runs `callback` once after `delayMs` of active time. */
  after(delayMs: number, callback: () => void, options: TimerOptions = {}): Cancel {
    return this.timer(delayMs, callback, false, options);
  }

  /** Runs `tick` every `periodMs` of active time. */
  every(periodMs: number, tick: () => void, options: TimerOptions = {}): Cancel {
    return this.timer(periodMs, tick, true, options);
  }

  /**
   * Calls `frame` on every animation frame while motion may run, with the frame's time and the
   * milliseconds since the frame before; the first frame after a start or a pause counts from
   * that (re)start, so no frame sees the pause as one jump.
   */
  frames(frame: (time: number, elapsedMs: number) => void, options: FrameLoopOptions = {}): Cancel {
    let handle: number | null = null;
    let source: FrameSource | null = null;
    let last: number | null = null;
    const runs = () => (options.essential ? this.active : this.motionAllowed);
    const onFrame = (time: number) => {
      handle = null;
      if (!runs()) return;
      const elapsed = Math.max(0, time - (last ?? time));
      last = time;
      request();
      frame(time, elapsed);
    };
    const request = () => {
      source = this.sources.frames();
      handle = source.request(onFrame);
    };
    const job: Job = {
      sync: () => {
        if (!runs()) return job.stop();
        if (handle !== null) return;
        request();
        last = source!.now();
      },
      stop: () => {
        if (handle !== null) source?.cancel(handle);
        handle = null;
        last = null;
      },
    };
    return this.add(job);
  }

  /** Runs `callback` once the next frame has been drawn; not held back by pauses. */
  afterFrame(callback: () => void): Cancel {
    let cancelFrame: Cancel | null = null;
    const job: Job = {
      sync: () => {
        cancelFrame ??= this.sources.afterFrame(() => {
          this.jobs.delete(job);
          callback();
        });
      },
      stop: () => cancelFrame?.(),
    };
    return this.add(job);
  }

  /** Cancels every job of this scheduler and of its scopes; later calls schedule nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const child of [...this.children]) child.dispose();
    for (const job of this.jobs) job.stop();
    this.jobs.clear();
    for (const stop of this.unsubscribe) stop();
    this.parent?.children.delete(this);
  }

  private timer(
    delayMs: number,
    callback: () => void,
    repeats: boolean,
    options: TimerOptions,
  ): Cancel {
    let handle: ReturnType<typeof setTimeout> | null = null;
    let remaining = Math.max(0, delayMs);
    let startedAt = 0;
    const runs = () => (options.motion ? this.motionAllowed : this.active);
    const fire = () => {
      handle = null;
      remaining = Math.max(0, delayMs);
      if (repeats) job.sync();
      else this.jobs.delete(job);
      callback();
    };
    const job: Job = {
      sync: () => {
        if (!runs()) return job.stop();
        if (handle !== null) return;
        startedAt = Date.now();
        handle = setTimeout(fire, remaining);
      },
      stop: () => {
        if (handle === null) return;
        clearTimeout(handle);
        handle = null;
        remaining = Math.max(0, remaining - (Date.now() - startedAt));
      },
    };
    return this.add(job);
  }

  private add(job: Job): Cancel {
    if (this.disposed) return () => {};
    this.jobs.add(job);
    job.sync();
    return () => {
      if (!this.jobs.delete(job)) return;
      job.stop();
    };
  }

  private syncAll(): void {
    for (const job of [...this.jobs]) job.sync();
    for (const child of [...this.children]) child.syncAll();
  }
}

let app: Scheduler | null = null;

/** The app's root scheduler. */
export function appScheduler(): Scheduler {
  app ??= Scheduler.root();
  return app;
}
