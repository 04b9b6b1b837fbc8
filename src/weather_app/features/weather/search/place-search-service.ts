import type { WeatherPlace } from '../places/weather-place';

/** Finds places for what the user typed; online over the map SDK or offline. */
export interface PlaceSearchService {
  search(query: string): Promise<WeatherPlace[]>;
}
