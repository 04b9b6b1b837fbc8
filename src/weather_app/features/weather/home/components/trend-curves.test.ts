/*
 * Checks how the curve module turns forecast texts into drawable geometry. The live cases follow
 * the path of real data: text is parsed, scaled into a box of a given height, then split into
 * straight segments. The preview cases start from fixed design values instead, and cover their
 * extension, the SVG path text and the pulse. Expected coordinates rest on columns 60 apart, the
 * first point standing at x 17.
 */
import { describe, expect, it } from 'vitest';
import type { ForecastEntry } from '../../model/forecast-entry';
import {
  TREND_HIGH_COLOR,
  TREND_LOW_COLOR,
  extendTrendValues,
  liveTrendSeries,
  previewPointStrength,
  previewTrendSeries,
  smoothTrendPath,
  trendAreaPath,
  trendLineSegments,
  trendTemperature,
} from './trend-curves';
import { forecastEntry } from '../../model/testing/forecast-entry-fixture';

const day = (high: string, low = ''): ForecastEntry => forecastEntry({ high, low });

describe('live trend', () => {
  // Degree signs go first, wherever they stand, and then the outer blanks. A lone "°" leaves an
  // empty text, which Number would read as 0, so the pattern has to reject it. "1e400" does match
  // the pattern but overflows to Infinity, and the finite check turns that into undefined.
  it.each([
    ['14°', 14],
    ['-3.5°', -3.5],
    ['23.0°', 23],
    [' 7 °', 7],
    ['°12°', 12],
    ['—', undefined],
    ['', undefined],
    ['°', undefined],
    ['NaN°', undefined],
    ['Infinity', undefined],
    ['1e400°', undefined],
    ['12°C', undefined],
  ])('reads %j as %s', (text, value) => {
    expect(trendTemperature(text)).toBe(value);
  });

  it('breaks the line around a missing value and spans the box between 4 and H - 4', () => {
    const [highs] = liveTrendSeries([day('12°'), day('—'), day('14°')], false, 25);
    expect(highs!.color).toBe(TREND_HIGH_COLOR);
    // 12 is the minimum, so it lands at (2 / 2) * 17 + 4 = 21, and 14 lands at 4. The gap stays in
    // the list as null, which keeps the third point in its own column at x 137.
    expect(highs!.points).toEqual([{ x: 17, y: 4 + (25 - 8) }, null, { x: 137, y: 4 }]);
    expect(trendLineSegments(highs!.points)).toEqual([]);
  });

  it('joins neighbouring points only', () => {
    const [highs] = liveTrendSeries(
      [day('1°'), day('2°'), day('x'), day('3°'), day('4°')],
      false,
      25,
    );
    expect(trendLineSegments(highs!.points).map(([a, b]) => [a.x, b.x])).toEqual([
      [17, 77],
      [197, 257],
    ]);
  });

  it('puts every dot at mid height when all values are equal', () => {
    const [highs] = liveTrendSeries([day('20°'), day('20°'), day('20°')], false, 25);
    expect(highs!.points.map((point) => point?.y)).toEqual([12.5, 12.5, 12.5]);
  });

  it('scales daily highs and lows together, lows in blue', () => {
    const [highs, lows] = liveTrendSeries([day('30°', '20°'), day('25°', '')], true, 46);
    expect(lows!.color).toBe(TREND_LOW_COLOR);
    // The shared range is 20 to 30, so 25 sits halfway: 0.5 * 38 + 4 = 23. Scaled on the highs
    // alone it would drop to 42.
    expect(highs!.points.map((point) => point?.y)).toEqual([4, 23]);
    expect(lows!.points).toEqual([{ x: 17, y: 42 }, null]);
  });

  it('ignores lows on the hourly card', () => {
    const series = liveTrendSeries([day('30°', '-50°'), day('20°', '')], false, 25);
    expect(series).toHaveLength(1);
    // With the low of -50 counted, 20 would stand near the top, at 6.125 instead of 21.
    expect(series[0]!.points.map((point) => point?.y)).toEqual([4, 21]);
  });

  it('draws nothing when no value parses', () => {
    expect(liveTrendSeries([day('—', '—'), day('', '')], true, 46)).toEqual([]);
    expect(liveTrendSeries([], false, 25)).toEqual([]);
  });
});

describe('preview trend', () => {
  it('holds the last design value from the sixth point of 24 hours on', () => {
    const [highs] = previewTrendSeries(false, 24);
    const ys = highs!.points.map((point) => point!.y);
    expect(ys.slice(0, 6)).toEqual([9, 10, 5, 6, 2, 0]);
    // The slice starts at the sixth design value itself, which is 0, so it covers that value and
    // its 18 repeats.
    expect(ys.slice(5).every((y) => y === 0)).toBe(true);
    expect(highs!.points[23]!.x).toBe(23 * 60 + 17);
  });

  it('cuts the daily series to the count and adds the lows', () => {
    const series = previewTrendSeries(true, 3);
    expect(series.map((line) => line.points.map((point) => point!.y))).toEqual([
      [9, 10, 5],
      [30, 30, 34],
    ]);
    expect(extendTrendValues([1, 2], 0)).toEqual([]);
  });

  it('curves with flat tangents: both control points at the middle x', () => {
    const points = [
      { x: 17, y: 9 },
      { x: 77, y: 10 },
      { x: 137, y: 5 },
    ];
    expect(smoothTrendPath(points)).toBe('M17 9 C47 9 47 10 77 10 C107 10 107 5 137 5');
    // The base is the largest y plus 12, here 10 + 12 = 22, since y grows downwards.
    expect(trendAreaPath(points)).toBe(`${smoothTrendPath(points)} L137 22 L17 22 Z`);
    expect(smoothTrendPath([])).toBe('');
  });

  it('breathes between 0.82 and 1, each point 0.35 rad behind the one before', () => {
    expect(previewPointStrength(0, 0)).toBeCloseTo(1, 10);
    expect(previewPointStrength(0.5, 0)).toBeCloseTo(0.82, 10);
    expect(previewPointStrength(0, 2)).toBeCloseTo(Math.cos(0.7) * 0.09 + 0.91, 10);
  });
});
