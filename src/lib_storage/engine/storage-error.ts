/** The key-value store failed underneath (full, disabled, unavailable). */
export class StorageError extends Error {
  override readonly name = 'StorageError';
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
  }
}
