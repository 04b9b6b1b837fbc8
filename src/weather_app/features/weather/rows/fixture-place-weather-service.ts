import type { WeatherPlace } from '../places/weather-place';
import { PlaceWeather, type PlaceWeatherService } from './place-weather';

const SAMPLE_TEMPERATURE = '26°';

/** The fixed sample rows of screens without an account: "26°" for every place, never failing. */
export class FixturePlaceWeatherService implements PlaceWeatherService {
  fetch(places: readonly WeatherPlace[]): Promise<Map<string, PlaceWeather>> {
    return Promise.resolve(
      new Map(places.map((place) => [place.id, new PlaceWeather(SAMPLE_TEMPERATURE)])),
    );
  }
}
