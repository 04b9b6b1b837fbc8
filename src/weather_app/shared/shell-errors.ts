/**
 * An operation the app cannot offer here (no host plug-in, no callback). Its message is the
 * user's text, so `resolveErrorMessage` shows it as it stands.
 */
export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

/** A state error whose message is written for the user (unlike `StateError`'s). */
export class WeatherStateError extends Error {
  override readonly name = 'WeatherStateError';
}

/** A caller passed a value the operation does not take. */
export class InvalidArgumentError extends RangeError {
  override readonly name = 'InvalidArgumentError';

  constructor(
    readonly argument: string,
    readonly value: unknown,
  ) {
    super(`invalid value for ${argument}: ${String(value)}`);
  }
}
