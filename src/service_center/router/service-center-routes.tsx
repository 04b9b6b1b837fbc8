import { lazy, type ReactNode } from 'react';
import {
  describeError,
  logger,
  type RouteDefinition,
  type RouteState,
  type RouteTransition,
} from '../../toolkit';
import {
  RouteArgumentTypeError,
  agreementRouteArgs,
  ccrRouteArgs,
} from './service-center-route-args';

// Each web page loads with its route, so the first screen's script stays small.
const AgreementPage = lazy(() =>
  import('../web_pages/agreement-page').then((module) => ({ default: module.AgreementPage })),
);
const CcrWebViewPage = lazy(() =>
  import('../web_pages/ccr-web-view-page').then((module) => ({ default: module.CcrWebViewPage })),
);
// Pages only a route of the framework's other apps or a wrong argument shows.
const PlaceholderPage = lazy(() =>
  import('./placeholder-page').then((module) => ({ default: module.PlaceholderPage })),
);
const RouteNotBuiltPage = lazy(() =>
  import('./placeholder-page').then((module) => ({ default: module.RouteNotBuiltPage })),
);

/** The framework's route addresses. */
export const ServiceCenterRoutePaths = {
  agreement: '/servicecenter/entrance/AgreementActivity',
  helpAndService: '/servicecenter/mine/HelpAndServiceActivity',
  serviceIm: '/servicecenter/mine/ServiceIMActivity',
  commonProblem: '/servicecenter/mine/CommonProblemActivity',
  pureMode: '/servicecenter/mine/PureModeActivity',
  debugInfo: '/servicecenter/mine/DebugInfoActivity',
  course: '/servicecenter/mine/CourseActivity',
  userReport: '/servicecenter/mine/UserReportActivity',
  filingInfo: '/servicecenter/mine/FilingInfoActivity',
  permission: '/servicecenter/mine/CSPermissionActivity',
  ccr: '/servicecenter/active/ACTIVITY_CCR_VIP_OPEN',
} as const;

/**
 * The account pages of the launch and account pages' module, by route. Each is given once it
 * exists; a page not given keeps its route out of the table. Absent query values are null.
 */
export interface AccountPageBuilders {
  contactService?: (args: { title: string | null }) => ReactNode;
  serviceIm?: (args: {
    serviceGroup: string | null;
    userPhoneNumber: string | null;
    refundReason: string | null;
  }) => ReactNode;
  commonProblem?: () => ReactNode;
  pureMode?: () => ReactNode;
  debugInfo?: () => ReactNode;
  course?: (args: { path: string | null; title: string | null }) => ReactNode;
  userReport?: (args: { title: string | null }) => ReactNode;
  filingInfo?: () => ReactNode;
  permission?: () => ReactNode;
}

/**
 * The comment page lies over the previous screen, which stays visible; it plays no visible
 * animation, but enters and leaves over 300 ms.
 */
export const ccrRouteTransition: RouteTransition = {
  duration: 300,
  easing: 'linear',
  enter: () => [{ opacity: 1 }, { opacity: 1 }],
  opaque: false,
};

const q = (state: RouteState, key: string): string | null => state.query[key] ?? null;

// A wrong-typed argument builds no page: the route says so and offers only the way back.
function guarded(path: string, build: (state: RouteState) => ReactNode) {
  return (state: RouteState): ReactNode => {
    try {
      return build(state);
    } catch (error) {
      if (!(error instanceof RouteArgumentTypeError)) throw error;
      logger.warn('[ServiceCenterRoutes]', describeError(error));
      return <RouteNotBuiltPage />;
    }
  };
}

const placeholder = (path: string, name: string): RouteDefinition => ({
  path,
  page: () => <PlaceholderPage name={name} />,
});

/**
 * The framework's route table, in its order (the first match wins): its web pages, the given
 * account pages, and placeholders for routes the framework declares for its other apps.
 */
export function buildServiceCenterRoutes(pages: AccountPageBuilders = {}): RouteDefinition[] {
  const P = ServiceCenterRoutePaths;
  // An account page given gets its route, its arguments the query values it names.
  const page = (name: keyof AccountPageBuilders, ...keys: string[]): RouteDefinition[] => {
    const build = pages[name] as ((args: Record<string, string | null>) => ReactNode) | undefined;
    if (!build) return [];
    return [
      {
        path: P[name === 'contactService' ? 'helpAndService' : name],
        page: (s) => build(Object.fromEntries(keys.map((key) => [key, q(s, key)]))),
      },
    ];
  };
  return [
    {
      path: P.agreement,
      page: guarded(P.agreement, (state) => (
        <AgreementPage {...agreementRouteArgs(P.agreement, state)} />
      )),
    },
    placeholder('/servicecenter/entrance/GuidePageActivity', 'GuidePagePage'),
    placeholder('/servicecenter/home/HomeFragment', 'HomeFragment'),
    ...page('contactService', 'title'),
    ...page('serviceIm', 'serviceGroup', 'userPhoneNumber', 'refundReason'),
    ...page('commonProblem'),
    ...page('pureMode'),
    placeholder('/servicecenter/mine/SetUpActivity', 'SetUpPage'),
    ...page('debugInfo'),
    ...page('course', 'path', 'title'),
    ...page('userReport', 'title'),
    ...page('filingInfo'),
    ...page('permission'),
    placeholder('/servicecenter/preview/PreviewActivity', 'PreviewPage'),
    placeholder('/servicecenter/preview/ADPreviewFragment', 'ADPreviewFragment'),
    placeholder(
      '/servicecenter/tab/ReloadingSpecialDetailsActivity',
      'ReloadingSpecialDetailsPage',
    ),
    placeholder('/servicecenter/tab/ReloadingSpecialListActivity', 'ReloadingSpecialListPage'),
    placeholder('/servicecenter/tab/SenceTabFragment1', 'SenceTabFragment1'),
    placeholder('/servicecenter/tab/SenceTabFragment2', 'SenceTabFragment2'),
    placeholder('/servicecenter/tab/SenceTabSubFragment', 'SenceTabSubFragment'),
    placeholder('/servicecenter/tab/SenceListFragment', 'SenceListFragment'),
    placeholder('/servicecenter/active/LuckyWheelActivity', 'LuckyWheelPage'),
    {
      path: P.ccr,
      page: guarded(P.ccr, (state) => <CcrWebViewPage {...ccrRouteArgs(P.ccr, state)} />),
      transition: ccrRouteTransition,
    },
    placeholder('/servicecenter/comment/CustomUserCommentActivity', 'CustomUserCommentPage'),
    placeholder('/changeFace/preview/PicPreviewFragment', 'PicPreviewFragment'),
    placeholder('/changeFace/preview/VideoPreviewFragment', 'VideoPreviewFragment'),
  ];
}
