import { serviceKey, serviceRegistry } from '../registry/service-registry';
import type { IBaseServiceCenterCallback } from '../tracking/base-service-center-callback';
import type { CSCustomEventBean } from '../tracking/cs-custom-event-bean';

/**
 * The framework's core service: holds the configuration and runs the core start-up. The
 * service center registers its implementation; modules look it up with `getServiceCenter()`.
 */
export interface IServiceCenter {
  /** What the login package's own pages take from the configuration; null before start-up. */
  loginPageLook?(): LoginPageLook | null;
}

/** The configuration values the login package's pages draw with. */
export interface LoginPageLook {
  readonly appName: string;
  readonly isShowTouristLoginButton: boolean;
  /** 0xAARRGGBB ends of the login buttons' horizontal gradient. */
  readonly loginButtonStartColor: number;
  readonly loginButtonEndColor: number;
}

/** Told whether a login page ended logged in: true for a boolean true or any other result. */
export type LoginResultCallback = (loggedIn: boolean) => void;

/**
 * The user-operation service: the current user's values, the login entries, account deletion,
 * customer service, the update check and the framework's account pages. Callers go through the
 * `CSFunManager` facade, which answers neutral values when no service is registered.
 */
export interface IUserOperateService {
  /** "isTourist" of the user box; true until a profile says otherwise. */
  isTourist(): boolean;
  getUserNickName(): string;
  /** The stored mobile, or null when none is stored. */
  getUserPhone(): string | null;
  /** The head image when one is stored, else the default avatar. */
  getUserHeadImage(): string;
  /** The remote switch "defaultAvatar"; "" when none. */
  getUserDefaultAvatar(): string;
  /** Opens the plain login page (type 1). */
  startToOnlyLogin(callback: LoginResultCallback): void;
  /** Opens the login page offered when a feature needs login (type 2). */
  startToAutoLogin(callback: LoginResultCallback, canBack?: boolean): void;
  /** Type 2 without a way back and without the login event. */
  forceToAutoLogin(callback: LoginResultCallback): void;
  /** Carrier one-key login; `onSubmit` runs when the user submits. */
  startToShanyanLogin(callback: LoginResultCallback, onSubmit: () => Promise<void>): void;
  /** Deletes the account; every outcome reaches the callback. */
  userLoginOff(callback: IBaseServiceCenterCallback<string>): Promise<void>;
  /** Opens the customer-service chat for the user. */
  gotoContactServicePage(mobile?: string): Promise<void>;
  /** The update check; the answer arrives only through the callback. */
  getAppUpdateInfo(callback: IBaseServiceCenterCallback<unknown>): void;
  /** Runs the update check with the framework's dialog and toasts. */
  popAppUpdateWindow(showLatestToast: boolean): void;
  startPermissionManagerActivity(): void;
  toFeedBackPage(): void;
  startToWebViewPage(): void;
  deletePushAlias(): void;
}

/**
 * Delivers tracking: analytics SDK events and the business events of `CsPublicTracker`. The
 * service center registers its implementation; callers go through the trackers, which never fail.
 */
export interface IMobClickAgentService {
  /** An analytics SDK custom event. */
  onEventObject(name: string, properties: Record<string, unknown>): void | Promise<void>;
  /** Uploads a business event and reports the outcome to `callback`. */
  onCustomEventUpload(
    bean: CSCustomEventBean,
    callback: IBaseServiceCenterCallback<string>,
  ): void | Promise<void>;
}

export const IServiceCenterKey = serviceKey<IServiceCenter>('IServiceCenter');
export const IUserOperateServiceKey = serviceKey<IUserOperateService>('IUserOperateService');
export const IMobClickAgentServiceKey = serviceKey<IMobClickAgentService>('IMobClickAgentService');

/** The registered core service, or null before start-up registered it. */
export function getServiceCenter(): IServiceCenter | null {
  return serviceRegistry.maybeGet(IServiceCenterKey);
}

/** The registered user-operation service, or null. */
export function getUserOperateService(): IUserOperateService | null {
  return serviceRegistry.maybeGet(IUserOperateServiceKey);
}

/** The registered analytics service, or null. */
export function getMobClickAgentService(): IMobClickAgentService | null {
  return serviceRegistry.maybeGet(IMobClickAgentServiceKey);
}
