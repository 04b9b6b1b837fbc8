/** Told once when the splash ad has ended. */
export interface SplashAdDelegate {
  onSplashAdFinished(): void;
}

export interface SplashAdController {
  onPaused(): void;
  onResumed(): void;
  /** The host's skip button. */
  onUserSkip(): void;
  /** The flow ends the ad itself; no report follows. */
  skip(): void;
  dispose(): void;
}

/**
 * The cold splash's ad controller. No ad is ever loaded in this app, so its one live path is
 * the host's skip button: the overlays go and the delegate is told, once.
 */
export class SingleSplashAdController implements SplashAdController {
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private loadStartTime: number | null = null;
  private loadTotalMs = 0;
  private pausedRemainingMs = 0;
  private finished = false;
  private finishOnTimeout = false;
  private skipped = false;
  loading = false;
  timedOut = false;
  visible = false;

  constructor(
    private readonly delegate: SplashAdDelegate,
    private readonly onDetachOverlay: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts the ad load time-out; `finishOnTimeout` makes its end finish the ad. */
  startLoadTimer(durationMs: number, finishOnTimeout = this.finishOnTimeout): void {
    this.cancelTimer();
    this.finishOnTimeout = finishOnTimeout;
    this.loadTotalMs = Math.trunc(durationMs);
    this.loadStartTime = this.now();
    this.pausedRemainingMs = 0;
    this.loading = true;
    this.loadTimer = setTimeout(() => this.onTimeout(), this.loadTotalMs);
  }

  onPaused(): void {
    if (this.loadTimer === null) return;
    const elapsed = this.loadStartTime === null ? 0 : this.now() - this.loadStartTime;
    this.pausedRemainingMs = Math.min(Math.max(this.loadTotalMs - elapsed, 0), this.loadTotalMs);
    this.cancelTimer();
  }

  onResumed(): void {
    if (this.pausedRemainingMs <= 0) return;
    this.startLoadTimer(this.pausedRemainingMs);
    this.pausedRemainingMs = 0;
  }

  onUserSkip(): void {
    this.cancelTimer();
    this.visible = false;
    this.loading = false;
    this.onDetachOverlay();
    this.finish();
  }

  skip(): void {
    this.skipped = true;
    this.loading = false;
  }

  dispose(): void {
    this.cancelTimer();
  }

  private onTimeout(): void {
    this.loadTimer = null;
    this.loading = false;
    this.timedOut = true;
    if (this.finishOnTimeout) this.finish();
  }

  private finish(): void {
    if (this.finished || this.skipped) return;
    this.finished = true;
    this.delegate.onSplashAdFinished();
  }

  private cancelTimer(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }
}
