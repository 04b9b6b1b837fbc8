// Test-only: forecast rows for the components that draw them.
import type { ForecastEntry } from '../forecast-entry';

/** A sunny Monday row with every other text empty; `fields` set what a case is about. */
export function forecastEntry(fields: Partial<ForecastEntry> = {}): ForecastEntry {
  return {
    label: '周一',
    date: '7/14',
    weatherText: '晴',
    high: '',
    low: '',
    windDirection: '',
    windScale: '',
    badge: '',
    weatherCode: '',
    ...fields,
  };
}
