import type { NetworkClient } from '../../../lib_network';
import { WeatherQueryRepository } from '../../features/weather/repository/weather-query-repository';
import { PlaceWeatherRepository } from '../../features/weather/rows/place-weather-repository';
import { AmapPlaceService } from '../../features/weather/search/amap-place-service';
import { WeatherApiClient } from '../weather_api/weather-api-client';
import type {
  ScopeCoordinator,
  ScopeLocator,
  ScopeServiceInputs,
  ScopeServicesFactory,
} from './scope-services';

export interface WeatherScopeServicesOptions {
  client: NetworkClient;
  /** The map SDK key of the build. */
  mapKey: string;
  /** The weather function id of the build, or null when its text is no integer. */
  weatherFunctionId: number | null;
  /** The locator over the host's location service and the place service. */
  createLocator?: (amap: AmapPlaceService) => ScopeLocator;
  /** The start-up coordinator over the identity's stores, its readiness and place service. */
  createCoordinator?: (inputs: ScopeServiceInputs, amap: AmapPlaceService) => ScopeCoordinator;
}

/** The real services of an identity scope, on the shared client. */
export function weatherScopeServices(options: WeatherScopeServicesOptions): ScopeServicesFactory {
  return (inputs) => {
    const amap = new AmapPlaceService(options.mapKey);
    const api = new WeatherApiClient(options.client, inputs.apiCurrent);
    return {
      amap,
      locator: options.createLocator?.(amap) ?? null,
      coordinator: options.createCoordinator?.(inputs, amap) ?? null,
      weather: new PlaceWeatherRepository(options.client, inputs.rowCurrent),
      api,
      query: new WeatherQueryRepository(api, options.weatherFunctionId),
      isWidgetAccessFailure: (error) => WeatherQueryRepository.isWidgetAccessFailure(error),
    };
  };
}
