// The weather rows of the saved places.
export { PlaceWeatherRepository } from './place-weather-repository';
