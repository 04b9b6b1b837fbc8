/** The clean-up steps in their order; the record keeps the last one that finished. */
export const CLEANUP_STEPS = [
  'recorded',
  'drained',
  'reconciled',
  'journalCleared',
  'filesCleared',
  'widgetsRevoked',
] as const;
export type CleanupStep = (typeof CLEANUP_STEPS)[number];

export const CLEANUP_FILE_NAME = 'account-cleanup-pending.json';

/**
 * The unfinished clean-up as it survives a restart. It never holds the login token: the
 * token it must still find is kept as its SHA-256.
 */
export interface StoredCleanup {
  identityKey: string;
  expectedKey: string;
  credentialDigest: string;
  delete: boolean;
  step: CleanupStep;
}

/** Where the unfinished clean-up is kept; at most one. */
export interface CleanupStore {
  /** The stored record, or null; an unreadable record counts as none. */
  read(): Promise<StoredCleanup | null>;
  write(record: StoredCleanup): Promise<void>;
  clear(): Promise<void>;
}

/** Hex SHA-256 of the token's UTF-8 bytes. */
export async function tokenDigest(token: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The record in the app's files. The file code loads with the first use, off the first
 * screen; the account asks for it as soon as it is made.
 */
export function appCleanupStore(): CleanupStore {
  const store = import('./cleanup-file').then(({ CleanupFile }) => new CleanupFile());
  return {
    read: async () => (await store).read(),
    write: async (record) => (await store).write(record),
    clear: async () => (await store).clear(),
  };
}
