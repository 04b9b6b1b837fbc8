import { aesGcmSeal, aesGcmUnseal, generateVaultKey, type SecretVault } from './secret-vault';

const DATABASE = 'nimbral-secure';
const STORE = 'keys';
const KEY_ID = 'key-value-secrets';

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

/** The stored key, or a new non-exportable one; a key another tab stored first wins. */
async function loadOrCreateKey(factory: IDBFactory): Promise<CryptoKey> {
  const database = await openDatabase(factory);
  try {
    const read = database.transaction(STORE, 'readonly').objectStore(STORE);
    const existing = (await request(read.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await generateVaultKey();
    try {
      const write = database.transaction(STORE, 'readwrite').objectStore(STORE);
      await request(write.add(created, KEY_ID));
      return created;
    } catch {
      const again = database.transaction(STORE, 'readonly').objectStore(STORE);
      const stored = (await request(again.get(KEY_ID))) as CryptoKey | undefined;
      if (!stored) throw new Error('the vault key could not be stored');
      return stored;
    }
  } finally {
    database.close();
  }
}

/**
 * The browser's vault: an AES-GCM key that cannot be exported, kept in IndexedDB (the
 * browser stores the key object itself; its bytes never reach script).
 */
export function browserSecretVault(factory: IDBFactory = indexedDB): SecretVault {
  let key: Promise<CryptoKey> | null = null;
  const ready = () => {
    key ??= loadOrCreateKey(factory).catch((error: unknown) => {
      key = null; // a later call may try again
      throw error;
    });
    return key;
  };
  return {
    kind: 'browser',
    open: () => ready().then(() => undefined),
    seal: async (plain, slot) => aesGcmSeal(await ready(), plain, slot),
    unseal: async (sealed, slot) => aesGcmUnseal(await ready(), sealed, slot),
  } satisfies SecretVault;
}
