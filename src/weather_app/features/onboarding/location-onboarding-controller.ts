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

/** What the guide shows. */
export interface OnboardingView {
  access: LocationAccess;
  guideVisible: boolean;
  busy: boolean;
  message: string | null;
}

/**
 * Where the start-up stands: `waiting` for the identity's stores, `checking` the permission
 * and locating, the `guide` shown, `settings` (the user went from the guide to the system
 * settings), `selecting` a place by hand, `settled`. Only `waiting` and `checking` are pending.
 */
type OnboardingPhase = 'waiting' | 'checking' | 'guide' | 'settings' | 'selecting' | 'settled';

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
  private view: OnboardingView = {
    access: LocationAccess.requestable,
    guideVisible: false,
    busy: false,
    message: null,
  };
  private _service: LocationPermissionService | undefined;
  private readonly lifecycle: ValueNotifier<AppLifecycleState>;
  private phase: OnboardingPhase = 'waiting';
  private starting: Promise<void> | null = null;
  private mounted = false;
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
    return this.phase === 'waiting' || this.phase === 'checking';
  }

  /** The screen is shown: observe the app lifecycle until `detach`. */
  attach(screen: OnboardingScreen): void {
    this.screen = screen;
    if (this.mounted) return;
    this.mounted = true;
    this.stopObserving = this.lifecycle.addListener(() => this.onLifecycle(this.lifecycle.value));
  }

  /** The screen is gone: stop observing and cancel the coordinator's running work. */
  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.stopObserving?.();
    this.stopObserving = null;
    this.coordinator?.cancel().catch((error: unknown) => {
      logger.debug(TAG, `cancel on leaving failed: ${describeError(error)}`);
    });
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
    if (this.view.busy) return;
    const before = this.phase;
    this.show({ busy: true, message: null });
    try {
      if (this.view.access === LocationAccess.settings) {
        this.phase = 'settings';
        // Opened: the return to the app reads the status again (`refreshSettings`).
        if (!(await this.service.openSettings())) {
          this.leaveSettings(before);
          if (this.mounted) this.show({ message: OnboardingTexts.settingsUnavailable });
        }
      } else {
        const answer = await this.service.request();
        if (!this.mounted) return;
        if (answer === LocationAccess.granted) {
          await this.finish();
          await this.resolveLocation();
        } else {
          this.show({ access: answer });
        }
      }
    } catch (error) {
      this.leaveSettings(before);
      this.fail('enable', error, OnboardingTexts.enableFailed);
    } finally {
      if (this.mounted) this.show({ busy: false });
    }
  }

  /** The guide's "不开启": the guide is done; pick a city by hand unless a place is known. */
  async skip(): Promise<void> {
    if (this.view.busy) return;
    this.show({ busy: true });
    try {
      await this.finish();
      if (!this.fallbackExists) await this.openManualSelection();
    } catch (error) {
      this.fail('skip', error, OnboardingTexts.skipFailed);
    } finally {
      if (this.mounted) this.show({ busy: false });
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

  private async runStart(): Promise<void> {
    try {
      if (this.coordinator) await this.coordinator.readiness;
      if (!this.mounted) return;
      if (this.phase === 'waiting') this.phase = 'checking';
      const status = await this.service.status();
      if (!this.mounted) return;
      if (status.access === LocationAccess.granted) return await this.resolveLocation();
      if (this.fallbackExists) {
        this.settle();
        return;
      }
      if (status.completed) return await this.openManualSelection();
      if (this.pending) this.phase = 'guide';
      this.show({ access: status.access, guideVisible: true });
    } catch (error) {
      logger.debug(TAG, `start failed: ${describeError(error)}`);
      // Without a known place start-up stays pending and runs again on the next return.
      if (this.phase !== 'waiting' && this.fallbackExists) this.settle();
    }
  }

  private async resolveLocation(): Promise<void> {
    const coordinator = this.coordinator;
    if (!coordinator) return;
    this.phase = 'checking';
    const place = await coordinator.resolve();
    if (!this.mounted || !this.coordinatorLive) return;
    if (place === null) await this.openManualSelection();
    if (this.mounted && this.coordinatorLive) this.settle();
  }

  private async finish(): Promise<void> {
    await this.service.complete();
    if (this.mounted) this.show({ guideVisible: false, message: null });
  }

  private async refreshSettings(): Promise<void> {
    this.leaveSettings('guide');
    this.show({ busy: true });
    try {
      const status = await this.service.status();
      if (!this.mounted) return;
      if (status.access === LocationAccess.granted) {
        await this.finish();
        await this.resolveLocation();
      } else {
        this.show({ access: status.access });
      }
    } catch (error) {
      this.fail('refresh', error, OnboardingTexts.statusFailed);
    } finally {
      if (this.mounted) this.show({ busy: false });
    }
  }

  private async openManualSelection(): Promise<void> {
    if (!this.mounted || this.phase === 'selecting' || !this.routeCurrent()) return;
    const before = this.phase;
    let opened = false;
    this.phase = 'selecting';
    try {
      // A late locate must not overwrite what the user picks.
      await this.coordinator?.cancel();
      if (!this.mounted || (this.coordinator && !this.coordinatorLive)) return;
      if (!this.routeCurrent()) return;
      opened = true;
      await this.screen!.openSelectionPage();
    } finally {
      // Not opened after all: the start-up stands where it stood.
      if (this.phase === 'selecting') this.phase = opened ? 'settled' : before;
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    if (this.phase === 'settings' && !this.view.busy) void this.refreshSettings();
    else if (this.pending) void this.resumeStartup();
  }

  private async resumeStartup(): Promise<void> {
    await this.starting;
    const ready = !this.coordinator || this.coordinatorLive;
    if (this.mounted && this.pending && ready) await this.start();
  }

  /** The start-up place is known (or given up on until the next start). */
  private settle(): void {
    if (this.phase !== 'selecting') this.phase = 'settled';
  }

  private leaveSettings(to: OnboardingPhase): void {
    if (this.phase === 'settings') this.phase = to === 'settings' ? 'guide' : to;
  }

  private routeCurrent(): boolean {
    return this.screen?.isRouteCurrent() ?? false;
  }

  private fail(action: string, error: unknown, text: string): void {
    logger.debug(TAG, `${action} failed: ${describeError(error)}`);
    if (this.mounted) this.show({ message: text });
  }

  private show(changes: Partial<OnboardingView>): void {
    this.view = { ...this.view, ...changes };
    this.notifyListeners();
  }
}
