import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import {
  type Animation,
  argbToCss,
  Curves,
  useAnimationController,
  useAnimationFrame,
  useTickerEnabled,
} from '../../../../../toolkit';
import { cssFontFamily, WeatherTokens } from '../../../../design/weather-tokens';
import { BREATH_PERIOD_MS, rollingTemperatureStrength } from './current-temperature-layout';
import { roles } from '../../../../design/design-tokens';
import { screenRoles } from '../../../../design/screen-roles';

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

// One breath as keyframes: the compositor plays them, so breathing costs the page nothing.
const BREATH_KEYFRAMES: Keyframe[] = Array.from({ length: 17 }, (_, index) => ({
  opacity: rollingTemperatureStrength(index / 16),
}));

/**
 * Breathes `element` with `pulse`. Where the browser animates on its compositor, the pulse only
 * starts the breath in step with itself and the page does no work per frame; the breath holds
 * while the place is not shown (ticker mode off) and starts again with the pulse's next tick.
 * Elsewhere each tick of the pulse is written to the element.
 */
function useBreath(element: RefObject<HTMLSpanElement | null>, pulse: Animation): void {
  const shown = useTickerEnabled();
  const compositor =
    typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
  useAnimationFrame(compositor ? null : pulse, (value) => {
    const node = element.current;
    if (node) node.style.opacity = String(rollingTemperatureStrength(value));
  });
  useEffect(() => {
    const node = element.current;
    if (!compositor || !node) return;
    const breath = node.animate(BREATH_KEYFRAMES, {
      duration: BREATH_PERIOD_MS,
      iterations: Infinity,
    });
    // A cancelled animation rejects `finished`; nothing waits on it.
    breath.finished.catch(() => {});
    breath.pause();
    breath.currentTime = pulse.value * BREATH_PERIOD_MS;
    if (!shown) return () => breath.cancel();
    // A pulse that stands still (animations off) never ticks, so the digits stay solid.
    const removeListener = pulse.addListener(() => {
      breath.currentTime = pulse.value * BREATH_PERIOD_MS;
      breath.play();
      removeListener();
    });
    return () => {
      removeListener();
      breath.cancel();
    };
  }, [element, pulse, shown, compositor]);
}

/**
 * The hero's digits: white, fading to 70 % towards their foot, breathing slightly with the
 * pulse. A new number fades in over 300 ms while the old one goes at once. Frame values are
 * written to the elements; React renders only when the text or the size changes.
 */
export function RollingTemperature({ text, fontSize, pulse }: RollingTemperatureProps) {
  const element = useRef<HTMLSpanElement>(null);
  const breathing = useRef<HTMLSpanElement>(null);
  const fadeIn = useAnimationController({ duration: FADE_IN_MS, value: 1 });
  const shownText = useRef(text);

  useAnimationFrame(fadeIn, (value) => {
    const node = element.current;
    if (node) node.style.opacity = String(value);
  });
  useBreath(breathing, pulse);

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
    <span ref={element} data-testid="rolling-temperature" style={{ display: 'inline-block' }}>
      <span
        ref={breathing}
        data-testid="rolling-temperature-breath"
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
          backgroundImage: `linear-gradient(to bottom, ${argbToCss(roles.color.textOnGlass)} ${solidEnd}px, ${argbToCss(screenRoles.home.temperatureFade)} ${fadeEnd}px)`,
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
        }}
      >
        {text}
      </span>
    </span>
  );
}
