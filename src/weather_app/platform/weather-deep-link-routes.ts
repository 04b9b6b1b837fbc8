import type { DeepLinkPolicy } from '../../service_center';

/**
 * The routes a link from outside may open: the home, the health assistant, the place and
 * widget pages and the filing list. Debug, set-up, review, component and web-view pages are
 * left out on purpose, so no link can reach a web view that carries the native bridge.
 */
export const WEATHER_DEEP_LINK_POLICY: DeepLinkPolicy = {
  allowedRoutes: new Set([
    '/',
    '/health',
    '/locations',
    '/location-management',
    '/widget-settings',
    '/widget-guide',
    '/servicecenter/mine/FilingInfoActivity',
  ]),
};
