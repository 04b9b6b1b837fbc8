import type { ForecastEntry } from '../../model/forecast-entry';
import { forecastPointX } from './forecast-geometry';
import { roles } from '../../../../design/design-tokens';
import { screenRoles } from '../../../../design/screen-roles';

export const TREND_HIGH_COLOR = screenRoles.home.trendHigh;
export const TREND_LOW_COLOR = roles.color.accent;

export interface TrendPoint {
  readonly x: number;
  readonly y: number;
}

/** One curve: its colour (0xAARRGGBB) and a point per entry, null where the value is absent. */
export interface TrendSeries {
  readonly color: number;
  readonly points: readonly (TrendPoint | null)[];
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A forecast temperature ("14°", "-3.5°") as a number; undefined when it is none. */
export function trendTemperature(text: string): number | undefined {
  const bare = text.replaceAll('°', '').trim();
  if (!NUMBER.test(bare)) return undefined;
  const value = Number(bare);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The live curve of a box `height` high: highs (and, on the daily card, lows) scaled together
 * between 4 from the top and 4 from the bottom; all equal values sit at mid height. No series
 * when no value parses.
 */
export function liveTrendSeries(
  entries: readonly ForecastEntry[],
  daily: boolean,
  height: number,
): TrendSeries[] {
  const highs = entries.map((entry) => trendTemperature(entry.high));
  const lows = daily ? entries.map((entry) => trendTemperature(entry.low)) : [];
  const present = [...highs, ...lows].filter((value): value is number => value !== undefined);
  if (present.length === 0) return [];
  const min = Math.min(...present);
  const max = Math.max(...present);
  const yOf = (value: number) =>
    max === min ? height / 2 : ((max - value) / (max - min)) * (height - 8) + 4;
  const series = (values: (number | undefined)[], color: number): TrendSeries => ({
    color,
    points: values.map((value, index) =>
      value === undefined ? null : { x: forecastPointX(index), y: yOf(value) },
    ),
  });
  return daily
    ? [series(highs, TREND_HIGH_COLOR), series(lows, TREND_LOW_COLOR)]
    : [series(highs, TREND_HIGH_COLOR)];
}

/** The straight pieces of a live series: consecutive present points; an absent one breaks it. */
export function trendLineSegments(
  points: readonly (TrendPoint | null)[],
): [TrendPoint, TrendPoint][] {
  const segments: [TrendPoint, TrendPoint][] = [];
  for (let index = 1; index < points.length; index++) {
    const previous = points[index - 1];
    const point = points[index];
    if (previous && point) segments.push([previous, point]);
  }
  return segments;
}

// The design curve of the preview: y positions in the curve box.
const PREVIEW_HIGHS = [9, 10, 5, 6, 2, 0] as const;
const PREVIEW_LOWS = [30, 30, 34, 35, 33, 28] as const;

/** `values` cut to `count`, or extended by repeating the last value. */
export function extendTrendValues(values: readonly number[], count: number): number[] {
  const last = values[values.length - 1] ?? 0;
  return Array.from({ length: Math.max(0, count) }, (_, index) => values[index] ?? last);
}

/** The preview curves for `count` columns: highs, and on the daily card also lows. */
export function previewTrendSeries(daily: boolean, count: number): TrendSeries[] {
  const series = (values: readonly number[], color: number): TrendSeries => ({
    color,
    points: extendTrendValues(values, count).map((y, index) => ({ x: forecastPointX(index), y })),
  });
  const highs = series(PREVIEW_HIGHS, TREND_HIGH_COLOR);
  return daily ? [highs, series(PREVIEW_LOWS, TREND_LOW_COLOR)] : [highs];
}

const format = (value: number) => String(Math.round(value * 1000) / 1000);

/**
 * SVG path data of the smooth curve through `points`: cubic pieces whose control points both
 * stand at the middle x, at the previous and at the next point's y (flat at every point).
 */
export function smoothTrendPath(points: readonly TrendPoint[]): string {
  const [first, ...rest] = points;
  if (!first) return '';
  let path = `M${format(first.x)} ${format(first.y)}`;
  let previous = first;
  for (const point of rest) {
    const middle = format((previous.x + point.x) / 2);
    path += ` C${middle} ${format(previous.y)} ${middle} ${format(point.y)} ${format(point.x)} ${format(point.y)}`;
    previous = point;
  }
  return path;
}

/** The area under the smooth curve, closed down to 12 below its lowest point. */
export function trendAreaPath(points: readonly TrendPoint[]): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return '';
  const base = format(Math.max(...points.map((point) => point.y)) + 12);
  return `${smoothTrendPath(points)} L${format(last.x)} ${base} L${format(first.x)} ${base} Z`;
}

/** How strongly preview point `index` shows at pulse `pulse`: 0.82..1, out of phase along the curve. */
export function previewPointStrength(pulse: number, index: number): number {
  return Math.cos(2 * Math.PI * pulse + 0.35 * index) * 0.09 + 0.91;
}
