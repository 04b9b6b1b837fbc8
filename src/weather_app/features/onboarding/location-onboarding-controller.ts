import {
  appLifecycle,
  ChangeNotifier,
  describeError,
  logger,
  type AppLifecycleState,
  type ValueNotifier,
} from '../../../toolkit';
import {
  LocationAccess,
  NativeLocationPermissionService,
  type LocationPermissionService,
} from '../weather/location';
import { OnboardingTexts } from './onboarding-texts';
import type { WeatherStartupCoordinator } from './weather-startup-coordinator';

const TAG = '[LocationOnboarding]';

/** What the controller needs of the screen it sits on. */
export interface OnboardingScreen {
  /** True while the onboarding's route is the top of the stack. */
  isRouteCurrent(): boolean;
  /** Pushes the manual place-selection page and resolves once it has closed. */
  openSelectionPage(): Promise<void>;
}

/** What the location guide shows: the wording's mode and the error line under the buttons. */
export interface GuideCard {
  readonly access: LocationAccess;
  readonly message: string | null;
}

/**
 * What the screen lays over the home: `none` (the start-up runs or is settled, or the
 * selection page is over the home), the `guide` waiting for a tap, or the guide `working` on
 * a tap (spinner, both buttons off).
 */
export type OnboardingView =
  { readonly kind: 'none' } | ({ readonly kind: 'guide' | 'working' } & GuideCard);

/**
 * Where the controller stands. `detached`: not on screen, nothing runs (before `attach`,
 * after `detach`); `disposed` is final. `waiting` for the identity's stores, `checking` the
 * permission and locating (these two are pending), the `guide` shown, `settings` (the guide
 * shown, the user went from it to the system settings: the return reads the permission
 * again), `working` on a tap on the guide, `selecting` a place by hand, `settled`.
 *
 * Every change makes a new object, and a step that awaited goes on only while the phase is
 * still the one it made: an answer that arrives after the screen left, or after a newer
 * step took over, changes nothing.
 */
type OnboardingPhase =
  | { readonly kind: 'detached' | 'disposed' | 'waiting' | 'checking' | 'selecting' | 'settled' }
  | { readonly kind: 'guide' | 'settings' | 'working'; readonly card: GuideCard };

type GuidePhase = Extract<OnboardingPhase, { card: GuideCard }>;

const NO_GUIDE: OnboardingView = { kind: 'none' };

function viewOf(phase: OnboardingPhase): OnboardingView {
  if (!('card' in phase)) return NO_GUIDE;
  return { kind: phase.kind === 'working' ? 'working' : 'guide', ...phase.card };
}

export interface LocationOnboardingControllerOptions {
  permissions?: LocationPermissionService;
  lifecycle?: ValueNotifier<AppLifecycleState>;
}

/**
 * How the app gets its first place, once the identity's stores are ready: with location
 * access the coordinator locates; without it, and with no place known, the location guide
 * shows; a user who declines, or whose locate finds nothing, gets the manual selection page.
 * Users who already have a place are never stopped by the guide.
 */
export class LocationOnboardingController extends ChangeNotifier {
  private phase: OnboardingPhase = { kind: 'detached' };
  private view: OnboardingView = NO_GUIDE;
  private _service: LocationPermissionService | undefined;
  private readonly lifecycle: ValueNotifier<AppLifecycleState>;
  private starting: Promise<void> | null = null;
  private screen: OnboardingScreen | null = null;
  private stopObserving: (() => void) | null = null;

  constructor(
    private readonly coordinator: WeatherStartupCoordinator | null,
    private readonly options: LocationOnboardingControllerOptions = {},
  ) {
    super();
    this.lifecycle = options.lifecycle ?? appLifecycle;
  }

  get state(): OnboardingView {
    return this.view;
  }

  /** The start-up place is not settled yet. */
  get pending(): boolean {
    return this.phase.kind === 'waiting' || this.phase.kind === 'checking';
  }

  /** The screen is shown: observe the app lifecycle until `detach`. */
  attach(screen: OnboardingScreen): void {
    if (this.phase.kind === 'disposed') return;
    this.screen = screen;
    if (this.phase.kind !== 'detached') return;
    this.enter({ kind: 'waiting' });
    this.stopObserving = this.lifecycle.addListener(() => this.onLifecycle(this.lifecycle.value));
  }

  /**
   * The screen is gone: stop observing and cancel the coordinator's running work. A later
   * `attach` starts over from waiting.
   */
  detach(): void {
    if (this.phase.kind === 'detached' || this.phase.kind === 'disposed') return;
    this.enter({ kind: 'detached' });
    this.starting = null;
    this.stopObserving?.();
    this.stopObserving = null;
    this.coordinator?.cancel().catch((error: unknown) => {
      logger.debug(TAG, `cancel on leaving failed: ${describeError(error)}`);
    });
  }

  override dispose(): void {
    this.detach();
    this.phase = { kind: 'disposed' };
    super.dispose();
  }

  /** The start-up check; one run at a time, later callers join it. */
  start(): Promise<void> {
    if (this.starting) return this.starting;
    const run = this.runStart().finally(() => {
      if (this.starting === run) this.starting = null;
    });
    this.starting = run;
    return run;
  }

