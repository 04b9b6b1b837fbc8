import { appScheduler, type Scheduler } from '../../../../toolkit';

/** Calls back on every display frame while started, with the time since `start()`. */
export interface FrameTicker {
  readonly isActive: boolean;
  /** Starts (or restarts) counting from zero. */
  start(): void;
  stop(): void;
  dispose(): void;
}

export type FrameTickerFactory = (onTick: (elapsedMs: number) => void) => FrameTicker;

/**
 * The page-side player's frames, from the app's scheduler: they stop with the app in the
 * background and under reduce-motion like every other frame loop (the player stops first).
 */
class SchedulerFrameTicker implements FrameTicker {
  private cancel: (() => void) | null = null;
  private elapsed = 0;
  private disposed = false;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly onTick: (elapsedMs: number) => void,
  ) {}

  get isActive(): boolean {
    return this.cancel !== null;
  }

  start(): void {
    if (this.disposed) return;
    this.stop();
    this.elapsed = 0;
    this.cancel = this.scheduler.frames((_time, stepMs) => {
      this.elapsed += stepMs;
      this.onTick(this.elapsed);
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}

/** Tickers on the frames of `scheduler`. */
export function schedulerFrameTickers(scheduler: Scheduler): FrameTickerFactory {
  return (onTick) => new SchedulerFrameTicker(scheduler, onTick);
}

/** Display frames of the app's scheduler. */
export const createAnimationFrameTicker: FrameTickerFactory = (onTick) =>
  schedulerFrameTickers(appScheduler())(onTick);
