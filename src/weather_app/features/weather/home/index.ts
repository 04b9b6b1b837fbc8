// The weather home, as the app shell's home route shows it.
export { WeatherHome, type WeatherHomeProps } from './weather-home';
