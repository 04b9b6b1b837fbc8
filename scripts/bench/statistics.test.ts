// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { median, percentile } from './statistics';

describe('median and percentile', () => {
  it.each([
    { values: [5, 1, 3], median: 3, p95: 5 },
    { values: [4, 1, 3, 2], median: 2.5, p95: 4 },
    { values: [7], median: 7, p95: 7 },
    { values: [2, Number.NaN, 1, Number.POSITIVE_INFINITY], median: 1.5, p95: 2 },
  ])('$values', ({ values, median: middle, p95 }) => {
    // Non-finite samples are dropped before ranking, so the last row is reduced to [1, 2]: its
    // median is 1.5, and its 0.95 rank is ceil(1.9) = 2, which picks the value 2.
    expect(median(values)).toBe(middle);
    expect(percentile(values, 0.95)).toBe(p95);
  });

  it('takes the nearest rank and leaves the input unsorted', () => {
    const values = Array.from({ length: 100 }, (_, index) => 100 - index);
    expect(percentile(values, 0.95)).toBe(95);
    expect(percentile(values, 0.5)).toBe(50);
    // The input runs from 100 down to 1, so sorting it in place would put 1 here.
    expect(values[0]).toBe(100);
  });

  it('answers NaN without samples', () => {
    expect(median([])).toBeNaN();
    expect(percentile([], 0.95)).toBeNaN();
  });
});
