/** The indicator's diameter, design pixels. */
export const INDICATOR_SIZE = 40;
/** A finger's pull moves the indicator by this part of its way. */
export const PULL_DAMPING = 0.5;

/** Where the indicator stands for a pull of `distance` (already damped) towards `displacement`. */
export function pullIndicatorFrame(
  distance: number,
  displacement: number,
): { top: number; fraction: number; armed: boolean } {
  const travel = displacement + INDICATOR_SIZE;
  const reached = Math.min(Math.max(distance, 0), travel);
  const fraction = reached / travel;
  return { top: reached - INDICATOR_SIZE, fraction, armed: fraction >= 0.75 };
}

/**
 * Draws the pull-to-refresh indicator onto its elements: a white disc that follows the pull
 * with a growing arc, then settles at the displacement and spins until the refresh is over.
 * Every frame is a style write or a Web Animation, never a render.
 */
export class PullIndicator {
  private spin: Animation | null = null;
  private move: Animation | null = null;
  private showing = false;

  constructor(
    private readonly disc: HTMLElement,
    private readonly arc: SVGCircleElement,
    private readonly reduceMotion: () => boolean,
  ) {}

  get isShowing(): boolean {
    return this.showing;
  }

  /** Follows the finger. */
  drag(distance: number, displacement: number): boolean {
    this.stopMove();
    const frame = pullIndicatorFrame(distance, displacement);
    this.disc.style.visibility = frame.top > -INDICATOR_SIZE ? 'visible' : 'hidden';
    this.disc.style.opacity = String(Math.min(1, frame.fraction * 2));
    this.disc.style.transform = `translateY(${frame.top}px) rotate(${frame.fraction * 270}deg)`;
    this.setArc(frame.fraction * 0.8);
    return frame.armed;
  }

  /** Settles at the displacement and spins. */
  show(displacement: number): void {
    const wasShowing = this.showing;
    this.showing = true;
    this.stopMove();
    const style = this.disc.style;
    const from = style.transform || `translateY(${displacement}px) scale(0)`;
    style.visibility = 'visible';
    style.opacity = '1';
    style.transform = `translateY(${displacement}px)`;
    this.setArc(0.75);
    if (!wasShowing && !this.reduceMotion()) {
      this.move = this.disc.animate([{ transform: from }, { transform: style.transform }], {
        duration: 200,
        easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
      });
    }
    if (!this.spin && !this.reduceMotion()) {
      this.spin = this.arc.animate(
        [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
        { duration: 1000, iterations: Infinity },
      );
    }
  }

  /** Shrinks away (after a refresh) or slides back up (a pull let go too early). */
  hide(kind: 'shrink' | 'return'): void {
    this.showing = false;
    this.stopMove();
    this.spin?.cancel();
    this.spin = null;
    const style = this.disc.style;
    const from = style.transform;
    const to =
      kind === 'shrink'
        ? `${from.replace(/ ?scale\([^)]*\)/, '')} scale(0)`
        : `translateY(${-INDICATOR_SIZE}px)`;
    const done = () => {
      style.visibility = 'hidden';
      style.transform = `translateY(${-INDICATOR_SIZE}px)`;
    };
    if (this.reduceMotion() || style.visibility !== 'visible') {
      done();
      return;
    }
    style.transform = to;
    const move = this.disc.animate([{ transform: from }, { transform: to }], {
      duration: 200,
      easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    });
    this.move = move;
    move.onfinish = () => {
      if (this.move === move && !this.showing) done();
    };
  }

  dispose(): void {
    this.stopMove();
    this.spin?.cancel();
    this.spin = null;
  }

  private stopMove(): void {
    this.move?.cancel();
    this.move = null;
  }

  private setArc(fraction: number): void {
    const circumference = 2 * Math.PI * 9;
    this.arc.style.strokeDasharray = `${circumference * fraction} ${circumference}`;
  }
}
