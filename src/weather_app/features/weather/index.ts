// The weather feature's public face: what the app's router and shell take from here.
export { ComponentGallery, COMPONENT_GALLERY_TITLE } from './home/gallery/component-gallery-page';
export { HourlyForecastCard } from './home/components/hourly-forecast-card';
export { DailyForecastCard } from './home/components/daily-forecast-card';
export { forecastCardHeight } from './home/components/forecast-geometry';
export { CurrentTemperature } from './home/components/current-temperature';
export { RollingTemperature } from './home/components/rolling-temperature';
export { AirQualityBadge } from './home/components/air-quality-badge';
export { TodayTomorrowCard } from './home/components/today-tomorrow-card';
export { LocationHeader } from './home/components/location-header';
export { WeatherAvatar } from './home/components/weather-avatar';
export { WeatherBottomNavigation } from './home/components/weather-bottom-navigation';
export { WeatherMetricCard } from './home/components/weather-metric-card';
export { WeatherAirCapsule } from './home/components/weather-air-capsule';
export type { NumberSource, RunningValue } from './home/components/running-value';
export { WeatherHome, type WeatherHomeProps } from './home/weather-home';
export type { WeatherHomeInputs } from './home/weather-home-inputs';
export type { WeatherHomeAccount, HomeNavigation } from './home/home-account';
export {
  setHomeNeighbours,
  type HomeNeighbours,
  type HomeHealthSession,
  type WeatherProfileProps,
  type WeatherSettingsProps,
  type WeatherWidgetSettingsProps,
} from './home/home-neighbours';
