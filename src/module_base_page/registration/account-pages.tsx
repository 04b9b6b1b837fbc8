import { lazy } from 'react';
import type { AccountPageBuilders } from '../../service_center';
import type { AccountPageKind, AccountRouteArgs } from './account-page-loader';

// One small loader for every account page of the framework's table; each page is a chunk of
// its own behind it, so the first screen carries only this.
const AccountPage = lazy(async () => ({
  default: (await import('./account-page-loader')).AccountRoutePage,
}));

const page =
  (kind: AccountPageKind) =>
  (args: AccountRouteArgs = {}) => <AccountPage kind={kind} args={args} />;

/**
 * The account pages for `buildServiceCenterRoutes`. The debug page exists in development
 * builds only: a release's table has no route for it.
 */
export function accountPageBuilders(): AccountPageBuilders {
  return {
    commonProblem: page('faq'),
    contactService: page('feedback'),
    userReport: page('report'),
    course: page('course'),
    filingInfo: page('filing'),
    permission: page('permission'),
    serviceIm: page('chat'),
    pureMode: page('pureMode'),
    ...(import.meta.env.DEV ? { debugInfo: page('debug') } : {}),
  };
}
