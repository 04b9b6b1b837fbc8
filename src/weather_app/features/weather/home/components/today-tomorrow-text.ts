import type { ForecastEntry } from '../../model/forecast-entry';
import { placeWeatherIconAsset } from '../../model/weather-icon';

/** The preview's summary picture, drawn smaller than the weather icons. */
export const SUMMARY_PREVIEW_ICON = 'assets/figma/home-summary-weather.svg';

/** Low then high joined by "～"; with both, the low drops its "°" (1～14°). */
export function summaryTemperatureText(entry: Pick<ForecastEntry, 'low' | 'high'>): string {
  const { low, high } = entry;
  if (low !== '' && high !== '') return `${low.replaceAll('°', '')}～${high}`;
  return low !== '' ? low : high;
}

export interface SummaryIcon {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/** The card's icon: the weather icon when live, the summary picture in the preview. */
export function summaryIcon(
  entry: Pick<ForecastEntry, 'weatherText' | 'weatherCode'>,
  live: boolean,
): SummaryIcon | undefined {
  const path = live
    ? placeWeatherIconAsset(entry.weatherText, entry.weatherCode)
    : SUMMARY_PREVIEW_ICON;
  if (path === undefined) return undefined;
  return path.endsWith('.png')
    ? { path, width: 24, height: 24 }
    : { path, width: 21.352, height: 16.911 };
}