  /** The guide's main button: ask for the permission, or open the system settings. */
  async enable(): Promise<void> {
    const shown = this.idleGuide();
    if (!shown) return;
    const card: GuideCard = { access: shown.card.access, message: null };
    const working = this.enter({ kind: 'working', card });
    try {
      if (card.access === LocationAccess.settings) {
        const opened = await this.service.openSettings();
        if (this.phase !== working) return;
        // Opened: the return to the app reads the status again (`refreshSettings`).
        if (opened) this.enter({ kind: 'settings', card });
        else this.showGuide({ ...card, message: OnboardingTexts.settingsUnavailable });
      } else {
        const answer = await this.service.request();
        if (this.phase !== working) return;
        if (answer === LocationAccess.granted) await this.grant(working);
        else this.showGuide({ access: answer, message: null });
      }
    } catch (error) {
      this.fail(working, 'enable', error, OnboardingTexts.enableFailed);
    }
  }

  /** The guide's "不开启": the guide is done; pick a city by hand unless a place is known. */
  async skip(): Promise<void> {
    const shown = this.idleGuide();
    if (!shown) return;
    const working = this.enter({ kind: 'working', card: shown.card });
    try {
      await this.service.complete();
      if (this.phase !== working) return;
      this.enter({ kind: 'settled' });
      if (!this.fallbackExists) await this.openManualSelection();
    } catch (error) {
      this.fail(working, 'skip', error, OnboardingTexts.skipFailed);
    }
  }

  private get service(): LocationPermissionService {
    this._service ??= this.options.permissions ?? new NativeLocationPermissionService();
    return this._service;
  }

  private get coordinatorLive(): boolean {
    return !!this.coordinator && !this.coordinator.disposed && this.coordinator.active;
  }

  private get fallbackExists(): boolean {
    return !!this.coordinator && this.coordinator.fallbackPlace() !== null;
  }

  /** The guide as it waits for a tap; null while it is hidden or a tap is being answered. */
  private idleGuide(): GuidePhase | null {
    const phase = this.phase;
    return phase.kind === 'guide' || phase.kind === 'settings' ? phase : null;
  }

  private async runStart(): Promise<void> {
    const from = this.phase;
    if (!this.pending) return;
    try {
      if (this.coordinator) await this.coordinator.readiness;
      if (this.phase !== from) return;
      const checking = this.enter({ kind: 'checking' });
      const status = await this.service.status();
      if (this.phase !== checking) return;
      if (status.access === LocationAccess.granted) return await this.locate();
      if (this.fallbackExists) {
        this.enter({ kind: 'settled' });
        return;
      }
      if (status.completed) await this.openManualSelection();
      else this.showGuide({ access: status.access, message: null });
    } catch (error) {
      logger.debug(TAG, `start failed: ${describeError(error)}`);
      // Without a known place start-up stays pending and runs again on the next return.
      if (this.phase.kind === 'checking' && this.fallbackExists) this.enter({ kind: 'settled' });
    }
  }

  /** Access was granted from the guide: the guide is done, then the coordinator locates. */
  private async grant(working: OnboardingPhase): Promise<void> {
    await this.service.complete();
    if (this.phase === working) await this.locate();
  }

  private async locate(): Promise<void> {
    const coordinator = this.coordinator;
    if (!coordinator) {
      // The design preview: nothing to locate with.
      this.enter({ kind: 'settled' });
      return;
    }
    const checking = this.enter({ kind: 'checking' });
    const place = await coordinator.resolve();
    if (this.phase !== checking || !this.coordinatorLive) return;
    if (place === null) await this.openManualSelection();
    // Also when the page could not open here: the start-up gives up until the next start.
    if (this.phase === checking && this.coordinatorLive) this.enter({ kind: 'settled' });
  }

  private async refreshSettings(away: GuidePhase): Promise<void> {
    const working = this.enter({ kind: 'working', card: away.card });
    try {
      const status = await this.service.status();
      if (this.phase !== working) return;
      if (status.access === LocationAccess.granted) await this.grant(working);
      else this.showGuide({ ...away.card, access: status.access });
    } catch (error) {
      this.fail(working, 'refresh', error, OnboardingTexts.statusFailed);
    }
  }

  private async openManualSelection(): Promise<void> {
    const before = this.phase;
    const attached = before.kind !== 'detached' && before.kind !== 'disposed';
    if (!attached || before.kind === 'selecting' || !this.routeCurrent()) return;
    const selecting = this.enter({ kind: 'selecting' });
    let opened = false;
    try {
      // A late locate must not overwrite what the user picks.
      await this.coordinator?.cancel();
      if (this.phase !== selecting || (this.coordinator && !this.coordinatorLive)) return;
      if (!this.routeCurrent()) return;
      opened = true;
      await this.screen!.openSelectionPage();
    } finally {
      // Not opened after all: the start-up stands where it stood.
      if (this.phase === selecting) this.enter(opened ? { kind: 'settled' } : before);
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    if (this.phase.kind === 'settings') void this.refreshSettings(this.phase);
    else if (this.pending) void this.resumeStartup();
  }

  private async resumeStartup(): Promise<void> {
    await this.starting;
    const ready = !this.coordinator || this.coordinatorLive;
    if (this.pending && ready) await this.start();
  }

  private routeCurrent(): boolean {
    return this.screen?.isRouteCurrent() ?? false;
  }

  /** A failed step shows its line on the guide, if the guide still waits for that step. */
  private fail(working: OnboardingPhase, action: string, error: unknown, text: string): void {
    logger.debug(TAG, `${action} failed: ${describeError(error)}`);
    if (this.phase === working && working.kind === 'working') {
      this.showGuide({ ...working.card, message: text });
    }
  }

  private showGuide(card: GuideCard): void {
    this.enter({ kind: 'guide', card });
  }

  private enter<P extends OnboardingPhase>(phase: P): P {
    this.phase = phase;
    const view = viewOf(phase);
    if (view !== this.view) {
      this.view = view;
      this.notifyListeners();
    }
    return phase;
  }
}
