import { serviceKey, serviceRegistry, type IBaseServiceCenterCallback } from '../../lib_core';

/**
 * The app update check, filled by the update module: the request itself, and the callback
 * that shows the framework's dialog or toasts for one check.
 */
export interface AppUpdateCheck {
  /** Asks the gateway for an update; the answer arrives only through the callback. */
  check(callback: IBaseServiceCenterCallback<unknown>): void;
  /** The callback of a check the user or start-up asked for. */
  windowCallback(showLatestToast: boolean): IBaseServiceCenterCallback<unknown>;
}

export const AppUpdateCheckKey = serviceKey<AppUpdateCheck>('AppUpdateCheck');

export function getAppUpdateCheck(): AppUpdateCheck | null {
  return serviceRegistry.maybeGet(AppUpdateCheckKey);
}

export function registerAppUpdateCheck(check: AppUpdateCheck): void {
  serviceRegistry.registerSingleton(AppUpdateCheckKey, check);
}
