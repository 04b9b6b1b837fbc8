import type { WeatherStartupCoordinator } from '../../features/onboarding';
import type { ResolvedPlaceLocator } from '../../features/weather/location';
import type { WeatherQueryRepository } from '../../features/weather/repository';
import type { PlaceWeatherRepository } from '../../features/weather/rows';
import type { AmapPlaceService } from '../../features/weather/search';
import type { WeatherApiClient } from '../../features/weather/api';
import type { ScopeServices } from './scope-services';

/** The real services of a scope, with their own types for the pages that use them. */
export interface WeatherScopeServices extends ScopeServices {
  amap: AmapPlaceService;
  locator: ResolvedPlaceLocator;
  coordinator: WeatherStartupCoordinator;
  api: WeatherApiClient;
  query: WeatherQueryRepository;
  weather: PlaceWeatherRepository;
}

// Apart from the services' code, so the pages can ask without loading it.
const built = new WeakMap<ScopeServices, WeatherScopeServices>();

/** Records services built by the real factory. */
export function registerWeatherServices(services: WeatherScopeServices): void {
  built.set(services, services);
}

/**
 * The real services behind a scope's services, for the pages (home, onboarding, selection);
 * null for a scope built with other services (tests).
 */
export function weatherServicesOf(services: ScopeServices): WeatherScopeServices | null {
  return built.get(services) ?? null;
}
