/**
 * The answer of the code's own checks: an operation asked for in a state that does not allow
 * it (the account changed, a save is already running). Screens never show its message as the
 * error text; they show their own text or the fallback.
 */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** Data that does not have the expected form; its message is the text shown to the user. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
