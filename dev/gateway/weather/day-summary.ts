// A China-time day of a place: its extremes, and the weather that stands for its day and night.
import { type Condition } from './conditions';
import { HOUR_MS, type HourWeather, type PlaceWeatherModel } from './hour-weather';
import { CHINA_OFFSET_MS, chinaDayKey } from '../../../src/toolkit';

export interface WindSpell {
  degrees: number;
  lowest: number;
  highest: number;
}

export interface DaySummary {
  /** Days since the epoch, counted on the China clock. */
  day: number;
  /** yyyy-MM-dd. */
  date: string;
  /** The 24 hours of the day. */
  hours: HourWeather[];
  dayCondition: Condition;
  nightCondition: Condition;
  dayWind: WindSpell;
  nightWind: WindSpell;
  /** Whole °C: the warmest hour rounded up, the coldest rounded down. */
  tempMax: number;
  tempMin: number;
}

// Conditions from this severity on (fog, haze, dust, any precipitation) name a day or a night
// even when they last only part of it.
const NOTABLE = 4;

/** The notable condition of some hours, else the one at `middle`. */
function standingCondition(hours: HourWeather[], middle: HourWeather): Condition {
  let notable: Condition | undefined;
  for (const hour of hours) {
    const condition = hour.condition;
    if (condition.severity >= NOTABLE && condition.severity > (notable?.severity ?? -1)) {
      notable = condition;
    }
  }
  return notable ?? middle.condition;
}

function windSpell(hours: HourWeather[], middle: HourWeather): WindSpell {
  const scales = hours.map((hour) => hour.windScale);
  return {
    degrees: middle.windDegrees,
    lowest: Math.min(...scales),
    highest: Math.max(...scales),
  };
}

export function daySummary(model: PlaceWeatherModel, day: number): DaySummary {
  const first = day * 24;
  const hours = Array.from({ length: 24 }, (_, index) => model.hour(first + index));
  // The day runs 08:00 to 20:00, the night from 20:00 to 08:00 of the next morning.
  const daytime = [9, 12, 15, 18].map((offset) => model.hour(first + offset));
  const nighttime = [21, 24, 27, 30].map((offset) => model.hour(first + offset));
  const temperatures = hours.map((hour) => hour.temperature);
  return {
    day,
    date: chinaDayKey(first * HOUR_MS - CHINA_OFFSET_MS),
    hours,
    dayCondition: standingCondition(daytime, daytime[2]!),
    nightCondition: standingCondition(nighttime, nighttime[1]!),
    dayWind: windSpell(daytime, daytime[2]!),
    nightWind: windSpell(nighttime, nighttime[1]!),
    tempMax: Math.ceil(Math.max(...temperatures)),
    tempMin: Math.floor(Math.min(...temperatures)),
  };
}

/** "多云转晴" when the night differs from the day, else the day's text. */
export function daySpanText(summary: DaySummary): string {
  const { dayCondition, nightCondition } = summary;
  return dayCondition.text === nightCondition.text
    ? dayCondition.text
    : `${dayCondition.text}转${nightCondition.text}`;
}
