/*
 * Pins the numbers of the forecast strip's geometry helpers: card heights, strip widths, curve
 * point positions, the range of columns to build and line heights. Most cases are tables of input
 * and expected result, including the empty and not yet measured ones.
 */
import { describe, expect, it } from 'vitest';
import type { ForecastEntry } from '../../model/forecast-entry';
import {
  forecastCardHeight,
  forecastLineHeight,
  forecastPointX,
  forecastStripWidth,
  visibleForecastColumns,
} from './forecast-geometry';
import { forecastEntry } from '../../model/testing/forecast-entry-fixture';

/**
 * Only the badge varies, because it is the one entry field the card height depends on.
 */
const entry = (badge = ''): ForecastEntry =>
  forecastEntry({ label: '现在', date: '', high: '20°', badge });

describe('forecast card geometry', () => {
  // One badge anywhere adds a single 23-high row, so 282 becomes 305 and 388 becomes 411.
  it.each([
    ['hourly without badges', [entry(), entry()], false, 282],
    ['hourly with a badge', [entry(), entry('中')], false, 305],
    ['daily without badges', [entry()], true, 388],
    ['daily where one entry has 优', [entry(), entry('优'), entry()], true, 411],
    ['an empty list', [], true, 388],
  ])('card height: %s', (_, entries, daily, height) => {
    expect(forecastCardHeight(entries, daily)).toBe(height);
  });

  it.each([
    [0, 0],
    [1, 34],
    [6, 334],
    [15, 874],
  ])('a strip of %i columns is %i wide', (count, width) => {
    expect(forecastStripWidth(count)).toBe(width);
  });

  it('puts points in the middle of each 60-pitch column', () => {
    expect([0, 1, 14].map(forecastPointX)).toEqual([17, 77, 857]);
  });

  // At offset 300 the raw range is floor(280 / 60) = 4 to ceil(631 / 60) = 11, widened to 3 and
  // 12. A zero viewport still builds one column.
  it.each([
    ['at the start of a 15-day strip', 0, 351, 15, { start: 0, end: 7 }],
    ['scrolled by 300', 300, 351, 15, { start: 3, end: 12 }],
    ['at the far end', 563, 351, 15, { start: 8, end: 15 }],
    ['with fewer columns than fit', 0, 351, 3, { start: 0, end: 3 }],
    ['before the viewport is measured', 0, 0, 24, { start: 0, end: 1 }],
    ['with no columns', 0, 351, 0, { start: 0, end: 0 }],
  ])('builds the columns in view and one beyond: %s', (_, offset, width, count, range) => {
    expect(visibleForecastColumns(offset, width, count)).toEqual(range);
  });

  it.each([
    [15, 1.4],
    [13, 18 / 13],
    [12, 17 / 12],
    [10, 1.4],
  ])('line height of size %i', (size, height) => {
    expect(forecastLineHeight(size)).toBeCloseTo(height, 10);
  });
});
