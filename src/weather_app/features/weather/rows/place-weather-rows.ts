/*
 * Turns the decoded row list of the gateway into readings keyed by place id. No id is read from a
 * row, so its position is the only link to a place: the lengths are compared first, then each row
 * takes the id at its own index. Wrongly typed fields become null or "—" without failing the other
 * rows.
 */
import { FormatError, isJsonMap } from '../../../../lib_common';
import { isJsonNumber, jsonNumberText, jsonNumberValue } from '../../../../toolkit';
import type { WeatherPlace } from '../places/weather-place';
import { PlaceWeatherReading } from './place-weather';

export const PlaceWeatherTexts = {
  tooMany: '一次最多查询10个地点',
  countMismatch: '行天气响应数量异常',
  /** The temperature of a row without one. */
  noTemperature: '—',
} as const;

/** Rows carry weather for "weatherStatus" 1 (current) and 2 (old). */
const WEATHER_STATUSES: ReadonlySet<number> = new Set([1, 2]);

/**
 * Keeps the number as the answer spelled it: 18 gives "18°" and 18.0 gives "18.0°", while the
 * string "18" gives "—".
 */
function temperatureText(value: unknown): string {
  if (!isJsonNumber(value) || !Number.isFinite(jsonNumberValue(value))) {
    return PlaceWeatherTexts.noTemperature;
  }
  return `${jsonNumberText(value)}°`;
}

/** Reads the row answer: one item per sent place, in order; items without weather give none. */
export function readPlaceWeatherRows(
  data: unknown,
  places: readonly WeatherPlace[],
): Map<string, PlaceWeatherReading> {
  // `places` must be the filtered list that was sent, in the same order.
  if (!Array.isArray(data) || data.length !== places.length) {
    throw new FormatError(PlaceWeatherTexts.countMismatch);
  }
  const rows = new Map<string, PlaceWeatherReading>();
  data.forEach((item: unknown, index) => {
    // Skipped items still advance `index`, so later rows keep their places.
    if (!isJsonMap(item)) return;
    const status = jsonNumberValue(item.weatherStatus);
    if (status === undefined || !WEATHER_STATUSES.has(status)) return;
    const current = isJsonMap(item.current) ? item.current : {};
    const { temperature, weatherText, weatherCode, isDay } = current;
    rows.set(
      places[index]!.id,
      new PlaceWeatherReading(
        temperatureText(temperature),
        typeof weatherText === 'string' && weatherText.trim() !== '' ? weatherText : null,
        typeof weatherCode === 'string' ? weatherCode : null,
        typeof isDay === 'boolean' ? isDay : null,
      ),
    );
  });
  return rows;
}
