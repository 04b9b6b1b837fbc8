// The weather of one place in one China-time hour, from smooth fields over space and time: the
// same place and hour always give the same weather, and neighbouring hours differ a little.
import { CHINA_OFFSET_MS, chinaDateTime } from '../../../src/toolkit';
import {
  climateOf,
  diurnalShape,
  precipitationShare,
  seasonOf,
  type Climate,
  type Season,
} from './climate';
import { PINNED_CONDITIONS, type Condition, type PinKind } from './conditions';
import { unitHash } from './noise';
import { skyAt, type Sky } from './sky';
import { solarAltitude, solarHour, sunTimes, type SunTimes } from './sun';
import { weatherFields } from './weather-fields';

export const HOUR_MS = 3_600_000;

/**
 * Everything known about one hour. PlaceWeatherModel hands the same object to each caller that
 * asks for the hour, so treat it as read-only.
 */
export interface HourWeather {
  /** Hours since the epoch, counted on the China clock. */
  hour: number;
  /** The instant the hour starts, epoch milliseconds. */
  start: number;
  condition: Condition;
  /** °C, unrounded. */
  temperature: number;
  /** Percent. */
  humidity: number;
  /** Where the wind blows from, degrees clockwise from north. */
  windDegrees: number;
  /** Beaufort scale. */
  windScale: number;
  /** mm in this hour. */
  precipitation: number;
  /** km. */
  visibility: number;
  /**
   * A whole number, 0 while the sun is at or below the horizon.
   */
  uvIndex: number;
  /** 0 clear … 1 overcast. */
  cloudiness: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/**
 * Position 0 gives low and 1 gives high. Low may be the larger number, for values that fall as the
 * position rises: band(9, 2, 0.5) is 5.5.
 */
const band = (low: number, high: number, position: number) => low + (high - low) * position;

/** The China-time calendar of an hour: its day's number of the year and the clock hour. */
export function chinaHourCalendar(hour: number) {
  // Hour 0 is midnight in China on 1 January 1970, so the offset is subtracted to reach the real
  // instant.
  const start = hour * HOUR_MS - CHINA_OFFSET_MS;
  const clock = chinaDateTime(start);
  // 0-based, so 1 January is 0. Both dates are taken as UTC midnights, which makes the difference
  // a whole number of days.
  const dayOfYear =
    (Date.UTC(clock.year, clock.month - 1, clock.day) - Date.UTC(clock.year, 0, 1)) / 86_400_000;
  return { start, clock, dayOfYear };
}

/**
 * The inverse of the start in chinaHourCalendar; rounding down also keeps instants before the
 * epoch in the right hour.
 */
export function chinaHourOf(epochMs: number): number {
  return Math.floor((epochMs + CHINA_OFFSET_MS) / HOUR_MS);
}

/** The weather model of one place; it remembers the hours it has worked out. */
export class PlaceWeatherModel {
  readonly climate: Climate;
  /**
   * Entries are never dropped or recomputed. That works because the place and the pinned scene are
   * fixed for the model's lifetime.
   */
  private readonly hours = new Map<number, HourWeather>();
  private readonly days = new Map<number, SunTimes>();

  constructor(
    readonly lat: number,
    readonly lon: number,
    private readonly pinned?: PinKind,
  ) {
    this.climate = climateOf(lat, lon);
  }

  /** Sunrise and sunset of the China day with this number since the epoch. */
  sun(day: number): SunTimes {
    let times = this.days.get(day);
    if (!times) {
      // Hour day * 24 is the first hour of that China day, enough to find its number in the year.
      times = sunTimes(this.lat, this.lon, chinaHourCalendar(day * 24).dayOfYear);
      this.days.set(day, times);
    }
    return times;
  }

  hour(hour: number): HourWeather {
    let weather = this.hours.get(hour);
    if (!weather) {
      weather = this.compute(hour);
      this.hours.set(hour, weather);
    }
    return weather;
  }

  /**
   * Works out rain, cloud and temperature first, since the choice of sky depends on them; describe
   * then derives the remaining values from that sky.
   */
  private compute(hour: number): HourWeather {
    const { lat, lon, climate } = this;
    const { start, clock, dayOfYear } = chinaHourCalendar(hour);
    const season = seasonOf(dayOfYear + clock.hour / 24);
    const localHour = solarHour(clock.hour, lon);
    const share = precipitationShare(climate, lat, lon, season);
    const wetness = weatherFields.precipitation.even(lon, lat, hour);
    // With a share of 0.2 the threshold is 0.8, so a wetness of 0.9 rains with an excess of 0.5.
    // The share is at least 0.005, so the division below cannot be by zero.
    const threshold = 1 - share;
    const raining = wetness > threshold;
    const excess = raining ? (wetness - threshold) / share : 0;
    // Clouds build up before the rain: this climbs from 0 at 0.25 below the threshold to 1 at it.
    // A wetness of 0.7 against a threshold of 0.8 gives 0.6.
    const nearRain = clamp((wetness - threshold + 0.25) / 0.25, 0, 1);
    let cloudiness = clamp(
      0.6 * weatherFields.cloud.even(lon, lat, hour) +
        0.5 * share +
        0.5 * nearRain +
        0.1 * (1 - climate.aridity) -
        0.25 * climate.aridity,
      0,
      1,
    );
    if (raining) cloudiness = Math.max(cloudiness, 0.85);

    // Coldest at day 18, in mid-January, and warmest half a year later, one seasonal swing below
    // and above the mean.
    const seasonal =
      climate.meanTemperature -
      climate.seasonalSwing * Math.cos((2 * Math.PI * (season.dayOfYear - 18)) / 365.25);
    // Dry air widens the day's range and cloud narrows it: aridity 0.5 with cloudiness 0.5 gives
    // 8.5 °C, so 4.25 either way.
    const dailyRange = Math.max(2, 9 + 5 * climate.aridity - 6 * cloudiness);
    const spell = (weatherFields.warmth.raw(lon, lat, hour) - 0.5) * 9;
    let temperature =
      seasonal + (dailyRange / 2) * diurnalShape(localHour) + spell - (raining ? 3 * excess : 0);

    let sky: Sky;
    // A pinned scene replaces the sky and the cloudiness but keeps the temperature of place and
    // season, except that snow is held at -0.5 °C or colder.
    if (this.pinned) {
      sky = { condition: PINNED_CONDITIONS[this.pinned], depth: 0.5 };
      const group = sky.condition.group;
      cloudiness = group === 'clear' ? 0.1 : group === 'cloudy' ? 0.55 : 0.9;
      if (group === 'snow') temperature = Math.min(temperature, -0.5);
    } else {
      sky = skyAt(this, hour, {
        season,
        localHour,
        temperature,
        raining,
        excess,
        cloudiness,
        wetness,
        threshold,
      });
    }
    return this.describe(hour, start, clock.hour, dayOfYear, season, temperature, cloudiness, sky);
  }

