/*
 * Gives typed access to one user's stored values, with each setter and getter tied to a fixed key.
 * Setters go through put to safePut and getters through text or safeGet, so a store error is
 * swallowed on writing and reads as the default. No state is kept here: it all lives in the box
 * that StorageManager hands out. Sealed values are opened by StorageManager.init(), which start-up
 * must await before reading them.
 */
import { safeClear, safeGet, safePut } from '../safe-access';
import { StorageManager } from '../storage-manager';
import type { KeyValueBox } from '../engine/key-value-box';
import { BoxNames } from './box-names';

/**
 * Looked up on every call rather than kept, so a change of backends takes effect at once.
 */
const box = (): KeyValueBox => StorageManager.getBox(BoxNames.userInfo);
const text = (key: string): string => safeGet(box(), key, '');
const put = (key: string, value: unknown): void => safePut(box(), key, value);

/**
 * The logged-in user's values in box "cs_user_info", opened on first use. "token" is a
 * secret: sealed at rest, read from memory.
 */
export class UserInfoStore {
  private constructor() {}

  /**
   * HttpHeaderStore keeps its own "userToken" in another box; writing, removing or clearing here
   * leaves that one as it was.
   */
  static setToken = (value: string): void => put('token', value);
  static setIsLogin = (value: boolean): void => put('isLogin', value);
  /** 1 guest (device), 2 SMS code, 3 carrier one-key login. */
  static setLoginType = (value: number): void => put('loginType', Math.trunc(value));
  static setUserId = (value: string): void => put('userId', value);
  static setTenantCode = (value: string): void => put('tenantCode', value);
  static setProductId = (value: string): void => put('productId', value);
  static setApplicationId = (value: string): void => put('applicationId', value);
  /**
   * SECRET_SLOTS lists this key too, along with both nicknames, the phone number, both image
   * fields, "wxOpenId" and the profile JSON; renaming a key here without changing that list would
   * take it out of the sealed set.
   */
  static setUserName = (value: string): void => put('userName', value);
  static setNickName = (value: string): void => put('nickName', value);
  static setUserNickName = (value: string): void => put('userNickName', value);
  static setMobile = (value: string): void => put('mobile', value);
  static setAvatar = (value: string): void => put('avatar', value);
  static setUserHeadImgUrl = (value: string): void => put('userHeadImgUrl', value);
  static setIsTourist = (value: boolean): void => put('isTourist', value);
  static setIsBindWechat = (value: boolean): void => put('isBindWechat', value);
  static setWxOpenId = (value: string): void => put('wxOpenId', value);
  static setUserRegisterTimeFormat = (value: string): void => put('userRegisterTimeFormat', value);
  static setUserInfoJsonStr = (json: string): void => put('userInfoJsonStr', json);

  static getToken = (): string => text('token');
  /** 0 when no login was ever stored. */
  static getLoginType = (): number => safeGet(box(), 'loginType', 0);
  static getUserInfoJsonStr = (): string => text('userInfoJsonStr');
  static getWxOpenId = (): string => text('wxOpenId');
  static getIsBindWechat = (): boolean => safeGet(box(), 'isBindWechat', false);
  /**
   * Together with getIsTourist's default of true, an empty box reads as a guest who is not logged
   * in.
   */
  static getIsLogin = (): boolean => safeGet(box(), 'isLogin', false);
  static getUserId = (): string => text('userId');
  static getNickName = (): string => text('nickName');
  static getUserNickName = (): string => text('userNickName');
  static getMobile = (): string => text('mobile');
  static getAvatar = (): string => text('avatar');
  static getUserHeadImgUrl = (): string => text('userHeadImgUrl');
  /** True until a profile says otherwise. */
  static getIsTourist = (): boolean => safeGet(box(), 'isTourist', true);
  static getUserRegisterTimeFormat = (): string => text('userRegisterTimeFormat');
  static getUserPushAlias = (): string => text('userPushAlias');

  /** Removes the given keys; the others stay. */
  static remove = (keys: readonly string[]): void => {
    // Null makes safePut remove the entry; an empty string would stay in the box as a stored
    // value.
    for (const key of keys) put(key, null);
  };

  /** Empties the whole box (account deletion, invalid token). */
  static clear = (): void => safeClear(box());
}
