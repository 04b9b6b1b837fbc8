// The reading model as other features draw it: the reading, its air quality, icons, day flag.
export { WeatherReading } from './weather-reading';
export { WeatherAirQuality } from './weather-air-quality';
export { placeWeatherIconAsset } from './weather-icon';
export { weatherIsDay } from './weather-is-day';
export { parseCalendarDate } from './calendar-date';
export type { WeatherWidgetDisplay } from './weather-widget-display';
export {
  weatherFixturePayload,
  weatherFixtureReading,
  WEATHER_FIXTURE_MOMENT,
} from './weather-fixtures';
