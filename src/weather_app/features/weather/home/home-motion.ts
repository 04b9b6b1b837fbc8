import { AnimationController } from '../../../../toolkit';
import { BREATH_PERIOD_MS } from './components/current-temperature-layout';

/**
 * The home's entrance, started once, and its ambient pulse. With animations off the entrance
 * stands at its end and readers get a pulse that stands still at 0.
 */
export class HomeMotion {
  readonly entry = new AnimationController({ duration: 1250 });
  /** Ambient pulse, repeating while the weather tab shows in the foreground. */
  readonly breath = new AnimationController({ duration: BREATH_PERIOD_MS });
  private readonly stillBreath = new AnimationController({ duration: 1, value: 0 });
  private begun = false;
  private still = false;

  /** `breath`, or the pulse that stands still with animations off. */
  get activeBreath(): AnimationController {
    return this.still ? this.stillBreath : this.breath;
  }

  /** Follows the motion setting; the first call starts the entrance. */
  follow(animationsOff: boolean): void {
    this.still = animationsOff;
    if (this.begun) return;
    this.begun = true;
    if (animationsOff) this.entry.value = 1;
    else void this.entry.forward({ from: 0 });
  }

  /** Runs the pulse while `running`, else stops it; nothing before the entrance began. */
  syncPulse(running: boolean): void {
    if (!this.begun) return;
    if (!running) this.breath.stop();
    else if (!this.breath.isAnimating) void this.breath.repeat();
  }

  dispose(): void {
    this.entry.dispose();
    this.breath.dispose();
    this.stillBreath.dispose();
  }
}
