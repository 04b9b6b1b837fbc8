import { WeatherAppUpdateDialog } from '../update/weather-app-update-dialog';
import type { IBaseServiceCenterCallback } from '../../../lib_core';
import { UserInfoManager } from '../../../lib_login';
import { CSFunManager, CsServiceImBridge } from '../../../service_center';

/** The framework operations the account calls; tests hand it their own. */
export interface AccountFramework {
  /** Closes the account on the server; on success the framework empties the user store. */
  closeAccount(callback: IBaseServiceCenterCallback<string>): void | Promise<void>;
  /** Ends the session at the gateway (the token stops working there). */
  logoutOnServer(): Promise<void>;
  deletePushAlias(): void;
  /** Clears the stored session flag and token, the header token included. */
  endSession(): void;
  startPermissionManagerActivity(): void;
  toFeedBackPage(): void;
  /** True when the host opened the customer-service chat. */
  startServiceIm(): Promise<boolean>;
  /** The user-started update check ("版本更新"). */
  checkForUpdate(): void;
}

export const frameworkAccountOperations: AccountFramework = {
  closeAccount: (callback) => CSFunManager.userLoginOff(callback),
  logoutOnServer: async () => (await import('./server-logout')).serverLogout(),
  deletePushAlias: () => CSFunManager.deletePushAlias(),
  endSession: () => UserInfoManager.setLoginInfo(false),
  startPermissionManagerActivity: () => CSFunManager.startPermissionManagerActivity(),
  toFeedBackPage: () => CSFunManager.toFeedBackPage(),
  startServiceIm: () => CsServiceImBridge.startServiceIm(),
  checkForUpdate: () => WeatherAppUpdateDialog.check(),
};
