/**
 * A refusal of the account whose message is the user's text (unlike `StateError`, whose
 * message is for developers): screens show it through `resolveErrorMessage` as it stands.
 */
export class AccountStateError extends Error {
  override readonly name = 'AccountStateError';
}