  private describe(
    hour: number,
    start: number,
    clockHour: number,
    dayOfYear: number,
    season: Season,
    temperature: number,
    cloudiness: number,
    sky: Sky,
  ): HourWeather {
    const { lat, lon, climate } = this;
    const { condition } = sky;
    const group = condition.group;
    const depth = clamp(sky.depth, 0, 1);
    const wet = 1 - climate.aridity;
    // 0 at the mid-afternoon peak and 1 at dawn, so clear nights are damper than clear days.
    const nightDamp = (1 - diurnalShape(solarHour(clockHour, lon))) / 2;

    let windScale =
      1 +
      3 * weatherFields.wind.even(lon, lat, hour) +
      1.2 * climate.aridity +
      (lat > 35 ? 0.8 * season.winter : 0);
    if (group === 'dust') windScale += condition.severity >= 7 ? 3.5 : 2;
    if (group === 'thunderRain') windScale += 1.5;
    if (group === 'rain' && condition.severity >= 7) windScale += 1;
    windScale = Math.round(clamp(windScale, 1, 9));
    // This cap comes after the rounding and the additions, so fog and haze end at scale 1 or 2
    // even in a windy field.
    if (group === 'fog' || group === 'haze') windScale = Math.min(windScale, 2);

    // Rain, sleet and snow only raise this base value, while fog, haze and dust replace it.
    let humidity = 30 + 45 * wet + 15 * nightDamp;
    if (group === 'rain' || group === 'thunderRain' || group === 'sleet')
      humidity = Math.max(humidity, 85 + 10 * depth);
    if (group === 'snow') humidity = Math.max(humidity, 80 + 12 * depth);
    if (group === 'fog') humidity = 95 + 5 * depth;
    if (group === 'haze') humidity = 70 + 15 * depth;
    if (group === 'dust') humidity = 12 + 15 * (1 - depth);

    // In the banded groups a deeper sky means a shorter view. The others follow humidity and
    // cloud: 50 percent and 0.5 give 30 - 6 - 3 = 21 km.
    let visibility: number;
    if (group === 'fog') visibility = band(0.9, 0.1, depth);
    else if (group === 'haze') visibility = band(5, 1.5, depth);
    else if (group === 'dust') visibility = band(8, 0.4, depth);
    else if (group === 'snow' || group === 'sleet') visibility = band(6, 0.8, depth);
    else if (group === 'rain' || group === 'thunderRain') visibility = band(9, 2, depth);
    else visibility = Math.round(30 - 12 * (humidity / 100) - 6 * cloudiness);

    const [lowest, highest] = condition.precipitation;
    // The hash depends only on the hour and the coordinates to a hundredth of a degree, so the
    // amount is the same in every run.
    const precipitation =
      highest > 0
        ? band(lowest, highest, unitHash(hour, Math.round(lat * 100), Math.round(lon * 100)))
        : 0;

    // The extra 30 minutes take the sun's height at the middle of the hour.
    const altitude = solarAltitude(lat, lon, dayOfYear, clockHour * 60 + 30);
    // Despite its name this also covers rain, snow and thunder: every group but the three plain
    // skies.
    const hazy = group !== 'clear' && group !== 'cloudy' && group !== 'overcast';
    const uvIndex =
      altitude <= 0
        ? 0
        : Math.round(
            12 *
              Math.sin((altitude * Math.PI) / 180) ** 2 *
              (1 + 0.08 * (climate.elevation / 1000)) *
              (1 - 0.7 * cloudiness) *
              (hazy ? 0.4 : 1),
          );

    // The base direction is 330 degrees in midwinter and 150 in midsummer. The sum is not wrapped,
    // so it can leave 0 to 360; windDirectionText wraps it itself.
    const windTurn = (weatherFields.windTurn.raw(lon, lat, hour) - 0.5) * 200;
    return {
      hour,
      start,
      condition,
      temperature,
      humidity: Math.round(clamp(humidity, 5, 100)),
      windDegrees: 330 - 180 * season.summer + windTurn,
      windScale,
      precipitation,
      visibility,
      uvIndex,
      cloudiness,
    };
  }
}
