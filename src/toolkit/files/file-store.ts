/**
 * The app's private files: flat files by name in one app-private folder, read and written as
 * UTF-8 text or as bytes (a text file read as bytes gives its UTF-8 bytes). Every backend
 * replaces an existing target on `rename`, so `<name>.tmp` then rename is the way to write a
 * file that is never seen half-written.
 */
export interface FileStore {
  /** The file's text, or null when there is no such file. */
  read(name: string): Promise<string | null>;
  /** Creates or replaces the file; resolves once the text is durably stored. */
  write(name: string, text: string): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  readBytes(name: string): Promise<Uint8Array | null>;
  /** Creates or replaces the file with raw bytes; resolves once they are durably stored. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` over `to`, replacing `to` when it exists; fails when `from` is missing. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is no error. */
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

/** The error of a file operation the backend refused; `operation` names which one. */
export class FileStoreError extends Error {
  override readonly name = 'FileStoreError';

  constructor(
    readonly operation: 'read' | 'write' | 'rename' | 'delete' | 'exists',
    readonly file: string,
    message: string,
  ) {
    super(`${operation} ${file}: ${message}`);
  }
}

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** Names are single path segments of safe characters; anything else is a fault of the caller. */
export function checkFileName(name: string): string {
  if (!FILE_NAME.test(name) || name.includes('..')) {
    throw new TypeError(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

export interface ReplaceFileOptions {
  /**
   * Runs after the ".tmp" file is written and before it replaces the target; when it throws,
   * the ".tmp" file is deleted and the target keeps its old content.
   */
  beforeReplace?: () => void | Promise<void>;
}

/** Writes `<name>.tmp`, then renames it over `name`. */
export async function replaceFile(
  store: FileStore,
  name: string,
  text: string,
  options: ReplaceFileOptions = {},
): Promise<void> {
  const temporary = `${name}.tmp`;
  await store.write(temporary, text);
  if (options.beforeReplace) {
    try {
      await options.beforeReplace();
    } catch (error) {
      await store.delete(temporary).catch(() => undefined); // the check's failure is the one to report
      throw error;
    }
  }
  await store.rename(temporary, name);
}
