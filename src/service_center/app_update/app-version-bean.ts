import { FormatError, JsonSafeParser, dottedVersionName, isJsonMap } from '../../lib_common';

/** The answer of the update check (the envelope's data), every field read leniently. */
export class AppVersionBean {
  constructor(
    /** 1 = forced; any other value = optional. */
    readonly forceFlag: number = 0,
    /** Non-zero = a newer version is offered. */
    readonly needUpdateFlag: number = 0,
    readonly downloadAddress: string | null = null,
    /** The newest version as a string of digits. */
    readonly lastVersion: string | null = null,
    readonly updateContent: string | null = null,
    /** True = update through the app market instead of a download. */
    readonly isAppMarketDownload: boolean = false,
    /** Hex SHA-256 of the package, when the gateway sends one ("sha256"). */
    readonly sha256: string | null = null,
  ) {}

  /** The bean of the envelope's data; anything but a JSON object is malformed. */
  static fromJson(data: unknown): AppVersionBean {
    if (!isJsonMap(data)) throw new FormatError('版本信息格式异常');
    const sha256 = JsonSafeParser.safeString(data.sha256)?.trim();
    return new AppVersionBean(
      JsonSafeParser.safeInt(data.forceFlag),
      JsonSafeParser.safeInt(data.needUpdateFlag),
      JsonSafeParser.safeString(data.downloadAddress),
      JsonSafeParser.safeString(data.lastVersion),
      JsonSafeParser.safeString(data.updateContent),
      JsonSafeParser.safeBool(data.isAppMarketDownload),
      sha256 ? sha256 : null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      forceFlag: this.forceFlag,
      needUpdateFlag: this.needUpdateFlag,
      downloadAddress: this.downloadAddress,
      lastVersion: this.lastVersion,
      updateContent: this.updateContent,
      isAppMarketDownload: this.isAppMarketDownload,
      ...(this.sha256 !== null ? { sha256: this.sha256 } : {}),
    };
  }

  get isForced(): boolean {
    return this.forceFlag === 1;
  }

  get hasUpdate(): boolean {
    return this.needUpdateFlag !== 0;
  }

  get versionName(): string {
    return dottedVersionName(this.lastVersion);
  }
}
