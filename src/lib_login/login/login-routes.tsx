import { lazy } from 'react';
import type { RouteDefinition } from '../../toolkit';
import { RING_LOGIN_ROUTE, RING_SEND_CODE_ROUTE } from '../ring/ring-login-texts';
import type { RingNewLoginViewModel } from '../ring/ring-new-login-view-model';
import { isRingViewModel } from '../ring/ring-view-model-brand';
import { loginPageArgsOf, ringSendCodeArgsOf } from './login-page-args';

/** The login package's login page route, which the framework opens by its path. */
export const LOGIN_PAGE_ROUTE = '/login/entrance/LoginActivity';

// Each page arrives with its route, so none of them weighs on the first screen.
const LoginPage = lazy(() =>
  import('./login-page').then((module) => ({ default: module.LoginPage })),
);
const RingNewLoginPage = lazy(() =>
  import('../ring/ring-new-login-page').then((module) => ({ default: module.RingNewLoginPage })),
);
const RingNewLoginSendCodePage = lazy(() =>
  import('../ring/ring-new-login-send-code-page').then((module) => ({
    default: module.RingNewLoginSendCodePage,
  })),
);

const isRingNewLoginViewModel = (value: unknown): value is RingNewLoginViewModel =>
  isRingViewModel(value);

/**
 * The login package's routes in their order: its login page, then the two phone-first pages.
 * A malformed extra is a format error of the route: the navigator shows its error page.
 */
export function loginRoutes(): RouteDefinition[] {
  return [
    { path: LOGIN_PAGE_ROUTE, page: (state) => <LoginPage args={loginPageArgsOf(state)} /> },
    { path: RING_LOGIN_ROUTE, page: () => <RingNewLoginPage /> },
    {
      path: RING_SEND_CODE_ROUTE,
      page: (state) => (
        <RingNewLoginSendCodePage {...ringSendCodeArgsOf(state.extra, isRingNewLoginViewModel)} />
      ),
    },
  ];
}
