import { isJsonInteger } from '../../../../toolkit';
import type { JsonMap } from '../../../../lib_common';
import { joinNonEmpty, mapField, mapItems, textField, valueText } from './weather-fields';

/** One detail tile of the current conditions. */
export interface WeatherMetric {
  readonly title: string;
  readonly value: string;
  /** Names the tile's pictogram: "thermometer", "wind", "droplets", "sun", "cloud-rain", "eye". */
  readonly iconKey: string;
}

const MAX_ALERTS = 5;

/** The detail tiles in their fixed order; a tile without a value is left out. */
export function weatherMetrics(payload: JsonMap): WeatherMetric[] {
  const extra = mapField(payload, 'extra');
  const metrics: WeatherMetric[] = [
    { title: '体感温度', value: valueText(extra.feelsLike, '°'), iconKey: 'thermometer' },
    {
      title: '风力',
      value: joinNonEmpty([textField(extra, 'windDirection'), textField(extra, 'windScale')], ''),
      iconKey: 'wind',
    },
    { title: '相对湿度', value: valueText(extra.humidity, '%'), iconKey: 'droplets' },
    { title: '紫外线', value: uvLabel(extra), iconKey: 'sun' },
    { title: '过去1h降水', value: valueText(extra.precipitation1h, 'mm'), iconKey: 'cloud-rain' },
    { title: '能见度', value: valueText(extra.visibility, 'km'), iconKey: 'eye' },
    {
      title: '日出/日落',
      value: joinNonEmpty([textField(extra, 'sunrise'), textField(extra, 'sunset')], '/'),
      iconKey: 'sun',
    },
  ];
  return metrics.filter((metric) => metric.value !== '');
}

/** The server's UV text, else a band of the UV index; "" for a negative or non-integer index. */
function uvLabel(extra: JsonMap): string {
  const text = textField(extra, 'uvText');
  if (text !== '') return text;
  const index = extra.uvIndex;
  if (!isJsonInteger(index) || index < 0) return '';
  if (index <= 2) return '弱';
  if (index <= 5) return '中等';
  if (index <= 7) return '强';
  if (index <= 10) return '很强';
  return '极强';
}

/** Titles of the alerts in force at `time` (from effectiveTime to before expiresTime), at most 5. */
export function alertTitlesAt(payload: JsonMap, time: number): string[] {
  const now = Math.floor(time);
  const titles: string[] = [];
  for (const alert of mapItems(payload, 'alerts')) {
    const { effectiveTime, expiresTime, title } = alert;
    if (!isJsonInteger(effectiveTime) || !isJsonInteger(expiresTime)) continue;
    if (effectiveTime > now || now >= expiresTime) continue;
    if (typeof title !== 'string' || title.trim() === '') continue;
    titles.push(title);
    if (titles.length === MAX_ALERTS) break;
  }
  return titles;
}
