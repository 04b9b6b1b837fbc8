/** Envelope codes of a successful answer. */
export const SUCCESS_CODES: ReadonlySet<number> = new Set([0, 200]);

/** Envelope codes that mean the login token is no longer valid. */
export const TOKEN_INVALID_CODES: ReadonlySet<number> = new Set([401, 402, 404, 406]);

export function isTokenInvalidCode(code: number): boolean {
  return TOKEN_INVALID_CODES.has(code);
}

/**
 * The one failure that `getApi` and `postApi` throw for gateway and transport failures: the
 * envelope's code and message, or the HTTP status (-1 without one) and the resolved text.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }

  get isTokenInvalid(): boolean {
    return isTokenInvalidCode(this.code);
  }

  override toString(): string {
    return `ApiException(code: ${this.code}, message: ${this.message})`;
  }
}
