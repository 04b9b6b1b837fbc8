/*
 * Supplies the fixed sample data of the home's design preview: single texts, metric tiles and
 * forecast rows. The rows pass through one helper that fills blanks and freezes them. The hourly
 * rows are built when the module loads, while the daily rows wait for their first caller and are
 * then kept. Hours and days are laid out around `PLACEHOLDER_NOW`, so moving that moment means
 * moving them too.
 */
import type { WeatherKind } from '../background/weather-kind';
import type { ForecastEntry } from '../model/forecast-entry';

/** The home's preview case; `available` shows the full sample page. */
export type HomePreviewCase = 'available';

/** Preview temperatures by preview index (the compact row adds "°"). */
export const PREVIEW_TEMPERATURES = ['26.0', '22.0', '24.0'] as const;
export const PREVIEW_AQI_TEXT = '27 优';
export const PREVIEW_ELEVATION = '5m';
/**
 * The sunrise and sunset texts are repeated as one literal in the last tile of `PREVIEW_METRICS`,
 * so a change has to be made in both places.
 */
export const PREVIEW_SUNRISE = '06:24';
export const PREVIEW_SUNSET = '16:53';
export const PREVIEW_RISKS: readonly string[] = Object.freeze(['当前宠物过敏达到极易诱发等级']);

/** The scene labels, also the preview's weather text. */
export const SCENE_LABELS: Readonly<Record<WeatherKind, string>> = Object.freeze({
  cloudy: '多云',
  sunny: '晴',
  fog: '雾',
  overcast: '阴天',
  rain: '雨天',
  dust: '沙尘暴',
  snow: '下雪',
  thunder: '打雷',
  thunderRain: '雷雨',
  heavyRain: '大雨',
  lightRain: '小雨',
});

/** The metric tiles of the preview, all seven. */
export const PREVIEW_METRICS: readonly { title: string; value: string }[] = Object.freeze([
  { title: '体感温度', value: '28°' },
  { title: '风力', value: '东北风1级' },
  { title: '相对湿度', value: '68%' },
  { title: '紫外线', value: '弱' },
  { title: '过去1h降水', value: '14.5mm' },
  { title: '能见度', value: '7.3km' },
  { title: '日出/日落', value: '06:24/16:53' },
]);

/**
 * Fills the fields a caller leaves out with empty strings; the spread comes last so that given
 * fields win.
 */
function entry(fields: Partial<ForecastEntry> & Pick<ForecastEntry, 'label'>): ForecastEntry {
  return Object.freeze({
    date: '',
    weatherText: '',
    high: '',
    low: '',
    windDirection: '',
    windScale: '',
    badge: '',
    weatherCode: '',
    ...fields,
  });
}

export const PREVIEW_SUMMARIES: readonly ForecastEntry[] = Object.freeze([
  entry({
    label: '今天',
    weatherText: '小雨转晴',
    high: '25.5°',
    low: '0.0°',
    windDirection: '东北风',
    windScale: '3级',
    badge: '好',
  }),
  entry({
    label: '明天',
    weatherText: '多云',
    high: '20.0°',
    low: '-3.2°',
    windDirection: '东北风',
    windScale: '3级',
    badge: '中',
  }),
]);

/**
 * Ten rows labelled 15:00 to 24:00: the hour is a plain sum and does not wrap to 0 at midnight.
 */
export const PLACEHOLDER_HOURLY: readonly ForecastEntry[] = Object.freeze(
  Array.from({ length: 10 }, (_, index) =>
    entry({ label: `${15 + index}:00`, weatherText: '阴', high: '10.0°', low: '10°' }),
  ),
);

/** The fixed preview moment, 2026-10-16 15:13 local time. */
export const PLACEHOLDER_NOW = new Date(2026, 9, 16, 15, 13);

/**
 * Indexed by `Date.getDay()`, where Sunday is 0, so the order must stay as it is.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;
let placeholderDaily: readonly ForecastEntry[] | null = null;

/** Sixteen days from 2026-10-15, made on first use. */
export function placeholderDailyEntries(): readonly ForecastEntry[] {
  placeholderDaily ??= Object.freeze(
    Array.from({ length: 16 }, (_, index) => {
      // Months count from 0, so 9 is October. Index 1 is the day of `PLACEHOLDER_NOW`; index 3 is
      // Sunday the 18th, giving "周日" and "10/18".
      const date = new Date(2026, 9, 15 + index);
      const label =
        index === 0
          ? '昨天'
          : index === 1
            ? '今天'
            : index === 2
              ? '明天'
              : `周${WEEKDAYS[date.getDay()]}`;
      const pad = (value: number) => String(value).padStart(2, '0');
      return entry({
        label,
        date: `${pad(date.getMonth() + 1)}/${pad(date.getDate())}`,
        weatherText: '多云',
        high: '15°',
        low: '0°',
        badge: '好',
      });
    }),
  );
  return placeholderDaily;
}
