/**
 * The version as shown: "." before each of its last three characters, never before the first
 * ("123" reads "1.2.3", "12345" reads "12.3.4.5", "1" stays "1").
 */
export function dottedVersionName(version: string | null | undefined): string {
  const characters = Array.from(version ?? '');
  return characters
    .map((character, index) =>
      index > 0 && index >= characters.length - 3 ? `.${character}` : character,
    )
    .join('');
}

/** What the update check answered, as far as the dialog shows it. */
export interface AppUpdateAnswer {
  readonly forceFlag: number;
  readonly lastVersion: string | null;
  readonly updateContent: string | null;
}

/** What the built-in update dialog shows. */
export class AppUpdateVersionBean {
  constructor(
    /** 1 = forced. */
    readonly forceFlag: number,
    readonly version: string | null,
    readonly updateContent: string | null,
  ) {}

  static from(answer: AppUpdateAnswer): AppUpdateVersionBean {
    return new AppUpdateVersionBean(answer.forceFlag, answer.lastVersion, answer.updateContent);
  }

  get isForced(): boolean {
    return this.forceFlag === 1;
  }

  get versionName(): string {
    return dottedVersionName(this.version);
  }
}
