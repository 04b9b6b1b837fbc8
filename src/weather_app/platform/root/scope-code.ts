import { WeatherWidgetService } from '../../features/home_widgets';
import { weatherCityAdcode } from '../../features/weather/repository';
import { WeatherPlace } from '../../features/weather/places';

export { IdentityScope } from './identity-scope';
export { weatherScopeServices } from './weather-scope-services';
// The widget pages' loader rides with the scope's code: the first screen carries none of it.
export {
  WidgetSettingsNeighbour,
  widgetGuidePage,
  widgetSettingsPage,
} from './widget-settings-page';

/** The city code a widget's place is queried with; none for a place of another kind. */
export async function widgetCityAdcode(place: unknown): Promise<string | null> {
  return place instanceof WeatherPlace ? ((await weatherCityAdcode(place)) ?? null) : null;
}

export { leftoverPlaces } from '../account/leftover-places';

/** The app's one widget channel service; the root state and the account call it. */
export const widgetService = new WeatherWidgetService(widgetCityAdcode);
