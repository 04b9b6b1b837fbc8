import type { EdgeInsets, ScreenMetrics } from '../../toolkit';

/** The width of the design canvas in design pixels. */
export const DESIGN_WIDTH = 375;

export interface DesignViewportLayout {
  /** CSS pixels per design pixel. */
  scale: number;
  /** The canvas height in design pixels (not rounded). */
  designHeight: number;
  /** The screen's metrics as the content sees them, in design pixels. */
  metrics: ScreenMetrics;
}

function divide(insets: EdgeInsets, scale: number): EdgeInsets {
  return {
    top: insets.top / scale,
    right: insets.right / scale,
    bottom: insets.bottom / scale,
    left: insets.left / scale,
  };
}

/**
 * The design canvas for a box of `width` × `height` CSS pixels: one division, no measuring
 * of the content. Metrics other than sizes and insets pass through unchanged.
 */
export function designViewportLayout(
  width: number,
  height: number,
  outer: ScreenMetrics,
): DesignViewportLayout {
  const scale = width / DESIGN_WIDTH;
  const designHeight = height / scale;
  return {
    scale,
    designHeight,
    metrics: {
      ...outer,
      width: DESIGN_WIDTH,
      height: designHeight,
      padding: divide(outer.padding, scale),
      viewPadding: divide(outer.viewPadding, scale),
      viewInsets: divide(outer.viewInsets, scale),
    },
  };
}
