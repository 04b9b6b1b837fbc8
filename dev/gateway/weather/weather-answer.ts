// The answers of the weather paths, built from the place's weather model at a moment.
import { CHINA_OFFSET_MS, JsonReal } from '../../../src/toolkit';
import { airQualityAt } from './air-quality';
import { alertsInForce } from './alerts';
import { uvText, windDirectionText, windScaleText, type PinKind } from './conditions';
import { daySpanText, daySummary, type DaySummary } from './day-summary';
import { chinaHourOf, HOUR_MS, PlaceWeatherModel, type HourWeather } from './hour-weather';
import { hashInts } from './noise';
import { cityNameOf } from './place-names';
import type { WeatherLocation } from './weather-request';

export interface WeatherPin {
  kind: PinKind;
  /** Forces day or night in the current conditions. */
  isDay?: boolean;
}

export interface WeatherMoment {
  now: number;
  pin?: WeatherPin;
}

export const HOURLY_COUNT = 24;
/** Yesterday, today and 14 more days. */
export const DAILY_COUNT = 16;
const UPDATE_STEP_MS = 10 * 60_000;

/** A real with one decimal, written with its fraction even when it is whole ("23.0"). */
export function real(value: number): JsonReal {
  const text = value.toFixed(1);
  const written = text === '-0.0' ? '0.0' : text;
  return new JsonReal(Number(written), written);
}

const clockText = (minutes: number) => {
  const bounded = Math.min(1439, Math.max(0, minutes));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(bounded / 60))}:${pad(bounded % 60)}`;
};

/** The feel of the air from temperature, humidity and wind (the usual apparent temperature). */
function feelsLike(weather: HourWeather): number {
  const vapour =
    (weather.humidity / 100) *
    6.105 *
    Math.exp((17.27 * weather.temperature) / (237.7 + weather.temperature));
  const windSpeed = 0.836 * weather.windScale ** 1.5;
  return Math.round(weather.temperature + 0.33 * vapour - 0.7 * windSpeed - 4);
}

interface Moment {
  model: PlaceWeatherModel;
  hour: number;
  today: number;
  current: HourWeather;
  isDay: boolean;
  sunrise: string;
  sunset: string;
}

function momentOf(location: WeatherLocation, { now, pin }: WeatherMoment): Moment {
  const model = new PlaceWeatherModel(location.lat, location.lon, pin?.kind);
  const hour = chinaHourOf(now);
  const today = Math.floor(hour / 24);
  const sun = model.sun(today);
  const minute = Math.floor((now + CHINA_OFFSET_MS - today * 24 * HOUR_MS) / 60_000);
  return {
    model,
    hour,
    today,
    current: model.hour(hour),
    isDay: pin?.isDay ?? (sun.sunrise <= minute && minute < sun.sunset),
    sunrise: clockText(sun.sunrise),
    sunset: clockText(sun.sunset),
  };
}

function dailyItem(summary: DaySummary) {
  const { dayCondition, nightCondition, dayWind, nightWind } = summary;
  return {
    date: summary.date,
    dayWeatherText: dayCondition.text,
    dayWeatherCode: dayCondition.code,
    nightWeatherText: nightCondition.text,
    nightWeatherCode: nightCondition.code,
    dayWindDirection: windDirectionText(dayWind.degrees),
    dayWindScale: windScaleText(dayWind.lowest, dayWind.highest),
    nightWindDirection: windDirectionText(nightWind.degrees),
    nightWindScale: windScaleText(nightWind.lowest, nightWind.highest),
    tempMax: summary.tempMax,
    tempMin: summary.tempMin,
  };
}

const daySpan = (summary: DaySummary) => ({
  date: summary.date,
  weatherText: daySpanText(summary),
  endWeatherCode: summary.nightCondition.code,
  tempMax: summary.tempMax,
  tempMin: summary.tempMin,
});

/**
 * The "data" of a weather query. The widget form (mode 2) writes the hourly times and the
 * observation time as digit texts, which the app reads like integers.
 */
export function weatherPayload(
  location: WeatherLocation,
  echo: Record<string, unknown>,
  moment: WeatherMoment,
  form: 'home' | 'widget' = 'home',
): Record<string, unknown> {
  const { model, hour, today, current, isDay, sunrise, sunset } = momentOf(location, moment);
  const asTime = (epochMs: number) => (form === 'widget' ? String(epochMs) : epochMs);
  const days = Array.from({ length: DAILY_COUNT }, (_, index) =>
    daySummary(model, today - 1 + index),
  );
  const air = airQualityAt(model, current, moment.now);
  const city = cityNameOf(location);
  const placeSeed = hashInts(Math.round(location.lat * 100), Math.round(location.lon * 100));
  // The alert check looks at the day before yesterday too, for a cold wave's drop.
  const alerts = alertsInForce(
    [daySummary(model, today - 2), ...days.slice(0, 3)],
    moment.now,
    city,
    placeSeed,
    moment.pin !== undefined,
  );
  const pastHour = model.hour(hour - 1);

  return {
    location: echo,
    current: {
      temperature: real(current.temperature),
      weatherText: current.condition.text,
      weatherCode: current.condition.code,
      isDay,
      elevation: model.climate.elevation,
      airQuality: {
        source: 'IQAir',
        cityLevel: true,
        aqiCn: air.aqiCn,
        city,
        observedAt: asTime(air.observedAt),
        stale: air.stale,
        primaryPollutantCn: air.primaryPollutantCn,
      },
    },
    extra: {
      feelsLike: feelsLike(current),
      humidity: current.humidity,
      precipitation1h: real(pastHour.precipitation),
      visibility: real(current.visibility),
      // At night the service leaves the UV words out and sends only the index.
      uvText: current.uvIndex > 0 ? uvText(current.uvIndex) : '',
      uvIndex: current.uvIndex,
      windDirection: windDirectionText(current.windDegrees),
      windScale: windScaleText(current.windScale),
      sunrise,
      sunset,
    },
    today: daySpan(days[1]!),
    tomorrow: daySpan(days[2]!),
    hourly: Array.from({ length: HOURLY_COUNT }, (_, index) => {
      const weather = model.hour(hour + index);
      return {
        forecastTime: asTime(weather.start),
        isNow: index === 0,
        weatherText: weather.condition.text,
        weatherCode: weather.condition.code,
        windDirection: windDirectionText(weather.windDegrees),
        windScale: windScaleText(weather.windScale),
        temperature: Math.round(weather.temperature),
      };
    }),
    daily: days.map(dailyItem),
    alerts,
    weatherStatus: 1,
    updateTime: Math.floor(moment.now / UPDATE_STEP_MS) * UPDATE_STEP_MS,
  };
}

/** One item of the per-place rows: the same current conditions the query shows. */
export function weatherRow(
  location: WeatherLocation,
  moment: WeatherMoment,
): Record<string, unknown> {
  const { current, isDay } = momentOf(location, moment);
  return {
    weatherStatus: 1,
    current: {
      temperature: real(current.temperature),
      weatherText: current.condition.text,
      weatherCode: current.condition.code,
      isDay,
    },
  };
}
