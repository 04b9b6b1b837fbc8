import { getServiceCenter, getUserOperateService } from '../../../lib_core';
import { CSFunManager, LOGIN_ROUTE } from '../../../service_center';
import { globalNavigatorKey, type Navigator } from '../../../toolkit';
import { WeatherStateError } from '../../shared/shell-errors';
import type { LoginEntryArgs } from '../../features/login';

export const LOGIN_UNAVAILABLE_TEXT = '登录页面暂不可用，请稍后重试';

/** Called once the login page has been left; its flag is not used here. */
type LoginLeft = (loggedIn: boolean) => void;

/** The framework's login entries (its user-operation facade), which push the login route. */
export interface FrameworkLoginEntries {
  startToOnlyLogin(callback: LoginLeft): void;
  startToAutoLogin(callback: LoginLeft, options: { canBack: boolean }): void;
  forceToAutoLogin(callback: LoginLeft): void;
}

/** The framework's own entries, through its user-operation facade. */
export const frameworkLoginEntries: FrameworkLoginEntries = {
  startToOnlyLogin: (callback) => CSFunManager.startToOnlyLogin(callback),
  startToAutoLogin: (callback, { canBack }) => CSFunManager.startToAutoLogin(callback, canBack),
  forceToAutoLogin: (callback) => CSFunManager.forceToAutoLogin(callback),
};

/**
 * Opens the login page through the framework's login entry, so the framework's login flow
 * stays in charge; completes when the page has been left. Fails with "登录页面暂不可用，请稍后
 * 重试" without the framework's services or a mounted navigator.
 */
export async function openWeatherLogin(
  router: Navigator,
  args: LoginEntryArgs,
  entries: FrameworkLoginEntries | null = frameworkLoginEntries,
): Promise<void> {
  const loginRoute = getServiceCenter() ? LOGIN_ROUTE : null;
  if (!getUserOperateService() || !entries || !globalNavigatorKey.currentNavigator || !loginRoute) {
    throw new WeatherStateError(LOGIN_UNAVAILABLE_TEXT);
  }
  if (router.currentLocation === loginRoute) return;
  await new Promise<void>((resolve) => {
    const left = () => resolve();
    if (args.type === 1) entries.startToOnlyLogin(left);
    else if (args.canBack) entries.startToAutoLogin(left, { canBack: true });
    else if (args.sendEventBus) entries.startToAutoLogin(left, { canBack: false });
    else entries.forceToAutoLogin(left);
  });
}
