/** The carrier SDK's code for an issued token. */
export const ONE_KEY_TOKEN_ISSUED = 1000;

/** The answer of `loginAuth`: the SDK's code, result text and the one-time carrier token. */
export class OnekeyAuthResult {
  constructor(
    readonly code: number,
    readonly result: string,
    /** A secret: never log or show it. */
    readonly token: string,
  ) {}

  /** What the channel answers when it gives nothing. */
  static readonly failure = new OnekeyAuthResult(-1, '', '');

  get isSuccess(): boolean {
    return this.code === ONE_KEY_TOKEN_ISSUED && this.token !== '';
  }
}
