// City-level air quality: winter haze over the northern plain, spring dust in the northwest,
// clean air after rain and in a strong wind.
import { seasonOf } from './climate';
import {
  chinaHourCalendar,
  HOUR_MS,
  type HourWeather,
  type PlaceWeatherModel,
} from './hour-weather';
import { unitHash, WeatherField } from './noise';

const airField = new WeatherField(1009, [
  { cellDegrees: 3, cellHours: 30, driftDegreesPerHour: 0.05, weight: 1 },
]);

// Floors of the AQI in haze and dust, by weather code.
const POLLUTED_FLOOR: Record<string, number> = {
  '53': 150,
  '54': 200,
  '55': 260,
  '29': 160,
  '30': 190,
  '20': 280,
  '31': 420,
};

export interface AirQuality {
  aqiCn: number;
  primaryPollutantCn: string;
  /** The observation, epoch milliseconds: the last whole hour, later than 15 minutes past. */
  observedAt: number;
  /** Now and then the source has nothing newer than two hours back and says so. */
  stale: boolean;
}

export function airQualityAt(
  model: PlaceWeatherModel,
  weather: HourWeather,
  now: number,
): AirQuality {
  const { climate, lat, lon } = model;
  const { dayOfYear, clock } = chinaHourCalendar(weather.hour);
  const season = seasonOf(dayOfYear + clock.hour / 24);
  const base = climate.hazeBasin
    ? 55 + 75 * season.winter
    : climate.aridity >= 0.5
      ? 60 + 40 * season.spring
      : 30 + 25 * season.winter;
  let aqi = base * (0.6 + 0.9 * airField.raw(lon, lat, weather.hour));
  const group = weather.condition.group;
  aqi = Math.max(aqi, POLLUTED_FLOOR[weather.condition.code] ?? 0);
  if (group === 'rain' || group === 'thunderRain' || group === 'snow' || group === 'sleet')
    aqi *= 0.6;
  if (weather.windScale >= 5 && group !== 'dust') aqi *= 0.75;
  const aqiCn = Math.round(aqi);

  let primaryPollutantCn = 'PM2.5';
  if (aqiCn <= 50) primaryPollutantCn = '';
  else if (group === 'dust') primaryPollutantCn = 'PM10';
  else if (season.summer > 0.6 && group === 'clear') primaryPollutantCn = '臭氧';

  const lastHour = Math.floor(now / HOUR_MS) * HOUR_MS;
  const observed = now - lastHour >= 15 * 60_000 ? lastHour : lastHour - HOUR_MS;
  const stale = unitHash(weather.hour, Math.round(lat * 100), Math.round(lon * 100), 77) < 0.08;
  return {
    aqiCn,
    primaryPollutantCn,
    observedAt: stale ? observed - 2 * HOUR_MS : observed,
    stale,
  };
}
