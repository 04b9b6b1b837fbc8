import {
  appLifecycle,
  describeError,
  logger,
  ValueNotifier,
  type AppLifecycleState,
} from '../../../toolkit';
import type { CommonPlaceStore, FavouritePlaceStore, WeatherPlace } from '../weather/places';
import {
  LocationAccess,
  LocationTexts,
  NativeLocationPermissionService,
  nativePlaceLocator,
  PlaceLocationException,
  ResolvedPlaceLocator,
  type LocationPermissionService,
  type PlaceReverseGeocoder,
} from '../weather/location';
import { OnboardingTexts } from './onboarding-texts';

const TAG = '[StartupCoordinator]';

/** After this long in the background a known place is located again on return. */
export const RELOCATE_AFTER_MS = 1800 * 1000;

/** What the coordinator reads and writes of the identity's stores. */
export type CoordinatorFavourites = Pick<FavouritePlaceStore, 'location' | 'saved' | 'setLocation'>;
export type CoordinatorCommon = Pick<CommonPlaceStore, 'place'>;

/** What the coordinator locates with: its own resolved locator unless a test gives one. */
export type CoordinatorLocator = Pick<ResolvedPlaceLocator, 'locate' | 'cancel'>;

export interface WeatherStartupCoordinatorOptions {
  locator?: CoordinatorLocator;
  permissions?: LocationPermissionService;
  lifecycle?: ValueNotifier<AppLifecycleState>;
  now?: () => number;
}

/**
 * Chooses the place the app opens with: with location access it locates the phone and stores
 * the place as the current-location place; otherwise, and whenever locating fails, a place
 * already known. Runs again on return to the foreground after 1800 s or more away, and on
 * every return while no place is known. One per account identity; `resolve` never fails.
 */
export class WeatherStartupCoordinator {
  /** "定位失败，点击重试" after a failed locate, null otherwise. */
  readonly message = new ValueNotifier<string | null>(null);
  private readonly locator: CoordinatorLocator;
  private readonly permissions: LocationPermissionService;
  private readonly lifecycle: ValueNotifier<AppLifecycleState>;
  private readonly now: () => number;
  private readonly stopObserving: () => void;
  private generation = 0;
  private running: Promise<WeatherPlace | null> | null = null;
  private runningGeneration = 0;
  private backgroundSince: number | null = null;
  private _active = true;
  private _disposed = false;

  constructor(
    private readonly favourites: CoordinatorFavourites,
    /** Completes when the identity's stores are loaded. */
    readonly readiness: Promise<void>,
    places: PlaceReverseGeocoder,
    private readonly common: CoordinatorCommon,
    options: WeatherStartupCoordinatorOptions = {},
  ) {
    this.locator = options.locator ?? new ResolvedPlaceLocator(nativePlaceLocator, places);
    this.permissions = options.permissions ?? new NativeLocationPermissionService();
    this.lifecycle = options.lifecycle ?? appLifecycle;
    this.now = options.now ?? Date.now;
    this.stopObserving = this.lifecycle.addListener(() => this.onLifecycle(this.lifecycle.value));
  }

  /** False while the app is in the background. */
  get active(): boolean {
    return this._active;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The current-location place, else the first saved place, else the place last chosen. */
  fallbackPlace(): WeatherPlace | null {
    return this.favourites.location ?? this.favourites.saved[0] ?? this.common.place ?? null;
  }

  /** The place to show: located when allowed and possible, else the fallback. Callers join a running one. */
  resolve(): Promise<WeatherPlace | null> {
    if (this._disposed || !this._active) return Promise.resolve(this.fallbackPlace());
    if (!this.running) {
      const generation = this.generation;
      const run = this.run(generation);
      this.running = run;
      this.runningGeneration = generation;
      void run.finally(() => {
        if (this.running === run) this.running = null;
      });
      return run;
    }
    if (this.runningGeneration === this.generation) return this.running;
    // A cancelled run is still finishing: start anew only once it has, so two never locate at once.
    return this.running.then(() => this.resolve());
  }

  /** Stops the running resolution; it then ends with the fallback place and stores nothing. */
  async cancel(): Promise<void> {
    this.generation += 1;
    if (!this._disposed) this.message.value = null;
    await this.locator.cancel();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.stopObserving();
    this.message.dispose();
    this.cancel().catch((error: unknown) => this.logCancelFailure(error));
  }

  private async run(generation: number): Promise<WeatherPlace | null> {
    const current = () => !this._disposed && this._active && this.generation === generation;
    try {
      this.message.value = null;
      const { access } = await this.permissions.status();
      if (!current() || access !== LocationAccess.granted) return this.fallbackPlace();
      const place = await this.locator.locate();
      if (!current()) return this.fallbackPlace();
      await this.favourites.setLocation(place, () => {
        if (!current()) throw new PlaceLocationException(LocationTexts.cancelled);
      });
      return current() ? place : this.fallbackPlace();
    } catch (error) {
      if (current()) {
        logger.debug(TAG, `locating failed: ${describeError(error)}`);
        this.message.value = OnboardingTexts.locateFailed;
      }
      return this.fallbackPlace();
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (this._disposed) return;
    if (state === 'paused' || state === 'hidden') {
      this.backgroundSince ??= this.now();
      this._active = false;
      this.cancel().catch((error: unknown) => this.logCancelFailure(error));
    } else if (state === 'resumed') {
      this._active = true;
      const since = this.backgroundSince;
      this.backgroundSince = null;
      if (since === null) return;
      const recent = this.now() - since < RELOCATE_AFTER_MS;
      if (!(recent && this.fallbackPlace())) void this.resolve();
    }
  }

  private logCancelFailure(error: unknown): void {
    logger.debug(TAG, `cancel failed: ${describeError(error)}`);
  }
}
