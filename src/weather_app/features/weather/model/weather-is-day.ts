import { chinaDateTime } from '../../../../toolkit';
import { CLOCK_TEXT, clockMinutes } from './weather-fields';

export interface WeatherIsDayOptions {
  /** The moment asked about, epoch milliseconds; now when absent. */
  at?: number;
  /** An explicit day flag; it wins over every clock rule. */
  isDay?: boolean;
  /** "HH:mm" China time; used only together with a later `sunset`. */
  sunrise?: string;
  sunset?: string;
}

const DAY_START_MINUTE = 6 * 60;
const DAY_END_MINUTE = 18 * 60;

/**
 * Day or night for icons and backgrounds: the explicit flag, else the China-time minute of the
 * day against sunrise and sunset, else 06:00 (inclusive) to 18:00 (exclusive).
 */
export function weatherIsDay({ at, isDay, sunrise, sunset }: WeatherIsDayOptions = {}): boolean {
  if (typeof isDay === 'boolean') return isDay;
  const time = chinaDateTime(at ?? Date.now());
  const minute = time.hour * 60 + time.minute;
  if (
    sunrise !== undefined &&
    sunset !== undefined &&
    CLOCK_TEXT.test(sunrise) &&
    CLOCK_TEXT.test(sunset)
  ) {
    const rise = clockMinutes(sunrise);
    const set = clockMinutes(sunset);
    if (rise < set) return rise <= minute && minute < set;
  }
  return DAY_START_MINUTE <= minute && minute < DAY_END_MINUTE;
}
