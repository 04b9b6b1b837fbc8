import { HttpHeaderStore, UserInfoStore } from '../../lib_storage';
import { encodeJson } from '../../toolkit';
import type { AccountInfoBean } from './account-info-bean';
import type { UserInfoBean } from './user-info-bean';

/** Login types as stored in "loginType". */
export const LoginType = {
  tourist: 1,
  smsCode: 2,
  oneKey: 3,
} as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/** The user-box keys that describe the profile, as `setUserInfo` writes them. */
const PROFILE_KEYS = [
  'userId',
  'tenantCode',
  'productId',
  'applicationId',
  'userName',
  'nickName',
  'mobile',
  'avatar',
  'isBindWechat',
  'userRegisterTimeFormat',
  'isTourist',
  'userInfoJsonStr',
  'userHeadImgUrl',
  'userNickName',
  'wxOpenId',
] as const;

function displayValues(bean: UserInfoBean): { avatar: string; name: string; wxOpenId?: string } {
  const byType = new Map<string, AccountInfoBean>();
  for (const account of bean.accountList ?? []) byType.set(account.accountType, account);
  const wechat = byType.get('wx');
  if (wechat) {
    return {
      name: wechat.nickName ?? bean.nickName ?? '',
      avatar: wechat.headImgUrl ?? '',
      wxOpenId: wechat.accountNo,
    };
  }
  if (bean.mobile) return { name: UserInfoManager.getMobileStr(bean.mobile), avatar: '' };
  const device = byType.get('device');
  const deviceName = device?.nickName ?? '';
  return {
    avatar: device?.headImgUrl ?? '',
    name: deviceName !== '' ? deviceName : (bean.nickName ?? ''),
  };
}

/**
 * Who is logged in: the token (user box "token" and header box "userToken"), the login flag
 * and type, and the profile values, all in the key-value boxes. Holds no state of its own.
 * Never log what `getToken` answers.
 */
export class UserInfoManager {
  private constructor() {}

  static getToken = (): string => UserInfoStore.getToken();
  static isLogin = (): boolean => UserInfoStore.getIsLogin();
  static getMobile = (): string => UserInfoStore.getMobile();

  /** "138****5678": the first 3 characters, "****", the last 4; under 7 characters as given. */
  static getMobileStr(mobile: string | null | undefined): string {
    if (!mobile) return '';
    const characters = Array.from(mobile);
    if (characters.length < 7) return mobile;
    return `${characters.slice(0, 3).join('')}****${characters.slice(-4).join('')}`;
  }

  /** Writes the login flag and the token, then the token copy the requests carry. */
  static setLoginInfo(isLogin: boolean, { token = '' }: { token?: string | null } = {}): void {
    const value = token ?? '';
    UserInfoStore.setIsLogin(isLogin);
    UserInfoStore.setToken(value);
    HttpHeaderStore.setUserToken(value);
  }

  static setLoginType(type: number): void {
    UserInfoStore.setLoginType(type);
  }

  /**
   * Records a login the gateway just accepted. The previous user's profile is dropped first, so
   * the new token is never paired with another account's id while the new profile is fetched.
   */
  static storeAcceptedLogin(type: LoginType, token: string): void {
    UserInfoManager.setLoginType(type);
    UserInfoManager.clearProfile();
    UserInfoManager.setLoginInfo(true, { token });
  }

  static setUserInfo(bean: UserInfoBean): void {
    UserInfoStore.setUserId(String(bean.id));
    UserInfoStore.setTenantCode(bean.tenantCode ?? '');
    UserInfoStore.setProductId(bean.productId ?? '');
    UserInfoStore.setApplicationId(bean.applicationId ?? '');
    UserInfoStore.setUserName(bean.userName ?? '');
    UserInfoStore.setNickName(bean.nickName ?? '');
    UserInfoStore.setMobile(bean.mobile ?? '');
    UserInfoStore.setAvatar(bean.avatar ?? '');
    UserInfoStore.setIsBindWechat(bean.isBindWechat);
    UserInfoStore.setUserRegisterTimeFormat(bean.createDate ?? '');
    UserInfoStore.setIsTourist(!bean.mobile);
    UserInfoStore.setUserInfoJsonStr(encodeJson(bean.toJson()));
    HttpHeaderStore.setUserRegisterChannel(bean.channel ?? '');
    const display = displayValues(bean);
    if (display.wxOpenId !== undefined) UserInfoStore.setWxOpenId(display.wxOpenId);
    UserInfoStore.setUserHeadImgUrl(display.avatar);
    UserInfoStore.setUserNickName(display.name);
  }

  /** Forgets the stored profile (not the login) and the registration channel it brought. */
  static clearProfile(): void {
    UserInfoStore.remove(PROFILE_KEYS);
    HttpHeaderStore.setUserRegisterChannel('');
  }

  /**
   * Forgets the user after the account was deleted: the whole user box and the token copy in
   * the header box, so no request carries the deleted account's token.
   */
  static clear(): void {
    UserInfoStore.clear();
    HttpHeaderStore.setUserToken('');
  }
}
