/*
 * Fixed sample data for the gallery, built at module load. A small factory supplies a complete
 * forecast entry with default weather, temperatures and wind, and the lists below override just
 * the fields they vary.
 */
import type { ForecastEntry } from '../../model/forecast-entry';

// The acceptance page's fixed sample rows.

const row = (fields: Partial<ForecastEntry> & Pick<ForecastEntry, 'label'>): ForecastEntry => ({
  date: '',
  weatherText: '阴',
  high: '10°',
  low: '10°',
  windDirection: '东北风',
  windScale: '3级',
  badge: '',
  weatherCode: '',
  ...fields,
});

export const GALLERY_METRICS = [
  { name: '体感温度', value: '28°' },
  { name: '风力风向', value: '东南风 3级' },
  { name: '相对湿度', value: '52%' },
] as const;

/**
 * Each pair sets label and badge alone, so the first row reads 现在 and 优 with the default 阴, 10°
 * and 3级.
 */
export const GALLERY_HOURLY: readonly ForecastEntry[] = (
  [
    ['现在', '优'],
    ['19:00', '中'],
    ['20:00', '优'],
    ['21:00', '中'],
    ['22:00', '优'],
    ['23:00', '优'],
  ] as const
).map(([label, badge]) => row({ label, badge }));

/**
 * The tuple order must match the destructuring below, since most columns are plain text and a swap
 * could go unnoticed. Yesterday comes first, which puts today at index 1.
 */
export const GALLERY_DAILY: readonly ForecastEntry[] = (
  [
    ['昨天', '11/18', '阴', '15°', '10°', '东北风', '优'],
    ['今天', '11/19', '晴转多云', '14°', '1°', '西风转…', '优'],
    ['明天', '11/20', '晴转多云', '14°', '1°', '北风', '中'],
    ['周四', '11/21', '阴', '15°', '10°', '北风', '优'],
    ['周五', '11/22', '阴', '15°', '10°', '北风', '优'],
    ['周六', '11/23', '多云', '15°', '10°', '西风', '优'],
    ['周日', '11/24', '阴', '15°', '10°', '东北风', '优'],
  ] as const
).map(([label, date, weatherText, high, low, windDirection, badge]) =>
  row({ label, date, weatherText, high, low, windDirection, badge }),
);

/** Today and tomorrow as the preview shows them. */
export const GALLERY_SUMMARIES: readonly ForecastEntry[] = [
  row({ label: '今天', weatherText: '晴转多云', high: '14°', low: '1°' }),
  row({ label: '明天', weatherText: '多云', high: '', low: '' }),
];
