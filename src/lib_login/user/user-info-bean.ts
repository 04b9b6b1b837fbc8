import { FormatError, JsonSafeParser, isJsonMap, type JsonMap } from '../../lib_common';
import { JsonReal } from '../../toolkit';
import { AccountInfoBean, PROFILE_FORMAT_MESSAGE } from './account-info-bean';

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** An integer that keeps every digit: a number while it is safe, else a bigint. */
export type UserId = number | bigint;

function exactInteger(value: bigint): UserId {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

/**
 * Lenient integer: null, missing and anything unreadable give 0; reals are truncated toward
 * zero; whole-integer text is read. Large ids keep their digits.
 */
export function lenientInteger(value: unknown): UserId {
  if (typeof value === 'bigint') return exactInteger(value);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value instanceof JsonReal) {
    return Number.isFinite(value.value) ? Math.trunc(value.value) : 0;
  }
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
    return exactInteger(BigInt(value.trim()));
  }
  return 0;
}

function accountListOf(value: unknown): AccountInfoBean[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new FormatError(PROFILE_FORMAT_MESSAGE);
  return value.map((item: unknown) => {
    if (!isJsonMap(item)) throw new FormatError(PROFILE_FORMAT_MESSAGE);
    return AccountInfoBean.fromJson(item);
  });
}

const text = JsonSafeParser.safeString;

/** The user profile of "/open/common/user/getUserInfo". Absent texts are null. */
export class UserInfoBean {
  id: UserId = 0;
  tenantCode: string | null = null;
  productId: string | null = null;
  applicationId: string | null = null;
  userName: string | null = null;
  nickName: string | null = null;
  mobile: string | null = null;
  avatar: string | null = null;
  status: UserId = 0;
  lastLoginTime: string | null = null;
  closeTime: string | null = null;
  inviteCode: string | null = null;
  /** The registration time. */
  createDate: string | null = null;
  /** The registration channel. */
  channel: string | null = null;
  accountList: AccountInfoBean[] | null = null;

  /** True when one linked account is a "wx" account. */
  get isBindWechat(): boolean {
    return this.accountList?.some((account) => account.accountType === 'wx') ?? false;
  }

  /** Throws `FormatError` when "accountList" is not a list of well-formed account objects. */
  static fromJson(json: JsonMap): UserInfoBean {
    const bean = new UserInfoBean();
    bean.id = lenientInteger(json['id']);
    bean.tenantCode = text(json['tenantCode']);
    bean.productId = text(json['productId']);
    bean.applicationId = text(json['applicationId']);
    bean.userName = text(json['userName']);
    bean.nickName = text(json['nickName']);
    bean.mobile = text(json['mobile']);
    bean.avatar = text(json['avatar']);
    bean.status = lenientInteger(json['status']);
    bean.lastLoginTime = text(json['lastLoginTime']);
    bean.closeTime = text(json['closeTime']);
    bean.inviteCode = text(json['inviteCode']);
    bean.createDate = text(json['createDate']);
    bean.channel = text(json['channel']);
    bean.accountList = accountListOf(json['accountList']);
    return bean;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      tenantCode: this.tenantCode,
      productId: this.productId,
      applicationId: this.applicationId,
      userName: this.userName,
      nickName: this.nickName,
      mobile: this.mobile,
      avatar: this.avatar,
      status: this.status,
      lastLoginTime: this.lastLoginTime,
      closeTime: this.closeTime,
      inviteCode: this.inviteCode,
      createDate: this.createDate,
      channel: this.channel,
      accountList: this.accountList?.map((account) => account.toJson()) ?? null,
    };
  }
}
