import type { RouteTransition, TransitionContext } from '../../toolkit';
import { scales } from '../design/design-tokens';

const { duration, curve } = scales;

/**
 * A detail page: slides in from the right over 300 ms (ease-out) and back out the same way.
 * Nothing else moves. Under reduce-motion the navigator shows it in place.
 */
export const weatherDetailRoute: RouteTransition = {
  duration: duration.detailRoute,
  reverseDuration: duration.detailRoute,
  easing: curve.easeOut.css,
  enter: () => [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  opaque: true,
};

/** The point the city reveal grows from, in the route's own CSS pixels. */
export const CITY_REVEAL_CENTRE = Object.freeze({ x: 80, y: 66 });

/** The radius that covers a width × height page from `centre`: the farthest corner. */
export function revealRadius(
  width: number,
  height: number,
  centre: { x: number; y: number } = CITY_REVEAL_CENTRE,
): number {
  const corners = [
    [0, 0],
    [width, 0],
    [0, height],
    [width, height],
  ] as const;
  return Math.max(...corners.map(([x, y]) => Math.hypot(x - centre.x, y - centre.y)));
}

function circle(radius: number): string {
  return `circle(${radius}px at ${CITY_REVEAL_CENTRE.x}px ${CITY_REVEAL_CENTRE.y}px)`;
}

/**
 * The location management page, revealed through a circle growing from (80, 66): 480 ms
 * ease-out-cubic in, 380 ms ease-in-cubic out. It animates even under reduce-motion, and the
 * screen below shows outside the circle while it runs.
 */
export const weatherCityRevealRoute: RouteTransition = {
  duration: duration.revealForward,
  reverseDuration: duration.revealBack,
  easing: curve.easeOutCubic.css,
  reverseEasing: curve.easeInCubic.css,
  enter: ({ width, height }: TransitionContext) => [
    { clipPath: circle(0) },
    { clipPath: circle(revealRadius(width, height)) },
  ],
  opaque: true,
  alwaysAnimate: true,
};
