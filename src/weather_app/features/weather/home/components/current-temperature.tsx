import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import type { AmbientPulse } from './ambient-pulse';
import { DesignText } from '../../../../design/design-text';
import { textStyleCss, WeatherTokens } from '../../../../design/weather-tokens';
import { CrossFade } from './cross-fade';
import {
  CURRENT_TEMPERATURE_FONT_SIZE,
  currentTemperatureLayout,
} from './current-temperature-layout';
import { RollingTemperature } from './rolling-temperature';
import { WeatherAirCapsule } from './weather-air-capsule';
import { roles } from '../../../../design/design-tokens';

const DIGIT_STYLE = WeatherTokens.text(CURRENT_TEMPERATURE_FONT_SIZE, {
  weight: 600,
  color: roles.color.textOnGlass,
  height: 1,
});
const DEGREE_STYLE = WeatherTokens.text(61.6, {
  weight: 600,
  color: roles.color.textOnGlass,
  height: 1,
});
const WEATHER_STYLE = WeatherTokens.text(18.48, { color: roles.color.textOnGlass, height: 1 });
const WEATHER_FADE_MS = 420;

export interface CurrentTemperatureProps {
  /** The number without "°", as the reading writes it ("26", "26.0"). */
  temperature: string;
  weatherText: string;
  /** The air capsule's text; no capsule when empty. */
  airText: string;
  /** The capsule's accessibility label; may be empty. */
  airLabel: string;
  /** Put on the air capsule so the home can find it. */
  airRef?: Ref<HTMLDivElement>;
  /** The ambient breath of the digits. */
  pulse: AmbientPulse;
  testId?: string;
}

/** The laid-out width of an element in CSS pixels, before any transform (an entrance's scale). */
function untransformedWidth(element: HTMLElement): number {
  const width = Number.parseFloat(getComputedStyle(element).width);
  return Number.isFinite(width) ? width : 0;
}

/**
 * The width of `text` in the digits' full-size style, in design pixels, as the browser lays it
 * out. It is measured again once the fonts are ready and whenever a face finishes loading: a
 * width taken from the fallback face would put the degree sign off the digits.
 */
function useDigitWidth(text: string): [Ref<HTMLSpanElement>, number] {
  const probe = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    let live = true;
    const measure = () => {
      if (live) setWidth(untransformedWidth(element));
    };
    measure();
    const fonts = typeof document.fonts === 'undefined' ? null : document.fonts;
    void fonts?.ready.then(measure);
    fonts?.addEventListener('loadingdone', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      live = false;
      fonts?.removeEventListener('loadingdone', measure);
      observer?.disconnect();
    };
  }, [text]);
  return [probe, width];
}

/**
 * The hero of the weather page: the air capsule, the large current temperature with its
 * degree sign, and the weather text, on a box 247 high across the 375-wide canvas.
 */
export function CurrentTemperature(props: CurrentTemperatureProps) {
  const { temperature, weatherText, airText, airLabel, airRef, pulse } = props;
  const [probe, measured] = useDigitWidth(temperature);
  const layout = currentTemperatureLayout(measured);
  return (
    <div
      data-testid={props.testId ?? 'current-temperature'}
      style={{ position: 'relative', width: 375, height: 247 }}
    >
      <span
        ref={probe}
        aria-hidden="true"
        style={{
          ...textStyleCss(DIGIT_STYLE),
          position: 'absolute',
          visibility: 'hidden',
          whiteSpace: 'nowrap',
          left: 0,
          top: 0,
          pointerEvents: 'none',
        }}
      >
        {temperature}
      </span>
      {airText !== '' && (
        <div
          style={{
            position: 'absolute',
            left: 12,
            right: 12,
            top: 30,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <WeatherAirCapsule
            ref={airRef}
            text={airText}
            semanticLabel={airLabel}
            testId="current-air-capsule"
          />
        </div>
      )}
      <div
        role="img"
        aria-label={`${temperature}°`}
        style={{
          position: 'absolute',
          left: layout.boxLeft,
          top: 30.55,
          width: layout.boxWidth,
          textAlign: 'center',
          overflow: 'visible',
        }}
      >
        <RollingTemperature text={temperature} fontSize={layout.digitSize} pulse={pulse} />
      </div>
      <div aria-hidden="true" style={{ position: 'absolute', left: layout.degreeLeft, top: 76.4 }}>
        <DesignText text="°" style={DEGREE_STYLE} maxLines={1} />
      </div>
      <CrossFade
        value={weatherText}
        duration={WEATHER_FADE_MS}
        justify="center"
        layout={{ position: 'absolute', left: 20, right: 20, top: 166 }}
        render={(text) => (
          <DesignText text={text} style={WEATHER_STYLE} maxLines={1} textAlign="center" />
        )}
      />
    </div>
  );
}
