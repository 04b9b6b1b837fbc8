/** The digits' full size, and the canvas width the hero's geometry assumes. */
export const CURRENT_TEMPERATURE_FONT_SIZE = 101.024;
const CANVAS_WIDTH = 375;
const MIN_BOX_WIDTH = 122;
const MAX_BOX_WIDTH = 270;
const SIDE_PADDING = 4;

export interface CurrentTemperatureLayout {
  /** Width of the digit box, its left edge, the digits' size and where "°" starts. */
  readonly boxWidth: number;
  readonly boxLeft: number;
  readonly digitSize: number;
  readonly degreeLeft: number;
}

/**
 * Places the hero's digits from their width measured at full size: the box hugs the number
 * within 122..270, and a number wider than 262 is shrunk to fit it.
 */
export function currentTemperatureLayout(measuredWidth: number): CurrentTemperatureLayout {
  const padded = measuredWidth + 2 * SIDE_PADDING;
  const boxWidth = Math.min(MAX_BOX_WIDTH, Math.max(MIN_BOX_WIDTH, padded));
  const fit = measuredWidth > 0 ? (boxWidth - 2 * SIDE_PADDING) / measuredWidth : 1;
  return {
    boxWidth,
    boxLeft: (CANVAS_WIDTH - boxWidth) / 2,
    digitSize: CURRENT_TEMPERATURE_FONT_SIZE * Math.min(1, Math.max(0, fit)),
    degreeLeft: (CANVAS_WIDTH + boxWidth) / 2 + SIDE_PADDING,
  };
}

/** One breath of the hero's digits (the home's pulse turns once in this time). */
export const BREATH_PERIOD_MS = 4200;

/** The digits' breathing opacity at pulse value `pulse`: 0.95..1. */
export function rollingTemperatureStrength(pulse: number): number {
  return Math.cos(2 * Math.PI * pulse) * 0.025 + 0.975;
}
