import type { EdgeInsets, ScreenMetrics } from '../../toolkit';

/** The width of the design canvas in design pixels. */
export const DESIGN_WIDTH = 375;

/** The status bar the designed pages were drawn under, in design pixels. */
const DESIGN_STATUS_BAR = 44;

/**
 * How far a page moves down for the phone's top inset: only the part of the inset below the
 * design's own 44-pixel status bar, in design pixels.
 */
export function insetBelowStatusBar(viewPaddingTop: number, scale: number): number {
  return Math.max(0, viewPaddingTop / scale - DESIGN_STATUS_BAR);
}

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
