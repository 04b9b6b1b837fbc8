import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTickerEnabled } from '../motion/ticker-mode';
import {
  AnimationController,
  type Animation,
  type AnimationControllerOptions,
} from './animation-controller';

/**
 * An animation controller owned by the component: created once, paused while the ticker mode
 * here is off or the app is in the background, stopped when the component goes.
 */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  const enabled = useTickerEnabled();
  useEffect(() => {
    controller.tickerEnabled = enabled;
  }, [controller, enabled]);
  useEffect(() => {
    controller.duration = options.duration;
    controller.reverseDuration = options.reverseDuration;
  }, [controller, options.duration, options.reverseDuration]);
  // Stop rather than dispose, so a remount of the same component (strict mode) can reuse it.
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/**
 * Calls `apply` with the animation's value now and on every frame, outside React's render:
 * the place to write styles or CSS custom properties through a ref.
 */
export function useAnimationFrame(
  animation: Animation | null | undefined,
  apply: (value: number) => void,
): void {
  const applyRef = useRef(apply);
  // After every render too, so changed inputs of `apply` show without waiting for a frame.
  useLayoutEffect(() => {
    applyRef.current = apply;
    if (animation) apply(animation.value);
  });
  useLayoutEffect(() => {
    if (!animation) return;
    return animation.addListener(() => applyRef.current(animation.value));
  }, [animation]);
}
