import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useScreenMetrics } from './screen-metrics';

/**
 * The design-size adaptation of framework views: widths scale with the screen's width, heights
 * with its height, radii and font sizes with the smaller of the two.
 */
export interface DesignSizeAdaptation {
  designWidth: number;
  designHeight: number;
  scaleWidth: number;
  scaleHeight: number;
  /** A design width in CSS pixels. */
  w(value: number): number;
  /** A design height in CSS pixels. */
  h(value: number): number;
  /** A design radius in CSS pixels. */
  r(value: number): number;
  /** A design font size in CSS pixels. */
  sp(value: number): number;
}

export function designSizeAdaptation(
  screen: { width: number; height: number },
  design: { width: number; height: number } = { width: 375, height: 812 },
): DesignSizeAdaptation {
  const scaleWidth = screen.width / design.width;
  const scaleHeight = screen.height / design.height;
  const scaleMin = Math.min(scaleWidth, scaleHeight);
  return {
    designWidth: design.width,
    designHeight: design.height,
    scaleWidth,
    scaleHeight,
    w: (value) => value * scaleWidth,
    h: (value) => value * scaleHeight,
    r: (value) => value * scaleMin,
    sp: (value) => value * scaleMin,
  };
}

const DesignSizeContext = createContext<DesignSizeAdaptation | null>(null);

/** Puts the adaptation for a 375 × 812 (or the given) design size around the app. */
export function DesignSizeScope({
  designWidth = 375,
  designHeight = 812,
  children,
}: {
  designWidth?: number;
  designHeight?: number;
  children: ReactNode;
}) {
  const { width, height } = useScreenMetrics();
  const adaptation = useMemo(
    () => designSizeAdaptation({ width, height }, { width: designWidth, height: designHeight }),
    [width, height, designWidth, designHeight],
  );
  return <DesignSizeContext.Provider value={adaptation}>{children}</DesignSizeContext.Provider>;
}

/** The nearest adaptation; without a scope, one for 375 × 812 on the current screen. */
export function useDesignSize(): DesignSizeAdaptation {
  const scoped = useContext(DesignSizeContext);
  const { width, height } = useScreenMetrics();
  return useMemo(() => scoped ?? designSizeAdaptation({ width, height }), [scoped, width, height]);
}
