import type { RouteEntry } from './route-entry';

/** Hears every change of a navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | null): void;
  /** `route` left by `pop`; `previous` is the entry it uncovered. */
  didPop?(route: RouteEntry, previous: RouteEntry | null): void;
  /** `route` left by `go`, `replace` or `popUntil`, without a result. */
  didRemove?(route: RouteEntry, previous: RouteEntry | null): void;
}

/** What a page learns of the pages above its own. */
export interface RouteAware {
  /** Another page was pushed above this one: it is covered now. */
  didPushAbove?(above: RouteEntry): void;
  /** The page above this one was popped or removed: this one is on top again. */
  didPopBackTo?(above: RouteEntry): void;
}

/**
 * Tells subscribed pages when another page covers them and when they are uncovered again.
 * Only full pages count: a dialog or sheet over a page is no news to it. Subscribe when the
 * page mounts, unsubscribe when it unmounts (`useRouteAware` does both).
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: RouteEntry): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: RouteEntry, previous: RouteEntry | null): void {
    if (!previous || route.kind !== 'page' || previous.kind !== 'page') return;
    for (const subscriber of this.subscribersOf(previous)) subscriber.didPushAbove?.(route);
  }

  didPop(route: RouteEntry, previous: RouteEntry | null): void {
    this.uncovered(route, previous);
  }

  didRemove(route: RouteEntry, previous: RouteEntry | null): void {
    this.uncovered(route, previous);
  }

  private uncovered(route: RouteEntry, previous: RouteEntry | null): void {
    this.subscribers.delete(route);
    if (!previous || route.kind !== 'page' || previous.kind !== 'page') return;
    for (const subscriber of this.subscribersOf(previous)) subscriber.didPopBackTo?.(route);
  }

  private subscribersOf(route: RouteEntry): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}
