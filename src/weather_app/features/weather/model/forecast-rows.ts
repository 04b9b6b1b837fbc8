/*
 * Turns the decoded weather answer into the ForecastEntry rows for the hourly list, the daily list
 * and the two summary cards. Fields pass through the readers of weather-fields, so a value of the
 * wrong type ends as an empty text or a skipped row instead of an exception. Hourly rows also get
 * a day flag, worked out by forecastIsDay from the same payload. The functions keep no state and
 * leave the payload unchanged, so they can be called in any order.
 */
import { chinaDayKey } from '../../../../toolkit';
import type { JsonMap } from '../../../../lib_common';
import type { ForecastEntry } from './forecast-entry';
import { isoWeekday, parseCalendarDate } from './calendar-date';
import {
  chinaClock,
  instantValue,
  mapField,
  mapItems,
  textField,
  valueText,
} from './weather-fields';
import { weatherIsDay } from './weather-is-day';

/**
 * 24 × 60 × 60 × 1000. dailyRows tests for exactly this difference, not for "less than a day".
 */
const DAY_MS = 86_400_000;
const WEEKDAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'] as const;

/**
 * The day flag of an hour: on today's date it follows today's sunrise and sunset, on any
 * other day the plain 06:00-18:00 rule (the answer only has today's sun times).
 */
export function forecastIsDay(payload: JsonMap, at: number): boolean {
  // A missing today date reads as the empty text, which matches no day, so every hour then follows
  // the plain rule.
  if (chinaDayKey(at) !== textField(mapField(payload, 'today'), 'date')) {
    return weatherIsDay({ at });
  }
  // Missing sun times arrive as empty texts. They fail the clock pattern in weatherIsDay, which
  // then falls back to 06:00-18:00.
  const extra = mapField(payload, 'extra');
  return weatherIsDay({
    at,
    sunrise: textField(extra, 'sunrise'),
    sunset: textField(extra, 'sunset'),
  });
}

/** Hourly rows in answer order; items without an integer forecast time are skipped. */
export function hourlyRows(payload: JsonMap): ForecastEntry[] {
  const rows: ForecastEntry[] = [];
  for (const item of mapItems(payload, 'hourly')) {
    const at = instantValue(item.forecastTime);
    // Compared with undefined because instant 0 is a valid time that a truthiness test would drop.
    if (at === undefined) continue;
    rows.push({
      label: item.isNow === true ? '现在' : chinaClock(at),
      date: '',
      weatherText: textField(item, 'weatherText'),
      high: valueText(item.temperature, '°'),
      low: '',
      windDirection: textField(item, 'windDirection').trim(),
      windScale: textField(item, 'windScale').trim(),
      badge: '',
      weatherCode: textField(item, 'weatherCode'),
      isDay: forecastIsDay(payload, at),
    });
  }
  return rows;
}

/** Daily rows in answer order; items without a readable date are skipped. */
export function dailyRows(payload: JsonMap): ForecastEntry[] {
  const todayText = textField(mapField(payload, 'today'), 'date');
  const tomorrowText = textField(mapField(payload, 'tomorrow'), 'date');
  // May be undefined; the yesterday check below allows for that, and such days get a weekday
  // label.
  const today = parseCalendarDate(todayText);
  const rows: ForecastEntry[] = [];
  for (const item of mapItems(payload, 'daily')) {
    const dateText = textField(item, 'date');
    const date = parseCalendarDate(dateText);
    if (!date) continue;
    let label: string;
    // Today and tomorrow are matched by their text, yesterday by instants exactly 24 hours apart.
    // The order matters, because the weekday is the last resort. isoWeekday counts Monday as 1, so
    // Sunday is 7 and takes index 6, '日'.
    if (dateText === todayText) label = '今天';
    else if (dateText === tomorrowText) label = '明天';
    else if (today && today.instant - date.instant === DAY_MS) label = '昨天';
    else label = `周${WEEKDAY_NAMES[isoWeekday(date) - 1]}`;
    rows.push({
      label,
      date: `${date.month}/${date.day}`,
      weatherText: textField(item, 'dayWeatherText'),
      high: valueText(item.tempMax, '°'),
      low: valueText(item.tempMin, '°'),
      windDirection: textField(item, 'dayWindDirection'),
      windScale: textField(item, 'dayWindScale'),
      badge: '',
      nightWeatherText: textField(item, 'nightWeatherText'),
      nightWindDirection: textField(item, 'nightWindDirection'),
      nightWindScale: textField(item, 'nightWindScale'),
      weatherCode: textField(item, 'dayWeatherCode'),
      nightWeatherCode: textField(item, 'nightWeatherCode'),
    });
  }
  return rows;
}

/** The today and tomorrow cards, in that order. */
export function summaryRows(payload: JsonMap): ForecastEntry[] {
  // Both cards are always returned: a missing one is read from an empty object and keeps only its
  // label.
  return [
    summary(mapField(payload, 'today'), '今天'),
    summary(mapField(payload, 'tomorrow'), '明天'),
  ];
}

/**
 * Keeps the date as the answer writes it, unlike the month/day form of dailyRows, and takes the
 * icon code from the end of the day's weather.
 */
function summary(card: JsonMap, label: string): ForecastEntry {
  return {
    label,
    date: textField(card, 'date'),
    weatherText: textField(card, 'weatherText'),
    high: valueText(card.tempMax, '°'),
    low: valueText(card.tempMin, '°'),
    windDirection: '',
    windScale: '',
    badge: '',
    weatherCode: textField(card, 'endWeatherCode'),
  };
}
