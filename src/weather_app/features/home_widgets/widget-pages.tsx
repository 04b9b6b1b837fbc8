import type { WeatherWidgetSettingsProps } from '../weather';
import { WeatherWidgetGuide } from './guide/weather-widget-guide';
import { widgetGuideArgsOf } from './guide/widget-guide-args';
import { WeatherWidgetSettings } from './settings/weather-widget-settings';

export type WidgetPageProps =
  ({ page: 'settings' } & WeatherWidgetSettingsProps) | { page: 'guide'; extra: unknown };

/**
 * The widget settings page or the widget guide. The app loads both as one chunk through this
 * one entry, so their routes and the home's neighbour cost the first screen a single import.
 */
export function WidgetPage(props: WidgetPageProps) {
  if (props.page === 'guide') return <WeatherWidgetGuide args={widgetGuideArgsOf(props.extra)} />;
  return <WeatherWidgetSettings favourites={props.favourites} query={props.query} />;
}
