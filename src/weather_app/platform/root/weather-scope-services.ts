import type { NetworkClient } from '../../../lib_network';
import { WeatherStartupCoordinator } from '../../features/onboarding';
import { nativePlaceLocator, ResolvedPlaceLocator } from '../../features/weather/location';
import { WeatherQueryRepository } from '../../features/weather/repository';
import { PlaceWeatherRepository } from '../../features/weather/rows';
import { AmapPlaceService } from '../../features/weather/search';
import { WeatherApiClient } from '../../features/weather/api';
import type { ScopeServices, ScopeServicesFactory } from './scope-services';

export interface WeatherScopeServicesOptions {
  client: NetworkClient;
  /** The map SDK key of the build. */
  mapKey: string;
  /** The weather function id of the build, or null when its text is no integer. */
  weatherFunctionId: number | null;
}

/** The real services of a scope, with their own types for the pages that use them. */
export interface WeatherScopeServices extends ScopeServices {
  amap: AmapPlaceService;
  locator: ResolvedPlaceLocator;
  coordinator: WeatherStartupCoordinator;
  api: WeatherApiClient;
  query: WeatherQueryRepository;
  weather: PlaceWeatherRepository;
}

const built = new WeakMap<ScopeServices, WeatherScopeServices>();

/**
 * The real services behind a scope's services, for the pages (home, onboarding, selection);
 * null for a scope built with other services (tests).
 */
export function weatherServicesOf(services: ScopeServices): WeatherScopeServices | null {
  return built.get(services) ?? null;
}

/** The real services of an identity scope, on the shared client. */
export function weatherScopeServices(options: WeatherScopeServicesOptions): ScopeServicesFactory {
  return (inputs) => {
    const amap = new AmapPlaceService(options.mapKey);
    const locator = new ResolvedPlaceLocator(nativePlaceLocator, amap);
    const api = new WeatherApiClient(options.client, inputs.apiCurrent);
    const services: WeatherScopeServices = {
      amap,
      locator,
      // The scope's own locator, so closing the scope cancels the locate the coordinator runs.
      coordinator: new WeatherStartupCoordinator(
        inputs.favourites,
        inputs.ready,
        amap,
        inputs.common,
        {
          locator,
        },
      ),
      weather: new PlaceWeatherRepository(options.client, inputs.rowCurrent),
      api,
      query: new WeatherQueryRepository(api, options.weatherFunctionId),
      isWidgetAccessFailure: (error) => WeatherQueryRepository.isWidgetAccessFailure(error),
    };
    built.set(services, services);
    return services;
  };
}
