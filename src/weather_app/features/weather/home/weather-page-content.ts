import type { ForecastEntry } from '../model/forecast-entry';
import type { WeatherReading } from '../model/weather-reading';
import {
  PLACEHOLDER_HOURLY,
  PREVIEW_METRICS,
  PREVIEW_RISKS,
  PREVIEW_SUMMARIES,
  PREVIEW_SUNRISE,
  PREVIEW_SUNSET,
  placeholderDailyEntries,
} from './home-preview-values';

/** The metric the hourly card shows as its sun row instead of a tile. */
const SUN_TIMES_METRIC = '日出/日落';

/** What the sections of one page show. */
export interface WeatherPageContent {
  live: boolean;
  metrics: readonly { title: string; value: string }[];
  summaries: readonly ForecastEntry[];
  hourly: readonly ForecastEntry[];
  daily: readonly ForecastEntry[];
  alerts: readonly string[];
  sunrise: string;
  sunset: string;
}

const previewContent: WeatherPageContent = Object.freeze({
  live: false,
  metrics: PREVIEW_METRICS,
  summaries: PREVIEW_SUMMARIES,
  hourly: PLACEHOLDER_HOURLY,
  get daily() {
    return placeholderDailyEntries();
  },
  alerts: PREVIEW_RISKS,
  sunrise: PREVIEW_SUNRISE,
  sunset: PREVIEW_SUNSET,
});

/** The sections' content: the reading's views live, the sample values in the preview. */
export function weatherPageContent(
  reading: WeatherReading | null,
  now: number,
): WeatherPageContent {
  if (!reading) return previewContent;
  const extra = reading.extra;
  const sunrise = extra.sunrise;
  const sunset = extra.sunset;
  return {
    live: true,
    metrics: reading.metrics
      .filter((metric) => metric.title !== SUN_TIMES_METRIC)
      .map(({ title, value }) => ({ title, value })),
    summaries: reading.summaries,
    hourly: reading.hourly,
    daily: reading.daily,
    alerts: reading.alertsAt(now),
    sunrise: typeof sunrise === 'string' ? sunrise : '',
    sunset: typeof sunset === 'string' ? sunset : '',
  };
}
