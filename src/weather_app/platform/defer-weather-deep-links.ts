import { afterNextFrame, type Navigator } from '../../toolkit';

/** The routes on which deep links may start: the home and the login page. */
export const DEEP_LINK_READY_LOCATIONS: ReadonlySet<string> = new Set([
  '/',
  '/login/entrance/LoginActivity',
]);

/**
 * Holds deep links back until `isReady()` (the agreement is accepted) and the top page is the
 * home or the login page after a drawn frame; then runs `onReady` once. Answers the stop
 * action, which the root state calls when it is disposed.
 */
export function deferWeatherDeepLinks(
  navigator: Navigator,
  isReady: () => boolean,
  onReady: () => void,
): () => void {
  let stopped = false;
  let done = false;
  let scheduled = false;
  const onRouteChanged = () => {
    if (stopped || done || scheduled || !isReady()) return;
    if (!DEEP_LINK_READY_LOCATIONS.has(navigator.currentLocation)) return;
    scheduled = true;
    afterNextFrame(() => {
      scheduled = false;
      if (stopped || done || !isReady()) return;
      if (!DEEP_LINK_READY_LOCATIONS.has(navigator.currentLocation)) return;
      done = true;
      onReady();
    });
  };
  const remove = navigator.addListener(onRouteChanged);
  onRouteChanged();
  return () => {
    stopped = true;
    remove();
  };
}
