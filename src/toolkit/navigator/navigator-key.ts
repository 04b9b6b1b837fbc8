import type { Navigator } from './navigator';
import { RouteObserver } from './navigator-observer';

/**
 * A handle on the navigator of a mounted `NavigatorView`, for code outside components.
 * `currentNavigator` is null until the view mounts and again after it unmounts: helpers that
 * find it null do nothing.
 */
export class NavigatorKey {
  private navigator: Navigator | null = null;

  get currentNavigator(): Navigator | null {
    return this.navigator;
  }

  /** @internal The view attaches its navigator on mount and detaches it on unmount. */
  attach(navigator: Navigator): () => void {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = null;
    };
  }
}

/** The key of the app's root navigator; the app shell hands it to its `NavigatorView`. */
export const globalNavigatorKey = new NavigatorKey();

/** The one observer of the app's pages; the app shell registers it with its navigator. */
export const globalRouteObserver = new RouteObserver();

/** Pushes `location` on `navigator` unless its top page already shows exactly that location. */
export function pushSingleTop<T = unknown>(
  navigator: Navigator,
  location: string,
  extra?: unknown,
): Promise<T | undefined> {
  return navigator.pushSingleTop<T>(location, { extra });
}
