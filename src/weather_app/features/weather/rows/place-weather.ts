import type { WeatherPlace } from '../places/weather-place';

/** The short weather of one saved place: just the temperature text ("26°", "—" for none). */
export class PlaceWeather {
  constructor(readonly temperature: string) {}
}

/** A row read from the gateway, with what the place screens need to pick an icon. */
export class PlaceWeatherReading extends PlaceWeather {
  constructor(
    temperature: string,
    /** Untrimmed; a text that is blank after trimming is none. */
    readonly weatherText: string | null,
    readonly weatherCode: string | null,
    readonly isDay: boolean | null,
  ) {
    super(temperature);
  }
}

/** Weather rows for the listed places, keyed by place `id`; places without weather are absent. */
export interface PlaceWeatherService {
  fetch(places: readonly WeatherPlace[]): Promise<Map<string, PlaceWeather>>;
}
