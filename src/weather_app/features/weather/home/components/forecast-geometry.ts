import type { ForecastEntry } from '../../model/forecast-entry';

// The forecast strip in design pixels: one column slot every 60, each 34 wide.
export const FORECAST_COLUMN_PITCH = 60;
export const FORECAST_COLUMN_WIDTH = 34;
export const FORECAST_STRIP_PADDING = 20;
/** Where the strip starts below the card's top edge, and how far above its bottom it ends. */
export const FORECAST_STRIP_TOP = 62;
export const FORECAST_STRIP_BOTTOM = 20;

const DAILY_CARD_HEIGHT = 388;
const HOURLY_CARD_HEIGHT = 282;
const BADGE_ROW_HEIGHT = 23;

/** The curve box inside the strip: its top and height. */
export const FORECAST_CURVE_BOX = {
  daily: { top: 137.01465, height: 46 },
  hourly: { top: 75, height: 25 },
} as const;

export function forecastCurveBox(daily: boolean): { top: number; height: number } {
  return daily ? FORECAST_CURVE_BOX.daily : FORECAST_CURVE_BOX.hourly;
}

/** The x of entry `index`'s curve point: the middle of its column. */
export function forecastPointX(index: number): number {
  return index * FORECAST_COLUMN_PITCH + FORECAST_COLUMN_WIDTH / 2;
}

/** The width of the strip's content for `count` columns (0 without columns). */
export function forecastStripWidth(count: number): number {
  return count <= 0 ? 0 : (count - 1) * FORECAST_COLUMN_PITCH + FORECAST_COLUMN_WIDTH;
}

/** The card's height: the daily card is taller, and a row of badges adds its own line. */
export function forecastCardHeight(entries: readonly ForecastEntry[], daily: boolean): number {
  const base = daily ? DAILY_CARD_HEIGHT : HOURLY_CARD_HEIGHT;
  return base + (entries.some((entry) => entry.badge !== '') ? BADGE_ROW_HEIGHT : 0);
}

/** Column indexes to build, `start` inclusive and `end` exclusive. */
export interface ColumnRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The columns in view of a strip scrolled to `offset` with a viewport `viewportWidth` wide,
 * plus one on each side, so a column is ready before it scrolls in.
 */
export function visibleForecastColumns(
  offset: number,
  viewportWidth: number,
  count: number,
): ColumnRange {
  const first = Math.floor((offset - FORECAST_STRIP_PADDING) / FORECAST_COLUMN_PITCH);
  const last = Math.ceil((offset + viewportWidth - FORECAST_STRIP_PADDING) / FORECAST_COLUMN_PITCH);
  const start = Math.max(first - 1, 0);
  return { start, end: Math.max(start, Math.min(last + 1, count)) };
}

/** Line height of a column's text line by its font size. */
export function forecastLineHeight(fontSize: number): number {
  if (fontSize === 13) return 18 / 13;
  if (fontSize === 12) return 17 / 12;
  return 1.4;
}
