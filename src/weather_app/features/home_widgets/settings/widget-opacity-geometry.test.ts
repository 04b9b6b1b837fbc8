/*
 * Checks the slider's pure arithmetic with fixed numbers, for a track 284 wide where a width
 * matters.
 */
import { describe, expect, it } from 'vitest';
import {
  opacityPercent,
  sliderValueAt,
  snappedOpacity,
  thumbLeft,
} from './widget-opacity-geometry';

describe('the opacity slider’s arithmetic', () => {
  it.each([
    [-10, 284, 0],
    [142, 284, 0.5],
    [400, 284, 1],
    [10, 0, 0],
  ])('a touch at %d on a track %d wide is %d', (x, width, value) => {
    expect(sliderValueAt(x, width)).toBe(value);
  });

  // The value is rounded in twentieths: 0.62 * 20 = 12.4 becomes 12, and 12 / 20 is 0.6.
  it.each([
    [0.62, 0.6],
    [0.63, 0.65],
    [0.024, 0],
    [0.976, 1],
  ])('a drag released at %d snaps to %d', (value, snapped) => {
    expect(snappedOpacity(value)).toBeCloseTo(snapped, 10);
  });

  // Half the thumb, 8, is subtracted, then clamped: 142 - 8 = 134, while 276 stops at 268.
  it.each([
    [0, 0],
    [0.5, 134],
    [1, 268],
  ])('the thumb of %d stands at %d on a 284 track', (value, left) => {
    expect(thumbLeft(value, 284)).toBe(left);
  });

  it('shows the value as a rounded percentage', () => {
    expect(opacityPercent(0.805)).toBe('81%');
    expect(opacityPercent(0.35)).toBe('35%');
  });
});
