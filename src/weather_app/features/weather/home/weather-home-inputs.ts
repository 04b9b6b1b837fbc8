import type { AppLifecycleState, Scheduler, ValueNotifier } from '../../../../toolkit';
import type { CommonPlaceStore } from '../places/common-place-store';
import type { FavouritePlaceStore } from '../places/favourite-place-store';
import type { WeatherPlace } from '../places/weather-place';
import type { WeatherQueryRepository } from '../repository/weather-query-repository';
import type { HomeNavigation } from './home-account';
import type { HomeHealthSession, HomeNeighbours } from './home-neighbours';

/** The inputs of the home, fixed for one build of the screen. */
export interface WeatherHomeInputs {
  /** The account's scope is still loading its stores. */
  loading?: boolean;
  /** The scope failed to load; a refresh retries it. */
  failed?: boolean;
  onRetry?: () => void;
  navigation?: HomeNavigation;
  query?: WeatherQueryRepository;
  favourites?: FavouritePlaceStore;
  common?: CommonPlaceStore;
  review?: boolean;
}

/** A page's scroll position as the model sees it (the page's scroll element). */
export interface PageScrollHandle {
  readonly offset: number;
  readonly maxOffset: number;
  jumpTo(offset: number): void;
}

/** Routes the model opens through the navigator of the screen. */
export interface HomeRoutes {
  /** The account-less management page in the city-reveal route; the place it returns. */
  openPreviewManagement(): Promise<WeatherPlace | null>;
  openAssistant(session: HomeHealthSession): Promise<void>;
}

export interface WeatherHomeModelOptions {
  /** The home's timers and after-the-frame checks (default: the app's scheduler). */
  scheduler?: Scheduler;
  lifecycle?: ValueNotifier<AppLifecycleState>;
  toast?: (text: string) => void;
  neighbours?: () => HomeNeighbours;
  routes?: HomeRoutes;
}
