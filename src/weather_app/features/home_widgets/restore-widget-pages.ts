import type {
  WeatherWidgetConfiguration,
  WeatherWidgetConfigurations,
} from './weather-widget-configuration';
import { WEATHER_WIDGET_STYLES } from './weather-widget-styles';

/**
 * The pages of the widget settings once the file has been read: the saved configuration of
 * every style whose page the user has not edited meanwhile. Turning to another page while the
 * file is read keeps the saved settings; only an edit made meanwhile wins on its own page.
 */
export function restoreWidgetPages(
  shown: readonly WeatherWidgetConfiguration[],
  loaded: WeatherWidgetConfigurations,
  editedPages: ReadonlySet<number>,
): WeatherWidgetConfiguration[] {
  return WEATHER_WIDGET_STYLES.map((style, page) =>
    editedPages.has(page) && shown[page] ? shown[page] : loaded[style],
  );
}
