import type { NetworkClient } from '../../../lib_network';
import { WeatherStartupCoordinator } from '../../features/onboarding';
import { nativePlaceLocator, ResolvedPlaceLocator } from '../../features/weather/location';
import { prepareCityCodeTable, WeatherQueryRepository } from '../../features/weather/repository';
import { PlaceWeatherRepository } from '../../features/weather/rows';
import { AmapPlaceService } from '../../features/weather/search';
import { WeatherApiClient } from '../../features/weather/api';
import { startFirstHomeLoad } from './first-home-load';
import type { ScopeServicesFactory } from './scope-services';
import { registerWeatherServices, type WeatherScopeServices } from './weather-services-of';

export interface WeatherScopeServicesOptions {
  client: NetworkClient;
  /** The map SDK key of the build. */
  mapKey: string;
  /** The weather function id of the build, or null when its text is no integer. */
  weatherFunctionId: number | null;
}

/** The real services of an identity scope, on the shared client. */
export function weatherScopeServices(options: WeatherScopeServicesOptions): ScopeServicesFactory {
  return (inputs) => {
    // The first weather query needs the city codes; build them while the splash still shows.
    prepareCityCodeTable();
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
    registerWeatherServices(services);
    void startFirstHomeLoad({ ...inputs, query: services.query, current: inputs.apiCurrent });
    return services;
  };
}
