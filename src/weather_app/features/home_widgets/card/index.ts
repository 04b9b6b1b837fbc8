// The widget faces as the app draws them. Kept apart from the channel service, which the
// first screen loads: only the pages that show a face load this.
export { WeatherWidgetCard, type WeatherWidgetCardProps } from './weather-widget-card';
export {
  widgetBackgroundTheme,
  type WidgetBackgroundTheme,
} from './widget-background-themes';
export { widgetBackgroundAsset } from './widget-face-math';
export { LiveWeatherWidgetCard, type LiveWeatherWidgetCardProps } from './live-weather-widget-card';
