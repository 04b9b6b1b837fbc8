import type { Listenable } from '../../../toolkit';
import type {
  CommonPlaceStore,
  FavouritePlaceStore,
  WeatherPlace,
} from '../../features/weather/places';

/** A weather reading as the widget publication reads it. */
export interface ScopeReading {
  readonly widgetDisplay: object;
}

/** What the scope uses of the weather query repository. */
export interface ScopeQueryRepository extends Listenable {
  state(place: WeatherPlace): { readonly reading: ScopeReading | null } | null | undefined;
  homeFallbackForWidget(place: WeatherPlace): ScopeReading | null | undefined;
  loadWidget(place: WeatherPlace, homeFallback: boolean): Promise<ScopeReading>;
  dispose(): void;
}

/** What the scope uses of the locator that also resolves the place. */
export interface ScopeLocator {
  cancel(): Promise<void>;
}

/** What the scope uses of the start-up coordinator. */
export interface ScopeCoordinator {
  /** The text shown under scope pages (a location failure), or null. */
  readonly message: Listenable & { readonly value: string | null };
  resolve(): Promise<WeatherPlace | null | undefined>;
  dispose(): void;
}

/**
 * The per-identity services beside the place stores: place search, the locator, the start-up
 * coordinator, the weather client, the query repository and the row weather.
 */
export interface ScopeServices {
  amap: { dispose(): Promise<void> };
  locator: ScopeLocator;
  coordinator: ScopeCoordinator;
  api: { dispose(): void };
  query: ScopeQueryRepository;
  weather: { cancel(): void };
  /** True for an answer that refused the widget's weather (token invalid, forbidden). */
  isWidgetAccessFailure(error: unknown): boolean;
}

/** What a new scope hands to the factory of its services. */
export interface ScopeServiceInputs {
  identityKey: string;
  favourites: FavouritePlaceStore;
  common: CommonPlaceStore;
  /** Completes once both place stores have loaded: the coordinator's readiness signal. */
  ready: Promise<void>;
  /** The weather client's test: identity, epoch and token unchanged, no leave or boundary. */
  apiCurrent: () => boolean;
  /** The row weather's test: identity and epoch unchanged, no clean-up pending. */
  rowCurrent: () => boolean;
}

export type ScopeServicesFactory = (inputs: ScopeServiceInputs) => ScopeServices;
