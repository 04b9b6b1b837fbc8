/*
 * Renders the numbered bar as SVG from positions computed by `numberProgressGeometry`. The outer
 * element's measured width and a text measurer go into that function, and its result places both
 * bars and the label. Until a width is known, only the outer element with its progress role and
 * value is rendered.
 */
import { useRef } from 'react';
import { argbToCss, textMeasurer, useElementSize } from '../../toolkit';
import { numberProgressGeometry } from './number-progress-geometry';

const FONT_FAMILY = 'sans-serif';

export interface LinearNumberProgressBarProps {
  progress: number;
  reachedColor: number;
  unreachedColor: number;
  textColor: number;
  textSize: number;
  barHeight: number;
}

/** A bar with its percentage riding at the end of the reached part; as wide as it is given. */
export function LinearNumberProgressBar(props: LinearNumberProgressBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width ?? 0;
  const height = props.barHeight + 4;
  // Must match the font set on the text element below, or the gaps around the label would no
  // longer be 6.
  const font = { family: FONT_FAMILY, size: props.textSize, weight: 400 };
  const geometry = numberProgressGeometry({
    width,
    height,
    progress: props.progress,
    barHeight: props.barHeight,
    // The height is estimated from the text size and only centres the label. With text size 15 and
    // bar height 8 it is 17.25 in a canvas of 12, so the top is -2.625 and the visible overflow
    // keeps the label whole.
    measure: (label) => ({
      width: textMeasurer().width(label, font),
      height: props.textSize * 1.15,
    }),
  });
  const bar = (span: { left: number; right: number }, color: number) => (
    <rect
      x={span.left}
      y={geometry.barTop}
      width={Math.max(0, span.right - span.left)}
      height={props.barHeight}
      rx={geometry.radius}
      fill={argbToCss(color)}
    />
  );
  return (
    <div
      ref={box}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={geometry.progress}
      data-testid="app-update-progress"
      style={{ width: '100%', height, overflow: 'visible' }}
    >
      {width > 0 && (
        <svg width={width} height={height} style={{ display: 'block', overflow: 'visible' }}>
          {geometry.reached && bar(geometry.reached, props.reachedColor)}
          <text
            x={geometry.textLeft}
            y={geometry.textTop}
            dominantBaseline="text-before-edge"
            fontFamily={FONT_FAMILY}
            fontSize={props.textSize}
            fill={argbToCss(props.textColor)}
          >
            {geometry.label}
          </text>
          {geometry.unreached && bar(geometry.unreached, props.unreachedColor)}
        </svg>
      )}
    </div>
  );
}
