import type { WeatherPlace } from '../places';

/** Tells where the phone is now, as the place "current-location". */
export interface PlaceLocator {
  locate(): Promise<WeatherPlace>;
}

/** What the resolved locator needs of the place service: reverse geocoding and its cancel. */
export interface PlaceReverseGeocoder {
  reverse(
    latitude: number,
    longitude: number,
    coordType: number,
    requestId: string,
  ): Promise<WeatherPlace>;
  cancel(requestId: string): Promise<void>;
}
