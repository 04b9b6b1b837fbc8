import { reduceMotion } from '../motion/reduce-motion';
import type { RouteTransition, TransitionContext } from './route-transition';

export type TransitionDirection = 'forward' | 'reverse';

/** True when this transition plays at all: it has a duration and motion is not reduced. */
export function transitionPlays(transition: RouteTransition): boolean {
  if (transition.duration <= 0) return false;
  return transition.alwaysAnimate === true || !reduceMotion.value;
}

export function transitionContext(
  element: HTMLElement,
  origin?: { x: number; y: number },
): TransitionContext {
  const box = element.parentElement?.getBoundingClientRect();
  const width = box && box.width > 0 ? box.width : window.innerWidth;
  const height = box && box.height > 0 ? box.height : window.innerHeight;
  return origin ? { width, height, origin } : { width, height };
}

/**
 * Plays keyframes on `element` with the Web Animations API and resolves when they end (at once
 * where the transition does not play or the API is missing). Forward animations release the
 * element when done; reverse ones hold the last frame until the element goes.
 */
export function playKeyframes(
  element: HTMLElement | null,
  keyframes: Keyframe[],
  transition: RouteTransition,
  direction: TransitionDirection,
): Promise<void> {
  if (!element || typeof element.animate !== 'function' || !transitionPlays(transition)) {
    return Promise.resolve();
  }
  const duration =
    direction === 'reverse'
      ? (transition.reverseDuration ?? transition.duration)
      : transition.duration;
  const animation = element.animate(keyframes, {
    duration,
    easing: transition.easing,
    direction: direction === 'reverse' ? 'reverse' : 'normal',
    fill: direction === 'reverse' ? 'forwards' : 'backwards',
  });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}
