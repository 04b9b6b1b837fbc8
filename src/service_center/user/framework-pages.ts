import { globalNavigatorKey, logger } from '../../toolkit';

/** The framework's account pages that the user-operation service opens. */
export const FrameworkPageRoutes = {
  permissionManager: '/servicecenter/mine/CSPermissionActivity',
  helpAndService: '/servicecenter/mine/HelpAndServiceActivity',
  userReport: '/servicecenter/mine/UserReportActivity',
} as const;

const TAG = '[FrameworkPages]';
const registered = new Set<string>();

/**
 * Announces that the app's route table holds these framework pages. Until a page is
 * registered, opening it does nothing (and says so in the log) instead of showing a page that
 * does not exist.
 */
export function registerFrameworkPages(paths: readonly string[]): void {
  for (const path of paths) registered.add(path);
}

export function isFrameworkPageRegistered(path: string): boolean {
  return registered.has(path);
}

/** Pushes a registered framework page single-top, without arguments; its result is ignored. */
export function openFrameworkPage(path: string): void {
  const navigator = globalNavigatorKey.currentNavigator;
  if (!navigator) return;
  if (!registered.has(path)) {
    logger.debug(TAG, `${path} is not in the route table yet`);
    return;
  }
  void navigator.pushSingleTop(path);
}

/** Forgets the registrations; for tests. */
export function resetFrameworkPagesForTests(): void {
  registered.clear();
}
