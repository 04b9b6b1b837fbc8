import type { WeatherPlace } from '../places/weather-place';
import { weatherCityAdcode } from './city-code-table';

/** The location object of a weather query: the place's server form, plus its city's code. */
export interface WeatherQueryLocation {
  name: string;
  adcode: string;
  lon: number;
  lat: number;
  coordType: 1 | 2;
  cityAdcode?: string;
}

/** Fails with the place's format error when it has no server form. */
export async function weatherQueryLocation(place: WeatherPlace): Promise<WeatherQueryLocation> {
  const { name, adcode, lon, lat, coordType } = place.toLocationJson();
  const cityAdcode = await weatherCityAdcode(place);
  return { name, adcode, lon, lat, coordType, ...(cityAdcode === undefined ? {} : { cityAdcode }) };
}

/** Places with equal name, adcode, coordinates and coordinate type share one state and load. */
export function weatherPlaceKey(place: WeatherPlace): string {
  return [place.name, place.adcode, place.longitude, place.latitude, place.coordType]
    .map((value) => (value === null ? '' : String(value)))
    .join('|');
}
