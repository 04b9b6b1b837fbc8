export {
  WEATHER_KINDS,
  WEATHER_THEMES,
  isWeatherKind,
  weatherThemeOfKind,
  weatherThemeOfCode,
  weatherThemeAsset,
  weatherAssetForKind,
  weatherAssetForCode,
  type WeatherKind,
  type WeatherTheme,
} from './weather-kind';
export { weatherIsDark, weatherSurface, weatherBorder, weatherSecondary } from './weather-palette';
export {
  WeatherBackground,
  chooseBackgroundAssets,
  type WeatherBackgroundProps,
} from './weather-background';
export { WEATHER_BACKDROP_CSS, type BackgroundProgress } from './weather-background-layers';
export { WEATHER_BACKGROUND_TEXTS } from './weather-background-texts';
export {
  WeatherAnimationServicesContext,
  defaultWeatherAnimationServices,
  type WeatherAnimationServices,
} from './weather-animation-services';
export type { DecodedFrame, FrameDecoder, FrameDecoderFactory } from './frame-decoder';
