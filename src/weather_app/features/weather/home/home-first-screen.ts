import type { Cancel, Scheduler } from '../../../../toolkit';

/** The longest the scene and the profile tab wait for the first reading. */
const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * When the pieces that wait for the home's first screen (the scene, the hidden profile tab)
 * may be built: the frame after the page first shows what it will show, at once when asked,
 * and at the latest `FIRST_SCREEN_WAIT_MS` after `start`.
 */
export class HomeFirstScreen {
  private phase: 'waiting' | 'queued' | 'drawn' = 'waiting';
  private readonly cancels: Cancel[] = [];

  constructor(
    private readonly scheduler: Pick<Scheduler, 'after' | 'afterFrame'>,
    private readonly onDrawn: () => void,
  ) {}

  get drawn(): boolean {
    return this.phase === 'drawn';
  }

  start(): void {
    if (this.phase === 'drawn') return;
    this.cancels.push(this.scheduler.after(FIRST_SCREEN_WAIT_MS, () => this.draw()));
  }

  /** The first screen has been committed: drawn after its frame. */
  shown(): void {
    if (this.phase !== 'waiting') return;
    this.phase = 'queued';
    this.cancels.push(this.scheduler.afterFrame(() => this.draw()));
  }

  /** Nothing (more) to wait for. */
  draw(): void {
    if (this.phase === 'drawn') return;
    this.phase = 'drawn';
    this.dispose();
    this.onDrawn();
  }

  dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
  }
}
