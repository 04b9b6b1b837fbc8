import { isHttpUrl } from '../../toolkit';

/** The longest link the app reads; anything longer is dropped unread. */
export const MAX_DEEP_LINK_LENGTH = 2048;

const ROUTE_PATH = /^\/[A-Za-z0-9_\-/]*$/;

/**
 * Which routes a link from outside may open. A link names a route of its own choosing, so
 * only pages that are safe to open cold are listed: never debug, set-up, review, component or
 * web-view pages, and never a page that would take an address for a web view from the link.
 */
export interface DeepLinkPolicy {
  readonly allowedRoutes: ReadonlySet<string>;
}

/** Nothing is allowed until the app lists its routes. */
export const closedDeepLinkPolicy: DeepLinkPolicy = { allowedRoutes: new Set() };

/** True when `routePath` is a plain path (no query, no fragment) on the allow-list. */
export function isAllowedDeepLinkRoute(policy: DeepLinkPolicy, routePath: string): boolean {
  return ROUTE_PATH.test(routePath) && policy.allowedRoutes.has(routePath);
}

/** The link's picture address, kept only when it is http(s). */
export function checkedImageUrl(imageUrl: string | undefined): string | null {
  return imageUrl !== undefined && isHttpUrl(imageUrl) ? imageUrl : null;
}
