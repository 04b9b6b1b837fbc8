import { AnimationController } from '../../../../toolkit';
import { AmbientPulse } from './components/ambient-pulse';
import { BREATH_PERIOD_MS } from './components/current-temperature-layout';

/**
 * The home's entrance, started once, and its ambient pulse. With animations off the entrance
 * stands at its end and readers get a pulse that stands still at 0.
 */
export class HomeMotion {
  readonly entry = new AnimationController({ duration: 1250 });
  /** Ambient pulse, running while the weather tab shows in the foreground. */
  readonly breath = new AmbientPulse(BREATH_PERIOD_MS);
  private readonly stillBreath = new AmbientPulse(BREATH_PERIOD_MS);
  private begun = false;
  private still = false;
  private pulseWanted = false;
  private ticking = true;

  /** `breath`, or the pulse that stands still with animations off. */
  get activeBreath(): AmbientPulse {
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

  /** Runs the pulse while `running` (and the home ticks), else holds it; nothing before the entrance began. */
  syncPulse(running: boolean): void {
    this.pulseWanted = running;
    this.applyPulse();
  }

  /** The ticker mode of the home's place: off holds the entrance and the pulse. */
  setTickerEnabled(enabled: boolean): void {
    this.ticking = enabled;
    this.entry.tickerEnabled = enabled;
    this.applyPulse();
  }

  private applyPulse(): void {
    if (!this.begun) return;
    if (this.pulseWanted && this.ticking) this.breath.start();
    else this.breath.stop();
  }

  dispose(): void {
    this.entry.dispose();
    this.breath.dispose();
    this.stillBreath.dispose();
  }
}
