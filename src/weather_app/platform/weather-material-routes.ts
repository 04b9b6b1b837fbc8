import { ServiceCenterRoutePaths as P } from '../../service_center';
import { WEATHER_DEEP_LINK_POLICY } from './weather-deep-link-routes';

/**
 * The routes a server material may open: those of links from outside, the H5 host's pages
 * (agreement, comment, FAQ, feedback, report, course) and the chat and pure-mode pages. Never
 * the debug, set-up or permission pages.
 */
export const WEATHER_MATERIAL_ROUTES: ReadonlySet<string> = new Set([
  ...WEATHER_DEEP_LINK_POLICY.allowedRoutes,
  P.agreement,
  P.ccr,
  P.commonProblem,
  P.helpAndService,
  P.userReport,
  P.course,
  P.serviceIm,
  P.pureMode,
]);
