import { FormatError, isJsonMap, type JsonMap } from '../../lib_common';
import { JsonReal, decodeJson } from '../../toolkit';
import { carrierName } from '../login/phone-input';

const PHONE_INFO_FORMAT_MESSAGE = '本机号码信息格式异常';

function integerOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal && Number.isFinite(value.value)) return Math.trunc(value.value);
  throw new FormatError(PHONE_INFO_FORMAT_MESSAGE);
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new FormatError(PHONE_INFO_FORMAT_MESSAGE);
}

/** The carrier's masked number and service agreement from a successful pre-login. */
export class OneKeyPhoneInfoBean {
  constructor(
    readonly innerCode: number,
    readonly innerDesc: string | null,
    readonly message: string | null,
    /** The masked number shown to the user. */
    readonly number: string | null,
    /** "CMCC", "CUCC" or "CTCC". */
    readonly telecom: string | null,
    readonly protocolName: string | null,
    readonly protocolUrl: string | null,
  ) {}

  /** Throws `FormatError` for a value of the wrong type. */
  static fromJson(json: JsonMap): OneKeyPhoneInfoBean {
    return new OneKeyPhoneInfoBean(
      integerOf(json['innerCode']),
      textOf(json['innerDesc']),
      textOf(json['message']),
      textOf(json['number']),
      textOf(json['telecom']),
      textOf(json['protocolName']),
      textOf(json['protocolUrl']),
    );
  }

  /** Reads the JSON text the host sends as a pre-login "result". */
  static parse(text: string): OneKeyPhoneInfoBean {
    const json = decodeJson(text);
    if (!isJsonMap(json)) throw new FormatError(PHONE_INFO_FORMAT_MESSAGE);
    return OneKeyPhoneInfoBean.fromJson(json);
  }

  /** "中国移动" and the other carriers by "telecom"; "未知" for anything else. */
  get carrierName(): string {
    return carrierName(this.telecom);
  }

  /** The line under the masked number: the carrier followed by "提供认证服务". */
  get authServiceText(): string {
    return `${this.carrierName}提供认证服务`;
  }

  toJson(): JsonMap {
    return {
      innerCode: this.innerCode,
      innerDesc: this.innerDesc,
      message: this.message,
      number: this.number,
      telecom: this.telecom,
      protocolName: this.protocolName,
      protocolUrl: this.protocolUrl,
    };
  }
}
