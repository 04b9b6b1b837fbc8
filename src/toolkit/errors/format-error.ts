/**
 * Data that arrived in a shape the app cannot use. The message is the Chinese text shown to
 * the user, so screens can show `error.message` as it stands.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(message: string) {
    super(message);
  }
}
