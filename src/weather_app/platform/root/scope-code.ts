import { weatherCityAdcode } from '../../features/weather/repository';
import { WeatherPlace } from '../../features/weather/places';

export { IdentityScope } from './identity-scope';
export { weatherScopeServices } from './weather-scope-services';

/** The city code a widget's place is queried with; none for a place of another kind. */
export async function widgetCityAdcode(place: unknown): Promise<string | null> {
  return place instanceof WeatherPlace ? ((await weatherCityAdcode(place)) ?? null) : null;
}

export { leftoverPlaces } from '../account/leftover-places';
