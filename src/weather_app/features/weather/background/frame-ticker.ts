/** Calls back on every display frame while started, with the time since `start()`. */
export interface FrameTicker {
  readonly isActive: boolean;
  /** Starts (or restarts) counting from zero. */
  start(): void;
  stop(): void;
  dispose(): void;
}

export type FrameTickerFactory = (onTick: (elapsedMs: number) => void) => FrameTicker;

class AnimationFrameTicker implements FrameTicker {
  private handle: number | null = null;
  private startedAt = 0;
  private disposed = false;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.disposed) return;
    this.stop();
    this.startedAt = performance.now();
    this.handle = requestAnimationFrame(this.frame);
  }

  stop(): void {
    if (this.handle !== null) cancelAnimationFrame(this.handle);
    this.handle = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private readonly frame = (time: number) => {
    // Ask for the next frame first: the callback may stop the ticker, which cancels it.
    this.handle = requestAnimationFrame(this.frame);
    this.onTick(Math.max(0, time - this.startedAt));
  };
}

/** The display-frame ticker of the browser. */
export const createAnimationFrameTicker: FrameTickerFactory = (onTick) =>
  new AnimationFrameTicker(onTick);
