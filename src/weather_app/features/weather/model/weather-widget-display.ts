/*
 * Flattens a validated reading into the plain snapshot that the home-screen widget shows. Current
 * values, today's range and the daily strip are copied over as texts, while the hours are sorted
 * by time and may gain a sunset slot. The reading supplies the expiry, update time and day flag;
 * the rest comes from its payload. `WeatherReading` is imported as a type only, because its own
 * module imports the builder from here.
 */
import { parseChinaWallClock } from '../../../../toolkit';
import { isJsonMap, type JsonMap } from '../../../../lib_common';
import { forecastIsDay } from './forecast-rows';
import {
  CLOCK_TEXT,
  chinaClock,
  instantValue,
  joinNonEmpty,
  mapField,
  mapItems,
  textField,
  valueText,
} from './weather-fields';
import { weatherIsDay } from './weather-is-day';
import type { WeatherReading } from './weather-reading';

/** One day of the widget's daily strip. */
export interface WeatherWidgetDay {
  dateKey: string;
  weatherCode: string;
  weatherName: string;
  /**
   * Constant, as the strip takes its code and name from the daytime fields of each day.
   */
  isDay: true;
  highTemperature: string;
  lowTemperature: string;
}

export interface WeatherWidgetHourSlot {
  timeLabel: string;
  temperature: string;
  weatherCode: string;
  weatherName: string;
  isDay: boolean;
}

/**
 * The `sunset` key exists on this kind alone, so testing for it separates the union.
 */
export interface WeatherWidgetSunsetSlot {
  timeLabel: string;
  sunset: true;
}

export type WeatherWidgetSlot = WeatherWidgetHourSlot | WeatherWidgetSunsetSlot;

/**
 * The snapshot handed unchanged to the home-screen widget host (keys in this order). Values
 * shown as text are texts; `null` stands for a missing value.
 */
export interface WeatherWidgetDisplay {
  airQuality: JsonMap | null;
  /** Epoch milliseconds after which the widget must not show this weather; 0 when unknown. */
  expiresAt: number;
  updatedAtLabel: string | null;
  temperature: string;
  weatherName: string;
  /**
   * Null when the answer has no text code, whereas the codes in days and hours fall back to an
   * empty text.
   */
  weatherCode: string | null;
  isDay: boolean;
  highTemperature: string;
  lowTemperature: string;
  humidity: string;
  wind: string;
  todayDateKey: string;
  days: WeatherWidgetDay[];
  slots: WeatherWidgetSlot[];
}

/**
 * Checks the shape only: 2026-02-30 passes, so the later parse has to decide whether the day
 * exists.
 */
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

export function buildWidgetDisplay(reading: WeatherReading): WeatherWidgetDisplay {
  const { payload, current, extra } = reading;
  const today = mapField(payload, 'today');
  const expiresAt = reading.widgetExpiresAt;
  const updatedAt = reading.updatedAt;
  // The raw map is passed on rather than the parsed object, and only when the reading could parse
  // it.
  const airQuality = current.airQuality;
  // Property order here is the key order the widget host receives, so a new key's position
  // matters.
  return {
    airQuality: reading.airQuality && isJsonMap(airQuality) ? airQuality : null,
    expiresAt: expiresAt === undefined ? 0 : Math.floor(expiresAt),
    updatedAtLabel: updatedAt === undefined ? null : chinaClock(updatedAt),
    temperature: valueText(current.temperature),
    weatherName: textField(current, 'weatherText'),
    weatherCode: reading.weatherCode ?? null,
    isDay: weatherIsDay({
      isDay: reading.isDay,
      at: reading.fetchedAt,
      sunrise: textField(extra, 'sunrise'),
      sunset: textField(extra, 'sunset'),
    }),
    highTemperature: valueText(today.tempMax),
    lowTemperature: valueText(today.tempMin),
    humidity: valueText(extra.humidity, '%'),
    wind: joinNonEmpty([textField(extra, 'windDirection'), textField(extra, 'windScale')], ''),
    todayDateKey: textField(today, 'date'),
    days: mapItems(payload, 'daily').map(widgetDay),
    slots: widgetSlots(payload),
  };
}

function widgetDay(item: JsonMap): WeatherWidgetDay {
  return {
    dateKey: textField(item, 'date'),
    weatherCode: textField(item, 'dayWeatherCode'),
    weatherName: textField(item, 'dayWeatherText'),
    isDay: true,
    highTemperature: valueText(item.tempMax),
    lowTemperature: valueText(item.tempMin),
  };
}

/**
 * `at` serves the sorting and the range check, then is dropped.
 */
interface SortedSlot {
  at: number;
  slot: WeatherWidgetSlot;
}

/** The hours in time order, with a sunset slot among them when today's sunset falls inside. */
function widgetSlots(payload: JsonMap): WeatherWidgetSlot[] {
  const hours: SortedSlot[] = [];
  for (const item of mapItems(payload, 'hourly')) {
    const at = instantValue(item.forecastTime);
    // Parsing sets an unreadable forecast time to null; such an hour has no place on the time
    // line.
    if (at === undefined) continue;
    hours.push({
      at,
      slot: {
        timeLabel: chinaClock(at),
        temperature: valueText(item.temperature),
        weatherCode: textField(item, 'weatherCode'),
        weatherName: textField(item, 'weatherText'),
        isDay: forecastIsDay(payload, at),
      },
    });
  }
  // A stable sort keeps answer order among equal times and the sunset after an equal hour.
  const slots = [...hours];
  // Gets the hours alone, so the range is measured before the sunset joins the list.
  const sunset = sunsetSlot(payload, hours);
  if (sunset) slots.push(sunset);
  return slots.sort((a, b) => a.at - b.at).map(({ slot }) => slot);
}

function sunsetSlot(payload: JsonMap, hours: readonly SortedSlot[]): SortedSlot | undefined {
  if (hours.length === 0) return undefined;
  const date = textField(mapField(payload, 'today'), 'date');
  const sunset = textField(mapField(payload, 'extra'), 'sunset');
  // Both texts are joined for parsing, so each must have its full form; a date such as 2026-7-15
  // gives no sunset slot.
  if (!DATE_KEY.test(date) || !CLOCK_TEXT.test(sunset)) return undefined;
  const at = parseChinaWallClock(`${date} ${sunset}`);
  if (at === undefined) return undefined;
  const times = hours.map((hour) => hour.at);
  // Both ends are inclusive: with hours from 06:00 to 18:00, a sunset at 18:00 is kept and one at
  // 18:01 is not. Minimum and maximum are needed because the hours are still in answer order.
  if (at < Math.min(...times) || at > Math.max(...times)) return undefined;
  return { at, slot: { timeLabel: sunset, sunset: true } };
}
