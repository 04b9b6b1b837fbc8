/*
 * Draws the forecast's temperatures as an SVG line chart. The entries become coloured series of
 * points scaled to the height, and each series is drawn as straight segments first and dots
 * second, so the dots lie on top of the line ends.
 */
import { useMemo } from 'react';
import { argbToCss } from '../../../../../toolkit';
import type { ForecastEntry } from '../../model/forecast-entry';
import { liveTrendSeries, trendLineSegments } from './trend-curves';

export interface LiveWeatherTrendProps {
  entries: readonly ForecastEntry[];
  daily: boolean;
  width: number;
  height: number;
}

/** The forecast's own temperatures as dots joined by straight lines; gaps where a value is missing. */
export function LiveWeatherTrend({ entries, daily, width, height }: LiveWeatherTrendProps) {
  // Recomputed only when the array's identity, the card kind or the height changes. The width
  // merely sizes the svg and does not move the points.
  const series = useMemo(() => liveTrendSeries(entries, daily, height), [entries, daily, height]);
  return (
    <svg width={width} height={height} style={{ display: 'block', overflow: 'visible' }}>
      {series.map((line, seriesIndex) => {
        const color = argbToCss(line.color);
        // Points can be null, and a null point gets no dot.
        const segments = trendLineSegments(line.points);
        return (
          <g key={seriesIndex} data-trend-series={seriesIndex}>
            {segments.map(([from, to], index) => (
              <line
                key={`l${index}`}
                x1={from.x}
                y1={from.y}
                x2={to.x}
                y2={to.y}
                stroke={color}
                strokeWidth={1.5}
              />
            ))}
            {line.points.map((point, index) =>
              point ? (
                <circle key={`d${index}`} cx={point.x} cy={point.y} r={3} fill={color} />
              ) : null,
            )}
          </g>
        );
      })}
    </svg>
  );
}
