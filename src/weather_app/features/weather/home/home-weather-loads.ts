import { resolveErrorMessage } from '../../../../lib_network';
import type { Scheduler } from '../../../../toolkit';
import { CURRENT_LOCATION_ID } from '../places/place-texts';
import type { WeatherPlace } from '../places/weather-place';
import type { WeatherQueryRepository } from '../repository/weather-query-repository';
import type { HomeNavigation, WeatherHomeAccount } from './home-account';
import { HOME_REFRESH_INTERVAL_MS, homeLoadDecision } from './home-refresh-policy';
import type { WeatherHomeInputs } from './weather-home-inputs';
import type { HomeView } from './home-view';

/** What the loads read of the home, and the commands they may give it. */
export interface HomeLoadsHost {
  readonly isMounted: boolean;
  readonly view: Pick<HomeView, 'resumed' | 'routeCurrent' | 'tab'>;
  readonly isActive: boolean;
  readonly currentAccount: WeatherHomeAccount | null;
  readonly inputs: Readonly<Pick<WeatherHomeInputs, 'loading' | 'failed' | 'onRetry'>>;
  readonly shownPlace: WeatherPlace | null;
  readonly cityPages: readonly WeatherPlace[];
  readonly query: WeatherQueryRepository | undefined;
  readonly navigation: HomeNavigation;
  readonly scheduler: Pick<Scheduler, 'now' | 'every'>;
  /** Shows `place` (chosen on the selection page) as the home's place. */
  showChosenPlace(place: WeatherPlace): void;
  syncAmbientAnimations(): void;
  rebuild(): void;
  showToast(text: string): void;
}

/**
 * When the shown place's weather loads: the check at the end of the triggering task, the 1800 s timer while the
 * home is active, and refreshes by hand or by pull (with relocation).
 */
export class HomeWeatherLoads {
  refreshing = false;
  relocating = false;
  private loadScheduled = false;
  private refreshTimer: (() => void) | null = null;

  constructor(private readonly home: HomeLoadsHost) {}

  /**
   * Queues one load check for the end of the current task: several triggers in one commit make
   * one check, and the request leaves before the frame that draws the commit, not after it.
   */
  scheduleLoad(): void {
    const home = this.home;
    if (this.loadScheduled || !home.isMounted || !home.currentAccount) return;
    if (home.inputs.loading || home.inputs.failed) return;
    this.loadScheduled = true;
    queueMicrotask(() => {
      this.loadScheduled = false;
      if (!home.isMounted || home.inputs.loading || home.inputs.failed) return;
      if (!home.view.resumed || home.view.tab !== 0 || !home.view.routeCurrent) return;
      const place = home.shownPlace;
      const query = home.query;
      const decision = homeLoadDecision(
        place,
        query?.state(place),
        home.scheduler.now(),
        this.relocating,
      );
      if (decision.load && place && query) void query.load(place, { force: decision.force });
    });
  }

  /** Starts the 1800 s timer while the home is active, and stops it otherwise. */
  syncTimer(): void {
    const home = this.home;
    home.syncAmbientAnimations();
    if (home.isActive) {
      this.scheduleLoad();
      this.refreshTimer ??= home.scheduler.every(HOME_REFRESH_INTERVAL_MS, () => {
        void this.refresh();
      });
    } else if (this.refreshTimer) {
      this.refreshTimer();
      this.refreshTimer = null;
    }
  }

  get timerRunning(): boolean {
    return this.refreshTimer !== null;
  }

  /**
   * Reloads the shown place with force; with `updateLocation` the current-location place is
   * re-located first, and with no place at all place selection opens. Single-flight; ends
   * silently when the account changes meanwhile.
   */
  async refresh({ updateLocation = false }: { updateLocation?: boolean } = {}): Promise<void> {
    const home = this.home;
    if (!home.isMounted || this.refreshing || home.inputs.loading) return;
    if (home.inputs.failed) {
      home.inputs.onRetry?.();
      return;
    }
    const account = home.currentAccount;
    if (!account) return;
    let place = home.shownPlace;
    this.relocating = updateLocation && place?.id === CURRENT_LOCATION_ID;
    this.refreshing = true;
    home.rebuild();
    const epoch = account.identityEpoch;
    const key = account.identityKey;
    const current = () =>
      home.isMounted && account.identityEpoch === epoch && account.identityKey === key;
    try {
      account.refresh();
      if (!current()) return;
      if (this.relocating && place) {
        try {
          const located = await home.navigation.refreshLocation();
          if (!current()) return;
          if (located && located.id === place.id) place = located;
        } catch (error) {
          if (!current()) return;
          home.showToast(resolveErrorMessage(error));
        }
      }
      if (!current()) return;
      if (!place && home.cityPages.length === 0) {
        const chosen = await home.navigation.openLocationSelection();
        if (current() && chosen) {
          home.showChosenPlace(chosen);
          place = chosen;
        }
      }
      if (!current()) return;
      if (place && home.query) await home.query.load(place, { force: true });
    } catch (error) {
      if (home.isMounted) home.showToast(resolveErrorMessage(error));
    } finally {
      this.relocating = false;
      if (home.isMounted) {
        this.refreshing = false;
        home.rebuild();
      }
    }
  }

  dispose(): void {
    this.refreshTimer?.();
    this.refreshTimer = null;
  }
}
