/**
 * The answer of the code's own checks: an operation asked for in a state that does not allow
 * it (the account changed, a save is already running). Screens never show its message as the
 * error text; they show their own text or the fallback.
 */
export class StateError extends Error {
  override readonly name = 'StateError';
}

// One class for data of the wrong form, shared with the records that raise it.
export { FormatError } from '../toolkit';
