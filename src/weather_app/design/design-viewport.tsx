import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { ScreenMetricsScope, useElementSize, useScreenMetrics } from '../../toolkit';
import { DESIGN_WIDTH, designViewportLayout } from './design-viewport-layout';

export interface DesignViewportProps {
  /** Builds the screen for a canvas 375 wide and `designHeight` high, drawn at `scale`. */
  builder: (designHeight: number, scale: number) => ReactNode;
}

export interface DesignCanvas {
  designHeight: number;
  scale: number;
}

const DesignCanvasContext = createContext<DesignCanvas | null>(null);

/** The canvas around this place in the tree, for converting design and CSS pixels. */
export function useDesignCanvas(): DesignCanvas | null {
  return useContext(DesignCanvasContext);
}

/**
 * The 375-wide design canvas scaled to fill its box: the content is laid out once at
 * 375 × designHeight design pixels and painted scaled (a transform), and everything outside
 * the box is clipped. Place it where its parent has a definite, non-zero size (a full-screen
 * page or dialog).
 */
export function DesignViewport({ builder }: DesignViewportProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const box = useElementSize(boxRef);
  const outer = useScreenMetrics();

  const layout = useMemo(
    () => (box && box.width > 0 ? designViewportLayout(box.width, box.height, outer) : null),
    [box, outer],
  );
  const canvas = useMemo(
    () => (layout ? { designHeight: layout.designHeight, scale: layout.scale } : null),
    [layout],
  );

  return (
    <div
      ref={boxRef}
      data-design-viewport=""
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {layout && canvas && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: `${DESIGN_WIDTH}px`,
            height: `${layout.designHeight}px`,
            transform: `scale(${layout.scale})`,
            transformOrigin: '0 0',
            ['--design-scale' as string]: String(layout.scale),
            ['--design-height' as string]: `${layout.designHeight}px`,
          }}
        >
          <DesignCanvasContext.Provider value={canvas}>
            <ScreenMetricsScope metrics={layout.metrics}>
              {builder(layout.designHeight, layout.scale)}
            </ScreenMetricsScope>
          </DesignCanvasContext.Provider>
        </div>
      )}
    </div>
  );
}
