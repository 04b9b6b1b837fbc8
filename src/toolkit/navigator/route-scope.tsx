import { createContext, useContext, useEffect, useRef } from 'react';
import { useValueListenable } from '../notifier/use-listenable';
import type { Navigator } from './navigator';
import type { RouteAware, RouteObserver } from './navigator-observer';
import type { BackInterceptor, RouteEntry, RouteState } from './route-entry';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The navigator this component lives in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no NavigatorView above this component');
  return navigator;
}

/** The stack entry (page, dialog, sheet or overlay) this component lives in. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry: not inside a route of a NavigatorView');
  return entry;
}

/** The location, query, parameters and extra of this component's route. */
export function useRoute(): RouteState {
  return useRouteEntry().state;
}

/** True while this component's route is the top of the stack (nothing covers it). */
export function useIsCurrentRoute(): boolean {
  return useValueListenable(useRouteEntry().isCurrent);
}

/**
 * Lets the page answer the back button first while it is on top: return true when it
 * handled the press itself (closed a panel, refused to leave), false to let it pop.
 */
export function useBackInterceptor(interceptor: BackInterceptor, enabled = true): void {
  const entry = useRouteEntry();
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => {
    if (!enabled) return;
    const registered: BackInterceptor = () => latest.current();
    entry.backInterceptors.push(registered);
    return () => {
      const index = entry.backInterceptors.indexOf(registered);
      if (index >= 0) entry.backInterceptors.splice(index, 1);
    };
  }, [entry, enabled]);
}

/** Subscribes this page to `observer` while it is mounted (pushed above, popped back to). */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const entry = useRouteEntry();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const subscriber: RouteAware = {
      didPushAbove: (above) => latest.current.didPushAbove?.(above),
      didPopBackTo: (above) => latest.current.didPopBackTo?.(above),
    };
    observer.subscribe(subscriber, entry);
    return () => observer.unsubscribe(subscriber);
  }, [observer, entry]);
}
