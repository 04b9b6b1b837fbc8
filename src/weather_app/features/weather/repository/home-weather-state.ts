import type { WeatherReading } from '../model/weather-reading';

/**
 * The load state of one place on the home screen. A new state object stands for every change,
 * so screens can compare states by identity.
 */
export class HomeWeatherState {
  private constructor(
    /** The reading shown; during and after a failed load, the previous one. */
    readonly reading: WeatherReading | null,
    /** True while loading and after a failure, else the reading's own staleness. */
    readonly stale: boolean,
    readonly loading: boolean,
    /** The failure of the last load, or null. */
    readonly error: unknown,
  ) {
    Object.freeze(this);
  }

  /** The state at the start of a load: the previous reading carried on, marked stale. */
  static loadingFrom(previous: HomeWeatherState | undefined): HomeWeatherState {
    return new HomeWeatherState(previous?.reading ?? null, true, true, null);
  }

  /** The load ended with a usable reading. */
  loaded(reading: WeatherReading): HomeWeatherState {
    return new HomeWeatherState(reading, reading.stale, false, null);
  }

  /** The load ended with `error`; the reading stays, marked stale. */
  failed(error: unknown): HomeWeatherState {
    return new HomeWeatherState(this.reading, true, false, error);
  }

  /** The load ended without an outcome (the repository was disposed meanwhile). */
  ended(): HomeWeatherState {
    return new HomeWeatherState(this.reading, this.stale, false, this.error);
  }
}
