/*
 * Builds the card shared by the hourly and daily forecasts, with daily choosing the geometry and
 * live choosing between the real curve and the preview. Scroll position and strip width become a
 * column range held in state, and only that range of entries turns into columns. The curve always
 * spans the whole strip, and its reveal bypasses React: each entrance frame writes a clip path
 * straight to the curve's box. Strip width, column range and curve all derive from the number of
 * entries, so they have to change together.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { type Animation, argbToCss, useAnimationFrame } from '../../../../../toolkit';
import type { AmbientPulse } from './ambient-pulse';
import { DesignIcon } from '../../../../design/design-icon';
import { DESIGN_WIDTH } from '../../../../design/design-viewport-layout';
import { DesignText } from '../../../../design/design-text';
import { WeatherGlass } from '../../../../design/weather-glass';
import { WeatherTokens } from '../../../../design/weather-tokens';
import type { ForecastEntry } from '../../model/forecast-entry';
import { ForecastColumn } from './forecast-column';
import {
  FORECAST_STRIP_BOTTOM,
  FORECAST_STRIP_PADDING,
  FORECAST_STRIP_TOP,
  forecastCardHeight,
  forecastCurveBox,
  forecastStripWidth,
  visibleForecastColumns,
  type ColumnRange,
} from './forecast-geometry';
import { LiveWeatherTrend } from './live-weather-trend';
import { ReferenceTrend } from './reference-trend';
import sunriseIcon from '/assets/figma/home-sunrise.svg?raw';
import sunsetIcon from '/assets/figma/home-sunset.svg?raw';
import { roles } from '../../../../design/design-tokens';
import { screenRoles } from '../../../../design/screen-roles';

const WHITE = roles.color.textOnGlass;
const TITLE_STYLE = WeatherTokens.text(16, { weight: 500, color: WHITE, height: 1.375 });
const SUN_STYLE = WeatherTokens.text(12, { color: WHITE, height: 1 });
/**
 * Room in pixels left unclipped above, below and to the left of the curve box, so that strokes and
 * dots reaching past those edges are not cut during the reveal.
 */
const REVEAL_MARGIN = 10;

export interface ForecastCardProps {
  title: string;
  entries: readonly ForecastEntry[];
  /**
   * Besides the geometry, this selects the test ids and suppresses the sun times, whatever sunrise
   * and sunset hold.
   */
  daily: boolean;
  live: boolean;
  /**
   * In the hourly card one non-empty time is enough to show the whole row, with both icons; the
   * row disappears only when both are empty.
   */
  sunrise: string;
  sunset: string;
  /** 0 → 1 when the page is first shown; the curve draws itself from left to right. */
  entrance: Animation;
  /** The repeating ambient cycle of the preview curve's points. */
  pulse: AmbientPulse;
}

/**
 * A forecast glass card: the title, (hourly) the sunrise and sunset, and a horizontally
 * scrolling strip of columns crossed by the temperature curve. Only the columns in view and
 * one on each side exist; React renders when that range changes, not on every scroll event.
 */
