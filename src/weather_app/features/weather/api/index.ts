// The weather side of the gateway client: per-account clients with their own stages.
export {
  WeatherApiClient,
  WeatherApiTexts,
  type WeatherRequestOptions,
} from './weather-api-client';
export {
  WeatherIdentityRepository,
  USER_INFO_PATH,
  USER_INFO_EMPTY,
} from './weather-identity-repository';
