import type { ReactNode } from 'react';
import { Curves, type Navigator, type RouteTransition } from '../../../../toolkit';

/** The assistant's route: it fades in and slides from 4% of its width, 300 ms ease-out-cubic. */
export const assistantRoute: RouteTransition = {
  duration: 300,
  easing: Curves.easeOutCubic.css,
  enter: () => [
    { opacity: 0, transform: 'translateX(4%)' },
    { opacity: 1, transform: 'translateX(0)' },
  ],
  opaque: true,
};

type PagePusher = {
  pushPage<T>(
    page: () => ReactNode,
    options: { name?: string; transition?: RouteTransition },
  ): Promise<T | undefined>;
};

/**
 * Pushes a page the home builds itself (the assistant, settings, the preview's management
 * page) and answers the value it is popped with. Navigators without page pushing show it as
 * an opaque overlay entry instead.
 */
export function pushHomePage<T = unknown>(
  navigator: Navigator,
  page: () => ReactNode,
  transition: RouteTransition,
  name: string,
): Promise<T | undefined> {
  const pusher = navigator as Navigator & Partial<PagePusher>;
  if (typeof pusher.pushPage === 'function') return pusher.pushPage<T>(page, { name, transition });
  return navigator.showOverlay<T>(page, { name, transition, popOnBack: true });
}
