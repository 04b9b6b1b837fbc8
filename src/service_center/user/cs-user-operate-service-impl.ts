import {
  getLoginOperations,
  type IBaseServiceCenterCallback,
  type IUserOperateService,
  type LoginResultCallback,
} from '../../lib_core';
import { SwitchConfigStore, UserInfoStore } from '../../lib_storage';
import { logger } from '../../toolkit';
import { CsServiceImBridge } from '../service_im/cs-service-im-bridge';
import { getAppUpdateCheck } from './app-update-check';
import { FrameworkPageRoutes, openFrameworkPage } from './framework-pages';
import { LoginPageType, pushLoginRoute } from './login-route';

export const LOGIN_OFF_SUCCESS_TEXT = '注销成功';
export const LOGIN_OFF_FAILED_TEXT = '注销失败，请稍后重试';

const TAG = '[CsUserOperateService]';

/**
 * The user-operation service. It holds no state: user values come from the stores, login and
 * account deletion from the login package's registered operations, the update check from its
 * registered module. The app shell derives its start-up update service from it.
 */
export class CsUserOperateServiceImpl implements IUserOperateService {
  isTourist(): boolean {
    return UserInfoStore.getIsTourist();
  }

  getUserNickName(): string {
    return UserInfoStore.getUserNickName();
  }

  getUserPhone(): string | null {
    const mobile = UserInfoStore.getMobile();
    return mobile === '' ? null : mobile;
  }

  getUserHeadImage(): string {
    const head = UserInfoStore.getUserHeadImgUrl();
    return head !== '' ? head : this.getUserDefaultAvatar();
  }

  getUserDefaultAvatar(): string {
    return SwitchConfigStore.getString('defaultAvatar');
  }

  startToOnlyLogin(callback: LoginResultCallback): void {
    pushLoginRoute(callback, LoginPageType.plain);
  }

  startToAutoLogin(callback: LoginResultCallback, canBack = true): void {
    pushLoginRoute(callback, LoginPageType.featureNeedsLogin, canBack);
  }

  forceToAutoLogin(callback: LoginResultCallback): void {
    pushLoginRoute(callback, LoginPageType.featureNeedsLogin, false, false);
  }

  startToShanyanLogin(callback: LoginResultCallback, onSubmit: () => Promise<void>): void {
    const login = getLoginOperations();
    if (!login) {
      logger.debug(TAG, 'no login package registered: one-key login unavailable');
      callback(false);
      return;
    }
    login.startOneKeyLogin(callback, onSubmit);
  }

  async userLoginOff(callback: IBaseServiceCenterCallback<string>): Promise<void> {
    callback.requestStart?.();
    let closed: boolean;
    try {
      closed = (await getLoginOperations()?.loginOff()) ?? false;
    } catch (error) {
      callback.requestEnd?.();
      callback.requestFailed(error);
      return;
    }
    callback.requestEnd?.();
    if (!closed) {
      callback.requestFailed(new Error(LOGIN_OFF_FAILED_TEXT));
      return;
    }
    getLoginOperations()?.clearUser();
    callback.requestSuccess(LOGIN_OFF_SUCCESS_TEXT);
  }

  async gotoContactServicePage(mobile?: string): Promise<void> {
    await CsServiceImBridge.startServiceIm(undefined, mobile);
  }

  /** Overridable: the app shell's start-up update service wraps the callback, then runs this. */
  getAppUpdateInfo(callback: IBaseServiceCenterCallback<unknown>): void {
    const check = getAppUpdateCheck();
    if (check) {
      check.check(callback);
      return;
    }
    // No update module yet: the check fails quietly, so a waiting start-up gate goes on.
    callback.requestStart?.();
    callback.requestEnd?.();
    callback.requestFailed(new Error('app update check is not registered'));
  }

  popAppUpdateWindow(showLatestToast: boolean): void {
    const check = getAppUpdateCheck();
    if (!check) {
      logger.debug(TAG, 'no update check registered');
      return;
    }
    this.getAppUpdateInfo(check.windowCallback(showLatestToast));
  }

  startPermissionManagerActivity(): void {
    openFrameworkPage(FrameworkPageRoutes.permissionManager);
  }

  toFeedBackPage(): void {
    openFrameworkPage(FrameworkPageRoutes.helpAndService);
  }

  startToWebViewPage(): void {
    openFrameworkPage(FrameworkPageRoutes.userReport);
  }

  deletePushAlias(): void {
    // This system registers no push SDK, so there is no alias to delete.
  }
}
