import {
  WEATHER_KINDS,
  weatherThemeOfCode,
  weatherThemeOfKind,
  type WeatherKind,
} from '../background/weather-kind';
import { WeatherReading } from '../model/weather-reading';

/** A weather scene: what the background draws and the glass takes its colours from. */
export interface HomeScene {
  readonly kind: WeatherKind;
  readonly night: boolean;
  /** The reading's weather code, for pictures chosen by code (live mode). */
  readonly code?: string;
}

/**
 * The scene of a reading at `time`: the kind whose theme matches the weather code (first in
 * declaration order, so "light-rain" is rain), overcast without one; night from the reading's
 * day flag, else outside 06:00-18:00 on the China clock.
 */
export function readingTheme(reading: WeatherReading | null | undefined, time: number): HomeScene {
  const code = reading?.weatherCode;
  const theme = code === undefined ? 'overcast' : weatherThemeOfCode(code);
  const kind =
    WEATHER_KINDS.find((candidate) => weatherThemeOfKind(candidate) === theme) ?? 'overcast';
  let day = reading?.isDay;
  if (day === undefined) {
    const hour = WeatherReading.shanghai(time).hour;
    day = hour >= 6 && hour < 18;
  }
  return code === undefined ? { kind, night: !day } : { kind, night: !day, code };
}