export function ForecastCard(props: ForecastCardProps) {
  const { title, entries, daily, live, sunrise, sunset, entrance, pulse } = props;
  const strip = useRef<HTMLDivElement>(null);
  const count = entries.length;
  // A new strip stands at 0 and is never wider than the screen: its first columns are known
  // without reading its layout, which would force one mid-commit.
  const [range, setRange] = useState<ColumnRange>(() =>
    visibleForecastColumns(0, DESIGN_WIDTH, count),
  );

  // Depends on count because update closes over it: with an old count the range would be worked
  // out for the wrong number of columns. Running again also observes the strip anew, and that
  // observer's first report refreshes the range.
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    const update = () => {
      const next = visibleForecastColumns(element.scrollLeft, element.clientWidth, count);
      // Each scroll event produces a new range object, so the bounds are compared by value.
      // Returning the old object tells React that nothing changed; returning next every time would
      // render the card on every event.
      setRange((now) => (now.start === next.start && now.end === next.end ? now : next));
    };
    // The handler never cancels the event, and passive tells the browser so, which lets it scroll
    // without waiting for the handler.
    element.addEventListener('scroll', update, { passive: true });
    // The observer's first report comes once layout has the size.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    // Without an observer nothing would report the first size, so the strip is measured at once;
    // otherwise the screen-wide starting range would remain until the first scroll.
    if (observer) observer.observe(element);
    else update();
    // Both sources are released before the effect runs again or the card unmounts. The listener is
    // removed by the same function reference that added it.
    return () => {
      element.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [count]);

  // Excludes the strip's side padding, which the content-box wrapper adds outside it. Columns,
  // curve and reveal share this width, so they stay aligned.
  const width = forecastStripWidth(count);
  const curve = forecastCurveBox(daily);
  const curveBox = useRef<HTMLDivElement>(null);
  // Writing the style through the ref spares a React render per frame. The JSX below sets no
  // clipPath, so a render caused by scrolling leaves the current reveal as it is.
  useAnimationFrame(entrance, (value) => {
    const element = curveBox.current;
    if (!element) return;
    // The right edge moves with the entrance and gets no margin: a strip 334 wide at 0.25 is
    // revealed up to 83.5.
    const right = width * value;
    const bottom = curve.height + REVEAL_MARGIN;
    element.style.clipPath = `polygon(${-REVEAL_MARGIN}px ${-REVEAL_MARGIN}px, ${right}px ${-REVEAL_MARGIN}px, ${right}px ${bottom}px, ${-REVEAL_MARGIN}px ${bottom}px)`;
  });

  const columns = [];
  // The end is exclusive. When entries shrink, the first render still has the old range, so the
  // end is capped: a range of 0 to 9 with 3 entries builds columns 0 to 2 and never reads past the
  // array.
  for (let index = range.start; index < Math.min(range.end, count); index++) {
    // The key is the entry's index, so columns that remain in range keep their DOM and state while
    // others come and go: moving from 0–6 to 3–11 keeps 3 to 6.
    columns.push(
      <ForecastColumn
        key={index}
        entrance={entrance}
        index={index}
        forecastEntry={entries[index]!}
        live={live}
        daily={daily}
      />,
    );
  }

  // The inner box has the full strip width even though few columns exist, which keeps the scroll
  // distance constant as they are swapped. The curve follows the columns in the same box, so it
  // scrolls with them and is drawn across them, and its pointerEvents setting lets touches through
  // to what lies beneath.
  return (
    <WeatherGlass useBackdropGroup radius={30} blur={30} borderWidth={1}>
      <div
        data-testid={daily ? 'daily-forecast-card' : 'hourly-forecast-card'}
        style={{
          position: 'relative',
          height: forecastCardHeight(entries, daily),
          isolation: 'isolate',
        }}
      >
        <DesignText
          text={title}
          style={TITLE_STYLE}
          maxLines={1}
          layout={{ position: 'absolute', left: 20, top: 20 }}
        />
        {!daily && (sunrise !== '' || sunset !== '') && (
          <div
            data-testid="sun-times"
            style={{
              position: 'absolute',
              top: 23,
              right: 17,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <DesignIcon svg={sunriseIcon} width={16} height={16} />
            <DesignText text={sunrise} style={SUN_STYLE} maxLines={1} layout={{ marginLeft: 5 }} />
            <div
              style={{
                width: 1,
                height: 10,
                margin: '0 6px',
                background: argbToCss(screenRoles.home.cardDivider),
              }}
            />
            <DesignIcon svg={sunsetIcon} width={16} height={16} />
            <DesignText text={sunset} style={SUN_STYLE} maxLines={1} layout={{ marginLeft: 5 }} />
          </div>
        )}
        <div
          ref={strip}
          data-testid={daily ? 'daily-scroll' : 'hourly-scroll'}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: FORECAST_STRIP_TOP,
            bottom: FORECAST_STRIP_BOTTOM,
            overflowX: 'auto',
            overflowY: 'hidden',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
          }}
        >
          <div
            style={{
              boxSizing: 'content-box',
              width,
              height: '100%',
              padding: `0 ${FORECAST_STRIP_PADDING}px`,
            }}
          >
            <div style={{ position: 'relative', width, height: '100%' }}>
              {columns}
              <div
                ref={curveBox}
                role="img"
                aria-label={live ? '真实天气预报曲线' : '设计预览曲线'}
                style={{
                  position: 'absolute',
                  left: 0,
                  top: curve.top,
                  width,
                  height: curve.height,
                  pointerEvents: 'none',
                  willChange: 'transform',
                }}
              >
                {live ? (
                  <LiveWeatherTrend
                    entries={entries}
                    daily={daily}
                    width={width}
                    height={curve.height}
                  />
                ) : (
                  <ReferenceTrend
                    daily={daily}
                    count={count}
                    pulse={pulse}
                    width={width}
                    height={curve.height}
                  />
                )}
              </div>
            </div>
          </div>
        </div>
      </div>
    </WeatherGlass>
  );
}
