import { getServiceCenter, type LoginResultCallback } from '../../lib_core';
import { globalNavigatorKey } from '../../toolkit';
import { LOGIN_ROUTE } from '../config/service-center-config';

/** Login page types: the plain page, and the page offered when a feature needs login. */
export const LoginPageType = { plain: 1, featureNeedsLogin: 2 } as const;

/** A boolean result as it is; any other result counts as logged in, none as not. */
function loggedInBy(result: unknown): boolean {
  if (typeof result === 'boolean') return result;
  return result !== undefined && result !== null;
}

/**
 * Opens the login page with its type, unless there is no navigator, no core service, or the
 * login page is already on top; then the callback is never called.
 */
export function pushLoginRoute(
  callback: LoginResultCallback,
  type: number,
  canBack?: boolean,
  sendEventBus?: boolean,
): void {
  const navigator = globalNavigatorKey.currentNavigator;
  if (!navigator || !getServiceCenter()) return;
  if (navigator.currentLocation === LOGIN_ROUTE) return;
  const query = new URLSearchParams({ type: String(type) });
  const extra: Record<string, unknown> = { type };
  if (canBack !== undefined) {
    query.set('canBack', String(canBack));
    extra.canBack = canBack;
  }
  if (sendEventBus !== undefined) {
    query.set('sendEventBus', 'false');
    extra.sendEventBus = sendEventBus;
  }
  void navigator
    .push(`${LOGIN_ROUTE}?${query.toString()}`, { extra })
    .then((result) => callback(loggedInBy(result)));
}
