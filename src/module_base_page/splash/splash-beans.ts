import { JsonSafeParser, type JsonMap } from '../../lib_common';

const text = JsonSafeParser.safeString;

/** The guest login's answer. */
export class TouristInfoBean {
  constructor(
    readonly token: string | null = null,
    readonly expire: string | null = null,
  ) {}

  static fromJson(json: JsonMap): TouristInfoBean {
    return new TouristInfoBean(text(json.token), text(json.expire));
  }

  toJson(): JsonMap {
    return { token: this.token, expire: this.expire };
  }
}

/** The install report's answer: the channel the device was registered under. */
export class InstallBean {
  constructor(readonly channel: string | null = null) {}

  static fromJson(json: JsonMap): InstallBean {
    return new InstallBean(text(json.channel));
  }

  toJson(): JsonMap {
    return { channel: this.channel };
  }
}

/** One element of the risk assessment: the assessed code and its result ("SUCCESS"). */
export class RiskBean {
  constructor(
    readonly code: string | null = null,
    readonly result: string | null = null,
  ) {}

  static fromJson(json: JsonMap): RiskBean {
    return new RiskBean(text(json.code), text(json.result));
  }

  toJson(): JsonMap {
    return { code: this.code, result: this.result };
  }
}
