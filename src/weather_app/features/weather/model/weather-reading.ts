import {
  chinaDateTime,
  isJsonInteger,
  jsonNumberValue,
  type ChinaDateTime,
} from '../../../../toolkit';
import { FormatError, isJsonMap, type JsonMap } from '../../../../lib_common';
import type { ForecastEntry } from './forecast-entry';
import { dailyRows, hourlyRows, summaryRows } from './forecast-rows';
import { WeatherAirQuality } from './weather-air-quality';
import {
  chinaClock,
  finiteNumber,
  instantValue,
  mapField,
  textValue,
  valueText,
} from './weather-fields';
import { alertTitlesAt, weatherMetrics, type WeatherMetric } from './weather-metrics';
import { buildWidgetDisplay, type WeatherWidgetDisplay } from './weather-widget-display';

/** A stale reading stays usable, and a widget keeps showing weather, this long after its update. */
export const WEATHER_STALE_LIMIT_MS = 7200 * 1000;

const OBJECT_KEYS = ['location', 'current', 'extra', 'today', 'tomorrow'] as const;
const LIST_KEYS = ['hourly', 'daily', 'alerts'] as const;
const STALE_STATUS = 2;
const INT64_MAX = 2n ** 63n - 1n;
const DIGITS = /^\d+$/;

/**
 * The validated answer of one weather query with the moment it was parsed. Immutable: the
 * payload is a frozen copy, and every view is computed from it on each call.
 */
export class WeatherReading {
  private constructor(
    /** The validated, normalised copy of the answer's "data". */
    readonly payload: JsonMap,
    /** Epoch milliseconds at which the answer was parsed. */
    readonly fetchedAt: number,
  ) {
    Object.freeze(this);
  }

  /** Validates an answer; throws a `FormatError` with the text shown to the user. */
  static parse(payload: unknown, fetchedAt: number): WeatherReading {
    if (!isJsonMap(payload)) throw new FormatError('天气响应为空');
    for (const key of OBJECT_KEYS) {
      if (!isJsonMap(payload[key])) throw new FormatError(`天气${key}响应异常`);
    }
    for (const key of LIST_KEYS) {
      const list = payload[key];
      if (!Array.isArray(list) || !list.every(isJsonMap)) {
        throw new FormatError(`天气${key}响应异常`);
      }
    }
    const hourly = (payload.hourly as JsonMap[]).map((item) => ({
      ...item,
      forecastTime: forecastTimeOf(item.forecastTime),
    }));
    return new WeatherReading(frozenCopy({ ...payload, hourly }) as JsonMap, fetchedAt);
  }

  /** The server marks the data as old. */
  get stale(): boolean {
    return jsonNumberValue(this.payload.weatherStatus) === STALE_STATUS;
  }

  /** Epoch milliseconds of the server's last update, when the answer gives it. */
  get updatedAt(): number | undefined {
    return instantValue(this.payload.updateTime);
  }

  get hasCurrent(): boolean {
    return finiteNumber(this.current.temperature) !== undefined;
  }

  /**
   * Whether the reading may be shown at `time`: it needs a current temperature, and a stale
   * reading counts only up to 7200 s after its update (never before it, never without one).
   */
  usableAt(time: number): boolean {
    if (!this.hasCurrent) return false;
    if (!this.stale) return true;
    const updatedAt = this.updatedAt;
    return (
      updatedAt !== undefined && updatedAt <= time && time - updatedAt <= WEATHER_STALE_LIMIT_MS
    );
  }

  get current(): JsonMap {
    return mapField(this.payload, 'current');
  }

  get extra(): JsonMap {
    return mapField(this.payload, 'extra');
  }

  get isDay(): boolean | undefined {
    const isDay = this.current.isDay;
    return typeof isDay === 'boolean' ? isDay : undefined;
  }

  get weatherCode(): string | undefined {
    const code = this.current.weatherCode;
    return typeof code === 'string' ? code : undefined;
  }

  get hourly(): ForecastEntry[] {
    return hourlyRows(this.payload);
  }

  get daily(): ForecastEntry[] {
    return dailyRows(this.payload);
  }

  /** Today's and tomorrow's cards. */
  get summaries(): ForecastEntry[] {
    return summaryRows(this.payload);
  }

  get metrics(): WeatherMetric[] {
    return weatherMetrics(this.payload);
  }

  alertsAt(time: number): string[] {
    return alertTitlesAt(this.payload, time);
  }

  get airQuality(): WeatherAirQuality | undefined {
    return WeatherAirQuality.parse(this.current.airQuality, this.fetchedAt);
  }

  /**
   * Until when a widget may show this reading: 7200 s after the update for stale data (unknown
   * without an update time), else 7200 s after the fetch.
   */
  get widgetExpiresAt(): number | undefined {
    if (!this.stale) return this.fetchedAt + WEATHER_STALE_LIMIT_MS;
    const updatedAt = this.updatedAt;
    return updatedAt === undefined ? undefined : updatedAt + WEATHER_STALE_LIMIT_MS;
  }

  get widgetDisplay(): WeatherWidgetDisplay {
    return buildWidgetDisplay(this);
  }

  /** HH:mm of an instant in China time. */
  static clock(time: number): string {
    return chinaClock(time);
  }

  /** The China wall-clock fields of an instant, whatever the device's zone. */
  static shanghai(time: number): ChinaDateTime {
    return chinaDateTime(time);
  }

  /** A finite number in its shortest written form (23 stays 23, 23.0 stays 23.0) + `suffix`. */
  static value(value: unknown, suffix = ''): string {
    return valueText(value, suffix);
  }

  static number(value: unknown): number | undefined {
    const number = finiteNumber(value);
    return number === undefined ? undefined : jsonNumberValue(number);
  }

  static text(value: unknown): string {
    return textValue(value);
  }
}

/** An integer stays; a text of digits becomes the integer it spells when it fits 64 bits. */
function forecastTimeOf(value: unknown): number | bigint | null {
  if (isJsonInteger(value)) return value;
  if (typeof value !== 'string' || !DIGITS.test(value)) return null;
  const integer = BigInt(value);
  if (integer > INT64_MAX) return null;
  return integer <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(integer) : integer;
}

/** A deep, frozen copy, so no caller can change a reading after it was validated. */
function frozenCopy(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy));
  if (isJsonMap(value)) {
    // fromEntries defines plain properties, so a "__proto__" key stays data.
    return Object.freeze(
      Object.fromEntries(Object.entries(value).map(([key, item]) => [key, frozenCopy(item)])),
    );
  }
  return value;
}
