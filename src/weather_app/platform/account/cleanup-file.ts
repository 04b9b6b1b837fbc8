/*
 * Keeps the record of one pending clean-up as JSON under a fixed file name, so that a later run
 * can read it back. Reading checks the shape of every field before a record is returned, and moves
 * a file that fails out of the way.
 */
import { isJsonMap } from '../../../lib_common';
import { appFileStore, decodeJson, describeError, logger, replaceFile } from '../../../toolkit';
import type { FileStore } from '../../../toolkit';
import {
  CLEANUP_FILE_NAME,
  CLEANUP_STEPS,
  type CleanupStep,
  type CleanupStore,
  type StoredCleanup,
} from './account-cleanup-file';

const TAG = '[WeatherAccount]';

/**
 * Gives null for JSON of the wrong shape; an error thrown while decoding passes to read, which
 * logs it and then treats the file the same way.
 */
function parse(text: string): StoredCleanup | null {
  const value = decodeJson(text);
  if (!isJsonMap(value)) return null;
  const { identityKey, expectedKey, credentialDigest, step } = value;
  const deletion = value.delete;
  // The digest must be exactly 64 lowercase hex digits. An empty identityKey fails, while an empty
  // expectedKey passes.
  const valid =
    typeof identityKey === 'string' &&
    identityKey !== '' &&
    typeof expectedKey === 'string' &&
    typeof credentialDigest === 'string' &&
    /^[0-9a-f]{64}$/.test(credentialDigest) &&
    typeof deletion === 'boolean' &&
    (CLEANUP_STEPS as readonly unknown[]).includes(step);
  if (!valid) return null;
  return {
    identityKey,
    expectedKey,
    credentialDigest,
    delete: deletion,
    step: step as CleanupStep,
  };
}

/** The app-private file of the pending clean-up; at most one. */
export class CleanupFile implements CleanupStore {
  /**
   * Called anew by each operation, so the store is looked up on use, not at construction.
   */
  constructor(private readonly files: () => FileStore = appFileStore) {}

  /** The stored record, or null; an unreadable record is set aside and counts as none. */
  async read(): Promise<StoredCleanup | null> {
    const files = this.files();
    const text = await files.read(CLEANUP_FILE_NAME);
    if (text === null) return null;
    let record: StoredCleanup | null = null;
    try {
      record = parse(text);
    } catch (error) {
      logger.warn(TAG, `clean-up record unreadable: ${describeError(error)}`);
    }
    // Moving the file frees the name, so the next read finds nothing instead of failing on the
    // same text again.
    if (!record) await files.rename(CLEANUP_FILE_NAME, `${CLEANUP_FILE_NAME}.corrupt`);
    return record;
  }

  write(record: StoredCleanup): Promise<void> {
    return replaceFile(this.files(), CLEANUP_FILE_NAME, JSON.stringify(record));
  }

  clear(): Promise<void> {
    return this.files().delete(CLEANUP_FILE_NAME);
  }
}
