// The weather home, as the app shell's home route shows it.
export { WeatherHome, type WeatherHomeProps } from './weather-home';
// The place the home loads first and when it loads it; the root starts that load early.
export { homeActivePlace, homeCityPages, type HomePlaceSource } from './home-places';
export { homeLoadDecision } from './home-refresh-policy';
