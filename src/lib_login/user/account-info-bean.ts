import { FormatError, JsonSafeParser, type JsonMap } from '../../lib_common';

export const PROFILE_FORMAT_MESSAGE = '用户信息格式异常';

const text = JsonSafeParser.safeStringNotNull;

/** Text or null, nothing else: a number where a name belongs means the record is broken. */
export function strictOptionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new FormatError(PROFILE_FORMAT_MESSAGE);
}

/** One account linked to a user ("wx", "device", …), from the profile's "accountList". */
export class AccountInfoBean {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly accountType: string,
    /** For a "wx" account, the open id. */
    readonly accountNo: string,
    readonly nickName: string | null,
    readonly createDate: string,
    readonly headImgUrl: string | null,
  ) {}

  /** Throws `FormatError` when "nickName" or "headImgUrl" is neither text nor null. */
  static fromJson(json: JsonMap): AccountInfoBean {
    return new AccountInfoBean(
      text(json['id']),
      text(json['userId']),
      text(json['accountType']),
      text(json['accountNo']),
      strictOptionalText(json['nickName']),
      text(json['createDate']),
      strictOptionalText(json['headImgUrl']),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      accountType: this.accountType,
      accountNo: this.accountNo,
      nickName: this.nickName,
      createDate: this.createDate,
      headImgUrl: this.headImgUrl,
    };
  }
}
