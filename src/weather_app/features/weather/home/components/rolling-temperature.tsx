import { useLayoutEffect, useRef } from 'react';
import {
  Curves,
  useAnimationController,
  useAnimationFrame,
  type Animation,
} from '../../../../../toolkit';
import { cssFontFamily, WeatherTokens } from '../../../../design/weather-tokens';
import { rollingTemperatureStrength } from './current-temperature-layout';
import { roles } from '../../../../design/design-tokens';

export interface RollingTemperatureProps {
  text: string;
  fontSize: number;
  /** The ambient breath: a repeating 0 → 1 animation. */
  pulse: Animation;
}

const SOLID_PART = 0.46196;
const FADE_IN_MS = 300;
const PADDING_Y = 32;
const PADDING_X = 4;

/**
 * The hero's digits: white, fading to 70 % towards their foot, breathing slightly with the
 * pulse. A new number fades in over 300 ms while the old one goes at once. Frame values are
 * written to the element; React renders only when the text or the size changes.
 */
export function RollingTemperature({ text, fontSize, pulse }: RollingTemperatureProps) {
  const element = useRef<HTMLSpanElement>(null);
  const fadeIn = useAnimationController({ duration: FADE_IN_MS, value: 1 });
  const shownText = useRef(text);

  const apply = () => {
    const node = element.current;
    if (!node) return;
    node.style.opacity = String(rollingTemperatureStrength(pulse.value) * fadeIn.value);
  };
  useAnimationFrame(pulse, apply);
  useAnimationFrame(fadeIn, apply);

  useLayoutEffect(() => {
    if (shownText.current === text) return;
    shownText.current = text;
    fadeIn.value = 0;
    void fadeIn.animateTo(1, { curve: Curves.easeOut });
  }, [fadeIn, text]);

  const style = WeatherTokens.text(fontSize, {
    weight: 600,
    color: roles.color.textOnGlass,
    height: 1,
  });
  const solidEnd = PADDING_Y + SOLID_PART * fontSize;
  const fadeEnd = PADDING_Y + fontSize;
  return (
    <span
      ref={element}
      data-testid="rolling-temperature"
      style={{
        display: 'inline-block',
        padding: `${PADDING_Y}px ${PADDING_X}px`,
        whiteSpace: 'nowrap',
        fontSize: `${fontSize}px`,
        fontWeight: style.fontWeight,
        lineHeight: style.height,
        fontFamily: cssFontFamily(style),
        color: 'transparent',
        // The gradient runs from the glyphs' top (below the padding) to one font size down.
        backgroundImage: `linear-gradient(to bottom, rgb(255, 255, 255) ${solidEnd}px, rgba(255, 255, 255, 0.7) ${fadeEnd}px)`,
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
      }}
    >
      {text}
    </span>
  );
}
