/*
 * Looks up the user-operation service anew on each call, so the class holds no state and a service
 * registered later is picked up by the next call. Optional chaining ends a call quietly when the
 * lookup finds nothing, and `??` then supplies the fallback for reads. One-key login also passes
 * along a step that reports the registration.
 */
import {
  getUserOperateService,
  type IBaseServiceCenterCallback,
  type LoginResultCallback,
} from '../../lib_core';
import { frameworkEventReporter } from '../tracking/framework-event-reporter';

/**
 * The facade most callers use for the current user and the account pages. It forwards to the
 * registered user-operation service and never fails without one: reads answer neutral values,
 * actions do nothing.
 *
 * @example if (CSFunManager.isTourist()) CSFunManager.startToAutoLogin((ok) => …);
 */
export class CSFunManager {
  private constructor() {}

  static isTourist(): boolean {
    // Without a service the user counts as a tourist. `??` replaces only null and undefined, so a
    // false from the service still gets through.
    return getUserOperateService()?.isTourist() ?? true;
  }

  static getUserNickName(): string {
    return getUserOperateService()?.getUserNickName() ?? '';
  }

  static getUserPhone(): string | null {
    return getUserOperateService()?.getUserPhone() ?? null;
  }

  static getUserHeadImage(): string {
    return getUserOperateService()?.getUserHeadImage() ?? '';
  }

  static getUserDefaultAvatar(): string | null {
    return getUserOperateService()?.getUserDefaultAvatar() ?? null;
  }

  static startToOnlyLogin(callback: LoginResultCallback): void {
    // With no service the callback is dropped, not called with false, so a caller must not depend
    // on hearing back.
    getUserOperateService()?.startToOnlyLogin(callback);
  }

  static startToAutoLogin(callback: LoginResultCallback, canBack = true): void {
    getUserOperateService()?.startToAutoLogin(callback, canBack);
  }

  static forceToAutoLogin(callback: LoginResultCallback): void {
    getUserOperateService()?.forceToAutoLogin(callback);
  }

  static startToShanyanLogin(callback: LoginResultCallback): void {
    // The arrow puts off the report until the login package runs its submit step; calling the
    // reporter here would count a registration at the moment the page opens.
    getUserOperateService()?.startToShanyanLogin(callback, () =>
      frameworkEventReporter.submitRegister(),
    );
  }

  static async userLoginOff(callback: IBaseServiceCenterCallback<string>): Promise<void> {
    // Resolves without touching the callback when there is no service, so not even `requestStart`
    // or `requestEnd` fires.
    await getUserOperateService()?.userLoginOff(callback);
  }

  static async gotoContactServicePage(mobile?: string): Promise<void> {
    await getUserOperateService()?.gotoContactServicePage(mobile);
  }

  static popAppUpdateWindow(): void {
    getUserOperateService()?.popAppUpdateWindow(true);
  }

  static startPermissionManagerActivity(): void {
    getUserOperateService()?.startPermissionManagerActivity();
  }

  static toFeedBackPage(): void {
    getUserOperateService()?.toFeedBackPage();
  }

  static startToWebViewPage(): void {
    getUserOperateService()?.startToWebViewPage();
  }

  static deletePushAlias(): void {
    getUserOperateService()?.deletePushAlias();
  }
}
