/*
 * Draws the preview's trend curves as SVG, with a gradient fill below each line and a glowing,
 * ringed dot on each point. The series depend only on the card kind and the entry count, so they
 * are memoised and the pulse does not cause renders. Instead, each pulse frame writes `--strength`
 * on the point groups, and the circles inside read it through CSS.
 */
import { useId, useMemo, useRef } from 'react';
import { argbToCss } from '../../../../../toolkit';
import { type AmbientPulse, usePulseFrames } from './ambient-pulse';
import {
  previewPointStrength,
  previewTrendSeries,
  smoothTrendPath,
  trendAreaPath,
  type TrendPoint,
} from './trend-curves';
import { roles } from '../../../../design/design-tokens';

export interface ReferenceTrendProps {
  daily: boolean;
  /** Number of entries. */
  count: number;
  pulse: AmbientPulse;
  width: number;
  height: number;
}

/**
 * The design curve of the account-less preview: smooth curves over a soft fill, with points
 * that breathe out of phase with the pulse. Each frame only writes one custom property per point.
 */
export function ReferenceTrend({ daily, count, pulse, width, height }: ReferenceTrendProps) {
  // Prefixes the filter and gradient ids. References like `url(#…)` resolve across the whole
  // document, so two charts with equal ids would pick up each other's definitions.
  const id = useId();
  const series = useMemo(() => previewTrendSeries(daily, count), [daily, count]);
  // The point groups of all series in one flat array, at `seriesIndex * count + index`.
  const points = useRef<(SVGGElement | null)[]>([]);
  usePulseFrames(pulse, (value) => {
    points.current.forEach((point, index) => {
      // The remainder turns the flat slot back into the position within its series: with a count
      // of 5, slot 7 is point 2 of series 1 and breathes together with point 2 of series 0.
      point?.style.setProperty('--strength', String(previewPointStrength(value, index % count)));
    });
  });

  return (
    <svg width={width} height={height} style={{ display: 'block', overflow: 'visible' }}>
      <defs>
        <filter id={`${id}-glow`} x="-100%" y="-100%" width="300%" height="300%">
          <feGaussianBlur stdDeviation={2} />
        </filter>
        {series.map((line, index) => (
          <linearGradient key={index} id={`${id}-area-${index}`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={argbToCss(line.color)} stopOpacity={0.13} />
            <stop offset="1" stopColor={argbToCss(line.color)} stopOpacity={0} />
          </linearGradient>
        ))}
      </defs>
      {series.map((line, seriesIndex) => {
        const color = argbToCss(line.color);
        // Leaves only real points for the path builders, so the curve runs on across a gap instead
        // of breaking there.
        const linePoints = line.points.filter((point): point is TrendPoint => point !== null);
        return (
          <g key={seriesIndex} data-trend-series={seriesIndex}>
            <path d={trendAreaPath(linePoints)} fill={`url(#${id}-area-${seriesIndex})`} />
            <path
              d={smoothTrendPath(linePoints)}
              fill="none"
              stroke={color}
              strokeWidth={1.5}
              strokeLinecap="round"
            />
            {linePoints.map((point, index) => (
              <g
                key={index}
                ref={(element) => {
                  // The slot formula must agree with the remainder taken in the frame callback.
                  // The three circles inherit the group's `--strength` and fall back to 1 until
                  // the first write; at 0.5 the glow's fill opacity is 0.06.
                  points.current[seriesIndex * count + index] = element;
                }}
              >
                <circle
                  cx={point.x}
                  cy={point.y}
                  r={6}
                  fill={color}
                  filter={`url(#${id}-glow)`}
                  style={{ fillOpacity: 'calc(0.12 * var(--strength, 1))' }}
                />
                <circle
                  cx={point.x}
                  cy={point.y}
                  r={4}
                  fill={color}
                  style={{ fillOpacity: 'var(--strength, 1)' }}
                />
                <circle
                  cx={point.x}
                  cy={point.y}
                  r={4}
                  fill="none"
                  stroke={argbToCss(roles.color.iconLight)}
                  strokeWidth={1.5}
                  style={{ strokeOpacity: 'var(--strength, 1)' }}
                />
              </g>
            ))}
          </g>
        );
      })}
    </svg>
  );
}
