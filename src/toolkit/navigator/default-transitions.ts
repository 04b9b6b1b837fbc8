import type { RouteTransition } from './route-transition';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Pages rise a little and fade in, as the phone's own pages do. */
export const pageTransition: RouteTransition = {
  duration: 300,
  reverseDuration: 250,
  easing: EASE_OUT_CUBIC,
  enter: (context) => [
    { transform: `translateY(${Math.round(context.height * 0.08)}px)`, opacity: 0 },
    { transform: 'translateY(0)', opacity: 1 },
  ],
  opaque: true,
};

/** Dialogs fade and grow slightly in the middle of the screen. */
export const dialogTransition: RouteTransition = {
  duration: 150,
  easing: 'linear',
  enter: () => [
    { opacity: 0, transform: 'scale(1.1)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  opaque: false,
};

/** Bottom sheets slide up from the bottom edge. */
export const sheetTransition: RouteTransition = {
  duration: 250,
  reverseDuration: 200,
  easing: EASE_OUT_CUBIC,
  enter: () => [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  opaque: false,
};

/** Transparent overlays fade in over the page. */
export const overlayTransition: RouteTransition = {
  duration: 200,
  easing: 'linear',
  enter: () => [{ opacity: 0 }, { opacity: 1 }],
  opaque: false,
};
