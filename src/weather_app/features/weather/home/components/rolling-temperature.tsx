import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import {
  argbToCss,
  Curves,
  useAnimationController,
  useAnimationFrame,
  useTickerEnabled,
} from '../../../../../toolkit';
import { type AmbientPulse, usePulseFrames } from './ambient-pulse';
import { cssFontFamily, WeatherTokens } from '../../../../design/weather-tokens';
import { rollingTemperatureStrength } from './current-temperature-layout';
import { roles } from '../../../../design/design-tokens';
import { screenRoles } from '../../../../design/screen-roles';

export interface RollingTemperatureProps {
  text: string;
  fontSize: number;
  /** The ambient breath. */
  pulse: AmbientPulse;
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
 * Breathes `element` with `pulse`. Where the browser animates on its compositor, the breath is
 * one endless animation started at the pulse's origin on the document timeline, so the page does
 * no work per frame; it is set again only when the pulse starts or stops, or the place stops or
 * starts being shown (ticker mode), and holds where it stood meanwhile. Elsewhere each frame's
 * value is written to the element.
 */
function useBreath(element: RefObject<HTMLSpanElement | null>, pulse: AmbientPulse): void {
  const shown = useTickerEnabled();
  const compositorBreath =
    typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
  usePulseFrames(compositorBreath ? null : pulse, (value) => {
    const node = element.current;
    if (node) node.style.opacity = String(rollingTemperatureStrength(value));
  });
  useEffect(() => {
    const node = element.current;
    if (!compositorBreath || !node) return;
    const breath = node.animate(BREATH_KEYFRAMES, {
      duration: pulse.periodMs,
      iterations: Infinity,
    });
    // A cancelled animation rejects `finished`; nothing waits on it.
    breath.finished.catch(() => {});
    const follow = () => {
      const origin = pulse.origin;
      if (shown && origin !== null) {
        // Setting the start time plays it, in step with the pulse wherever it stands.
        breath.startTime = origin;
      } else {
        breath.pause();
        breath.currentTime = pulse.value * pulse.periodMs;
      }
    };
    follow();
    const removeListener = pulse.addListener(follow);
    return () => {
      removeListener();
      breath.cancel();
    };
  }, [element, pulse, shown, compositorBreath]);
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
